import { getLocaleNumberSeparators } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

export const DEFAULT_FORMAT_LOCALE = 'en-US';

export type PerpsLocaleSeparators = {
  readonly group: string;
  readonly decimal: string;
  /** True when the locale's standard format groups a four-digit number (1,000 rather than 1000). */
  readonly groups4: boolean;
};

const FALLBACK: PerpsLocaleSeparators = Object.freeze({ group: ',', decimal: '.', groups4: true });

// Formatters run on every price tick and list row: the device's locale data is read once per tag.
// The tags are the user's locale and a few fixed ones, so the map stays small. A pure cache: a tag's
// separators never change within a process, so one per process is right.
const separatorsCache = new Map<string, PerpsLocaleSeparators>();

function read(locale: string): PerpsLocaleSeparators {
  try {
    const { group, decimal } = getLocaleNumberSeparators(locale);
    const groups4 = group !== '' && getNumberFormat(locale).format(1000).includes(group);
    return Object.freeze({ group, decimal, groups4 });
  } catch {
    return FALLBACK;
  }
}

export function localeSeparators(locale: string = DEFAULT_FORMAT_LOCALE): PerpsLocaleSeparators {
  const cached = separatorsCache.get(locale);
  if (cached !== undefined) return cached;
  const separators = read(locale);
  separatorsCache.set(locale, separators);
  return separators;
}
