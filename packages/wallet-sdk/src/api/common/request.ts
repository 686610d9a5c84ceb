import { BaseError } from '@mivrawallet/bridges';

/** A value that would change the path of a request, refused before anything is sent. */
export class UnsafePathValueError extends BaseError<'E_UNSAFE_PATH_VALUE'> {
  override readonly name = 'UnsafePathValueError';
  constructor(readonly parameter: string) {
    super('E_UNSAFE_PATH_VALUE', `The ${parameter} cannot be placed in a request path`);
  }
}

// A separator, an escape, a blank or a control character would let a value move the request to
// another route of the signed gateway; the plain ids the backends use ("c714:1", "0xAbc…") pass.
const UNSAFE_PATH_CHARACTERS = /[/\\?#%\s\p{Cc}]/u;

/**
 * A value inserted into a path as it is. Refused with `UnsafePathValueError` when it holds a
 * separator, "%", a blank or a control character, or is a dot segment; the empty text passes.
 */
export function pathValue(parameter: string, value: string): string {
  if (value === '.' || value === '..' || UNSAFE_PATH_CHARACTERS.test(value)) throw new UnsafePathValueError(parameter);
  return value;
}

/** A value inserted into a path percent-encoded as UTF-8, every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function encodedPathValue(value: string): string {
  return encodeURIComponent(value);
}

/** What the HTTP client's query writer accepts: absent and null entries are left out. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Record<string, QueryValue>;

/**
 * A parameter sent only when it carries something: a non-empty text, a number other than 0, true,
 * or a list (even an empty one, joined by ",").
 */
export function whenGiven(value: string | number | boolean | readonly string[] | null | undefined): QueryValue {
  if (Array.isArray(value)) return value.join(',');
  if (value === '' || value === 0 || value === false || value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return undefined;
}

function queryEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');
}

/**
 * `path` with the query of `params` in record order: absent and null entries left out, numbers and
 * booleans as text, values percent-encoded except "," ":" "$" "[" "]" (lists joined by "," arrive
 * with plain commas) and a blank as "+". No "?" without an entry.
 */
export function withQuery(path: string, params: QueryRecord): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${queryEncode(name)}=${queryEncode(String(value))}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * A query written by hand: name=value pairs in form encoding, in the order given, with "?" only
 * when there is at least one pair.
 */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return '';
  return `?${pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
}

export function trimTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}
