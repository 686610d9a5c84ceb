/**
 * A strict reading of absolute addresses. Signing, credential and allow-list decisions hang on the
 * host, so the host is read here instead of through the platform's URL class (whose mobile form
 * matches hosts with loose patterns): an address a browser would read otherwise than its text (user
 * info, backslashes, control characters, blanks, escapes, numeric host spellings) is refused rather
 * than guessed at.
 */
export type HttpUrlParts = {
  readonly scheme: 'http' | 'https';
  /** Lower-case host name (or bracketed IPv6 literal). */
  readonly host: string;
  /** The explicit port, or '' for the scheme's default port. */
  readonly port: string;
  /** The path exactly as written, from the first "/" up to "?" or "#"; may be ''. */
  readonly path: string;
  /** What follows the first "?" up to "#", as written; null without "?". */
  readonly query: string | null;
};

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#[\s\S]*)?$/;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?$/;
const IPV6_LITERAL = /^\[[0-9a-f:.]+\]$/;
const PORT = /^[0-9]{1,5}$/;
const MAX_PORT = 65_535;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
/**
 * Browsers drop tabs and line breaks anywhere in an address and read a backslash as "/" in web
 * addresses, so an address holding either (or any other control character) names one host to a
 * reader and another to the browser: it is refused whole.
 */
// eslint-disable-next-line no-control-regex -- control characters are exactly what this refuses
const BROWSER_REWRITTEN = /[\u0000-\u001f\u007f\\]/;
/** A host whose last label is a number is read by browsers as an IPv4 address in any of its spellings. */
const NUMERIC_LAST_LABEL = /(?:^|\.)(?:0x[0-9a-f]*|[0-9]+)\.?$/;
const IPV4_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const CANONICAL_IPV4 = new RegExp(`^${IPV4_OCTET}(?:\\.${IPV4_OCTET}){3}$`);

/** Where an address leads, as a browser reads it: scheme, lower-case host and explicit port ('' for the default). */
export type UrlOrigin = {
  readonly scheme: string;
  /** Lower-case host name, dotted IPv4 address or bracketed IPv6 literal. */
  readonly host: string;
  readonly port: string;
};

type ReadAddress = UrlOrigin & { readonly path: string; readonly query: string | null };

function readAddress(url: unknown): ReadAddress | null {
  if (typeof url !== 'string' || BROWSER_REWRITTEN.test(url)) return null;
  const match = ADDRESS.exec(url);
  if (match === null) return null;
  const [, rawScheme = '', authority = '', path = '', query] = match;
  const scheme = rawScheme.toLowerCase();
  // User information is refused, not skipped: "https://bank.example@evil.example" reads as the bank.
  const lower = authority.toLowerCase();
  let host = lower;
  let port = '';
  const portAt = lower.lastIndexOf(':');
  if (portAt >= 0 && !lower.endsWith(']')) {
    host = lower.slice(0, portAt);
    port = lower.slice(portAt + 1);
    if (!PORT.test(port) || Number(port) > MAX_PORT) return null;
  }
  if (!IPV6_LITERAL.test(host)) {
    if (!HOST_NAME.test(host)) return null;
    // "0x7f.1", "2130706433" and "127.1" all lead to 127.0.0.1: only the dotted form is read.
    if (NUMERIC_LAST_LABEL.test(host) && !CANONICAL_IPV4.test(host)) return null;
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return { scheme, host, port, path, query: query ?? null };
}

/**
 * The one reader of where an address leads, for every allow-list check (provider pages, frames and
 * their messages, links, banners, dApp manifests): the scheme, host and port a browser would go to,
 * or null for an address it would read differently from the text (user information, backslashes,
 * control characters, escaped or numeric-but-not-dotted hosts).
 */
export function readUrlOrigin(url: unknown): UrlOrigin | null {
  const read = readAddress(url);
  return read === null ? null : { scheme: read.scheme, host: read.host, port: read.port };
}

/** "scheme://host[:port]", the form a page origin is written in. */
export function formatUrlOrigin(origin: UrlOrigin): string {
  return `${origin.scheme}://${urlAuthority(origin)}`;
}

/**
 * Whether an address leads to one of the hosts or a subdomain of one (whole labels), over one of the
 * schemes (https only unless told).
 */
export function isUrlOnHostList(url: unknown, hosts: readonly string[], schemes: readonly string[] = ['https']): boolean {
  const origin = readUrlOrigin(url);
  if (origin === null || !schemes.includes(origin.scheme)) return false;
  // An IPv6 literal has no subdomains: an entry names it with its port, if any ("[::1]:8443").
  return hostOnSuffixList(origin.host.startsWith('[') ? urlAuthority(origin) : origin.host, hosts);
}

export function parseHttpUrl(url: string): HttpUrlParts | null {
  const read = readAddress(url);
  if (read === null || (read.scheme !== 'http' && read.scheme !== 'https')) return null;
  return { scheme: read.scheme, host: read.host, port: read.port, path: read.path, query: read.query };
}

/** Host and explicit port as one text ("h.example", "h.example:8443"), the form a proof domain names. */
export function urlAuthority(parts: Pick<UrlOrigin, 'host' | 'port'>): string {
  return parts.port === '' ? parts.host : `${parts.host}:${parts.port}`;
}

/** Percent-decodings applied before a path is judged: a server or proxy may decode more than once. */
const MAX_PATH_DECODE_ROUNDS = 4;

function decodeOnce(text: string): string {
  // Only escapes are replaced, one byte at a time, so a malformed escape elsewhere cannot hide the rest.
  return text.replace(/%([0-9A-Fa-f]{2})/g, (_match, digits: string) => String.fromCharCode(parseInt(digits, 16)));
}

/**
 * Whether a path holds a "." or ".." segment in any spelling: escaped ("%2e", "%252e", an overlong
 * or full-width dot), split by a backslash, or followed by ";" parameters. Servers and proxies resolve
 * such segments before they route, so the path that was checked is not the path that is served.
 */
export function hasDotSegment(path: string): boolean {
  let decoded = path;
  for (let round = 0; round < MAX_PATH_DECODE_ROUNDS; round += 1) {
    const next = decodeOnce(decoded);
    if (next === decoded) break;
    decoded = next;
  }
  // An overlong UTF-8 dot ("%c0%ae", read byte by byte above) and the full-width dot are read as dots
  // by some servers' normalisation.
  decoded = decoded.replace(/\u00c0\u00ae|\uff0e/gi, '.');
  return decoded.split(/[/\\]/).some((segment) => {
    const name = segment.split(';', 1)[0] ?? '';
    return name === '.' || name === '..';
  });
}

function sameOrigin(a: HttpUrlParts, b: HttpUrlParts): boolean {
  return a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

function basePath(base: HttpUrlParts): string {
  return base.path.endsWith('/') ? base.path.slice(0, -1) : base.path;
}

/**
 * The part of `url`'s path below `base`, or null when `url` is not under `base`: same scheme, host
 * and port, and a path that continues the base's path at a "/" boundary.
 */
// The base a request is matched against is one of a few fixed addresses: its parts are kept from the
// last call (a frozen record, only read), so signing each request parses one address, not two. A memo
// of a pure parse: any run may share it.
let parsedBaseCache: { readonly text: string; readonly parts: Readonly<HttpUrlParts> | null } | null = null;

function parsedBase(base: string): Readonly<HttpUrlParts> | null {
  if (parsedBaseCache?.text !== base) {
    const parts = parseHttpUrl(base);
    parsedBaseCache = { text: base, parts: parts === null ? null : Object.freeze(parts) };
  }
  return parsedBaseCache.parts;
}

export function pathBelowBase(url: string, base: string): string | null {
  const target = parseHttpUrl(url);
  const root = parsedBase(base);
  if (target === null || root === null || !sameOrigin(target, root)) return null;
  const prefix = basePath(root);
  if (target.path === prefix) return '';
  return target.path.startsWith(`${prefix}/`) ? target.path.slice(prefix.length) : null;
}

export function isUrlUnderBase(url: string, base: string): boolean {
  return pathBelowBase(url, base) !== null;
}

/** Whether two addresses share scheme, host and port. */
export function isSameOrigin(url: string, other: string): boolean {
  const a = parseHttpUrl(url);
  const b = parseHttpUrl(other);
  return a !== null && b !== null && sameOrigin(a, b);
}

/** `host` is `suffix` or a sub-domain of it, compared on whole labels ("evilapi.x.com" is not under "api.x.com"). */
export function hostMatchesSuffix(host: string, suffix: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  const s = suffix.toLowerCase().replace(/^\./, '').replace(/\.$/, '');
  if (s === '') return false;
  return h === s || h.endsWith(`.${s}`);
}

export function hostOnSuffixList(host: string, suffixes: readonly string[]): boolean {
  return suffixes.some((suffix) => hostMatchesSuffix(host, suffix));
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** Whether axios would send `url` as it stands rather than below its base address. */
export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url);
}

/** The address a request goes to, joined as the HTTP client joins its base address and url. */
export function joinRequestUrl(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (isAbsoluteUrl(path) || !baseURL) return path;
  return path === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}
