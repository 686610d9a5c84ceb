/** The reporter installs this process-wide hook; keys sanitised before it exists wait in a list. */
const SANITIZE_HOOK = '__asyncStorageValueSanitized';
const PENDING_KEYS = '__asyncStorageSanitizedPendingKeys';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Tells the diagnostics (or, before they exist, the pending list) that a key's value was sanitised. */
function announce(key: string): void {
  const hook: unknown = Reflect.get(globalThis, SANITIZE_HOOK);
  if (typeof hook === 'function') {
    try {
      hook(key);
    } catch {
      // Reporting never fails a read.
    }
    return;
  }
  const pending: unknown = Reflect.get(globalThis, PENDING_KEYS);
  if (Array.isArray(pending)) pending.push(key);
  else Reflect.set(globalThis, PENDING_KEYS, [key]);
}

/**
 * A stored value as a well-formed text. The platform store can hand back a value that is not a
 * text, or a text with unpaired surrogates (a write cut short); readers get null or the text with
 * U+FFFD in place of each unpaired half, and the key is reported.
 */
export function sanitizeStoredValue(key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    announce(key);
    return null;
  }
  if (!LONE_SURROGATE.test(value)) return value;
  LONE_SURROGATE.lastIndex = 0;
  announce(key);
  return value.replace(LONE_SURROGATE, '\uFFFD');
}
