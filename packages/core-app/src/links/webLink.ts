import { readUrlOrigin } from '@mivrawallet/bridges';

/**
 * Characters no web link we open may hold anywhere: blanks and line breaks, control characters
 * (NUL, tab), format characters (right-to-left overrides and isolates, zero-width spaces and
 * joiners, the byte-order mark, soft hyphens) and lone surrogates. Browsers drop or reorder them,
 * so the link the user reads is not the link that opens.
 */
const HIDDEN_OR_BREAKING_CHARACTER = /[\s\p{Cc}\p{Cf}\p{Cs}]/u;

/**
 * The one check a web link passes before any browser gets it (the in-app browser, the system
 * browser, a banner's call-to-action): an http(s) address, exactly as given, that the shared host
 * reader reads as a browser would (no user information, backslash, escape or blank in the host),
 * with nothing hidden anywhere in it.
 */
export function isWebLink(text: string): boolean {
  if (text === '' || HIDDEN_OR_BREAKING_CHARACTER.test(text)) return false;
  const origin = readUrlOrigin(text);
  return origin !== null && (origin.scheme === 'http' || origin.scheme === 'https');
}
