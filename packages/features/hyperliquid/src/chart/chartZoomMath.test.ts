/*
 * Checks the arithmetic behind the price zoom and the bottom clearance with plain numbers, without
 * gestures or a chart. The zoom cases turn a drag distance or an off-scale price into a bounded
 * factor. The clearance cases start from one base input that yields a floor and change one field
 * at a time to show what cancels it. The last cases cover the price range of a window and the
 * filter that holds back small floor changes.
 */
import { MAX_FACTOR, MIN_FACTOR, evaluateClearance, findClearanceFloor, priceRangeInWindow, shouldReportFloor, zoomDragMove, zoomFactorForDrag, zoomToShowPrice } from './chartZoomMath';

const candle = (time: number, low: number, high: number) => ({ time, open: low, high, low, close: high, volume: 0 });

describe('price zoom', () => {
  it('multiplies the factor by about e for a 250-pixel drag down, and keeps it within its bounds', () => {
    expect(zoomFactorForDrag(1, 250)).toBeCloseTo(Math.E, 5);
    expect(zoomFactorForDrag(1, -250)).toBeCloseTo(1 / Math.E, 5);
    expect(zoomFactorForDrag(1, 10_000)).toBe(MAX_FACTOR);
    expect(zoomFactorForDrag(1, -10_000)).toBe(MIN_FACTOR);
  });

  it('reports a changed view once per drag, and again in a later drag', () => {
    const drag = { startFactor: 1, notified: false };
    // All four moves share one drag object, which the function marks once it has reported. The
    // move to 50 is too small to count, 120 reports, and the later ones stay silent although they
    // go further.
    const reports = [50, 120, 200, 300].map((y) => zoomDragMove(drag, y).report);
    expect(reports).toEqual([false, true, false, false]);
    expect(zoomDragMove({ startFactor: 1, notified: false }, -200).report).toBe(true);
  });
});

describe('bringing an off-scale line into view', () => {
  const scale = { minPrice: 90, maxPrice: 110 };
  // The middle is 100 and the half-range 10. A price of 120 is 20 away, so the factor grows by 20
  // / 10 × 1.25 = 2.5. The range is the one already zoomed, so with a factor of 2 a price of 80
  // gives 2 × 2.5 = 5.
  it.each([
    ['a price inside the range keeps the factor', 1.5, 105, 1.5],
    ['a line 20 above the middle of a half-range of 10 doubles it, with a quarter to spare', 1, 120, 2.5],
    ['below the range stretches the same way', 2, 80, 5],
    ['a far line stops at the largest factor', 1, 1_000_000, MAX_FACTOR],
    ['a price that is not a number changes nothing', 1, Number.NaN, 1],
  ])('%s', (_name, factor, price, expected) => {
    expect(zoomToShowPrice(scale, factor, price)).toBeCloseTo(expected, 6);
  });
  // A half-range of 0 would otherwise be a divisor.
  it('leaves a range without extent alone', () => {
    expect(zoomToShowPrice({ minPrice: 100, maxPrice: 100 }, 1, 150)).toBe(1);
  });
});

describe('bottom clearance', () => {
  const base = {
    now: 600,
    window: 600,
    plotTop: 0,
    plotBottom: 200,
    prices: [100.5],
    inRange: [],
    clearance: 50,
    candles: [candle(0, 100, 110), candle(300, 101, 109)],
    liveCandle: candle(600, 102, 108),
    candleWidth: 60,
    rangeZoom: 1,
  };

  it('lowers the floor so a price in the band rises to its top', () => {
    const result = evaluateClearance(base);
    expect(result).not.toBeNull();
    const floor = result?.floor ?? 0;
    // The window's prices run from 100 to 110, and the top keeps 8% of that span as headroom:
    // 110.8.
    const top = 110 + (110 - 100) * 0.08;
    // A band of 50 in a plot of 200 is a quarter of the height, so the price must sit a quarter of
    // the way up. That puts the floor near 97.07: 3.43 / 13.73 = 0.25.
    expect((100.5 - floor) / (top - floor)).toBeCloseTo(50 / 200, 6);
  });

  // A price of 108 is already about 74% of the way from 100 to 110.8, well over the band's
  // quarter. A band as tall as the plot leaves no room above it, so no floor could satisfy it.
  it.each([
    ['while the price is zoomed', { rangeZoom: 1.5 }],
    ['with no band', { clearance: 0 }],
    ['when the band fills the plot', { clearance: 200 }],
    ['without prices', { prices: [] }],
    ['when every price sits above the band', { prices: [108] }],
  ])('gives no floor %s', (_, overrides) => {
    expect(evaluateClearance({ ...base, ...overrides })).toBeNull();
  });

  it('walks the window from the newest candle back', () => {
    // The candle at 0 falls before the window, so its extremes of 1 and 200 do not count. The
    // extra price 95 then pulls the low under the remaining candle's 100.
    expect(priceRangeInWindow([candle(0, 1, 200), candle(300, 100, 110)], null, [95], 100, 600)).toEqual({ lo: 95, hi: 110 });
    expect(findClearanceFloor([], 0, 1, 0.2)).toBeNull();
  });

  // Null stands for no floor. Going to or from null is reported whatever the tolerance, while null
  // after null is not news.
  it('leaves small moves unreported and reports a floor that vanished', () => {
    expect(shouldReportFloor({ floor: 90.01, tolerance: 0.2 }, 90)).toBe(false);
    expect(shouldReportFloor({ floor: 91, tolerance: 0.2 }, 90)).toBe(true);
    expect(shouldReportFloor(null, 90)).toBe(true);
    expect(shouldReportFloor(null, null)).toBe(false);
    expect(shouldReportFloor({ floor: 90, tolerance: 0.2 }, null)).toBe(true);
  });
});
