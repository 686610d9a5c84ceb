import { MSG } from './chartMessages';
import { createLightweightChartHandle, crosshairFromChart, parseChartPageEvent } from './lightweightChartBridge';

const SHIFT_SEC = 3_600;
const T = 1_800_000_000;

function recordingHandle() {
  const posts: unknown[] = [];
  const handle = createLightweightChartHandle((text) => posts.push(JSON.parse(text)), () => SHIFT_SEC);
  return { handle, posts };
}

describe('the chart handle', () => {
  it('converts every time of setAllData, seconds and milliseconds alike, and passes the rest unchanged', () => {
    const { handle, posts } = recordingHandle();
    handle.setAllData({
      candles: [{ time: T, open: 1, high: 2, low: 0.5, close: 1.5, volume: 9 }],
      line: [{ time: T * 1000, value: 1.5 }],
      preservePosition: true,
      visibleRange: { from: T - 60, to: T, anchor: T, barSec: 60 },
      seq: 4,
    });
    expect(posts).toEqual([
      {
        type: MSG.SET_ALL_DATA,
        payload: {
          candles: [{ time: T + SHIFT_SEC, open: 1, high: 2, low: 0.5, close: 1.5, volume: 9 }],
          line: [{ time: T + SHIFT_SEC, value: 1.5 }],
          preservePosition: true,
          visibleRange: { from: T - 60 + SHIFT_SEC, to: T + SHIFT_SEC, anchor: T + SHIFT_SEC, barSec: 60 },
          seq: 4,
        },
      },
    ]);
  });

  it('leaves absent range fields out, never null, and sends setVisibleRange() with no payload', () => {
    const { handle, posts } = recordingHandle();
    handle.setVisibleRange({ from: T - 10, to: T, anchor: null });
    handle.setVisibleRange();
    handle.setChartType('line');
    handle.setChartType('candle', { from: T - 10, to: T, rightPadPx: 12 });
    expect(posts).toEqual([
      { type: MSG.SET_VISIBLE_RANGE, payload: { from: T - 10 + SHIFT_SEC, to: T + SHIFT_SEC } },
      { type: MSG.SET_VISIBLE_RANGE },
      { type: MSG.SET_CHART_TYPE, payload: { type: 'line' } },
      { type: MSG.SET_CHART_TYPE, payload: { type: 'candle', visibleRange: { from: T - 10 + SHIFT_SEC, to: T + SHIFT_SEC, rightPadPx: 12 } } },
    ]);
  });

  it('sends a tick with only the parts it has', () => {
    const { handle, posts } = recordingHandle();
    handle.updateTick({ candle: { time: T, open: 1, high: 1, low: 1, close: 1 }, line: { time: T, value: 1 } });
    expect(posts).toEqual([
      { type: MSG.UPDATE_TICK, payload: { candle: { time: T + SHIFT_SEC, open: 1, high: 1, low: 1, close: 1 }, line: { time: T + SHIFT_SEC, value: 1 } } },
    ]);
  });
});

describe('price lines and markers', () => {
  it('replaces the lines as given and the markers at chart time', () => {
    const { handle, posts } = recordingHandle();
    handle.setPriceLines?.([{ price: 101.5, title: 'entry' }]);
    handle.setMarkers?.([{ time: T * 1000, position: 'aboveBar', text: 'buy' }]);
    expect(posts).toEqual([
      { type: MSG.SET_PRICE_LINES, payload: { lines: [{ price: 101.5, title: 'entry' }] } },
      { type: MSG.SET_MARKERS, payload: { markers: [{ time: T + SHIFT_SEC, position: 'aboveBar', text: 'buy' }] } },
    ]);
  });
});

describe('crosshairFromChart', () => {
  it('unshifts the time and the points, keeping the further fields', () => {
    expect(
      crosshairFromChart(
        { time: T + SHIFT_SEC, pinned: true, chartType: 'candle', candle: { time: T + SHIFT_SEC, open: 1, high: 2, low: 0, close: 1 }, extra: 'x' },
        SHIFT_SEC,
      ),
    ).toEqual({ time: T, pinned: true, chartType: 'candle', candle: { time: T, open: 1, high: 2, low: 0, close: 1 }, extra: 'x' });
  });

  it('keeps a null time null and leaves an absent candle absent', () => {
    const event = crosshairFromChart({ time: null, pinned: false, line: { time: T + SHIFT_SEC, value: 3 } }, SHIFT_SEC);
    expect(event).toEqual({ time: null, pinned: false, line: { time: T, value: 3 } });
    expect('candle' in event).toBe(false);
    expect(crosshairFromChart(undefined, SHIFT_SEC)).toEqual({ time: null });
  });
});

describe('parseChartPageEvent', () => {
  it.each(['not json', '{"payload":1}', '{"type":"init"}', '{"type":7}', '[]', 'null', 42])('drops %p', (text) => {
    expect(parseChartPageEvent(text)).toBeNull();
  });

  it('reads a page event', () => {
    expect(parseChartPageEvent('{"type":"dataApplied","payload":{"seq":3}}')).toEqual({ type: 'dataApplied', payload: { seq: 3 } });
  });
});
