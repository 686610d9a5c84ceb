import { isSecretName } from '@mivrawallet/bridges';

/**
 * Masking of credentials in request descriptions that leave the request path (diagnostic records,
 * spans, breadcrumbs). The mask is one fixed text: it says nothing about the value or its length.
 */
export const CREDENTIAL_MASK = '***';

/**
 * Words that, in a header or parameter name, mark a credential beyond the app's one list of secret
 * names: in a request description "token", "session" or "auth" is always a credential, where in an
 * analytics property it names an asset or a screen.
 */
const REQUEST_CREDENTIAL_WORDS: readonly string[] = ['token', 'signature', 'credential', 'session', 'auth'];

/** Short names that are credentials only as the whole name ("code" of a sign-in callback, "key" of a node API). */
const SENSITIVE_EXACT_NAMES: ReadonlySet<string> = new Set(['code', 'key', 'otp', 'sig', 'jwt', 'pin']);

/** The gateway's signed-request headers (date, nonce, credential, device) are all masked. */
const GATEWAY_HEADER_PREFIX = 'x-mv-';

/** A header value that presents a credential under an authentication scheme, whatever the header's name. */
const AUTH_SCHEME_VALUE = /^\s*(bearer|basic|digest|token)\s+\S/i;

/** Whether a header, query parameter or similar name carries a credential (compared without case). */
export function isSensitiveName(name: string): boolean {
  if (isSecretName(name)) return true;
  const lower = name.trim().toLowerCase().replace(/-/g, '_');
  if (SENSITIVE_EXACT_NAMES.has(lower)) return true;
  return REQUEST_CREDENTIAL_WORDS.some((word) => lower.includes(word));
}

/** Whether a request header's value must be masked. */
export function isSensitiveHeader(name: string, value: string): boolean {
  const lower = name.trim().toLowerCase();
  return lower.startsWith(GATEWAY_HEADER_PREFIX) || isSensitiveName(lower) || AUTH_SCHEME_VALUE.test(value);
}

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The query text (without "?") with the values of sensitive parameters masked; other text kept as it was. */
function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = pair.slice(0, equals);
      return isSensitiveName(decodedName(name)) ? `${name}=${CREDENTIAL_MASK}` : pair;
    })
    .join('&');
}

/** Splits a URL text into what precedes its query, the query (without "?") and the fragment (with "#"). */
function splitQuery(url: string): { head: string; query: string | null; fragment: string } {
  const hash = url.indexOf('#');
  const beforeFragment = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const question = beforeFragment.indexOf('?');
  if (question < 0) return { head: beforeFragment, query: null, fragment };
  return { head: beforeFragment.slice(0, question), query: beforeFragment.slice(question + 1), fragment };
}

const KEY_LIKE_SEGMENT = /^[A-Za-z0-9_-]{20,}$/;
/** Public on-chain values (addresses, hashes) that diagnostics need to stay readable. */
const HEX_VALUE_SEGMENT = /^0x[0-9a-fA-F]+$/;
/** Asset ids ("c60", "c60_t0x…", "c60:137") name public assets. */
const ASSET_ID_SEGMENT = /^c\d+([_:].*)?$/;

/**
 * A path segment that looks like an API key or access token: a long opaque run of letters and digits,
 * as node providers embed them ("/v3/<key>", "/<token>/").
 */
function isKeyLikeSegment(segment: string): boolean {
  if (!KEY_LIKE_SEGMENT.test(segment)) return false;
  if (HEX_VALUE_SEGMENT.test(segment) || ASSET_ID_SEGMENT.test(segment)) return false;
  return /\d/.test(segment) && /[A-Za-z]/.test(segment);
}

/**
 * A URL path with its key-like segments masked. Request paths that carry a one-time secret (a sign-in
 * state, a node key) stay out of span names and endpoint attributes that are built from the path alone.
 */
export function maskPathCredentials(path: string): string {
  return path
    .split('/')
    .map((segment) => (isKeyLikeSegment(segment) ? CREDENTIAL_MASK : segment))
    .join('/');
}

const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/?#]*)/;

/**
 * The URL with every credential it may carry masked: user information, key-like path segments and
 * the values of sensitive query and fragment parameters (sign-in redirects put tokens in the
 * fragment). A text that is not an absolute URL has only its parameters masked.
 */
export function maskUrlCredentials(url: string): string {
  const { head, query, fragment } = splitQuery(url);
  const match = SCHEME_AND_AUTHORITY.exec(head);
  let maskedHead = head;
  if (match) {
    const scheme = match[1] ?? '';
    const authority = match[2] ?? '';
    const at = authority.lastIndexOf('@');
    const host = at < 0 ? authority : `${CREDENTIAL_MASK}@${authority.slice(at + 1)}`;
    maskedHead = `${scheme}${host}${maskPathCredentials(head.slice(match[0].length))}`;
  }
  const maskedFragment = fragment === '' ? '' : `#${maskQuery(fragment.slice(1))}`;
  return query === null ? `${maskedHead}${maskedFragment}` : `${maskedHead}?${maskQuery(query)}${maskedFragment}`;
}
