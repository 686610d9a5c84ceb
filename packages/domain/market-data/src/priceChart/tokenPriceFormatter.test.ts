/*
 * Checks price formatting from the inside out: rounding to two decimals, grouping, the full text
 * for each size of price, and reading a locale's symbols. Most cases use a hand-written locale, so
 * they don't depend on the runtime's locale data; the last group does, because it queries the
 * number formats by locale name.
 */
import {
  formatTokenPriceText,
  groupDigits,
  makeTokenPriceFormatter,
  splitFixed2,
  tokenPriceLocaleFor,
  type TokenPriceLocale,
} from './tokenPriceFormatter';

const EN: TokenPriceLocale = { decimal: '.', group: ',', primaryGroup: 3, secondaryGroup: 3, minGrouping: 1 };
const ARABIC_DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

describe('splitFixed2', () => {
  it.each([
    [1.005, ['1', '01']],
    [2.675, ['2', '68']],
    [9.999, ['10', '00']],
    [0, ['0', '00']],
    [0.5, ['0', '50']],
    [99.994, ['99', '99']],
    [999.995, ['1000', '00']],
    [12, ['12', '00']],
  ])('%p → %p', (value, expected) => {
    // Rounding works on the decimal text, not the binary value: 1.005 has the digits 100 and a
    // third decimal of 5, giving 1.01. In 999.995 every kept digit is 9, so the carry adds a digit
    // and the result is 1000.00.
    expect(splitFixed2(value)).toEqual(expected);
  });
});

describe('groupDigits', () => {
  it.each([
    ['1234567', EN, '1,234,567'],
    ['1234567', { ...EN, secondaryGroup: 2 }, '12,34,567'],
    ['1234', { ...EN, minGrouping: 2 }, '1234'],
    ['12345', { ...EN, minGrouping: 2 }, '12,345'],
    ['123', EN, '123'],
    ['1234567', { ...EN, group: '' }, '1234567'],
    ['1234567', { ...EN, group: '\u202f' }, '1\u202f234\u202f567'],
  ])('%s with %o → %s', (integer, options, expected) => {
    // With minGrouping 2 an integer needs 3 + 2 digits before it is grouped, so 1234 stays whole
    // and 12345 is split.
    expect(groupDigits(integer, options)).toBe(expected);
  });
});

describe('formatTokenPriceText', () => {
  it.each([
    [0, '0.00'],
    [1234.5, '1,234.50'],
    [-2.675, '-2.68'],
    [-0.5, '-0.50'],
    [999.995, '1,000.00'],
    [0.5, '0.50'],
    [0.1234, '0.1234'],
    [0.0012, '0.0012'],
    [0.123456789, '0.123456'],
    [0.0001234, '0.000123'],
    [0.00001234, '0.0₄1234'],
    [0.0000012345, '0.0₅1234'],
    [1.5e-12, '0.0₁₁15'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NEGATIVE_INFINITY, ''],
  ])('%p → %p', (value, expected) => {
    // Three leading zeros are still written out and cut to six digits, so 0.0001234 becomes
    // 0.000123; four or more become a count. The text of 1.5e-12 has an exponent, which expands to
    // 11 zeros followed by 15.
    expect(formatTokenPriceText(value, EN)).toBe(expected);
  });

  it('writes the locale digits except in the compressed form, with its own separators', () => {
    const arabic: TokenPriceLocale = { decimal: '٫', group: '٬', primaryGroup: 3, secondaryGroup: 3, minGrouping: 1, digits: ARABIC_DIGITS };
    expect(formatTokenPriceText(1234.5, arabic)).toBe('١٬٢٣٤٫٥٠');
    expect(formatTokenPriceText(0.25, arabic)).toBe('٠٫٢٥');
    // Only the decimal separator follows the locale here.
    expect(formatTokenPriceText(0.00001234, arabic)).toBe('0٫0₄1234');
  });

  it('turns grouping off at every size for an empty group', () => {
    expect(formatTokenPriceText(123456789.5, { ...EN, group: '' })).toBe('123456789.50');
  });
});

describe('makeTokenPriceFormatter', () => {
  it('carries its options and formats with them', () => {
    const options = { ...EN, decimal: ',', group: '.' };
    const format = makeTokenPriceFormatter(options);
    // Identity matters: the formatter exposes the very object it was given, not a copy.
    expect(format.options).toBe(options);
    expect(format(1234.5)).toBe('1.234,50');
  });
});

describe('tokenPriceLocaleFor', () => {
  it.each([
    ['en-US', { decimal: '.', group: ',', primaryGroup: 3, secondaryGroup: 3, minGrouping: 1 }, '1,234,567.00'],
    ['en-IN', { decimal: '.', group: ',', primaryGroup: 3, secondaryGroup: 2, minGrouping: 1 }, '12,34,567.00'],
    ['es-ES', { decimal: ',', group: '.', primaryGroup: 3, secondaryGroup: 3, minGrouping: 2 }, '1.234.567,00'],
  ])('reads %s', (locale, expected, million) => {
    const options = tokenPriceLocaleFor(locale);
    // Spanish leaves the four-digit probe ungrouped, hence its minGrouping of 2.
    expect(options).toEqual(expected);
    expect(formatTokenPriceText(1234567, options)).toBe(million);
  });

  it('reads a locale digit set', () => {
    // The order is part of the check, since each digit's value is used as its index, zero first.
    expect(tokenPriceLocaleFor('ar-EG').digits).toEqual(ARABIC_DIGITS);
  });
});
