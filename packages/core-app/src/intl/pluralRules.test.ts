import { createIntl } from 'react-intl';

import { FallbackPluralRules, installPluralRulesFallback } from './pluralRules';

const SAMPLES = [0, 1, 1.5, 2, 3, 4, 5, 11, 12, 13, 21, 22, 23, 101, 111, 1_000_000, 1_000_001, 2_000_000, -1];

describe('FallbackPluralRules', () => {
  // The runtime of the tests has full plural rules; the fallback must agree with them.
  it.each(['en', 'en-GB', 'es', 'es-MX', 'pt', 'pt-BR', 'pt-PT', 'fr', 'de', 'ja', 'zh-Hant'])(
    'selects the cardinal category %s selects natively',
    (locale) => {
      const native = new Intl.PluralRules(locale);
      const fallback = new FallbackPluralRules(locale);

      expect(SAMPLES.map((n) => fallback.select(n))).toEqual(SAMPLES.map((n) => native.select(n)));
      expect(fallback.resolvedOptions().pluralCategories.sort()).toEqual(
        [...native.resolvedOptions().pluralCategories].sort(),
      );
    },
  );

  it.each(['en', 'es', 'pt-BR', 'fr', 'ja'])('selects the ordinal category %s selects natively', (locale) => {
    const native = new Intl.PluralRules(locale, { type: 'ordinal' });
    const fallback = new FallbackPluralRules(locale, { type: 'ordinal' });

    expect(SAMPLES.map((n) => fallback.select(n))).toEqual(SAMPLES.map((n) => native.select(n)));
  });

  it('treats a language it does not know like English and survives odd input', () => {
    const rules = new FallbackPluralRules(['xx-YY', 'en']);

    expect([1, 2, 0].map((n) => rules.select(n))).toEqual(['one', 'other', 'other']);
    expect(rules.select(Number.NaN)).toBe('other');
    expect(new FallbackPluralRules().select(1)).toBe('one');
  });
});

describe('installPluralRulesFallback', () => {
  it('installs on a runtime without plural rules', () => {
    const runtime: { PluralRules?: unknown } = {};

    expect(installPluralRulesFallback(runtime)).toBe(true);
    expect(runtime.PluralRules).toBe(FallbackPluralRules);
  });

  it('keeps the runtime rules when there are some', () => {
    const runtime = { PluralRules: Intl.PluralRules };

    expect(installPluralRulesFallback(runtime)).toBe(false);
    expect(runtime.PluralRules).toBe(Intl.PluralRules);
  });

  describe('on a runtime that lacks Intl.PluralRules', () => {
    const nativeRules = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');

    beforeEach(() => {
      Reflect.deleteProperty(Intl, 'PluralRules');
    });

    afterEach(() => {
      if (nativeRules) Object.defineProperty(Intl, 'PluralRules', nativeRules);
    });

    const SHARE_COUNT = { id: 'share_count', defaultMessage: '{count, plural, one {# share} other {# shares}}' };
    const CATALOGUES: Record<string, Record<string, string>> = {
      en: {},
      'pt-BR': { share_count: '{count, plural, one {# cota} other {# cotas}}' },
    };

    function formatShares(locale: string, count: number): { text: string; errors: unknown[] } {
      const errors: unknown[] = [];
      const intl = createIntl({ locale, messages: CATALOGUES[locale], onError: (error) => errors.push(error) });
      return { text: intl.formatMessage(SHARE_COUNT, { count }), errors };
    }

    it('cannot format a plural before the fallback is installed', () => {
      expect(formatShares('en', 2).errors).not.toEqual([]);
    });

    it.each([
      ['en', 1, '1 share'],
      ['en', 2, '2 shares'],
      ['pt-BR', 0, '0 cota'],
      ['pt-BR', 2, '2 cotas'],
    ])('lets react-intl format plurals in %s (count %d → %j) once installed', (locale, count, expected) => {
      expect(installPluralRulesFallback()).toBe(true);

      expect(formatShares(locale, count)).toEqual({ text: expected, errors: [] });
    });
  });
});
