import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Path } from 'react-native-svg';

import { TOKEN_SETS, ThemeProvider } from '../theme';
import { animatedTransformOf } from '../testing/animatedStyle';
import { BOUNCE_DESELECT_DIP, BOUNCE_DIP_MS, BOUNCE_SELECT_DIP, STAR_OUTLINE, STAR_SOLID } from './constants';
import { getStarColor } from './getStarColor';
import { StarCheckbox } from './StarCheckbox';

const light = TOKEN_SETS.legacy.colors.light;

async function mount(ui: React.ReactElement) {
  const result = render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

const starPath = () => screen.UNSAFE_getByType(Path).props as { d: string; fill: string; fillRule: string };
const starScale = () => Number(animatedTransformOf(screen.getByTestId('fav-star'), 'scale'));

describe('getStarColor', () => {
  it.each([
    [true, light.brand.foregroundSecondary],
    [false, light.label.secondary],
  ])('selected %s gives %s', (selected, expected) => {
    expect(getStarColor(light, selected)).toBe(expected);
  });
});

describe('StarCheckbox', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, STAR_SOLID, 'nonzero', light.brand.foregroundSecondary],
    // The outline is the star with a smaller one cut out: even-odd leaves only the band painted.
    [false, STAR_OUTLINE, 'evenodd', light.label.secondary],
  ])('selected %s draws its star shape in its colour', async (selected, d, fillRule, fill) => {
    await mount(<StarCheckbox selected={selected} testID="fav" />);
    expect(starPath()).toMatchObject({ d, fill, fillRule });
    expect(screen.getByTestId('fav').props.accessibilityState).toMatchObject({ checked: selected });
  });

  it.each([
    [false, true, BOUNCE_SELECT_DIP],
    [true, false, BOUNCE_DESELECT_DIP],
  ])('a tap on selected=%s reports %s and plays that bounce', async (selected, next, dip) => {
    const onChange = jest.fn();
    await mount(<StarCheckbox selected={selected} onChange={onChange} testID="fav" />);
    fireEvent.press(screen.getByTestId('fav'));
    expect(onChange).toHaveBeenCalledWith(next);
    act(() => {
      jest.advanceTimersByTime(BOUNCE_DIP_MS);
    });
    expect(starScale()).toBeCloseTo(dip, 3);
  });

  it('does not bounce when the selection changes from outside', async () => {
    const { rerender } = await mount(<StarCheckbox selected={false} testID="fav" />);
    rerender(
      <ThemeProvider initialMode="light">
        <StarCheckbox selected testID="fav" />
      </ThemeProvider>,
    );
    act(() => {
      jest.advanceTimersByTime(BOUNCE_DIP_MS);
    });
    expect(starScale()).toBe(1);
  });

  it('when disabled ignores taps and is dimmed', async () => {
    const onChange = jest.fn();
    await mount(<StarCheckbox selected={false} disabled onChange={onChange} testID="fav" />);
    fireEvent.press(screen.getByTestId('fav'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('fav')).toHaveStyle({ opacity: 0.4 });
  });

  it('reaches a 44-point touch target whatever its size', async () => {
    const { rerender } = await mount(<StarCheckbox selected={false} testID="fav" />);
    expect(screen.getByTestId('fav').props.hitSlop).toBe(10);
    rerender(
      <ThemeProvider initialMode="light">
        <StarCheckbox selected={false} size={48} testID="fav" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('fav').props.hitSlop).toBe(0);
  });

  it('draws the focus ring 2 points outside the star only while focused', async () => {
    const { rerender } = await mount(<StarCheckbox selected={false} testID="fav" />);
    expect(screen.queryByTestId('fav-focus-ring')).toBeNull();
    rerender(
      <ThemeProvider initialMode="light">
        <StarCheckbox selected={false} focused testID="fav" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('fav-focus-ring')).toHaveStyle({
      top: -4,
      borderWidth: 2,
      borderRadius: 6,
      borderColor: light.line.focusRing,
    });
  });

  it('gives its parts no test ids without a base id', async () => {
    await mount(<StarCheckbox selected focused />);
    expect(screen.queryByTestId('undefined-star')).toBeNull();
    expect(screen.queryByTestId('undefined-focus-ring')).toBeNull();
  });
});
