import { isBrowsableUrl } from '@mivrawallet/core-app/hooks';

/** The app's own deep-link scheme. */
export const MIVRA_DEEPLINK_SCHEME = 'mivra://';

// A route of the app: lower-case words with digits, "_" and "-", separated by single slashes.
const ROUTE = /^[a-z0-9_-]+(?:\/[a-z0-9_-]+)*$/;
// A query key the app reads: letters, digits, "_", "-" and ".".
const QUERY_KEY = /^[A-Za-z0-9_.-]+$/;

/** Control characters (C0 and DEL) never belong in a link the host is handed. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit <= 0x1f || unit === 0x7f) return true;
  }
  return false;
}

function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * An assistant's app link in the one form the host is handed: the route as written, every query
 * value decoded once and encoded again, so a value can never add or change a parameter. A link
 * with anything the app's routes never hold (a fragment, an authority's "@" or ":", blanks,
 * control characters, "..", an empty or repeated-key-free malformed query) gives null.
 */
export function canonicalizeMivraDeeplink(href: string): string | null {
  if (!href.startsWith(MIVRA_DEEPLINK_SCHEME)) return null;
  const rest = href.slice(MIVRA_DEEPLINK_SCHEME.length);
  if (/[\s#\\]/.test(rest) || hasControlCharacter(rest)) return null;
  const questionMark = rest.indexOf('?');
  const route = questionMark < 0 ? rest : rest.slice(0, questionMark);
  if (!ROUTE.test(route)) return null;
  if (questionMark < 0) return `${MIVRA_DEEPLINK_SCHEME}${route}`;
  const query = rest.slice(questionMark + 1);
  if (query === '') return `${MIVRA_DEEPLINK_SCHEME}${route}`;
  const pairs: string[] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    const value = decodeComponent(equals < 0 ? '' : part.slice(equals + 1));
    if (!QUERY_KEY.test(key) || value === null || hasControlCharacter(value)) return null;
    pairs.push(`${key}=${encodeURIComponent(value)}`);
  }
  return pairs.length === 0 ? `${MIVRA_DEEPLINK_SCHEME}${route}` : `${MIVRA_DEEPLINK_SCHEME}${route}?${pairs.join('&')}`;
}

export type CardLinkTarget = { readonly kind: 'app'; readonly url: string } | { readonly kind: 'web'; readonly url: string };

/** Where a link from the assistant may go: an app link in canonical form, a web link the house check accepts, or nowhere. */
export function cardLinkTarget(href: string | null | undefined): CardLinkTarget | null {
  if (typeof href !== 'string') return null;
  const text = href.trim();
  if (text === '') return null;
  if (text.startsWith(MIVRA_DEEPLINK_SCHEME)) {
    const canonical = canonicalizeMivraDeeplink(text);
    return canonical === null ? null : { kind: 'app', url: canonical };
  }
  return isBrowsableUrl(text) ? { kind: 'web', url: text } : null;
}
