/*
 * Checks the price-tag layer and the pinned-selection layer by rendering each on a hand-built
 * chart context, with no canvas and no chart view around it. The tests drive shared values or a
 * simulated tap, advance fake time so reactions and animated styles catch up, then read positions
 * and opacities from the rendered elements. Expected numbers all follow from one fixed scale, so
 * changing that scale means recomputing them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { LINEAR_CONVERTERS, type ChartScale, type LiveChartContext } from './chartContext';
import { LiveChartMarkerLabels, LiveChartPinnedSelection } from './LiveChartOverlays';
import { UNPINNED, type PinState } from './pinStep';

// Under jest the native build runs, whose helper returns the style at the current frame.
const readStyle = getAnimatedStyle as unknown as (element: ReactTestInstance) => { opacity?: number; transform?: Array<Record<string, number>> };
const translateYOf = (element: ReactTestInstance) => readStyle(element).transform?.find((entry) => 'translateY' in entry)?.translateY;

const PLOT = { left: 10, right: 210, top: 0, bottom: 200, width: 200, height: 200 };
/**
 * With this plot, one price unit is one point of height and one second is two points of width: x =
 * 10 + (t - 1000) * 2, so x 110 stands for second 1050.
 */
const SCALE: ChartScale = { plot: PLOT, minPrice: 0, maxPrice: 200, fromSec: 1000, toSec: 1100 };

const FRAME_MS = 16;
/** Lets the drawing thread's reactions and the scheduled callbacks run. */
const nextFrame = () => act(() => jest.advanceTimersByTime(FRAME_MS * 2));

// nextFrame advances jest's clock, so fake timers have to be in place before a test renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes fresh shared values, so no state carries over between tests. Without scrub the
 * key is absent altogether, which is what the pinned selection checks before rendering.
 */
function chartContext(withScrub = true): LiveChartContext {
  return {
    ...LINEAR_CONVERTERS,
    scale: makeMutable(SCALE),
    ...(withScrub ? { scrub: { x: makeMutable(0), active: makeMutable(false), pinned: makeMutable(false) } } : {}),
  };
}

describe('marker labels', () => {
  it('stacks the pills of two lines at one price, the higher price on top, and shows words only while scrubbing', () => {
    const ctx = chartContext();
    render(
      <LiveChartMarkerLabels
        ctx={ctx}
        lines={[
          { price: 100, kind: 'average', label: 'Avg' },
          { price: 100.1, kind: 'current', label: 'Now' },
        ]}
        colors={{ pill: '#000000', word: '#333333' }}
        onColorText={() => '#ffffff'}
        formatValue={(price) => price.toFixed(1)}
      />,
    );
    // getByText throws when nothing matches, so these lookups are assertions on the formatted
    // prices.
    screen.getByText('100.0');
    screen.getByText('100.1');
    // y of 100 is 100 (of 100.1 a hair above); the higher price takes the upper pill, the other sits a step below.
    expect(translateYOf(screen.getByTestId('marker-pill-1'))).toBeCloseTo(100 - 0.1 - 11, 5);
    expect(translateYOf(screen.getByTestId('marker-pill-0'))).toBeCloseTo(100 - 0.1 + 24 - 11, 5);
    expect(readStyle(screen.getByTestId('marker-word-1')).opacity).toBe(0);
    act(() => {
      if (ctx.scrub !== undefined) ctx.scrub.active.value = true;
    });
    nextFrame();
    expect(readStyle(screen.getByTestId('marker-word-1')).opacity).toBe(1);
    // The average word collides with the current price word, which wins on priority.
    expect(readStyle(screen.getByTestId('marker-word-0')).opacity).toBe(0);
  });
});

describe('pinned selection', () => {
  // The pin is handed in so that a test can read it; the overlay would otherwise keep its own out
  // of reach.
  function renderPinned(ctx: LiveChartContext, pin = makeMutable<PinState>(UNPINNED)) {
    const onPin = jest.fn<void, [boolean, number]>();
    const onTap = jest.fn();
    render(
      <GestureHandlerRootView>
        <LiveChartPinnedSelection ctx={ctx} pillText={makeMutable('$1.00')} onPin={onPin} onTap={onTap} pin={pin} />
      </GestureHandlerRootView>,
    );
    const tap = (x: number, y = 50) => {
      act(() =>
        fireGestureHandler(getByGestureTestId('pinned-selection-tap'), [{ state: State.BEGAN, x, y }, { state: State.ACTIVE, x, y }, { state: State.END, x, y }]),
      );
      nextFrame();
    };
    return { onPin, onTap, tap, pin };
  }

  it('a tap pins at the tapped x (clamped into the plot); a tap while pinned only unpins', () => {
    const ctx = chartContext();
    const { onPin, onTap, tap, pin } = renderPinned(ctx);
    // 500 lies right of the plot, so x clamps to 210, the right edge, whose time is 1100.
    tap(500);
    expect(ctx.scrub?.pinned.value).toBe(true);
    expect(ctx.scrub?.active.value).toBe(true);
    expect(ctx.scrub?.x.value).toBe(210);
    expect(onPin).toHaveBeenCalledWith(true, 1100);
    expect(pin.value).toMatchObject({ pinTime: 1100, placedX: 210, offscreen: false });
    expect(readStyle(screen.getByTestId('selection-pill-slot')).opacity).toBe(1);

    // The handler calls onTap before it looks at the pinned flag, then returns without reading x.
    // So onTap counts two taps while onPin stays at one.
    tap(60);
    expect(ctx.scrub?.pinned.value).toBe(false);
    expect(ctx.scrub?.active.value).toBe(false);
    expect(onPin).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(2);
    // The tap handler writes this full reset; the reaction to an unpinned chart clears only the
    // placement and would leave the pinned time.
    expect(pin.value).toEqual(UNPINNED);
    expect(readStyle(screen.getByTestId('selection-pill-slot')).opacity).toBe(0);
  });

  it('keeps the pin on its bar when the chart scrolls under it', () => {
    const ctx = chartContext();
    const { tap, pin } = renderPinned(ctx);
    tap(110);
    // Moving the window 20 seconds on leaves the pinned time at 1050, so the crosshair must go to
    // 10 + (1050 - 1020) * 2 = 70.
    act(() => {
      ctx.scale.value = { ...SCALE, fromSec: 1020, toSec: 1120 };
    });
    nextFrame();
    expect(pin.value.pinTime).toBe(1050);
    expect(ctx.scrub?.x.value).toBe(70);
  });

  it('shows nothing for a chart without scrub gestures', () => {
    render(<LiveChartPinnedSelection ctx={chartContext(false)} pillText={makeMutable('')} />);
    expect(screen.queryByTestId('pinned-selection')).toBeNull();
  });
});
