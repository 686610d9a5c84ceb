import { formatCountOrDash, formatCurrency, formatPercentage, formatRelativeDate, formatSupply, formatValueOrDash, truncateAddress } from './formatters';
import { dottedLineDotCount } from './DottedLine';

describe('formatCurrency', () => {
  it.each<[number | undefined, number | undefined, string | undefined, string]>([
    [1234567, undefined, undefined, '$1.23M'],
    [12.5, undefined, undefined, '$12.50'],
    [999999, undefined, undefined, '$1000.00K'],
    [0.004, undefined, undefined, '$0.00'],
    [1234, 0, '€', '€1K'],
    [2.5e12, undefined, undefined, '$2.50T'],
    [3.2e9, 1, undefined, '$3.2B'],
    [-5000, undefined, undefined, '$-5000.00'],
    [0, undefined, undefined, '-'],
    [Number.NaN, undefined, undefined, '-'],
    [undefined, undefined, undefined, '-'],
  ])('%p with %p decimals and %p reads %p', (value, decimals, symbol, text) => {
    expect(formatCurrency(value, decimals, symbol)).toBe(text);
  });
});

describe('formatPercentage', () => {
  it.each([
    [1, 8, '12.50%'],
    [5, 0, '-'],
    [0, 5, '-'],
    [Number.NaN, 5, '-'],
  ])('%p of %p reads %p', (part, total, text) => {
    expect(formatPercentage(part, total)).toBe(text);
  });
});

describe('formatRelativeDate', () => {
  const NOW = Date.UTC(2026, 11, 28, 12);
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  it.each<[number | string | undefined, string | RegExp]>([
    [NOW - 5 * MINUTE, '5mins ago'],
    [NOW + 90_000, '0mins ago'],
    [NOW - 3 * 60 * MINUTE, '3hours ago'],
    [NOW - 7 * DAY, '7days ago'],
    [NOW - 8 * DAY, /^Dec 20, 2026$/],
    [new Date(NOW - 5 * MINUTE).toISOString(), '5mins ago'],
    ['yesterday-ish', '-'],
    [undefined, '-'],
  ])('%p reads %p', (date, text) => {
    const shown = formatRelativeDate(date, NOW);
    if (typeof text === 'string') expect(shown).toBe(text);
    else expect(shown).toMatch(text);
  });
});

describe('the other formatters', () => {
  it.each([
    [5e12, '5000.00B'],
    [2_500_000, '2.50M'],
    [1500, '1.50K'],
    [999.6, '1000'],
    [0, '-'],
  ])('formatSupply(%p) reads %p', (value, text) => {
    expect(formatSupply(value)).toBe(text);
  });

  it.each<[string | number | undefined, string]>([
    ['0.0', '0.0'],
    [0, '-'],
    ['0', '-'],
    [undefined, '-'],
    [42, '42'],
  ])('formatValueOrDash(%p) reads %p', (value, text) => {
    expect(formatValueOrDash(value)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [1_250_000, '1,250,000'],
    [21_840, '21,840'],
    [7, '7'],
    [0, '-'],
    [Number.NaN, '-'],
    [undefined, '-'],
  ])('formatCountOrDash(%p) reads %p', (value, text) => {
    expect(formatCountOrDash(value)).toBe(text);
  });

  it('shortens only addresses longer than head and tail', () => {
    expect(truncateAddress('0123456789')).toBe('0123456789');
    const address = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
    expect(truncateAddress(address, 6, 4)).toBe('0xdAC1...1ec7');
  });

  it.each([
    [100, 22],
    [1.5, 1],
    [0, 0],
  ])('a dotted line %p wide has %p dots', (width, dots) => {
    expect(dottedLineDotCount(width)).toBe(dots);
  });
});
