import { getTracingClient, isSecretName, type BreadcrumbLevel } from '@mivrawallet/bridges';

// Breadcrumb data leaves the device with crash reports: entries named like secrets are left out and
// text that looks like a sign-in token is masked, so a caller's slip cannot leak one.
const TOKEN_LIKE = /\b(?:eyJ[\w-]+\.[\w-]+\.[\w-]+|Bearer\s+\S+)/g;

function mask(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(TOKEN_LIKE, '[masked]');
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).filter(([key]) => !isSecretName(key)).map(([key, item]) => [key, mask(item)]));
  }
  return value;
}

export function maskBreadcrumbData(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const masked = mask(data);
  return typeof masked === 'object' && masked !== null && !Array.isArray(masked) ? (masked as Record<string, unknown>) : {};
}

/** A breadcrumb of the feature for the crash reporter; a failing reporter never disturbs the caller. */
export function predictionsBreadcrumb(message: string, data: Readonly<Record<string, unknown>> = {}, level: BreadcrumbLevel = 'info'): void {
  try {
    getTracingClient().addBreadcrumb({ category: 'predictions', message, level, data: maskBreadcrumbData(data) });
  } catch {
    // The reporter is a diagnostic aid; the feature goes on without it.
  }
}
