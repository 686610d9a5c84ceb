import { coreSlot } from '../runtime/coreRuntimeState';

/** Deprecated language subtags that hosts still report, mapped to the codes the backend knows. */
const LANGUAGE_SUBTAG_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

/** Later subtags that mark traditional Chinese. */
const TRADITIONAL_CHINESE_MARKERS: ReadonlySet<string> = new Set(['hant', 'tw', 'hk', 'mo']);

/** A lower-case primary language subtag in the backend's spelling. */
export function normalizeLanguageSubtag(subtag: string): string {
  const lower = subtag.toLowerCase();
  return LANGUAGE_SUBTAG_ALIASES[lower] ?? lower;
}

/**
 * The backend's language code for a language tag, or undefined for a missing or blank tag: the
 * primary language, except that Chinese is "zh_hant" when a later subtag marks traditional script.
 */
export function toBackendAcceptLanguage(locale: string | null | undefined): string | undefined {
  if (locale == null) return undefined;
  const parts = locale
    .trim()
    .split('-')
    .filter((part) => part !== '');
  const [first, ...rest] = parts;
  if (first === undefined) return undefined;
  const language = normalizeLanguageSubtag(first);
  if (language !== 'zh') return language;
  return rest.some((part) => TRADITIONAL_CHINESE_MARKERS.has(part.toLowerCase())) ? 'zh_hant' : 'zh';
}

const localePart = coreSlot(() => ({ locale: undefined as string | undefined }));

/** The user's locale that gateway requests carry as "Accept-Language"; published by the page's providers. */
export function setGatewayLocale(locale: string | null | undefined): void {
  localePart().locale = locale ?? undefined;
}

/** None before a page published one (before start-up too): requests then carry no "Accept-Language". */
export function getGatewayLocale(): string | undefined {
  return localePart.peek()?.locale;
}
