/*
 * Pins down when getNumberFormat shares a formatter and when it makes a separate one. Sharing is
 * checked by object identity with toBe, because two formatters that merely print alike would pass
 * a comparison of their output. The cache is module state that outlives each case, so a pair
 * requested in one case is still cached in the cases after it.
 */
import { getNumberFormat } from './numberFormat';

describe('getNumberFormat', () => {
  it('returns the very same formatter for a repeated locale and options', () => {
    const first = getNumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const second = getNumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    expect(second).toBe(first);
    expect(first.format(1234.5)).toBe('1,234.50');
  });

  // Each row gives two calls that must land on one key: JSON.stringify writes undefined inside an
  // array as null, and leaves out an object property whose value is undefined. The first two rows
  // ask in opposite orders, so neither form depends on the other having filled the cache.
  it.each([
    ['absent and null options', () => getNumberFormat('de-DE'), () => getNumberFormat('de-DE', null)],
    ['null options first, then absent', () => getNumberFormat('fr-FR', null), () => getNumberFormat('fr-FR')],
    ['absent and null locale', () => getNumberFormat(undefined, { style: 'percent' }), () => getNumberFormat(null, { style: 'percent' })],
    [
      'an option whose value is absent',
      () => getNumberFormat('en-GB', { maximumFractionDigits: 1 }),
      () => getNumberFormat('en-GB', { maximumFractionDigits: 1, minimumFractionDigits: undefined }),
    ],
  ])('shares one formatter for %s', (_label, makeFirst, makeSecond) => {
    const first = makeFirst();
    expect(makeSecond()).toBe(first);
  });

  it('formats with a null locale and null options instead of failing', () => {
    expect(() => getNumberFormat(null, null).format(1)).not.toThrow();
    expect(getNumberFormat(['en-US'], null).format(1000)).toBe('1,000');
  });

  it('keeps a second, equal formatter for the same options in another order', () => {
    const ordered = getNumberFormat('en-US', { style: 'currency', currency: 'EUR' });
    const reordered = getNumberFormat('en-US', { currency: 'EUR', style: 'currency' });
    expect(reordered).not.toBe(ordered);
    expect(reordered.format(12.5)).toBe(ordered.format(12.5));
    expect(ordered.format(12.5)).toBe('€12.50');
  });

  it('tells locales and options apart', () => {
    expect(getNumberFormat('de-DE').format(1234.5)).toBe('1.234,5');
    expect(getNumberFormat('en-US').format(1234.5)).toBe('1,234.5');
    expect(getNumberFormat('en-US', { useGrouping: false }).format(1234.5)).toBe('1234.5');
  });

  it('raises the platform error for an invalid locale and caches nothing', () => {
    expect(() => getNumberFormat('not a locale!')).toThrow(RangeError);
    // The repeat must throw as well: the constructor throws before the cache is written, so the
    // second call finds no entry and constructs again.
    expect(() => getNumberFormat('not a locale!')).toThrow(RangeError);
    expect(() => getNumberFormat('en-US', { style: 'currency' })).toThrow(TypeError);
  });
});
