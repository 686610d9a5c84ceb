import { parseHttpUrl } from '@mivrawallet/bridges';

/**
 * Characters no web link we open may hold anywhere: blanks and line breaks, control characters
 * (NUL, tab), format characters (right-to-left overrides and isolates, zero-width spaces and
 * joiners, the byte-order mark, soft hyphens) and lone surrogates. Browsers drop or reorder them,
 * so the link the user reads is not the link that opens.
 */
const HIDDEN_OR_BREAKING_CHARACTER = /[\s\p{Cc}\p{Cf}\p{Cs}]/u;

/** Scheme, optional user information (no "@", "\\" or delimiters in it), then the rest as written. */
const WEB_LINK = /^(https?):\/\/(?:[^/?#@\\]*@)?([\s\S]*)$/i;

/**
 * The one check a web link passes before any browser gets it (the in-app browser, the system
 * browser, a banner's call-to-action): an http(s) address, exactly as given, whose host the strict
 * URL reader accepts as a plain host name or address, with nothing hidden anywhere in it. User
 * information is tolerated as browsers take it, but a backslash, escape or blank never stands in
 * the host.
 */
export function isWebLink(text: string): boolean {
  if (text === '' || HIDDEN_OR_BREAKING_CHARACTER.test(text) || text.includes('\\')) return false;
  const match = WEB_LINK.exec(text);
  if (match === null) return false;
  const [, scheme = '', rest = ''] = match;
  return parseHttpUrl(`${scheme}://${rest}`) !== null;
}
