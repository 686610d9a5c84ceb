/*
 * Checks the built-in currency list and its two lookups, which accept codes in either case.
 */
import { getCurrencyFullName, getFiatCurrencyCatalog, popularCurrencyOrderOf } from './fiatCurrencies';

describe('fiat currency catalogue', () => {
  it('holds each code once, upper-case, with a name', () => {
    const codes = getFiatCurrencyCatalog().map((currency) => currency.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const currency of getFiatCurrencyCatalog()) {
      expect(currency.code).toMatch(/^[A-Z]{3}$/);
      expect(currency.name.length).toBeGreaterThan(0);
    }
  });

  // 'usd' shows that case is ignored, and 'XYZ' that an unknown code is returned as its own name.
  it.each([
    ['EUR', 'Euro'],
    ['usd', 'US Dollar'],
    ['XYZ', 'XYZ'],
  ])('names %s as %s', (code, name) => {
    expect(getCurrencyFullName(code)).toBe(name);
  });

  it('places popular currencies in order and leaves others without a place', () => {
    expect(popularCurrencyOrderOf('USD')).toBe(0);
    expect(popularCurrencyOrderOf('eur')).toBe(1);
    // THB is in the catalogue but not in the popular order; undefined keeps it apart from place 0,
    // which belongs to USD.
    expect(popularCurrencyOrderOf('THB')).toBeUndefined();
  });
});
