import { readField } from '@mivrawallet/bridges';

/**
 * What the naming and address-check clients need of an HTTP client: the app's signed gateway
 * client fits it as it is.
 */
export type JsonHttpClient = {
  get(url: string, config?: { readonly params?: Record<string, string> }): Promise<{ readonly data: unknown }>;
  post(url: string, body: unknown): Promise<{ readonly data: unknown }>;
};

/** The HTTP status a failed request was answered with, or null when none came back. */
export function failedStatusOf(error: unknown): number | null {
  const status = readField(readField(error, 'response'), 'status');
  return typeof status === 'number' ? status : null;
}

/** The base address followed by a path, without a doubled slash. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}
