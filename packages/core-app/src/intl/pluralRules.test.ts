describe('plural rules on a runtime without Intl.PluralRules', () => {
  const native = Intl.PluralRules;

  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: native, configurable: true, writable: true });
  });

  // Each plural shape the loaded languages cover, and a region tag that finds its language's rules.
  const LOCALES = ['en', 'es', 'pt-BR', 'de-DE', 'fr', 'ar', 'he', 'ru', 'pl', 'cs', 'uk', 'ja-JP', 'zh-Hans', 'ko', 'tr', 'de-AT'];

  it('installs rules that agree with the native ones for every loaded language', async () => {
    const samples = [0, 1, 1.5, 2, 3, 5, 11, 21, 22, 25, 100, 102, 1_000_000, 2_000_000];
    const expected = LOCALES.map((locale) => samples.map((n) => new native(locale).select(n)));
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });

    await jest.isolateModulesAsync(async () => {
      await import('./pluralRules');
    });

    expect(Intl.PluralRules).not.toBe(native);
    expect(typeof Intl.PluralRules).toBe('function');
    const installed = LOCALES.map((locale) => samples.map((n) => new Intl.PluralRules(locale).select(n)));
    expect(installed).toEqual(expected);
  });

  it('reads English rules for a language outside the set, so a message still finds its forms', async () => {
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    await jest.isolateModulesAsync(async () => {
      await import('./pluralRules');
    });
    const rules = new Intl.PluralRules('sw-KE');
    expect([0, 1, 2, 7].map((n) => rules.select(n))).toEqual(['other', 'one', 'other', 'other']);
  });
});
