/*
 * Checks the visible range calculation and the crosshair and tick controller without a real chart.
 * Range cases vary one shared input and compare the result with sums done by hand. Controller
 * cases drive it through a fake handle that records ticks, callbacks that record calls, and a
 * clock moved by hand. Since the controller keeps the hovered time, a held tick and the last
 * haptic between calls, the order of calls within a case is part of what is tested.
 */
import { INTERVAL_MS, MIN_VISIBLE_BARS, type ChartCandle } from './chartTimeframes';
import { ChartSectionController, computeVisibleRange, V3_LEFT_PAD_PX, V3_LINE_DOT_RIGHT_PAD_PX, type VisibleRangeInput } from './chartSectionLogic';
import type { ChartTick, LightweightChartHandle } from './lightweightChartBridge';

const T = 1_800_000_000;
const HOUR = 3_600;
const bar = (time: number, close = 10, volume = 3): ChartCandle => ({ time, open: close - 1, high: close + 1, low: close - 2, close, volume });

describe('computeVisibleRange', () => {
  // Hourly bars in rising order, the newest exactly at T.
  const hours = (count: number) => Array.from({ length: count }, (_, i) => bar(T - (count - 1 - i) * HOUR));
  const base: VisibleRangeInput = { candles: hours(48), timeframe: '1d', interval: '1h', chartType: 'line', variant: 'default', now: T * 1000 };

  it('pads the default design by a third of the span so data fills three quarters', () => {
    const span = 86_400;
    // The 48 bars reach back 47 hours, so the one-day window sets `from`, not the first candle.
    // The room is 86400 * 0.25 / 0.75 = 28800 seconds: 24 hours of data in a 32-hour range.
    expect(computeVisibleRange(base)).toEqual({ from: T - span, to: T + Math.floor((span * 0.25) / 0.75), anchor: T });
  });

  it('keeps two bars right of a v3 candle chart', () => {
    expect(computeVisibleRange({ ...base, variant: 'v3', chartType: 'candle' })).toMatchObject({ to: T + 2 * HOUR, anchor: T });
  });

  it('sizes the v3 line padding on 375 points until the chart is measured', () => {
    const span = 86_400;
    // The larger padding, 24, is used. At 375 points the plot is 359 wide and the room is 86400 *
    // 24 / 335, rounded up to 6190 seconds; at 800 it is 2729.
    const pad = Math.max(V3_LINE_DOT_RIGHT_PAD_PX, V3_LEFT_PAD_PX);
    const space = (width: number) => {
      const fraction = pad / Math.max(width - V3_LEFT_PAD_PX, 2 * pad);
      return Math.ceil((span * fraction) / (1 - fraction));
    };
    expect(computeVisibleRange({ ...base, variant: 'v3' })?.to).toBe(T + space(375));
    expect(computeVisibleRange({ ...base, variant: 'v3', measuredWidth: 800 })?.to).toBe(T + space(800));
    // Guards the two checks above: if both widths gave the same room, they would not show that the
    // measured width is used.
    expect(space(800)).not.toBe(space(375));
  });

  it('sets no range for no candles, or for one line candle', () => {
    expect(computeVisibleRange({ ...base, candles: [] })).toBeNull();
    // With one bar the window starts and ends on it, so the span is 0; a line chart outside the
    // sparse layout has no minimum to widen it.
    expect(computeVisibleRange({ ...base, candles: [bar(T)] })).toBeNull();
  });

  it.each([
    { name: 'candle drawing', extra: { chartType: 'candle' as const } },
    { name: 'the sparse layout', extra: { sparse: true } },
  ])('moves `from` back to the minimum bars for one candle in $name', ({ extra }) => {
    const range = computeVisibleRange({ ...base, candles: [bar(T)], ...extra });
    expect(range?.from).toBe(T - MIN_VISIBLE_BARS * (INTERVAL_MS['1h'] / 1000));
  });

  it('carries the served bar length and the padding only in the sparse layout', () => {
    // The served daily spacing wins over the hourly interval; the next case falls back to the
    // interval's 3600 seconds.
    expect(computeVisibleRange({ ...base, variant: 'v3', sparse: true, servedBarSec: 86_400 })).toMatchObject({ barSec: 86_400, rightPadPx: V3_LINE_DOT_RIGHT_PAD_PX });
    expect(computeVisibleRange({ ...base, sparse: true })).toMatchObject({ barSec: HOUR });
    expect(computeVisibleRange({ ...base, variant: 'v3' })).not.toHaveProperty('rightPadPx');
  });
});

/**
 * Starts ready, not loading and with ten candles, so ticks pass until a case changes one of these
 * fields.
 */
function controller(variant: 'v3' | 'default' = 'v3', showVolume = true) {
  const ticks: ChartTick[] = [];
  const handle: LightweightChartHandle = {
    setAllData: jest.fn(),
    setChartType: jest.fn(),
    setVisibleRange: jest.fn(),
    updateTick: (tick) => ticks.push(tick),
  };
  let now = 1_000;
  const onHover = jest.fn();
  const haptic = jest.fn();
  const onLivePrice = jest.fn();
  const c = new ChartSectionController({
    variant: () => variant,
    handle: () => handle,
    showVolume: () => showVolume,
    chartType: () => 'line',
    onHover,
    haptic,
    onLivePrice,
    now: () => now,
  });
  c.chartReady = true;
  c.candleCount = 10;
  // `advance` changes the same variable the controller's clock reads.
  return { c, ticks, onHover, haptic, onLivePrice, advance: (ms: number) => (now += ms) };
}

/**
 * A null time means release and carries no candle; otherwise the candle closes at 10.
 */
const hoverAt = (time: number | null, pinned = false) => ({
  time,
  pinned,
  chartType: 'line' as const,
  ...(time === null ? {} : { candle: { time, open: 9, high: 11, low: 8, close: 10 } }),
});

describe('crosshair to hover', () => {
  it('reports a line hover against the reference price, 0 before one is known', () => {
    const { c, onHover, advance } = controller();
    c.onCrosshair({ ...hoverAt(T), line: { time: T, value: 12 } });
    c.referencePrice = 8;
    advance(100);
    c.onCrosshair(hoverAt(T + 60));
    // The first price is the line value 12, not the close. The second event has no line value, so
    // the close 10 is used: 10 - 8 = 2, and 2 / 8 is 25 percent.
    expect(onHover.mock.calls).toEqual([
      [{ mode: 'line', point: { time: T, price: 12, delta: 0, percent: 0 } }],
      [{ mode: 'line', point: { time: T + 60, price: 10, delta: 2, percent: 25 } }],
    ]);
  });

  it('reports candle hovers, null without a candle and null on release', () => {
    const { c, onHover } = controller();
    c.onCrosshair({ ...hoverAt(T), chartType: 'candle' });
    c.onCrosshair({ time: T + 60, pinned: false, chartType: 'candle' });
    c.onCrosshair({ time: null });
    expect(onHover.mock.calls).toEqual([[{ mode: 'candle', candle: { time: T, open: 9, high: 11, low: 8, close: 10 } }], [null], [null]]);
  });

  it('skips the same time: no report, no haptic', () => {
    const { c, onHover, haptic, advance } = controller();
    c.onCrosshair(hoverAt(T));
    // Well past the haptic limit, so only the repeated time can explain the missing second tick.
    advance(500);
    c.onCrosshair(hoverAt(T));
    expect(onHover).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it.each([['v3' as const], ['default' as const]])('ticks "selection" at most every 60 ms (%s)', (variant) => {
    const { c, haptic, advance } = controller(variant);
    c.onCrosshair(hoverAt(T));
    advance(59);
    c.onCrosshair(hoverAt(T + 60));
    // Exactly 60 ms after the first haptic. The skipped one at 59 ms did not restart the interval.
    advance(1);
    c.onCrosshair(hoverAt(T + 120));
    expect(haptic.mock.calls).toEqual([['selection'], ['selection']]);
  });

  it('reports no hover in the default design', () => {
    const { c, onHover } = controller('default');
    c.onCrosshair(hoverAt(T));
    c.onCrosshair(hoverAt(null));
    expect(onHover).not.toHaveBeenCalled();
  });
});

describe('live ticks', () => {
  it('applies a tick with volume in v3 when volume is shown', () => {
    const { c, ticks, onLivePrice } = controller('v3', true);
    c.onTick(bar(T, 12, 7));
    expect(ticks).toEqual([
      { candle: { time: T, open: 11, high: 13, low: 10, close: 12, volume: 7 }, volume: { time: T, value: 7 }, line: { time: T, value: 12 } },
    ]);
    expect(onLivePrice).toHaveBeenCalledWith(12);
  });

  it('holds ticks during an unpinned hover and applies the newest, without volume, on release', () => {
    const { c, ticks, onLivePrice } = controller('v3', true);
    c.onCrosshair(hoverAt(T));
    c.onTick(bar(T, 11));
    c.onTick(bar(T, 12));
    expect(ticks).toEqual([]);
    expect(onLivePrice).not.toHaveBeenCalled();
    c.onCrosshair(hoverAt(null));
    // Volume is absent from the candle as well as from its own field, although this controller
    // shows volume.
    expect(ticks).toEqual([{ candle: { time: T, open: 11, high: 13, low: 10, close: 12 }, line: { time: T, value: 12 } }]);
    expect(c.hasDeferredTick()).toBe(false);
  });

  it('applies ticks at once under a pinned crosshair, and a waiting one when the crosshair is pinned', () => {
    const { c, ticks } = controller('default');
    c.onCrosshair(hoverAt(T));
    c.onTick(bar(T, 11));
    // Pinning flushes the held tick first; later ticks then go straight through although a time is
    // still hovered.
    c.onCrosshair(hoverAt(T + 60, true));
    expect(ticks).toHaveLength(1);
    c.onTick(bar(T, 13));
    expect(ticks).toHaveLength(2);
    expect(ticks[1]?.line).toEqual({ time: T, value: 13 });
  });

  // Each setter trips one guard. The sparse case needs both fields, since sparse alone still
  // accepts ticks once there are candles.
  it.each([
    { name: 'while loading', set: (c: ChartSectionController) => (c.loading = true) },
    { name: 'before the chart is ready', set: (c: ChartSectionController) => (c.chartReady = false) },
    { name: 'in the sparse layout without candles', set: (c: ChartSectionController) => ((c.sparse = true), (c.candleCount = 0)) },
  ])('ignores ticks $name', ({ set }) => {
    const { c, ticks } = controller();
    set(c);
    c.onTick(bar(T));
    expect(ticks).toEqual([]);
  });
});
