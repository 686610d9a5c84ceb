import {
  LiveChartSeries,
  MAX_GRID_COUNT,
  baseGridStepSec,
  buildTimeGridPath,
  sparseFull,
  toUnixSeconds,
  type CandlePoint,
  type CrosshairEvent,
  type LayoutStep,
  type LiveChartCandle,
  type LiveChartType,
} from './liveChartSeries';

const T = 1_750_000_000;
const candle = (time: number, close = 1, volume = 1): LiveChartCandle => ({ time, open: 1, high: Math.max(1, close), low: Math.min(1, close), close, volume });
const point = (time: number, close = 1): CandlePoint => ({ time, open: 1, high: Math.max(1, close), low: Math.min(1, close), close, volume: 1 });

function series(type: LiveChartType = 'candle', withCrosshair = true) {
  const prices: number[] = [];
  const layouts: LayoutStep[] = [];
  const liveCandles: Array<CandlePoint | null> = [];
  const entries: boolean[] = [];
  const crosshairs: CrosshairEvent[] = [];
  let chartType = type;
  const state = new LiveChartSeries({
    chartType: () => chartType,
    setLiveCandle: (candlePoint) => liveCandles.push(candlePoint),
    setCandleEntry: (entering) => entries.push(entering),
    scheduleLayout: (step) => layouts.push(step),
    onLatestPrice: () => (close) => prices.push(close),
    onCrosshair: () => (withCrosshair ? (event) => crosshairs.push(event) : undefined),
  });
  return { state, prices, layouts, liveCandles, entries, crosshairs, setType: (next: LiveChartType) => (chartType = next) };
}

describe('a live tick', () => {
  /** The tick as the view first applied it: the committed bars, the live one when it closes, and the tick, as a whole list. */
  const wholeListTick = (state: LiveChartSeries, tick: LiveChartCandle): boolean => {
    const { live } = state;
    const time = toUnixSeconds(tick.time);
    if (live !== null && time < live.time) return false;
    const base = live !== null && time > live.time ? [...state.committed, live] : state.committed;
    state.applyCandles([...base, tick], false);
    return true;
  };
  const ticks = [candle(T + 120, 3), candle(T + 120, 4), candle(T + 120, 4), candle(T + 60, 9), candle(T + 180, 2), candle((T + 210) * 1000, 5), candle(T + 210, 6), candle(T + 600, 1)];

  it.each<[string, LiveChartType, readonly LiveChartCandle[]]>([
    ['candles after a list', 'candle', [candle(T), candle(T + 60), candle(T + 120, 3)]],
    ['lines after a list', 'line', [candle(T), candle(T + 60)]],
    ['candles into nothing', 'candle', []],
    ['candles after one bar', 'candle', [candle(T + 120)]],
  ])('moves and closes bars as the whole list did (%s)', (_name, type, first) => {
    const ours = series(type);
    const whole = series(type);
    ours.state.applyCandles(first, true);
    whole.state.applyCandles(first, true);
    for (const tick of ticks) {
      expect(ours.state.applyTick(tick)).toBe(wholeListTick(whole.state, tick));
      const seen = (s: ReturnType<typeof series>) => [s.state.committed, s.state.live, s.state.committedLine, s.state.liveLine, s.state.candleWidthSec, s.state.generation];
      expect(seen(ours)).toEqual(seen(whole));
    }
    expect([ours.prices, ours.layouts, ours.liveCandles, ours.entries]).toEqual([whole.prices, whole.layouts, whole.liveCandles, whole.entries]);
  });
});

describe('applying candles', () => {
  const list = [candle(T), candle(T + 60), candle(T + 120, 3)];

  it('replaces the first list and fits it; the same list again costs nothing', () => {
    const chart = series();
    expect(chart.state.applyCandles(list, true)).toBe(true);
    expect(chart.state.committed).toEqual([point(T), point(T + 60)]);
    expect(chart.state.live).toEqual(point(T + 120, 3));
    expect(chart.layouts).toEqual([{ fit: true, keepLive: false, hasData: true }]);
    expect(chart.entries).toEqual([false]);
    expect(chart.state.generation).toBe(1);
    expect(chart.state.candleWidthSec).toBe(60);
    expect(chart.state.applyCandles([...list], false)).toBe(false);
    expect(chart.prices).toEqual([]);
    expect(chart.layouts).toHaveLength(1);
  });

  it('moves only the live bar on a changed last close and reports it', () => {
    const chart = series();
    chart.state.applyCandles(list, true);
    const committed = chart.state.committed;
    expect(chart.state.applyCandles([candle(T), candle(T + 60), candle(T + 120, 4)], false)).toBe(false);
    expect(chart.prices).toEqual([4]);
    expect(chart.liveCandles.at(-1)).toEqual(point(T + 120, 4));
    expect(chart.state.committed).toBe(committed);
  });

  it.each([
    ['a new last time', [...list, candle(T + 180)]],
    ['an older bar changed', [candle(T, 9), candle(T + 60), candle(T + 120, 3)]],
  ])('replaces the series for %s, without fitting again', (_name, next) => {
    const chart = series();
    chart.state.applyCandles(list, true);
    expect(chart.state.applyCandles(next, false)).toBe(true);
    expect(chart.layouts.at(-1)).toEqual({ fit: false, keepLive: false, hasData: true });
    expect(chart.state.generation).toBe(1);
  });

  it('takes the closed candles handed again as the same objects, the live one moved', () => {
    const chart = series();
    chart.state.applyCandles(list, true);
    const committed = chart.state.committed;
    expect(chart.state.applyCandles([list[0] as LiveChartCandle, list[1] as LiveChartCandle, candle(T + 120, 5)], false)).toBe(false);
    expect(chart.state.committed).toBe(committed);
    expect(chart.state.live).toEqual(point(T + 120, 5));
  });

  it('sees a bar that ticks closed at another value, though the list hands it as the very candle taken before', () => {
    const chart = series();
    chart.state.applyCandles(list, true);
    // Ticks close the live bar at 6; the list then gives that bar as 3, in the candle it handed first.
    chart.state.applyTick(candle(T + 120, 6));
    chart.state.applyTick(candle(T + 180, 2));
    expect(chart.state.applyCandles([...list, candle(T + 180, 2)], false)).toBe(true);
    expect(chart.state.committed.at(-1)).toEqual(point(T + 120, 3));
  });

  it('clears on an empty list, never fits it, and fits the next data again', () => {
    const chart = series();
    chart.state.applyCandles(list, true);
    expect(chart.state.applyCandles([], true)).toBe(true);
    expect(chart.state.live).toBeNull();
    expect(chart.layouts.at(-1)).toEqual({ fit: false, keepLive: false, hasData: false });
    chart.state.applyCandles(list, false);
    expect(chart.layouts.at(-1)).toEqual({ fit: true, keepLive: false, hasData: true });
  });

  it('reads millisecond times as seconds and never fits a line chart', () => {
    const chart = series('line');
    chart.state.applyCandles([candle(T * 1000), candle((T + 60) * 1000 + 999)], true);
    expect(chart.state.live?.time).toBe(T + 60);
    expect(chart.layouts).toEqual([{ fit: false, keepLive: false, hasData: true }]);
    expect(chart.entries).toEqual([]);
  });
});

describe('crosshair reports', () => {
  it('reports a candle once per bar, pinned only when pinned, and a null sample once', () => {
    const chart = series();
    chart.state.applyCandles([candle(T), candle(T + 60)], true);
    chart.state.emitCrosshair({ time: T + 5, candle: point(T) });
    chart.state.emitCrosshair({ time: T + 30, candle: point(T) });
    chart.state.emitCrosshair({ time: T + 61, candle: point(T + 60), pinned: true });
    chart.state.emitCrosshair(null);
    chart.state.emitCrosshair(null);
    expect(chart.crosshairs).toEqual([
      { time: T, candle: point(T), chartType: 'candle' },
      { time: T + 60, candle: point(T + 60), chartType: 'candle', pinned: true },
      { time: null },
    ]);
    expect(chart.crosshairs[0]).not.toHaveProperty('pinned');
  });

  it('reports the line point and candle under the finger, the live one from its time on', () => {
    const chart = series('line');
    chart.state.applyCandles([candle(T, 2), candle(T + 60, 3), candle(T + 120, 4)], true);
    chart.state.emitCrosshair({ time: T + 70, value: 3.1 });
    chart.state.emitCrosshair({ time: T + 125, value: 4 });
    expect(chart.crosshairs).toEqual([
      { time: T + 60, line: { time: T + 60, value: 3 }, candle: point(T + 60, 3), chartType: 'line' },
      { time: T + 120, line: { time: T + 120, value: 4 }, candle: point(T + 120, 4), chartType: 'line' },
    ]);
  });

  it('reports a line sample before the first point, with no live point, as the sample itself', () => {
    const chart = series('line');
    chart.state.emitCrosshair({ time: T - 100, value: 7 });
    expect(chart.crosshairs).toEqual([{ time: T - 100, line: { time: T - 100, value: 7 }, candle: undefined, chartType: 'line' }]);
  });

  it('remembers the key without a crosshair callback', () => {
    const chart = series('candle', false);
    chart.state.emitCrosshair({ time: T, candle: point(T) });
    expect(chart.crosshairs).toEqual([]);
  });
});

describe('sparse layout', () => {
  const base = { isCandle: true, paneWidth: 300, sparseLayout: true, hostWindow: 600, linePad: 0 };
  const minutes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => point(T + (from + i) * 60));

  it.each([
    ['a line chart', { ...base, isCandle: false, committed: minutes(0, 20), live: null }, 60, undefined],
    ['a zero-width pane', { ...base, paneWidth: 0, committed: minutes(0, 20), live: null }, 60, undefined],
    ['no sparse layout', { ...base, sparseLayout: false, committed: minutes(0, 20), live: null }, 60, undefined],
    ['no bar width', { ...base, committed: minutes(0, 20), live: null }, 0, undefined],
    ['no bars', { ...base, committed: [], live: null }, 60, false],
    ['data not reaching back past the window', { ...base, committed: minutes(0, 10), live: null }, 60, false],
    ['a window at least half filled', { ...base, committed: [point(T - 6000), ...minutes(5, 10)], live: point(T + 660) }, 60, true],
    ['a window less than half filled', { ...base, committed: [point(T - 6000), ...minutes(7, 10)], live: point(T + 660) }, 60, false],
  ])('%s', (_name, state, width, expected) => {
    expect(sparseFull(state, width)).toBe(expected);
  });
});

describe('time grid', () => {
  function recorder() {
    const xs: number[] = [];
    return { xs, moveTo: (x: number) => xs.push(x), lineTo: () => undefined };
  }
  const plot = { left: 0, right: 300, top: 0, bottom: 100 };

  it.each([
    [15, 2],
    [16, 5],
    [90, 15],
    [3600, 600],
    [86_400, 7200],
    [604_800, 86_400],
    [604_801, 604_800],
  ])('a span of %p s starts from a %p s step', (span, step) => {
    expect(baseGridStepSec(span)).toBe(step);
  });

  it('puts 90 s over 300 points at every 15 s, at whole multiples from the epoch', () => {
    const path = recorder();
    buildTimeGridPath(path, 1_000_000_080, 90, plot);
    // Left time 999_999_990 is itself a multiple and sits on the edge, so it is not drawn.
    expect(path.xs).toEqual([50, 100, 150, 200, 250]);
  });

  it('doubles a step whose lines would crowd, and falls weekly lines on Thursdays 00:00 UTC', () => {
    const dense = recorder();
    buildTimeGridPath(dense, 3600, 3600, { ...plot, right: 60 });
    expect(dense.xs.length).toBeLessThanOrEqual(2);
    const weekly = recorder();
    const right = Date.UTC(2026, 5, 1) / 1000;
    buildTimeGridPath(weekly, right, 8 * 604_800, { ...plot, right: 1000 });
    const times = weekly.xs.map((x) => right - 8 * 604_800 + (x / 1000) * 8 * 604_800);
    expect(times.length).toBeGreaterThan(0);
    for (const time of times) {
      const date = new Date(Math.round(time) * 1000);
      expect([date.getUTCDay(), date.getUTCHours(), date.getUTCMinutes()]).toEqual([4, 0, 0]);
    }
  });

  it('draws nothing for a span of 0 or a plot without width, and looks at no more than the cap', () => {
    for (const [span, area] of [[0, plot], [90, { ...plot, right: 0 }]] as const) {
      const path = recorder();
      expect(buildTimeGridPath(path, T, span, area)).toBe(path);
      expect(path.xs).toEqual([]);
    }
    const wide = recorder();
    buildTimeGridPath(wide, 100_000, 100_000, { ...plot, right: 1_000_000 });
    expect(wide.xs.length).toBeLessThanOrEqual(MAX_GRID_COUNT);
  });
});
