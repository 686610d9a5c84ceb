/*
 * Exercises the drawn token chart over a real CanvasKit, from mounting and data to ticks,
 * scrubbing and loading placeholders. CanvasKit has to be on the global object before the chart
 * modules load, so beforeAll fills views and chart and the tests take components and functions
 * from there. The chart tests go through renderChart, which mounts the view and gives it a size;
 * they then push data through the ref and read back what the callbacks collected. Geometry such as
 * candleShapes, scaleFor and skeletonBars is called directly with hand-made plots.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ChartCrosshairEvent, LightweightChartHandle } from '@mivrawallet/ui';

// Types only: the modules load after CanvasKit does.
import type * as LiveChartViewModule from './LiveChartView';
import type * as TokenLiveChartViewModule from './TokenLiveChartView';
import type * as SkiaModule from '@shopify/react-native-skia';

// The canvas runtime runs on its web build over CanvasKit here; the paths the chart builds are real.
jest.mock('@shopify/react-native-skia', () => {
  // Put in place before the canvas mock is required below, so that the library sees a web platform
  // with a pixel ratio of 1 and asks for no native component.
  jest.mock('@shopify/react-native-skia/lib/commonjs/Platform', () => ({
    OS: 'web',
    PixelRatio: 1,
    requireNativeComponent: () => undefined,
    resolveAsset: () => undefined,
    findNodeHandle: () => undefined,
    NativeModules: () => undefined,
    View: () => undefined,
  }));
  // The font hooks answer null, so the chart is drawn here without a loaded font.
  jest.mock('@shopify/react-native-skia/lib/commonjs/skia/core/Font', () => ({ useFont: () => null, matchFont: () => null, listFontFamilies: () => [], useFonts: () => null }));
  // CanvasKit is read when this factory runs, which is at the first require of the canvas library.
  // That is why the chart modules may not be imported at the top of the file.
  return jest.requireActual('@shopify/react-native-skia/lib/commonjs/mock').Mock((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

// Test runs do not load font files as assets; the app bundle gives an asset id for it.
const SEMIBOLD_ASSET_ID = 7;
jest.mock('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf', () => SEMIBOLD_ASSET_ID);

type ViewModule = typeof TokenLiveChartViewModule;
type ChartModule = typeof LiveChartViewModule;
let views: ViewModule;
let chart: ChartModule;

// The order matters: start CanvasKit, publish it on the global object, then require the views.
// This also runs before the fake timers of beforeEach, so the awaited start-up has real ones.
beforeAll(async () => {
  const init: (options: object) => Promise<unknown> = jest.requireActual('canvaskit-wasm/bin/full/canvaskit');
  (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({});
  views = jest.requireActual('./TokenLiveChartView');
  chart = jest.requireActual('./LiveChartView');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Chart times are epoch seconds, and the bars in these tests lie 60 apart.
 */
const T = 1_750_000_000;
/**
 * The wicks reach one unit past the body on both sides: open 1 and close 2 give a high of 3 and a
 * low of 0.
 */
const candle = (time: number, open: number, close: number) => ({ time, open, high: Math.max(open, close) + 1, low: Math.min(open, close) - 1, close, volume: 10 });

/**
 * Returns the ref through which a test sends its data. The payload is spread in only when given,
 * so the other tests mount the chart without that property at all.
 */
function renderChart(onCrosshair?: (event: ChartCrosshairEvent) => void, onLatestPrice?: (close: number) => void, initPayload?: Readonly<Record<string, unknown>>) {
  const ref = createRef<LightweightChartHandle>();
  const { TokenLiveChartView } = views;
  render(
    <GestureHandlerRootView>
      <TokenLiveChartView
        ref={ref}
        testID="token-chart"
        onCrosshair={onCrosshair}
        onLatestPrice={onLatestPrice}
        colors={{ successMain: '#00ff00', errorMain: '#ff0000' }}
        {...(initPayload === undefined ? {} : { initPayload })}
      />
    </GestureHandlerRootView>,
  );
  // The test renderer does no layout, so the size of 300 by 200 has to be sent by hand before any
  // data.
  fireEvent(screen.getByTestId('token-chart'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
  return ref;
}

describe('TokenLiveChartView', () => {
  it('is the pinnable drawn chart the chart section can host', () => {
    const { TokenLiveChartView } = views;
    expect(TokenLiveChartView.displayName).toBe('TokenLiveChartView');
    expect(TokenLiveChartView.drawsCandleLoading).toBe(true);
    expect(TokenLiveChartView.drawsEdgeToEdge).toBe(true);
    expect(TokenLiveChartView.CandleLoadingSkeleton).toBe(chart.LiveChartLoadingSkeleton);
    renderChart();
    // The placeholder shows until the first data, and the pinned selection is on.
    screen.getByTestId('live-chart-loading-skeleton');
    screen.getByTestId('pinned-selection');
  });

  it('draws rising and falling candles from the data it is handed, and moves the live bar in place', () => {
    // Collects the closes reported as the latest price. The single entry expected at the end shows
    // that the tick is reported and the initial data is not.
    const prices: number[] = [];
    const ref = renderChart(undefined, (close) => prices.push(close));
    act(() => ref.current?.setAllData({ candles: [candle(T, 1, 2), candle(T + 60, 2, 1.5), candle(T + 120, 1.5, 3)] }));
    expect(screen.queryByTestId('live-chart-loading-skeleton')).toBeNull();
    const { candleShapes, scaleFor } = chart;
    const plot = { left: 0, right: 200, top: 0, bottom: 100, width: 200, height: 100 };
    // The time range leaves a minute free on either side of the two bars. The first bar rises from
    // 1 to 2 and the second falls from 2 to 1.5, so each of the two body paths must have some
    // width.
    const shapes = candleShapes([candle(T, 1, 2), candle(T + 60, 2, 1.5)], scaleFor([], plot, { from: T - 60, to: T + 120 }));
    expect(shapes.drawnBars).toBe(2);
    expect(shapes.upBodies.computeTightBounds().width).toBeGreaterThan(0);
    expect(shapes.downBodies.computeTightBounds().width).toBeGreaterThan(0);
    // The tick carries the time of the last bar, T + 120, so it changes that bar's close from 3 to
    // 4 and does not add a fourth bar.
    act(() => ref.current?.updateTick({ candle: candle(T + 120, 1.5, 4) }));
    expect(prices).toEqual([4]);
  });

  // The last column turns the number of closed bars into the number of rectangles expected for one
  // tick: 1 when just the live bar is redrawn, or 199 + 1 = 200 when all of them are.
  it.each<[string, number, (drawnBars: number) => number]>([
    // Within the closed bars' prices the scale stays: the closed bars keep their shapes.
    ['within the price range drawn', 2.5, () => 1],
    // Past it the scale moves, and every bar is drawn on the new one.
    ['past the price range drawn', 50, (drawnBars) => drawnBars + 1],
  ])('draws a tick of the live bar %s', (_name, close, expected) => {
    const skia = (jest.requireMock('@shopify/react-native-skia') as typeof SkiaModule).Skia;
    const ref = renderChart();
    // Opens cycle through 1, 2, 3 and closes through 2, 3, so with the wicks the prices run from 0
    // to 4. A close of 2.5 stays inside that range and 50 leaves it.
    const bars = Array.from({ length: 200 }, (_, i) => candle(T + i * 60, 1 + (i % 3), 2 + (i % 2)));
    act(() => ref.current?.setAllData({ candles: bars }));
    // The spy goes in after the data is set, so the rectangles of the first full drawing are not
    // counted.
    const rects = jest.spyOn(skia, 'XYWHRect');
    // Index 199 is the last of the 200 bars. High and low are overridden so that the close under
    // test is also the bar's highest price.
    act(() => ref.current?.updateTick({ candle: { ...candle(T + 199 * 60, 2, close), high: close, low: 1 } }));
    // Read before the restore, which clears the recorded calls.
    const drawn = rects.mock.calls.length;
    rects.mockRestore();
    expect(drawn).toBe(expected(199));
  });

  it('reports the candle under the finger once per bar, and a release once', () => {
    const events: ChartCrosshairEvent[] = [];
    const ref = renderChart((event) => events.push(event));
    act(() => ref.current?.setAllData({ candles: [candle(T, 1, 2), candle(T + 60, 2, 1.5), candle(T + 120, 1.5, 3)] }));
    // x = 5 and x = 6 fall on the first bar and give one event between them, x = 290 falls on the
    // last bar, and lifting the finger gives the event with a null time.
    act(() =>
      fireGestureHandler(getByGestureTestId('live-chart-scrub'), [
        { state: State.BEGAN, x: 5, y: 50 },
        { state: State.ACTIVE, x: 5, y: 50 },
        { x: 6, y: 50 },
        { x: 290, y: 50 },
        { state: State.END, x: 290, y: 50 },
      ]),
    );
    // Time stands still under fake timers, so it is moved on before the collected events are read.
    act(() => jest.advanceTimersByTime(50));
    expect(events.map((event) => event.time)).toEqual([T, T + 120, null]);
    expect(events[0]).toMatchObject({ chartType: 'candle', candle: { close: 2 } });
  });

  it.each([
    ['line', 'line'],
    ['candle', 'candle'],
    [undefined, 'candle'],
  ])('opens on the drawing the host’s start-up payload names (%s), and reports the crosshair of that drawing', (named, drawn) => {
    const events: ChartCrosshairEvent[] = [];
    // The unnamed case still passes a payload, an empty one, so it checks the default for a
    // missing chart type and not for a missing payload.
    const ref = renderChart((event) => events.push(event), undefined, named === undefined ? {} : { chartType: named, showVolume: false });
    // Both series are sent, so either drawing has a point under the finger and the event's chart
    // type depends on the payload alone.
    act(() => ref.current?.setAllData({ candles: [candle(T, 1, 2), candle(T + 60, 2, 1.5)], line: [{ time: T, value: 2 }, { time: T + 60, value: 1.5 }] }));
    act(() =>
      fireGestureHandler(getByGestureTestId('live-chart-scrub'), [
        { state: State.BEGAN, x: 5, y: 50 },
        { state: State.ACTIVE, x: 5, y: 50 },
        { x: 6, y: 50 },
        { state: State.END, x: 6, y: 50 },
      ]),
    );
    act(() => jest.advanceTimersByTime(50));
    expect(events[0]).toMatchObject({ chartType: drawn });
  });
});

describe('loading placeholders', () => {
  const plot = { left: 0, right: 240, top: 10, bottom: 110 };

  it('lays the placeholder bars inside the plot and the volume stubs in the band below it', () => {
    const bars = chart.skeletonBars(plot, 40);
    // The plot's bottom edge at 110 divides the two kinds: candle bars end at or above it, volume
    // stubs start at or below it. Equal counts mean one stub per candle.
    const candles = bars.filter((bar) => bar.y + bar.height <= plot.bottom);
    const stubs = bars.filter((bar) => bar.y >= plot.bottom);
    expect(candles.length).toBeGreaterThan(0);
    expect(stubs).toHaveLength(candles.length);
    for (const bar of bars) {
      expect(bar.x).toBeGreaterThanOrEqual(plot.left);
      expect(bar.x + bar.width).toBeLessThanOrEqual(plot.right);
      expect(bar.y).toBeGreaterThanOrEqual(plot.top);
      expect(bar.y + bar.height).toBeLessThanOrEqual(plot.bottom + 40);
    }
    // A volume band of zero height leaves no stubs, and a plot without width gives an empty list.
    expect(chart.skeletonBars(plot, 0).every((bar) => bar.y + bar.height <= plot.bottom)).toBe(true);
    expect(chart.skeletonBars({ ...plot, right: 0 }, 40)).toEqual([]);
  });

  it('shimmers between a floor and the given opacity, never out of sight', () => {
    // The first argument is the given opacity and the second the phase of the shimmer. Phase 0
    // gives the floor of 0.55 and phase 1 the full opacity; a phase of 7 is held at 1, so 0.5
    // stays 0.5.
    expect(chart.skeletonAlpha(1, 0)).toBeCloseTo(0.55);
    expect(chart.skeletonAlpha(1, 1)).toBe(1);
    expect(chart.skeletonAlpha(0.5, 7)).toBe(0.5);
  });

  it('draws the in-chart placeholder as one picture, with nothing in it for a plot without room', () => {
    const { Skia } = jest.requireMock<typeof SkiaModule>('@shopify/react-native-skia');
    const paint = Skia.Paint();
    paint.setColor(Skia.Color('#888888'));
    // Serialized size stands in for the amount drawn. A picture that does not serialize counts as
    // 0 bytes, so a failed full drawing cannot pass the strict comparison below.
    const drawn = chart.drawSkeletonPicture(paint, { ...plot, canvasW: 240, canvasH: 100 }, 1, 0.5, 40, 6).serialize()?.length ?? 0;
    const empty = chart.drawSkeletonPicture(paint, { ...plot, right: 0, canvasW: 0, canvasH: 100 }, 1, 0.5, 40, 6).serialize()?.length ?? 0;
    // The empty plot keeps only the price pill; the full one adds every bar.
    expect(drawn).toBeGreaterThan(empty);
  });
});

describe('LiveChartView hosting and scale', () => {
  // No layout event is sent here, so readiness has to come from mounting alone and exactly once.
  it('says it is ready once mounted, so a chart section sends it the series', () => {
    const onReady = jest.fn();
    const { LiveChartView } = chart;
    render(
      <GestureHandlerRootView>
        <LiveChartView testID="ready-chart" onReady={onReady} />
      </GestureHandlerRootView>,
    );
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('stretches the fitted range about its middle by the zoom and lowers its floor to a given price', () => {
    const plot = { left: 0, right: 300, top: 0, bottom: 200, width: 300, height: 200 };
    // With their wicks these bars span 99 to 111. A fitted range of just that would have its
    // middle at 105, and a zoom of 2 would stretch it to 93 to 117.
    const points = [candle(T, 100, 110), candle(T + 60, 110, 100)];
    const fitted = chart.scaleFor(points, plot, null);
    const zoomed = chart.scaleFor(points, plot, null, 2);
    const middle = (fitted.minPrice + fitted.maxPrice) / 2;
    expect((zoomed.minPrice + zoomed.maxPrice) / 2).toBeCloseTo(middle);
    expect(zoomed.maxPrice - zoomed.minPrice).toBeCloseTo(2 * (fitted.maxPrice - fitted.minPrice));
    // The floor can only lower the range: 50 lies below the fitted minimum and replaces it, while
    // 1,000 lies above it and changes nothing.
    expect(chart.scaleFor(points, plot, null, 1, 50).minPrice).toBe(50);
    expect(chart.scaleFor(points, plot, null, 1, 1_000).minPrice).toBe(fitted.minPrice);
  });
});
