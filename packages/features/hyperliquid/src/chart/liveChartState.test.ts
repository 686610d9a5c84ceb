/*
 * Runs the chart state and the tick hold without any drawing. The state gets a publisher that only
 * logs its calls, so a test can check the fields it keeps and also what it hands over and in which
 * order. Many tests prepare a state first, empty the log and then act, so the expected calls
 * belong to the last step alone. `TickHold` needs no publisher: its results come straight from
 * `set`.
 */
import { PerpsChartState, TickHold, type PerpsChartPublisher } from './liveChartState';

/**
 * The publisher and the test share one `calls` array. Tests therefore clear it in place with
 * `calls.length = 0`; a new array would leave the publisher writing to the old one. Histories are
 * logged by length and candles by close.
 */
function setUp() {
  const calls: [string, unknown][] = [];
  const publisher: PerpsChartPublisher = {
    candleHistory: (history) => calls.push(['candleHistory', history.length]),
    liveCandle: (candle) => calls.push(['liveCandle', candle.close]),
    lineHistory: (history, newest) => calls.push(['lineHistory', [history.length, newest]]),
    livePrice: (price) => calls.push(['livePrice', price]),
    rangeZoom: (factor) => calls.push(['rangeZoom', factor]),
    redraw: () => calls.push(['redraw', null]),
    refreshCandles: () => calls.push(['refreshCandles', null]),
  };
  return { state: new PerpsChartState(publisher), calls };
}
const candle = (time: number, close: number) => ({ time, open: close, high: close, low: close, close, volume: 1 });

describe('ticks', () => {
  it('takes the first tick over an empty history, closes a bar on a later one and replaces on the same time', () => {
    const { state, calls } = setUp();
    // With no live point yet this counts as a new bar, but there is nothing to move into the
    // history, which stays empty.
    state.updateTick({ candle: candle(60, 10) });
    expect(state.liveCandle?.close).toBe(10);
    expect(state.candleHistory).toEqual([]);
    state.updateTick({ candle: candle(120, 11) });
    expect(state.candleHistory.map((point) => point.close)).toEqual([10]);
    calls.length = 0;
    // A tick with the live bar's own time replaces it, so the history is neither extended nor
    // published again: only the candle and the price are logged.
    state.updateTick({ candle: candle(120, 12) });
    expect(state.candleHistory).toHaveLength(1);
    expect(calls).toEqual([
      ['liveCandle', 12],
      ['livePrice', 12],
    ]);
  });

  it('drops a tick older than the live point and reports nothing', () => {
    const { state, calls } = setUp();
    state.updateTick({ candle: candle(120, 11), line: { time: 120, value: 11 } });
    calls.length = 0;
    // Candle and line are each compared with their own live point. Both times, 60 against 120, are
    // older, so each is dropped before a field is written or a call is made.
    state.updateTick({ candle: candle(60, 9), line: { time: 60, value: 9 } });
    expect(calls).toEqual([]);
    expect(state.liveCandle?.close).toBe(11);
    expect(state.liveLine?.value).toBe(11);
  });

  it('reads millisecond stamps as their second and keeps held ticks until released', () => {
    const { state, calls } = setUp();
    state.setHeld(true);
    // The stamp 1_700_000_060_000 is stored as 1_700_000_060. Holding delays only the publishing;
    // the live candle moves on at once.
    state.updateTick({ candle: candle(1_700_000_060_000, 5) });
    expect(state.liveCandle?.time).toBe(1_700_000_060);
    expect(calls).toEqual([]);
    state.setHeld(false);
    // Release also publishes both histories, so the test looks for the one entry and not for an
    // exact list.
    expect(calls).toContainEqual(['liveCandle', 5]);
  });
});

describe('window', () => {
  // The span is 4_600 - 1_000 = 3_600 seconds, and the 600 seconds after the anchor are the free
  // share, 600 / 3_600.
  const range = { from: 1_000, to: 4_600, anchor: 4_000 };

  it('keeps the window when the series is a single point', () => {
    const { state, calls } = setUp();
    // A lone live point is both first and last, so the span is 60 - 60 = 0, which is under the
    // minimum window, and fitting returns without a new revision.
    state.updateTick({ candle: candle(60, 1) });
    state.fitContent();
    expect(state.windowSec).toBe(0);
    expect(calls.some(([name]) => name === 'redraw')).toBe(false);
  });

  it('fits the whole series without touching the pad or zoom', () => {
    const { state, calls } = setUp();
    // The point at 600 becomes live and the other two history, so the fitted span runs from the
    // first history point to the live one: 600 - 0.
    state.replaceSeries([candle(0, 1), candle(60, 2), candle(600, 3)]);
    state.fitContent();
    expect(state.windowSec).toBe(600);
    expect(state.windowRevision).toBe(1);
    expect(calls.some(([name]) => name === 'rangeZoom')).toBe(false);
  });

  it('takes the same range once it is set up, and redraws every time before', () => {
    const { state, calls } = setUp();
    state.setVisibleRange(range);
    expect(state.windowSec).toBe(3_600);
    expect(state.padFraction).toBeCloseTo(600 / 3_600);
    const revision = state.windowRevision;
    calls.length = 0;
    // Span and pad are unchanged and the first call marked the state as set up, so this one
    // returns before the redraw.
    state.setVisibleRange(range);
    expect(calls).toEqual([]);
    expect(state.windowRevision).toBe(revision);
    expect(calls.some(([name]) => name === 'rangeZoom')).toBe(false);
  });

  it('takes a range given with the chart type anew, resetting the zoom, and does nothing for the same type alone', () => {
    const { state, calls } = setUp();
    state.setVisibleRange(range);
    const revision = state.windowRevision;
    calls.length = 0;
    state.setChartType('candle');
    expect(calls).toEqual([]);
    // Unlike `setVisibleRange`, a range given here starts a new window even at the same 3_600
    // second span, so the revision rises and the zoom goes back to 1.
    state.setChartType('candle', range);
    expect(state.windowRevision).toBe(revision + 1);
    expect(calls).toEqual([
      ['rangeZoom', 1],
      ['redraw', null],
    ]);
  });

  it('refreshes the candle layer when switching back to candles while a bar forms', () => {
    const { state, calls } = setUp();
    state.setChartType('line');
    // Candle ticks are stored in line mode too. That gives the switch back a live bar, without
    // which the refresh would not be published.
    state.updateTick({ candle: candle(60, 1) });
    calls.length = 0;
    state.setChartType('candle');
    expect(calls).toEqual([
      ['refreshCandles', null],
      ['redraw', null],
    ]);
  });
});

describe('holding the chart still', () => {
  const tick = (time: number, close: number) => ({ candle: { time, open: 1, high: close, low: 1, close } });

  it('keeps ticks while any reason holds, one per bar, and hands them back oldest first when the last ends', () => {
    const hold = new TickHold<'zoom' | 'scrub', ReturnType<typeof tick>>();
    expect(hold.set('zoom', true)).toBeNull();
    hold.keep(tick(1_700_000_000, 2));
    // Same bar as the tick before it, so close 3 takes the place of close 2. Later 5 replaces 4 in
    // the same way, which leaves 3 and 5.
    hold.keep(tick(1_700_000_000, 3));
    expect(hold.set('scrub', true)).toBeNull();
    hold.keep(tick(1_700_000_060, 4));
    // A millisecond stamp of the same bar replaces it too.
    hold.keep(tick(1_700_000_060_000, 5));
    // "scrub" still holds, so the queue stays where it is and null comes back.
    expect(hold.set('zoom', false)).toBeNull();
    expect(hold.held).toBe(true);
    expect(hold.set('scrub', false)?.map((kept) => kept.candle.close)).toEqual([3, 5]);
    expect(hold.held).toBe(false);
    // Released again with nothing held: nothing to hand back, and a new hold starts empty.
    expect(hold.set('scrub', false)).toBeNull();
    hold.set('zoom', true);
    // An empty list means a hold ended with nothing kept, while null means that no hold ended.
    expect(hold.set('zoom', false)).toEqual([]);
  });
});
