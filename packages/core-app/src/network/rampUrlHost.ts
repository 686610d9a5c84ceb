import { parseHttpUrl } from '@mivrawallet/bridges';

/**
 * The lower-case host of an http(s) address, or undefined. Provider page addresses carry tokens and
 * signatures in their query, so a log line or an event names a page by this host only.
 */
export function rampUrlHost(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parts = parseHttpUrl(url.trim());
    return parts === null || parts.host === '' ? undefined : parts.host;
  } catch {
    return undefined;
  }
}
