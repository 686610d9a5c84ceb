/*
 * Pins down the helpers between price data and the live chart: epoch and range arithmetic,
 * colours, price and clock texts, reference lines, label stacking and candle filtering. Most cases
 * pass plain values to one function and compare the result. The layout cases share a row height,
 * and the touch case builds its layout by hand so that the hit test is checked apart from the
 * stacking.
 */
import { epochSeconds } from '@mivrawallet/market-data/testing';
import { rangeFuturePadFraction, rangeSpanSec } from '@mivrawallet/market-data/live-chart-math';

import {
  drawableCandles,
  formatClockTime,
  formatLiveChartPrice,
  layoutPriceLabels,
  makeChartPriceFormatter,
  offScaleMarkerAt,
  samePriceLines,
  toReferenceLine,
  withHexAlpha,
  type PriceLine,
} from './liveChartAdapter';

/**
 * Leaves inScale unset, which counts as in the fit; only an explicit false excludes a line.
 */
const line = (overrides: Partial<PriceLine> = {}): PriceLine => ({ label: 'Entry', kind: 'entry', price: 100, color: '#112233', ...overrides });

describe('epoch values of a range', () => {
  // The unit is told by magnitude: 2.1e9 must still read as seconds, while 1.7e12 is divided by
  // 1000 and loses its 123 ms.
  it.each([
    ['1.7e9 seconds', 1_700_000_000, 1_700_000_000],
    ['2.1e9 seconds, after the year 2033', 2_100_000_000, 2_100_000_000],
    ['1.7e12 milliseconds', 1_700_000_000_123, 1_700_000_000],
  ])('reads %s as its second', (_, value, seconds) => {
    expect(epochSeconds(value)).toBe(seconds);
  });

  it('gives the span and the free share after the anchor', () => {
    expect(rangeSpanSec({ from: 2_100_000_000, to: 2_100_000_600 })).toBe(600);
    // The anchor leaves 150,000 of 600,000 ms free, so 0.25; the range without width below must
    // give 0 rather than a division by zero.
    expect(rangeFuturePadFraction({ from: 1_700_000_000_000, to: 1_700_000_600_000, anchor: 1_700_000_450_000 })).toBe(0.25);
    expect(rangeFuturePadFraction({ from: 10, to: 10, anchor: 5 })).toBe(0);
  });
});

describe('withHexAlpha', () => {
  // Short hex doubles each digit, so A becomes AA, 170, and outer spaces are ignored; a colour
  // name or a five-digit hex comes back unchanged.
  it.each([
    ['red', 0.3, 'red'],
    [' #ABC', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['#0a0B0c', 1, 'rgba(10, 11, 12, 1)'],
    ['#12345', 0.5, '#12345'],
  ])('%p at %p gives %p', (color, alpha, expected) => {
    expect(withHexAlpha(color, alpha)).toBe(expected);
  });
});

describe('formatLiveChartPrice', () => {
  it.each([
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [0, '0.00'],
    [-5, '-5.00'],
    [12.3456, '12.35'],
    [0.012345, '0.0123'],
    [0.0000123, '0.00001230'],
    [0.000000123, '0.0000001230'],
    [1234.56, '1,235'],
  ])('%p gives %p', (value, text) => {
    expect(formatLiveChartPrice(value)).toBe(text);
  });

  it('fixes the decimals when given, grouping the whole part with the separators', () => {
    const format = makeChartPriceFormatter({ group: '.', decimal: ',' });
    expect(format(1234567.891, 2)).toBe('1.234.567,89');
    // The sign is taken off before rounding, so the tie 0.5 goes up to 1 and the result moves away
    // from zero.
    expect(format(-0.5, 0)).toBe('-1');
    expect(format(12.3456)).toBe('12,35');
  });

  // toFixed rounds the binary value, which for these ties lies just below: "1.00" and "2.67".
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1234.5, 0, '1,235'],
  ])('rounds the tie %p at %p decimals up, to %p', (value, decimals, text) => {
    expect(formatLiveChartPrice(value, undefined, decimals)).toBe(text);
  });
});

describe('formatClockTime', () => {
  it('pads hours, minutes and seconds', () => {
    // Built from local parts and read back through local getters, so the expected text does not
    // depend on the machine's time zone.
    const date = new Date(2026, 0, 2, 3, 4, 5);
    expect(formatClockTime(date)).toBe('03:04');
    expect(formatClockTime(date, true)).toBe('03:04:05');
  });
});

describe('toReferenceLine and samePriceLines', () => {
  it('keeps a limit line’s colour and dash, dashes only the entry of a pill chart, and keeps out-of-scale lines out of the fit', () => {
    const limit = toReferenceLine(line({ kind: 'limit', label: 'Limit' }), 2);
    expect(limit).toMatchObject({ id: 'limit-2', color: '#112233', fullWidth: true, badge: false, excludeFromRange: false });
    expect(limit.intervals).not.toBeNull();
    const entry = toReferenceLine(line({ inScale: false }), 0);
    expect(entry.color).toMatch(/^rgba\(17, 34, 51, /);
    expect(entry.intervals).not.toBeNull();
    expect(entry.excludeFromRange).toBe(true);
    expect(toReferenceLine(line(), 0, 'tag').intervals).toBeNull();
    // Same line and colour, but a tag chart draws it at strength 0.35 and a pill chart at 0.6.
    expect(toReferenceLine(line(), 0, 'tag').color).not.toBe(entry.color);
    expect(toReferenceLine(line({ kind: 'tp' }), 1).intervals).toBeNull();
  });

  it('compares lists item by item', () => {
    const list = [line(), line({ kind: 'tp', price: 120 })];
    expect(samePriceLines(list, list)).toBe(true);
    // Copies are equal by their fields, so a rebuilt list with the same content does not count as
    // a change.
    expect(samePriceLines(list, list.map((item) => ({ ...item })))).toBe(true);
    expect(samePriceLines(list, [line(), line({ kind: 'tp', price: 121 })])).toBe(false);
    expect(samePriceLines(list, [line()])).toBe(false);
    expect(samePriceLines(list, undefined)).toBe(false);
  });
});

describe('layoutPriceLabels', () => {
  const ROW = 20;

  it('stacks two lines above the plot with the higher price on top and keeps the more important word', () => {
    const layout = layoutPriceLabels(
      [
        { y: -50, price: 110, priority: 2 },
        { y: -80, price: 120, priority: 1 },
      ],
      0,
      200,
      ROW,
      undefined,
    );
    // Both words clamp to the top at 0, and the tie is broken by price: 120 takes row 0 and 110
    // the next at 20. Words are not stacked, so the one with the larger priority number is hidden.
    expect(layout.wordY).toEqual([0, 0]);
    expect(layout.off).toEqual([-1, -1]);
    expect(layout.pillY[1]).toBe(0);
    expect(layout.pillY[0]).toBe(ROW);
    expect(layout.wordHidden).toEqual([true, false]);
  });

  it('pushes an off-scale pill that would land on the avoided y one row below it, and hides an in-scale pill on it', () => {
    const off = layoutPriceLabels([{ y: -30, price: 150, priority: 0 }], 0, 200, ROW, 5);
    // The pill clamps to 0, only 5 from the avoided y and less than a row, so it moves to 5 + 20 =
    // 25. An in-plot pill stays at its price and is hidden instead.
    expect(off.pillY[0]).toBe(5 + ROW);
    expect(off.pillHidden[0]).toBe(false);
    const inside = layoutPriceLabels([{ y: 100, price: 100, priority: 0 }], 0, 200, ROW, 104);
    expect(inside.pillHidden[0]).toBe(true);
    // A negative avoided y means there is none, so it neither moves nor hides a pill.
    expect(layoutPriceLabels([{ y: 100, price: 100, priority: 0 }], 0, 200, ROW, -1).pillHidden[0]).toBe(false);
  });

  it('keeps an item above its own bottom and reports it below the plot past it', () => {
    const layout = layoutPriceLabels([{ y: 190, price: 90, priority: 0, bottom: 150 }], 0, 200, ROW, undefined);
    // 190 is past the item's own bottom of 150 by more than the 1 px tolerance, although it is
    // still inside the plot's 200.
    expect(layout.off[0]).toBe(1);
    expect(layout.wordY[0]).toBe(150);
    expect(layout.pillY[0]).toBe(150);
  });

  it('finds the off-scale pill under a touch, nearest first, and none for in-plot or hidden pills', () => {
    const layout = { wordY: [0, 0, 50], wordHidden: [false, false, false], pillY: [0, 20, 50], off: [-1, -1, 0] as const, pillHidden: [false, true, false] };
    expect(offScaleMarkerAt(layout, 4)).toBe(0);
    // The reach is 20 / 2 + 8 = 18, so the pill at 0 is hit from 17; the one at 20 is closer but
    // hidden, and hidden pills are passed over.
    expect(offScaleMarkerAt(layout, 17)).toBe(0);
    expect(offScaleMarkerAt(layout, 30)).toBe(-1);
    expect(offScaleMarkerAt(layout, 50)).toBe(-1);
    expect(offScaleMarkerAt(null, 0)).toBe(-1);
  });
});

describe('drawableCandles', () => {
  it('drops candles whose prices are not finite instead of drawing them at zero', () => {
    const good = { time: 60, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 };
    // One bad price drops the whole candle, and the kept one comes through unchanged.
    expect(drawableCandles([good, { ...good, time: 120, close: Number.NaN }, { ...good, time: 180, high: Number.POSITIVE_INFINITY }])).toEqual([good]);
  });
});
