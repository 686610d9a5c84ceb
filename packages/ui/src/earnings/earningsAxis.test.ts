/*
 * Pins the axis rules with tables of inputs and expected results: the grid top, the grid lines,
 * the money format and the year labels.
 */
import { computeGridMax, computeGridValues, formatCompactCurrency, getDefaultXLabel, getSelectedYearLabel } from './earningsAxis';

describe('computeGridMax', () => {
  // For 12,345 the next whole multiple is 20,000, above 1.4 times the value, so steps of 5,000
  // give 15,000. For 1500 the limit is 2100, so 2000 stands.
  it.each([
    [0, 1000],
    [-5, 1000],
    [Number.NaN, 1000],
    [950, 1000],
    [1200, 1500],
    [1500, 2000],
    [100, 100],
    [7, 7],
    [12_345, 15_000],
    [0.3, 0.3],
  ])('%p → %p', (largest, expected) => {
    // Compared loosely because 0.3 comes back as 3 * 0.1, which is not exactly 0.3 in floating
    // point.
    expect(computeGridMax(largest)).toBeCloseTo(expected, 10);
  });

  it('never lies below the largest value', () => {
    for (const largest of [1, 9.99, 101, 1401, 14_001, 999_999, 3_333_333]) expect(computeGridMax(largest)).toBeGreaterThanOrEqual(largest);
  });
});

describe('computeGridValues', () => {
  // A top of 10 has steps of 2.5, so 7.5 and 2.5 round up to 8 and 3.
  it.each([
    [1500, [1500, 1125, 750, 375]],
    [1000, [1000, 750, 500, 250]],
    [10, [10, 8, 5, 3]],
  ])('%p → %p', (gridMax, expected) => {
    expect(computeGridValues(gridMax)).toEqual(expected);
  });
});

describe('formatCompactCurrency', () => {
  it.each([
    [2_000_000, '$', '$2M'],
    [2_500_000, '$', '$2.5M'],
    [1_000, '$', '$1K'],
    [1_250, '$', '$1.3K'],
    [1_050, '$', '$1.1K'],
    [999_999, '$', '$1000.0K'],
    [999.5, '$', '$1000'],
    [12.4, '$', '$12'],
    [0, '$', '$0'],
    [2_000_000, '€', '€2M'],
    [1_250, '€', '€1.3K'],
    [12.5, '€', '€13'],
  ])('%p with %p → %p', (amount, symbol, expected) => {
    expect(formatCompactCurrency(amount, symbol)).toBe(expected);
  });

  it('uses "$" by default', () => {
    expect(formatCompactCurrency(1_500_000)).toBe('$1.5M');
  });
});

describe('year labels', () => {
  it.each([
    [1, '1Y'],
    [5, '5Y'],
    [10, '10Y'],
    [15, '15Y'],
    [20, '20Y'],
    [2, null],
    [0, null],
    [25, null],
  ])('year %p is labelled %p', (year, expected) => {
    expect(getDefaultXLabel(year)).toBe(expected);
  });

  it('names the calendar year of the selected bar', () => {
    // Passing the date keeps the result independent of the day the test runs; month 6 is July.
    expect(getSelectedYearLabel(5, new Date(2026, 6, 1))).toBe('2031');
    expect(getSelectedYearLabel(0, new Date(2026, 0, 1))).toBe('2026');
  });
});
