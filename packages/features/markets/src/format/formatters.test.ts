import { formatMarketCap, formatPercentChange, formatPrice, isPositiveChange } from './formatters';

describe('formatPrice', () => {
  it.each([
    [0, '$0.00'],
    [-5, '$0.00'],
    ['abc', '$0.00'],
    [Number.NaN, '$0.00'],
    ['0.5', '$0.5000'],
    [0.01, '$0.0100'],
    [1234.5, '$1,234.50'],
    [9999.99, '$9,999.99'],
    [25_000, '$25.00K'],
    [3_200_000_000, '$3.20B'],
    [2.5e12, '$2.50T'],
    [0.001234, '$0.001234'],
    [0.00005, '$0.00005000'],
    [0.00002345, '$0.00002345'],
    [0.000001234, '$0.0₄12'],
    [0.0000009996, '$0.0₄10'],
    [0.0000001234, '$0.0₅12'],
    [0.000001, '$0.0₄10'],
    [1e-15, '$0.0₁₃10'],
  ])('of %p is %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('takes the abbreviation bound and the currency symbol', () => {
    expect(formatPrice(1500, 3, '€')).toBe('€1.50K');
    expect(formatPrice('  12.345 ')).toBe('$12.35');
  });
});

describe('formatPercentChange', () => {
  it.each([
    [0, '+0.00%'],
    [Number.NaN, '0.00%'],
    [5.678, '+5.68%'],
    [-0.5, '-0.50%'],
    [25_000, '+25.00K%'],
    [-1_500_000, '-1.50M%'],
    [Number.POSITIVE_INFINITY, '0.00%'],
  ])('of %p is %p', (value, text) => {
    expect(formatPercentChange(value)).toBe(text);
  });
});

describe('isPositiveChange', () => {
  it.each([
    [0, true],
    ['-0.01', false],
    ['abc', false],
    ['3', true],
  ])('of %p is %p', (value, positive) => {
    expect(isPositiveChange(value)).toBe(positive);
  });
});

it('offers the core market-cap formatter', () => {
  expect(formatMarketCap(0)).toBe('-');
  expect(formatMarketCap(3_200_000_000)).toBe('$3.20B');
});
