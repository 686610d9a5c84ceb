import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import * as root from '../index';
import { makeDarkColors, makeLightColors } from '../theme/colors';
import { primitives } from '../theme/primitives';
import { mountInTheme } from '../testing/render';
import {
  PERCENTAGE_SLIDER_BAND_HEIGHT,
  PERCENTAGE_SLIDER_DETENT_STEP,
  PERCENTAGE_SLIDER_TOOLTIP_OVERHANG,
  PercentageSlider,
  percentageSliderControlTestID,
} from './PercentageSlider';
import { RangeSlider, Slider } from './Slider';
import { DISABLED_OPACITY, applySliderAction, getSliderColors, loneKnobColors, pickThumb } from './sliderParts';

const LIGHT = makeLightColors(primitives);
const mountWithGestures = (ui: ReactElement) => mountInTheme(<GestureHandlerRootView>{ui}</GestureHandlerRootView>);
const layout = (testID: string, width: number) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
const touch = (gestureTestID: string, ...xs: number[]) =>
  act(() => {
    const [first, ...rest] = xs;
    fireGestureHandler(getByGestureTestId(gestureTestID), [
      { state: State.BEGAN, x: first },
      ...rest.map((x) => ({ state: State.ACTIVE, x })),
      { state: State.END, x: xs.at(-1) },
    ]);
  });

describe('pickThumb', () => {
  it.each([
    [150, 100, 200, 'high'],
    [149, 100, 200, 'low'],
    [119, 120, 120, 'low'],
    [120, 120, 120, 'high'],
    [121, 120, 120, 'high'],
  ] as const)('a touch at %d with thumbs at %d and %d takes %s', (x, low, high, expected) => {
    expect(pickThumb(x, low, high)).toBe(expected);
  });
});

describe('slider actions', () => {
  const run = (action: string, value: number, disabled = false) => {
    const calls: string[] = [];
    applySliderAction(action, { value, min: 0, max: 100, step: 10, disabled }, {
      onSlidingStart: () => calls.push('start'),
      onValueChange: (v) => calls.push(`change:${v}`),
      onSlidingComplete: (v) => calls.push(`complete:${v}`),
    });
    return calls;
  };

  it.each([
    ['increment from 95 stops at 100', 'increment', 95, false, ['start', 'change:100', 'complete:100']],
    ['decrement steps down', 'decrement', 50, false, ['start', 'change:40', 'complete:40']],
    ['increment at max does nothing', 'increment', 100, false, []],
    ['another action does nothing', 'activate', 50, false, []],
    ['a disabled slider does nothing', 'increment', 50, true, []],
  ])('%s', (_name, action, value, disabled, expected) => {
    expect(run(action, value, disabled)).toEqual(expected);
  });

  it('a slider answers increment through its accessibility actions', async () => {
    const onValueChange = jest.fn();
    await mountWithGestures(<Slider value={95} max={100} step={10} onValueChange={onValueChange} accessibilityLabel="Leverage" testID="s" />);
    fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onValueChange).toHaveBeenCalledWith(100);
  });
});

describe('slider paint', () => {
  it('maps the colour roles', () => {
    expect(getSliderColors(LIGHT)).toEqual({
      filled: LIGHT.brand.primary,
      track: LIGHT.background.tertiary,
      scaleFill: LIGHT.brand.primary,
      knob: LIGHT.switch.knob,
      focusRing: LIGHT.line.focusRing,
      pressedHalo: LIGHT.action.active,
      scaleDot: LIGHT.utility.white,
    });
  });

  it.each([
    ['light', primitives.tints.primaryLight, primitives.tints.tertiaryLight],
    ['dark', primitives.tints.primaryDark, primitives.tints.tertiaryDark],
  ] as const)('a lone knob in %s mode', (mode, border, disabled) => {
    const colors = mode === 'dark' ? makeDarkColors(primitives) : LIGHT;
    expect(loneKnobColors(colors, primitives, mode)).toEqual({
      color: colors.switch.knob,
      borderColor: border,
      shadowColor: colors.utility.black,
      focusRingColor: colors.line.focusRing,
      disabledColor: disabled,
    });
  });

  it('re-exports the kit\'s one disabled opacity', () => {
    expect(DISABLED_OPACITY).toBe(root.DISABLED_OPACITY);
  });
});

describe('RangeSlider touches', () => {
  it('moves the nearer thumb and lets it follow the finger, never past the other', async () => {
    const onValueChange = jest.fn();
    await mountWithGestures(<RangeSlider value={[10, 20]} min={0} max={30} onValueChange={onValueChange} testID="r" />);
    layout('r', 300);
    // Thumbs at x 100 and 200: a touch at 149 takes low, then drags it to 250, held at the high value.
    touch('r-pan', 149, 180, 250);
    expect(onValueChange.mock.calls[0]?.[0]).toEqual([15, 20]);
    expect(onValueChange.mock.calls.at(-1)?.[0]).toEqual([20, 20]);
  });

  it('a touch halfway between takes the high thumb', async () => {
    const onValueChange = jest.fn();
    await mountWithGestures(<RangeSlider value={[10, 20]} min={0} max={30} onValueChange={onValueChange} testID="r" />);
    layout('r', 300);
    touch('r-pan', 150);
    expect(onValueChange).toHaveBeenCalledWith([10, 15]);
  });
});

describe('PercentageSlider', () => {
  it('publishes its constants and control test id, and hands the final value on', async () => {
    expect([PERCENTAGE_SLIDER_BAND_HEIGHT, PERCENTAGE_SLIDER_DETENT_STEP, PERCENTAGE_SLIDER_TOOLTIP_OVERHANG].every((n) => n > 0)).toBe(true);
    expect(percentageSliderControlTestID('swap-percentage-slider')).toBe('swap-percentage-slider-control');
    const calls: string[] = [];
    await mountWithGestures(
      <PercentageSlider
        value={0}
        onValueChange={(v) => calls.push(`change:${v}`)}
        onSlidingStart={() => calls.push('start')}
        onSlidingComplete={(v) => calls.push(`complete:${v}`)}
        testID="swap-percentage-slider"
      />,
    );
    layout('swap-percentage-slider-control-band', 200);
    touch(percentageSliderControlTestID('swap-percentage-slider'), 40, 99);
    expect(calls[0]).toBe('start');
    // 99 of 200 is 49.5 %, within the pull of the 50 % detent.
    expect(calls.at(-1)).toBe('complete:50');
  });
});
