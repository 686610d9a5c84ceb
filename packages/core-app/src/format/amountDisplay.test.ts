import { formatAmountForDisplay, stripTrailingZeros } from './amountDisplay';

describe('formatAmountForDisplay', () => {
  it.each([
    ['1234567.891', 'en-US', '1,234,567.891'],
    ['1234567.891', 'de-DE', '1.234.567,891'],
    ['0.000000000000000001', 'en-US', '0.000000000000000001'],
    ['123456789012345678901234567890', 'en-US', '123,456,789,012,345,678,901,234,567,890'],
    ['-1000', 'en-US', '-1,000'],
    ['007', 'en-US', '7'],
    ['abc', 'en-US', 'abc'],
  ])('writes %s in %s as %s, every digit kept', (value, locale, expected) => {
    expect(formatAmountForDisplay(value, locale)).toBe(expected);
  });
});

describe('formatAmountForDisplay without grouping', () => {
  it('keeps only the decimal separator of the locale', () => {
    expect(formatAmountForDisplay('1234567.5', 'de-DE', { grouping: false })).toBe('1234567,5');
    expect(formatAmountForDisplay('1234567.5', 'de-DE', { grouping: true })).toBe('1.234.567,5');
  });
});

describe('stripTrailingZeros', () => {
  it.each([
    ['1.500', '1.5'],
    ['2.000', '2'],
    ['2.', '2'],
    ['100', '100'],
    ['-0.0100', '-0.01'],
    ['0.000', '0'],
    ['1e10', '1e10'],
    ['', ''],
  ])('%p is %p', (value, expected) => {
    expect(stripTrailingZeros(value)).toBe(expected);
  });
});
