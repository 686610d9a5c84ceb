import { formatFixed, formatFlatCurrency, formatSignedUsdChange, localizeCompactNumber, localizeDecimalString } from './homeFormatters';

describe('formatFixed', () => {
  it.each([
    [2.5, 0, 'en-US', '3'],
    [-2.5, 0, 'en-US', '-3'],
    [1.005, 2, 'en-US', '1.00'],
    [-0.001, 2, 'en-US', '-0.00'],
    [-0, 2, 'en-US', '0.00'],
    [1234567.891, 2, 'en-US', '1234567.89'],
    [1234567.891, 2, 'de-DE', '1234567,89'],
    [-9876.5, 1, 'fr-FR', '-9876,5'],
    [3, 3, 'en-US', '3.000'],
  ])('%p with %p decimals in %s gives %s', (value, decimals, locale, expected) => {
    expect(formatFixed(value, locale, decimals)).toBe(expected);
  });

  it('takes two decimals by default', () => {
    expect(formatFixed(0.125, 'en-US')).toBe('0.13');
  });
});

describe('formatFlatCurrency', () => {
  it.each([
    [-12.5, '$', 'en-US', '$12.50'],
    [12.5, '$', 'en-US', '$12.50'],
    [0, '€', 'en-US', '€0.00'],
    [1234567.5, '€', 'de-DE', '€1.234.567,50'],
  ])('%p with %s in %s gives %s', (value, symbol, locale, expected) => {
    expect(formatFlatCurrency(value, symbol, locale)).toBe(expected);
  });
});

describe('formatSignedUsdChange', () => {
  it.each([
    [12.3, 3.456, '+$12.30 (+3.46%)', 'positive'],
    [-15, -2, '-$15.00 (-2.00%)', 'negative'],
    [0, 5, '$0.00 (5.00%)', 'neutral'],
    [0, -5, '$0.00 (5.00%)', 'neutral'],
    [10, -4, '+$10.00 (+4.00%)', 'positive'],
    [-3, 7, '-$3.00 (-7.00%)', 'negative'],
    [12345.678, 1234.5, '+$12,345.68 (+1234.50%)', 'positive'],
    [Number.NaN, 2, '$0.00 (2.00%)', 'neutral'],
  ])('%p and %p give %s', (change, percent, label, sign) => {
    expect(formatSignedUsdChange(change, percent, 'en-US')).toEqual({ label, sign });
  });

  it('words a change in another currency with that currency symbol and the locale separators', () => {
    expect(formatSignedUsdChange(-1234.5, -1.5, 'de-DE', '€')).toEqual({ label: '-€1.234,50 (-1,50%)', sign: 'negative' });
  });
});

describe('localizeCompactNumber', () => {
  it.each([
    ['1.5K', 'de-DE', '1,5K'],
    ['1.234.5', 'de-DE', '1,234.5'],
    ['1.5K', 'en-US', '1.5K'],
    ['1500', 'de-DE', '1500'],
  ])('%s in %s gives %s', (text, locale, expected) => {
    expect(localizeCompactNumber(text, locale)).toBe(expected);
  });
});

describe('localizeDecimalString', () => {
  it.each([
    ['-0.5', 'de-DE', '-0,5'],
    ['1234567.125', 'de-DE', '1234567,125'],
    ['42', 'fr-FR', '42'],
    ['-0.5', 'en-US', '-0.5'],
  ])('%s in %s gives %s', (text, locale, expected) => {
    expect(localizeDecimalString(text, locale)).toBe(expected);
  });
});
