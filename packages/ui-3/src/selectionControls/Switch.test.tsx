import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { TOKEN_SETS, ThemeProvider } from '../theme';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Switch } from './Switch';
import { SWITCH_KNOB_TRAVEL, SWITCH_TOGGLE_MS } from './switchColors';
import { advanceBy } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;

function themed(ui: React.ReactElement) {
  return <ThemeProvider initialMode="light">{ui}</ThemeProvider>;
}

async function mount(ui: React.ReactElement) {
  const result = render(themed(ui));
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

/** The track colour as the animation runtime writes it. */
function asRgba(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

const knobX = () => Number(animatedTransformOf(screen.getByTestId('sw-knob'), 'translateX'));
const advance = advanceBy;

describe('Switch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The preset's reduce-motion answer is one shared mock: start every test from "off".
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [false, true],
    [true, false],
  ])('a tap on value %s reports %s', async (value, next) => {
    const onChangeValue = jest.fn();
    await mount(<Switch value={value} onChangeValue={onChangeValue} testID="sw" />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChangeValue).toHaveBeenCalledWith(next);
  });

  it('starts at rest on its value without animating', async () => {
    await mount(<Switch value testID="sw" />);
    expect(knobX()).toBe(SWITCH_KNOB_TRAVEL);
    expect(animatedStyleOf(screen.getByTestId('sw-track')).backgroundColor).toBe(asRgba(light.buttonPrimary.default));
  });

  it('slides the knob over 180 ms with an ease-out when the value changes', async () => {
    const { rerender } = await mount(<Switch value={false} testID="sw" />);
    expect(knobX()).toBe(0);
    rerender(themed(<Switch value testID="sw" />));
    advance(SWITCH_TOGGLE_MS / 2);
    // Cubic ease-out covers 7/8 of the way at half time.
    expect(knobX()).toBeCloseTo(SWITCH_KNOB_TRAVEL * 0.875, 1);
    advance(SWITCH_TOGGLE_MS / 2);
    expect(knobX()).toBe(SWITCH_KNOB_TRAVEL);
  });

  it('with reduce motion jumps straight to the new value', async () => {
    simulateReduceMotion(true);
    const { rerender } = await mount(<Switch value={false} testID="sw" />);
    rerender(themed(<Switch value testID="sw" />));
    advance(16);
    expect(knobX()).toBe(SWITCH_KNOB_TRAVEL);
  });

  it('when disabled is dimmed and does not report taps', async () => {
    const onChangeValue = jest.fn();
    await mount(<Switch value={false} disabled onChangeValue={onChangeValue} testID="sw" />);
    fireEvent.press(screen.getByTestId('sw'));
    expect(onChangeValue).not.toHaveBeenCalled();
    expect(screen.getByTestId('sw')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  });

  it('reaches a 44-point touch height', async () => {
    await mount(<Switch value={false} testID="sw" />);
    expect(screen.getByTestId('sw').props.hitSlop).toEqual({ top: 8, bottom: 8 });
  });
});
