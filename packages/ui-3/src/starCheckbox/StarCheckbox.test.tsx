/*
 * Checks the star's colour choice, then the mounted checkbox: its shape and accessibility state,
 * the bounce after a tap, the dimmed look and the focus ring. Fake timers let a test stop exactly
 * at the end of the dip and read the scale there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { TOKEN_SETS } from '../theme';
import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, mountInTheme } from '../testing/render';
import { BOUNCE_DESELECT_DIP, BOUNCE_DIP_MS, BOUNCE_SELECT_DIP, STAR_OUTLINE, STAR_SOLID } from './constants';
import { getStarColor } from './getStarColor';
import { StarCheckbox } from './StarCheckbox';

const light = TOKEN_SETS.legacy.colors.light;

/**
 * `UNSAFE_getByType` throws unless exactly one `Path` is mounted, so this also relies on the star
 * being a single path.
 */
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
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, STAR_SOLID, 'nonzero', light.brand.foregroundSecondary],
    // The outline is the star with a smaller one cut out: even-odd leaves only the band painted.
    [false, STAR_OUTLINE, 'evenodd', light.label.secondary],
  ])('selected %s draws its star shape in its colour', async (selected, d, fillRule, fill) => {
    await mountInTheme(<StarCheckbox selected={selected} testID="fav" />);
    expect(starPath()).toMatchObject({ d, fill, fillRule });
    expect(screen.getByTestId('fav').props.accessibilityState).toMatchObject({ checked: selected });
  });

  it.each([
    [false, true, BOUNCE_SELECT_DIP],
    [true, false, BOUNCE_DESELECT_DIP],
  ])('a tap on selected=%s reports %s and plays that bounce', async (selected, next, dip) => {
    // The mock leaves the `selected` prop as it was, so the bounce must follow the tapped value:
    // selecting dips to 0.94, deselecting to 0.97.
    const onChange = jest.fn();
    await mountInTheme(<StarCheckbox selected={selected} onChange={onChange} testID="fav" />);
    fireEvent.press(screen.getByTestId('fav'));
    expect(onChange).toHaveBeenCalledWith(next);
    advanceBy(BOUNCE_DIP_MS);
    // The scale is an animated number, so it is compared within 0.0005 rather than exactly.
    expect(starScale()).toBeCloseTo(dip, 3);
  });

  it('does not bounce when the selection changes from outside', async () => {
    const { rerender } = await mountInTheme(<StarCheckbox selected={false} testID="fav" />);
    rerender(<StarCheckbox selected testID="fav" />);
    advanceBy(BOUNCE_DIP_MS);
    // After the same 40 ms that would bring a tapped star to its dip, the scale is still exactly
    // 1.
    expect(starScale()).toBe(1);
  });

  it('when disabled is dimmed', async () => {
    await mountInTheme(<StarCheckbox selected={false} disabled onChange={jest.fn()} testID="fav" />);
    expect(screen.getByTestId('fav')).toHaveStyle({ opacity: 0.4 });
  });

  it('draws the focus ring 2 points outside the star', async () => {
    await mountInTheme(<StarCheckbox selected={false} focused testID="fav" />);
    // The offset of -4 is the gap of 2 plus the ring's own width of 2, since the border is drawn
    // inside the ring's box.
    expect(screen.getByTestId('fav-focus-ring')).toHaveStyle({
      top: -4,
      borderWidth: 2,
      borderRadius: 6,
      borderColor: light.line.focusRing,
    });
  });
});
