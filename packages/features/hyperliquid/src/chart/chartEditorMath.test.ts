import type { ChartScale } from '@mivrawallet/market-data/live-chart-math';

import { EDITOR_EDGE_GAP, EDITOR_TAG_HEIGHT, limitFrame, limitLinePath, limitSyncPrice, placeLegAtEdge, priceToY, scaleNeedsCopy, snapTpSlPrice, tpSlFrame, tpSlZones, yToPrice } from './chartEditorMath';

const plot = { left: 0, right: 300, top: 10, bottom: 210, width: 300, height: 200 };
const scale: ChartScale = { plot, minPrice: 90, maxPrice: 110, fromSec: 0, toSec: 600 };
const MARGIN = EDITOR_TAG_HEIGHT / 2 + EDITOR_EDGE_GAP;

function recordingPath() {
  const segments: number[][] = [];
  const path = {
    moveTo: (x: number, y: number) => segments.push([x, y]),
    lineTo: (x: number, y: number) => segments[segments.length - 1]?.push(x, y),
  };
  return { path, segments };
}

describe('TP/SL zones', () => {
  it.each([
    ['no take-profit price gives an empty TP zone', 0, null, 105, { tpTop: 0, tpBottom: 0 }],
    ['an entry of 0 empties both zones', 0, 105, 95, { tpTop: 0, tpBottom: 0, slTop: 0, slBottom: 0 }],
  ])('%s', (_, entry, tp, sl, expected) => {
    expect(tpSlZones(tpSlFrame(scale, { entryPrice: entry, liquidationPrice: 0 }, tp, sl))).toMatchObject(expected);
  });

  it('clamps legs off the visible range to the plot edge, and the zone reaches it', () => {
    const frame = tpSlFrame(scale, { entryPrice: 100, liquidationPrice: 50 }, 500, 1);
    expect(frame.tpY).toBe(plot.top);
    expect(frame.slY).toBe(plot.bottom);
    expect(frame.liqY).toBeGreaterThan(plot.bottom);
    const zones = tpSlZones(frame);
    expect(zones).toMatchObject({ tpTop: plot.top, tpBottom: priceToY(100, scale), slTop: priceToY(100, scale), slBottom: plot.bottom });
  });
});

describe('placing a leg at an edge', () => {
  const editor = (onChange = jest.fn()) => ({ isLong: true, params: { entryPrice: 100, isLong: true, leverage: 10, liquidationPrice: 95, provider: 'hyperliquid', priceDecimals: 2 }, onChange });

  it('puts a long’s stop-loss one margin above an in-plot liquidation line, with a selection haptic', () => {
    const haptics = { preset: jest.fn() };
    const target = editor();
    const frame = tpSlFrame(scale, target.params, null, null);
    placeLegAtEdge('sl', target, frame, scale, haptics);
    expect(haptics.preset).toHaveBeenCalledWith('selection');
    const expected = snapTpSlPrice(target.params, 'sl', yToPrice(priceToY(95, scale) - MARGIN, scale));
    expect(target.onChange).toHaveBeenCalledWith('sl', expected);
  });

  it('puts it one margin above the bottom when the liquidation line is off the plot, and a take-profit at the top', () => {
    const target = editor();
    const frame = tpSlFrame(scale, { entryPrice: 100, liquidationPrice: 50 }, null, null);
    placeLegAtEdge('sl', target, frame, scale, null);
    placeLegAtEdge('tp', target, frame, scale, null);
    expect(target.onChange.mock.calls).toEqual([
      ['sl', snapTpSlPrice(target.params, 'sl', yToPrice(plot.bottom - MARGIN, scale))],
      ['tp', snapTpSlPrice(target.params, 'tp', yToPrice(plot.top + MARGIN, scale))],
    ]);
  });

  it('snaps as the order sheet does: on the typed-price grid, an SL pulled back clear of liquidation', () => {
    const { params } = editor();
    // Liquidation 95 from entry 100: a stop under 95.5 would be reached only by the liquidation itself.
    expect([snapTpSlPrice(params, 'sl', 95.2), snapTpSlPrice(params, 'sl', 97.123), snapTpSlPrice(params, 'tp', 104.567)]).toEqual([95.5, 97.12, 104.57]);
  });

  it('changes nothing and plays no haptic when the y maps to no price', () => {
    const haptics = { preset: jest.fn() };
    const target = editor();
    const flat: ChartScale = { ...scale, plot: { ...plot, height: 0, bottom: plot.top } };
    placeLegAtEdge('tp', target, tpSlFrame(flat, target.params, null, null), flat, haptics);
    expect(target.onChange).not.toHaveBeenCalled();
    expect(haptics.preset).not.toHaveBeenCalled();
  });
});

describe('limit line', () => {
  it('draws one segment at the price, and nothing visible without one', () => {
    const drawn = recordingPath();
    limitLinePath(drawn.path, limitFrame(scale, 100));
    expect(drawn.segments).toEqual([[0, priceToY(100, scale), limitFrame(scale, 100).right, priceToY(100, scale)]]);
    for (const price of [null, 0]) {
      const empty = recordingPath();
      limitLinePath(empty.path, limitFrame(scale, price));
      expect(empty.segments.every(([x = 0, y = 0]) => x < 0 && y < 0)).toBe(true);
    }
  });

  it.each([
    ['near the mark', 101, 100, 101],
    ['far from the mark', 1_000, 100, null],
    ['without a mark', 101, 0, null],
    ['without a price', 0, 100, null],
  ])('reports a price %s', (_, price, mark, expected) => {
    expect(limitSyncPrice(price, mark)).toBe(expected);
  });
});

describe('scale bridge', () => {
  it('copies on a price or plot change, never on a time-axis move alone', () => {
    expect(scaleNeedsCopy(scale, { ...scale, fromSec: 60, toSec: 660 })).toBe(false);
    expect(scaleNeedsCopy(scale, { ...scale, maxPrice: 111 })).toBe(true);
    expect(scaleNeedsCopy(scale, { ...scale, plot: { ...plot, width: 299 } })).toBe(true);
  });
});
