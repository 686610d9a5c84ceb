/**
 * Plural selection for runtimes without Intl.PluralRules (Hermes has none), which react-intl needs
 * for every `plural` and `selectordinal` message. It knows the rule families of the languages the
 * app ships catalogues for and a few common ones; any other language gets the English rule, which
 * still picks a message's `other` branch for every count but one.
 */

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type PluralType = 'cardinal' | 'ordinal';

/** The operands plural rules are written in: absolute value, integer digits, visible fraction digits. */
type Operands = { n: number; i: number; v: number };
type Rule = (operands: Operands) => PluralCategory;

function operandsOf(value: number): Operands {
  const n = Math.abs(value);
  const digits = String(n);
  const dot = digits.indexOf('.');
  const v = dot < 0 || digits.includes('e') ? 0 : digits.length - dot - 1;
  return { n, i: Math.floor(n), v };
}

const englishCardinal: Rule = ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other');
const onlyOther: Rule = () => 'other';

/** Romance languages call whole millions "many" ("1 millón de …"). */
const romance =
  (isOne: (operands: Operands) => boolean): Rule =>
  (operands) => {
    if (isOne(operands)) return 'one';
    const { i, v } = operands;
    return i !== 0 && i % 1_000_000 === 0 && v === 0 ? 'many' : 'other';
  };

const CARDINAL_RULES: Readonly<Record<string, Rule>> = {
  en: englishCardinal,
  es: romance(({ n }) => n === 1),
  fr: romance(({ i }) => i <= 1),
  pt: romance(({ i }) => i <= 1),
  'pt-PT': romance(({ i, v }) => i === 1 && v === 0),
  ja: onlyOther,
  ko: onlyOther,
  zh: onlyOther,
  vi: onlyOther,
  th: onlyOther,
  id: onlyOther,
};

const englishOrdinal: Rule = ({ n }) => {
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return 'one';
  if (lastDigit === 2 && lastTwo !== 12) return 'two';
  if (lastDigit === 3 && lastTwo !== 13) return 'few';
  return 'other';
};

const ORDINAL_RULES: Readonly<Record<string, Rule>> = {
  en: englishOrdinal,
  fr: ({ n }) => (n === 1 ? 'one' : 'other'),
};

const CATEGORY_ORDER: readonly PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
/** Samples that reach every category the rules above can give. */
const CATEGORY_SAMPLES: readonly number[] = [0, 1, 1.5, 2, 3, 1_000_000];

function firstLocale(locales: string | readonly string[] | undefined): string {
  const first = typeof locales === 'string' ? locales : locales?.[0];
  return first === undefined || first === '' ? 'en' : first;
}

function ruleFor(table: Readonly<Record<string, Rule>>, locale: string, fallback: Rule): Rule {
  if (Object.hasOwn(table, locale)) return table[locale] ?? fallback;
  const language = locale.split('-')[0]?.toLowerCase() ?? '';
  return Object.hasOwn(table, language) ? (table[language] ?? fallback) : fallback;
}

export class FallbackPluralRules {
  static supportedLocalesOf(locales?: string | readonly string[]): string[] {
    if (locales === undefined) return [];
    return typeof locales === 'string' ? [locales] : [...locales];
  }

  private readonly locale: string;
  private readonly type: PluralType;
  private readonly rule: Rule;

  constructor(locales?: string | readonly string[], options?: { type?: PluralType }) {
    this.locale = firstLocale(locales);
    this.type = options?.type ?? 'cardinal';
    this.rule =
      this.type === 'ordinal'
        ? ruleFor(ORDINAL_RULES, this.locale, onlyOther)
        : ruleFor(CARDINAL_RULES, this.locale, englishCardinal);
  }

  select(value: number): PluralCategory {
    return Number.isFinite(value) ? this.rule(operandsOf(value)) : 'other';
  }

  resolvedOptions(): { locale: string; type: PluralType; pluralCategories: PluralCategory[] } {
    const reached = new Set(CATEGORY_SAMPLES.map((sample) => this.select(sample)));
    return {
      locale: this.locale,
      type: this.type,
      pluralCategories: CATEGORY_ORDER.filter((category) => reached.has(category)),
    };
  }
}

/**
 * Gives `target` (the runtime's Intl) plural rules when it has none; a runtime that has them keeps
 * its own. Returns whether the fallback was installed.
 */
export function installPluralRulesFallback(
  target: { PluralRules?: unknown } | undefined = typeof Intl === 'undefined' ? undefined : Intl,
): boolean {
  if (target === undefined || typeof target.PluralRules === 'function') return false;
  Object.defineProperty(target, 'PluralRules', { value: FallbackPluralRules, configurable: true, writable: true });
  return true;
}
