import { BaseError, utf8ToBytes } from '@mivrawallet/bridges';

import type { QueryValue } from './types';

/** A value that may not become a path segment; the client turns it into a port failure and sends nothing. */
export class PathSegmentRefused extends BaseError<'PATH_SEGMENT_REFUSED'> {
  constructor() {
    super('PATH_SEGMENT_REFUSED', 'a path segment may not be empty, "." or ".."');
  }
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

function encodeStrict(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) out += char;
    else for (const byte of utf8ToBytes(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

const isDotSegment = (part: string) => part === '.' || part === '..';

/**
 * One path segment: everything but the unreserved characters is escaped, and "", "." and ".."
 * are refused, so an id taken from page properties can never climb to another (signed) route.
 * A value whose slash-separated parts hold a dot segment is refused too: the gateway signs the
 * decoded path, where such a part would climb, and so would send it unsigned.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text.split('/').some(isDotSegment)) throw new PathSegmentRefused();
  return encodeStrict(text);
}

/** The query of the pairs in their given order; absent and empty values are left out. */
export function buildQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [name, value] of pairs) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encodeStrict(name)}=${encodeStrict(String(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
