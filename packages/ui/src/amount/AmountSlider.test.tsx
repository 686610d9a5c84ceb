import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { HapticProvider } from '../haptics';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import { lightColors, ThemeProvider } from '../theme';
import { AmountSlider, type AmountSliderProps } from './AmountSlider';
import { AMOUNT_SLIDER_MARKER_ROOM, AMOUNT_SLIDER_TRACK_INSET, knobPositionDuringDrag, percentAt, snappedKnobPosition } from './amountSliderMath';

const TRACK = 200;
const haptics = { preset: jest.fn() };

function tree(props: AmountSliderProps = {}) {
  return (
    <ThemeProvider>
      <HapticProvider haptics={haptics}>
        <GestureHandlerRootView>
          <AmountSlider testID="as" {...props} />
        </GestureHandlerRootView>
      </HapticProvider>
    </ThemeProvider>
  );
}

const layOut = (width = TRACK + 2 * AMOUNT_SLIDER_TRACK_INSET) =>
  fireEvent(screen.getByTestId('as-track-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });

function drag(...translations: number[]) {
  fireGestureHandler(getByGestureTestId('as-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
    { state: State.END, translationX: translations[translations.length - 1] ?? 0 },
  ]);
  advanceBy(50);
}

beforeEach(() => {
  jest.useFakeTimers();
  haptics.preset.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('amount slider arithmetic', () => {
  it.each([
    [0, 200, 0],
    [101, 200, 51],
    [99, 200, 50],
    [1, 200, 1],
    [200, 200, 100],
    [50, 0, 0],
  ])('position %p on a track of %p is %p%%', (position, width, percent) => {
    expect(percentAt(position, width)).toBe(percent);
  });

  it.each([
    [0, 500, 1, 200],
    [100, -500, 1, 0],
    [50, 30, -1, 20],
    [50, -30, -1, 80],
  ] as const)('from %p moved %p in direction %p lands at %p', (start, moved, direction, expected) => {
    expect(knobPositionDuringDrag(start, moved, direction, 200)).toBe(expected);
  });

  it('snaps onto whole percents', () => {
    expect(snappedKnobPosition(51, 200)).toBe(102);
  });
});

describe('AmountSlider', () => {
  it('reports start, every update and the release, pinned to the ends', () => {
    const onDragStart = jest.fn();
    const onValueChange = jest.fn();
    const onRelease = jest.fn();
    render(tree({ onDragStart, onValueChange, onRelease }));
    layOut();
    drag(100, 100, 1000);
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onValueChange.mock.calls.map(([p]) => p)).toEqual([50, 50, 100]);
    expect(onRelease).toHaveBeenCalledWith(100);
    drag(-5000);
    expect(onRelease).toHaveBeenLastCalledWith(0);
  });

  it('snaps the knob onto the reported percent on release', () => {
    const onRelease = jest.fn();
    render(tree({ onRelease }));
    layOut();
    drag(101.2);
    expect(onRelease).toHaveBeenCalledWith(51);
    expect(animatedTransformOf(screen.getByTestId('as-knob-touch'), 'translateX')).toBeCloseTo(102);
    expect(animatedStyleOf(screen.getByTestId('as-fill')).width).toBeCloseTo(102);
  });

  it('reports 0 before the track is measured', () => {
    const onValueChange = jest.fn();
    render(tree({ onValueChange }));
    drag(150);
    expect(onValueChange).toHaveBeenLastCalledWith(0);
  });

  it('grows towards the left in right-to-left layouts', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const onRelease = jest.fn();
    render(tree({ onRelease }));
    layOut();
    drag(-50);
    expect(onRelease).toHaveBeenCalledWith(25);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with suppressInternalHaptics %p a drag over milestones plays haptics: %p', (suppress, plays) => {
    const onValueChange = jest.fn();
    render(tree({ suppressInternalHaptics: suppress, onValueChange }));
    layOut();
    drag(20, 60, 110, 160, 200);
    advanceBy(50);
    expect(haptics.preset.mock.calls.length > 0).toBe(plays);
    expect(onValueChange).toHaveBeenCalledTimes(5);
  });

  it('a disabled slider takes no drag and wears the disabled colours', () => {
    const onValueChange = jest.fn();
    render(tree({ disabled: true, onValueChange }));
    layOut();
    drag(100);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('as-knob')).toHaveStyle({ backgroundColor: lightColors.sliderDisabledKnob });
    expect(screen.getByTestId('as-track')).toHaveStyle({ backgroundColor: lightColors.sliderDisabledTrack });
  });

  it.each([
    [false, AMOUNT_SLIDER_MARKER_ROOM, 5],
    [true, 0, 0],
  ])('hideMarkers %p keeps %p below and draws %p markers', (hideMarkers, room, count) => {
    render(tree({ hideMarkers }));
    expect(screen.getByTestId('as')).toHaveStyle({ marginBottom: room });
    expect(screen.queryAllByTestId(/^as-marker-/)).toHaveLength(count);
  });

  it('lays out the row, touch area and tooltip to their sizes', () => {
    render(tree({ variant: 'flat' }));
    expect(screen.getByTestId('as-track-area')).toHaveStyle({ height: 28 });
    expect(screen.getByTestId('as-track')).toHaveStyle({ left: 12, right: 12, height: 4, borderRadius: 100 });
    expect(screen.getByTestId('as-knob-touch')).toHaveStyle({ width: 48, height: 48, top: -10 });
    expect(screen.getByTestId('as-tooltip')).toHaveStyle({ top: -22 });
    expect(screen.getByTestId('as-knob')).toHaveStyle({ backgroundColor: lightColors.brandPrimary });
  });
});
