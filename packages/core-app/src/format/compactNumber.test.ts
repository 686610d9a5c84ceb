import { formatCompactNumber } from './compactNumber';

describe('formatCompactNumber', () => {
  it.each([
    ['1000', 2, '1K'],
    ['1250', 2, '1.3K'],
    ['999', 2, '1K'],
    ['45678', 2, '46K'],
    ['2500000', 2, '2.5M'],
    ['12', 3, '12'],
    ['123456789012345678901', 2, '120,000,000T'],
  ])('%s with %i significant digits is %s', (text, digits, expected) => {
    expect(formatCompactNumber(text, { significantDigits: digits })).toBe(expected);
  });

  it.each([
    ['12.5', {}, '13'],
    ['12.5', { fractionDigits: 2 }, '12.5'],
    ['1000', { fractionDigits: 2 }, '1K'],
    ['1234567', { fractionDigits: 2, prefix: '$' }, '$1.23M'],
    ['-12.5', { fractionDigits: 2, prefix: '$' }, '-$12.5'],
    ['0.001', { fractionDigits: 2, prefix: '$' }, '$0'],
    ['-0.001', { fractionDigits: 2, prefix: '$' }, '$0'],
    ['4200000000000', { fractionDigits: 2 }, '4.2T'],
  ])('%s with %p is %s', (text, options, expected) => {
    expect(formatCompactNumber(text, options)).toBe(expected);
  });

  it.each(['', '12a', ' 12', '1e5', '-', '.5', '1.', 'Infinity', 'NaN'])('gives no label for %p', (text) => {
    expect(formatCompactNumber(text, { significantDigits: 2 })).toBe('');
  });
});
