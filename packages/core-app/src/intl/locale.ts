import { DEFAULT_LOCALE } from '../appProps/types';

/**
 * The locale tag the app works in for a host's locale: hosts may send "pt_BR" or "en-us", and the
 * formatter throws on a tag it cannot parse, so the tag is brought to its canonical form; a missing
 * or unparseable one becomes the default locale.
 */
export function resolveLocale(hostLocale: string | undefined): string {
  const tag = (hostLocale ?? '').trim().replace(/_/g, '-');
  if (tag === '') return DEFAULT_LOCALE;
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') return tag;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}
