/** The query value that carries the upgrade headers to the dev host's relay (the relay removes it). */
export const RELAY_HEADERS_PARAM = 'relay_headers';

/**
 * The address a browser's socket opens: the signed address with the upgrade headers appended as its
 * last query value, for the dev host's relay to move into the upgrade. A browser cannot send them itself.
 */
export function relayedSocketUrl(url: string, headers: Readonly<Record<string, string>> | null): string {
  if (headers === null) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${RELAY_HEADERS_PARAM}=${encodeURIComponent(JSON.stringify(headers))}`;
}
