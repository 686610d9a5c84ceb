const HTTPS_WITH_HOST = /^https:\/\/[^/?#]/i;

/**
 * The trimmed address when it is an https address with a host, else null. Provider checkouts,
 * challenge pages and terms links load only through this test, so no plain-http, script or
 * custom-scheme address reaches a web view or the system browser.
 */
export function asHttpsUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return HTTPS_WITH_HOST.test(trimmed) ? trimmed : null;
}
