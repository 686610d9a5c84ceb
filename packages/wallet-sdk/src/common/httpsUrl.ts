import { type HttpUrlParts, parseHttpUrl } from '@mivrawallet/bridges';

/**
 * An address the wallet will send requests to or open itself: HTTPS with a plain host. Anything else
 * (plain HTTP, other schemes, a bare path, user info or escapes in the host) would send the user's
 * requests in the clear or to a place the form cannot show. Read with the strict reader, never the
 * platform's URL class, whose device form finds hosts with loose patterns.
 */
export function parseHttpsUrl(text: string): HttpUrlParts | null {
  const parts = parseHttpUrl(text.trim());
  return parts !== null && parts.scheme === 'https' ? parts : null;
}
