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

  it.each(['', '-5', '1.5', '12a', ' 12'])('gives no label for %p', (text) => {
    expect(formatCompactNumber(text, { significantDigits: 2 })).toBe('');
  });
});
