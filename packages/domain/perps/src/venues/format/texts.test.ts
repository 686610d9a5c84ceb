/*
 * Table-driven checks of how amounts, hashes and typed prices turn into short display text, and of
 * how a locale-formatted amount becomes a number again. The parser is also run against formatUsd,
 * so writer and reader must agree on the separators of de-DE.
 */
import { formatUsd } from './numbers';
import { formatAmountInputDisplay, formatTxHash, parseFormattedAmount, stripTrailingZeros } from './texts';

describe('stripTrailingZeros', () => {
  it.each<[string | null | undefined, string]>([
    ['1.500', '1.5'],
    ['2.000', '2'],
    ['100', '100'],
    ['0.00012300', '0.000123'],
    ['-3.10', '-3.1'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (text, expected) => {
    expect(stripTrailingZeros(text)).toBe(expected);
  });
});

describe('parseFormattedAmount', () => {
  // The group sign goes first and the decimal sign then becomes a point: "12.345,5" in es-ES turns
  // into "12345,5" and then "12345.5". In the other order the new point would be removed as a
  // group sign.
  it.each<[string, string | undefined, number]>([
    ['$1,234.50', undefined, 1234.5],
    ['-$0.01', 'en-US', -0.01],
    ['+12.35%', 'en-US', 12.35],
    ['$1.234,50', 'de-DE', 1234.5],
    ['1234,5', 'es-ES', 1234.5],
    ['12.345,5', 'es-ES', 12345.5],
  ])('%p in %p is %p', (text, locale, expected) => {
    expect(parseFormattedAmount(text, locale)).toBe(expected);
  });

  // "<" is not among the stripped decorations, so "<$0.01" fails the number pattern instead of
  // reading as 0.01.
  it.each(['', '$', 'abc', '1.2.3', '<$0.01', '$NaN'])('%p is no amount', (text) => {
    expect(parseFormattedAmount(text)).toBeNaN();
  });

  it.each([0, 0.5, 1234.57, -98765.43, 1e9])('reads back what formatUsd wrote in de-DE (%p)', (value) => {
    expect(parseFormattedAmount(formatUsd(value, 2, { locale: 'de-DE' }), 'de-DE')).toBe(value);
  });
});

describe('short display texts', () => {
  it.each<[string, string]>([
    ['0x9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08', '0x9f86…0a08'],
    ['0xabc', '0xabc'],
    ['', ''],
  ])('hash %p → %p', (hash, expected) => {
    expect(formatTxHash(hash)).toBe(expected);
  });

  it.each<[string, string]>([
    ['0001234.50', '1,234.50'],
    ['65432.', '65,432'],
    ['.5', '0.5'],
    ['', ''],
  ])('typed price %p on a chip → %p', (typed, expected) => {
    expect(formatAmountInputDisplay(typed)).toBe(expected);
  });
});
