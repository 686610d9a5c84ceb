import { getNumberFormat } from '@mivrawallet/ui';

export type LocaleNumberSeparators = {
  /** The locale's decimal separator. */
  readonly decimal: string;
  /** The locale's grouping separator. */
  readonly group: string;
};

/** Written out to find the separators: it has a grouped integer part and a fraction. */
const SEPARATOR_PROBE_VALUE = 1234567.5;

const FALLBACK_SEPARATORS: LocaleNumberSeparators = Object.freeze({ decimal: '.', group: ',' });

// A pure cache of the function below, by tag: formatters ask for the separators on every label, and
// writing out the probe costs more than the label. The tags are the user's and a few fixed ones;
// a tag the platform refuses throws before anything is kept.
const localeSeparatorsCache = new Map<string, LocaleNumberSeparators>();

/**
 * The decimal and grouping separators of a locale's number format. A locale that writes no
 * grouping keeps "," as its group member. An invalid locale raises the platform's error.
 */
export function getLocaleNumberSeparators(locale: string): LocaleNumberSeparators {
  const cached = localeSeparatorsCache.get(locale);
  if (cached !== undefined) return cached;
  const parts = getNumberFormat(locale, {}).formatToParts(SEPARATOR_PROBE_VALUE);
  const decimal = parts.find((part) => part.type === 'decimal')?.value ?? FALLBACK_SEPARATORS.decimal;
  const group = parts.find((part) => part.type === 'group')?.value ?? FALLBACK_SEPARATORS.group;
  const separators: LocaleNumberSeparators = Object.freeze({ decimal, group });
  localeSeparatorsCache.set(locale, separators);
  return separators;
}
