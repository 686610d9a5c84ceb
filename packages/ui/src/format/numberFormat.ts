/** A locale tag, a list of tags, or nothing for the device locale. */
export type NumberFormatLocale = string | readonly string[] | null | undefined;

export type NumberFormatOptions = Intl.NumberFormatOptions | null | undefined;

// One formatter per distinct pair for the life of the process: the call sites pass a fixed locale
// or the user's locale with literal options, so the map stays small and is never pruned.
const formatterCache = new Map<string, Intl.NumberFormat>();

/**
 * The cached locale number formatter for a locale and options. The cache key is the JSON text of
 * `[locale, options]`, so an absent and a null argument share a key, options listed in another
 * order get a formatter of their own, and an option whose value is absent does not count. An
 * invalid locale or option raises the platform's error and caches nothing.
 */
export function getNumberFormat(locale?: NumberFormatLocale, options?: NumberFormatOptions): Intl.NumberFormat {
  const key = JSON.stringify([locale, options]);
  const cached = formatterCache.get(key);
  if (cached !== undefined) return cached;
  // The platform refuses null for either argument; null means "none", the same as absent.
  const formatter = new Intl.NumberFormat(locale ?? undefined, options ?? undefined);
  formatterCache.set(key, formatter);
  return formatter;
}
