import { sdkSlot } from '../runtime';

/** At most this many distinct keys are reported per process. */
export const STORAGE_SANITIZE_REPORT_LIMIT = 10;
export const STORAGE_SANITIZE_MESSAGE =
  'Device key-value store sanitised a stored value that was not a well-formed string';
export const STORAGE_SANITIZE_TAG = 'storage-sanitized-value';

/** The store layer calls this process-wide hook with the key of each value it had to sanitise. */
const SANITIZE_HOOK = '__asyncStorageValueSanitized';
/** Keys the store sanitised before any reporter existed. */
const PENDING_KEYS = '__asyncStorageSanitizedPendingKeys';

export type HostUnreachabilityReporter = (message: string, extra: Record<string, string>, tags: readonly string[]) => void;

export type StorageSanitizeReporterDeps = {
  /** Masks identifiers (addresses, ids) inside a key; a key leaves the app only in this form. */
  redactIdentifiers: (text: string) => string;
  /** The native host's diagnostic report, or null when the host has none. */
  reportHostUnreachability: HostUnreachabilityReporter | null;
};

const reportedKeysSlot = sdkSlot((): Set<string> => new Set());

function reportSanitizedKey(key: unknown, deps: StorageSanitizeReporterDeps): void {
  if (typeof key !== 'string') return;
  try {
    const reportedKeys = reportedKeysSlot();
    const masked = deps.redactIdentifiers(key);
    if (reportedKeys.has(masked) || reportedKeys.size >= STORAGE_SANITIZE_REPORT_LIMIT) return;
    reportedKeys.add(masked);
    deps.reportHostUnreachability?.(STORAGE_SANITIZE_MESSAGE, { storage_key: masked }, [STORAGE_SANITIZE_TAG, masked]);
  } catch {
    // A key that cannot be masked is not reported at all; reporting never fails the store.
  }
}

/** Installs the store's sanitise hook and reports the keys sanitised before it existed, once. */
export function registerAsyncStorageSanitizeReporter(deps: StorageSanitizeReporterDeps): void {
  const report = (key: unknown): void => reportSanitizedKey(key, deps);
  Reflect.set(globalThis, SANITIZE_HOOK, report);
  const pending: unknown = Reflect.get(globalThis, PENDING_KEYS);
  Reflect.deleteProperty(globalThis, PENDING_KEYS);
  if (Array.isArray(pending)) for (const key of pending) report(key);
}
