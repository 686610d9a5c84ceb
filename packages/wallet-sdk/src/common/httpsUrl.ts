/**
 * An address the wallet will send requests to or open itself: HTTPS with a host. Anything else
 * (plain HTTP, other schemes, a bare path) would send the user's requests in the clear or to a
 * place the form cannot show. The parsed URL is returned so callers keep using it as a URL.
 */
export function parseHttpsUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url : null;
}
