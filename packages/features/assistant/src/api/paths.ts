import { UnsafePathValueError } from '@mivrawallet/wallet-sdk';

/**
 * One path segment from an id. Ids may come from a push link: encoded, "/", "?", "#" and "%" stay
 * inside the segment, and a dot segment or an empty id, which the address would resolve away, is refused.
 */
export function pathSegment(parameter: string, id: string): string {
  if (id === '' || id === '.' || id === '..') throw new UnsafePathValueError(parameter);
  return encodeURIComponent(id);
}

/** What of an address may be logged: origin and path. A presigned query carries its credential, as can user info. */
export function loggableAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return (cut < 0 ? url : url.slice(0, cut)).replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}
