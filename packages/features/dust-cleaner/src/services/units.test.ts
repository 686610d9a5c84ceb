import { formatCryptoAmountLocale, formatFiatValue, parseLocaleFiatValue, toDecimalString, subunitsToNumber, LAMPORTS_PER_SOL } from './units';

describe('raw amounts to decimal text', () => {
  it.each([
    [5000n, 9, '0.000005000'],
    [1_000_000_000n, 9, '1.000000000'],
    [123n, 0, '123'],
    [42n, -1, '42'],
    [-15n, 1, '-1.5'],
  ])('%s at %s decimals is %s', (amount, decimals, text) => {
    expect(toDecimalString(amount, decimals)).toBe(text);
  });

  it('round-trips random lamport amounts through the decimal text', () => {
    for (let i = 0; i < 200; i += 1) {
      const lamports = BigInt(Math.floor(Math.random() * 1e15));
      const text = toDecimalString(lamports, 9);
      expect(BigInt(text.replace('.', ''))).toBe(lamports);
      expect(subunitsToNumber(lamports, 9)).toBeCloseTo(Number(lamports) / LAMPORTS_PER_SOL, 9);
    }
  });
});

describe('reading back a displayed amount', () => {
  it.each([
    ['$1,234.56', 1234.56],
    ['1.234,56 €', 1234.56],
    ['0.0₄12', 0.000012],
    ['0.0₀5', 0.05],
    ['0.0₁₂3', 0.0000000000003],
    ['1,234', 1.234],
    ['-5', 5],
    ['', 0],
    ['abc', 0],
    ['$.', 0],
  ])('%j reads as %s', (text, value) => {
    expect(parseLocaleFiatValue(text)).toBeCloseTo(value, 15);
  });

  it('reads back what the fiat formatter writes, in locales that swap the separators', () => {
    for (const locale of ['en-US', 'de-DE', 'fr-FR']) {
      for (const value of [0, 0.5, 12.34, 1234567.89]) expect(parseLocaleFiatValue(formatFiatValue(value, locale, '€'))).toBeCloseTo(value, 2);
    }
  });
});

describe('display formats', () => {
  it.each([
    ['abc', 'abc'],
    [Number.NaN, '0'],
    [0, '0'],
    ['0', '0'],
    [1.23456789, '1.234568'],
  ])('a crypto amount %s shows %s', (value, text) => {
    expect(formatCryptoAmountLocale(value, 'en-US')).toBe(text);
  });

  it('puts the symbol before the number with exactly the asked fraction digits', () => {
    expect(formatFiatValue(0, 'en-US', '$')).toBe('$0.00');
    expect(formatFiatValue(1234.5, 'de-DE', '€')).toBe('€1.234,50');
    expect(formatFiatValue(0.000123, 'en-US', '$')).toBe('$0.00');
  });
});
