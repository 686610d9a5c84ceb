import { __setDeviceLocaleForTests, formatCurrency, getCurrencySymbol, getDeviceLocale, getShortCurrencySymbol } from './currency';

afterEach(() => __setDeviceLocaleForTests(null));

describe('getCurrencySymbol', () => {
  beforeEach(() => __setDeviceLocaleForTests('en-US'));

  it.each([
    ['USD', '$'],
    ['CAD', '$'],
    ['EUR', '€'],
    ['JPY', '¥'],
    // Letters only: the code itself.
    ['CHF', 'CHF'],
    // A code the platform refuses.
    ['not-a-code', 'not-a-code'],
  ])('%s gives %s', (code, expected) => {
    expect(getCurrencySymbol(code)).toBe(expected);
  });

  it('reads the symbol as the device locale writes it', () => {
    __setDeviceLocaleForTests('de-DE');
    expect(getCurrencySymbol('USD')).toBe('$');
    expect(getCurrencySymbol('EUR')).toBe('€');
  });

  it('getShortCurrencySymbol keeps PKR as its code even where the locale has a symbol', () => {
    // This locale writes the rupee with a letter of its own script, which is no ASCII letter.
    __setDeviceLocaleForTests('pa-Arab-PK');
    expect(getCurrencySymbol('PKR')).not.toBe('PKR');
    expect(getShortCurrencySymbol('PKR')).toBe('PKR');
    expect(getShortCurrencySymbol('EUR')).toBe('€');
  });

  it('leaves the digits and decimal mark of a locale with digits of its own script out of the symbol', () => {
    __setDeviceLocaleForTests('fa-IR');
    expect(getCurrencySymbol('EUR')).toBe('€');
    expect(getCurrencySymbol('USD')).toBe('$');
  });
});

describe('formatCurrency', () => {
  beforeEach(() => __setDeviceLocaleForTests('en-US'));

  it.each([
    [2, '1,5', '€', '€1.50'],
    [2, '1 234,5', '$', '$1,234.50'],
    // Becomes 1.234.56, which is no decimal: shown as it came.
    [2, '1,234.56', '$', '$1,234.56'],
    [2, '1.005', '$', '$1.01'],
    [0, '99.5', '$', '$100'],
    [2, '0x10', '$', '$0x10'],
    [2, 'Infinity', '$', '$Infinity'],
  ])('(%i, %p, %s) gives %s', (digits, text, symbol, expected) => {
    expect(formatCurrency(digits, text, symbol)).toBe(expected);
  });

  it('writes the value in the device locale', () => {
    __setDeviceLocaleForTests('de-DE');
    expect(formatCurrency(2, '1234,5', '€')).toBe('€1.234,50');
  });
});

describe('getDeviceLocale', () => {
  it("is the platform's default locale", () => {
    expect(getDeviceLocale()).toBe(new Intl.NumberFormat().resolvedOptions().locale);
  });
});
