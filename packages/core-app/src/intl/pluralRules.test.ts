describe('plural rules on a runtime without Intl.PluralRules', () => {
  const native = Intl.PluralRules;

  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: native, configurable: true, writable: true });
  });

  it('installs rules that agree with the native ones for the shipped languages', async () => {
    const samples = [0, 1, 1.5, 2, 5, 21, 1_000_000, 2_000_000];
    const expected = ['en', 'es', 'pt-BR'].map((locale) => samples.map((n) => new native(locale).select(n)));
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });

    await jest.isolateModulesAsync(async () => {
      await import('./pluralRules');
    });

    expect(Intl.PluralRules).not.toBe(native);
    expect(typeof Intl.PluralRules).toBe('function');
    const installed = ['en', 'es', 'pt-BR'].map((locale) => samples.map((n) => new Intl.PluralRules(locale).select(n)));
    expect(installed).toEqual(expected);
  });
});
