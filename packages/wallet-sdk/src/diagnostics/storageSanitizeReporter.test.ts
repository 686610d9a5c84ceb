import { STORAGE_SANITIZE_MESSAGE, STORAGE_SANITIZE_TAG, registerAsyncStorageSanitizeReporter, type StorageSanitizeReporterDeps } from './storageSanitizeReporter';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const HOOK = '__asyncStorageValueSanitized';
const PENDING = '__asyncStorageSanitizedPendingKeys';

/** Stands in for the app's identifier redaction: hex runs become one mark. */
const redactHex = (text: string): string => text.replace(/0x[0-9a-fA-F]{4,}/g, '0x\u2026');

let reports: [string, Record<string, string>, readonly string[]][];
let deps: StorageSanitizeReporterDeps;

function sanitized(key: unknown): void {
  const hook: unknown = Reflect.get(globalThis, HOOK);
  if (typeof hook !== 'function') throw new Error('no sanitise hook installed');
  hook(key);
}

beforeEach(() => {
  renewSdkStateForTests();
  Reflect.deleteProperty(globalThis, HOOK);
  Reflect.deleteProperty(globalThis, PENDING);
  reports = [];
  deps = { redactIdentifiers: redactHex, reportHostUnreachability: (message, extra, tags) => reports.push([message, extra, tags]) };
});

describe('storage sanitise reporter', () => {
  it('reports the keys sanitised before it existed once, then takes the list away', () => {
    Reflect.set(globalThis, PENDING, ['balances_0x9858EfFD232B', 42, 'prefs']);
    registerAsyncStorageSanitizeReporter(deps);

    expect(Reflect.get(globalThis, PENDING)).toBeUndefined();
    expect(reports).toEqual([
      [STORAGE_SANITIZE_MESSAGE, { storage_key: 'balances_0x\u2026' }, [STORAGE_SANITIZE_TAG, 'balances_0x\u2026']],
      [STORAGE_SANITIZE_MESSAGE, { storage_key: 'prefs' }, [STORAGE_SANITIZE_TAG, 'prefs']],
    ]);
  });

  it('reports each masked key once, so keys differing only in an identifier count as one', () => {
    registerAsyncStorageSanitizeReporter(deps);
    sanitized('cache_0xaaaa1111');
    sanitized('cache_0xbbbb2222');
    sanitized('cache_0xaaaa1111');

    expect(reports.map(([, extra]) => extra.storage_key)).toEqual(['cache_0x\u2026']);
  });

  it('stops after ten distinct keys', () => {
    registerAsyncStorageSanitizeReporter(deps);
    for (let i = 1; i <= 11; i += 1) sanitized(`key_${i}`);

    expect(reports).toHaveLength(10);
    expect(reports.at(-1)?.[1]).toEqual({ storage_key: 'key_10' });
  });

  it('never reports a key it could not mask, and works without the host operation', () => {
    registerAsyncStorageSanitizeReporter({
      redactIdentifiers: () => {
        throw new Error('redaction failed');
      },
      reportHostUnreachability: deps.reportHostUnreachability,
    });
    expect(() => sanitized('wallet_0x9858EfFD232B')).not.toThrow();
    expect(reports).toEqual([]);

    registerAsyncStorageSanitizeReporter({ redactIdentifiers: redactHex, reportHostUnreachability: null });
    expect(() => sanitized('prefs')).not.toThrow();
  });
});
