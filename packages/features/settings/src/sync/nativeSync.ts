import { BaseError, DefaultBridgingModule, getNativeModule, isRecord } from '@mivrawallet/bridges';
import { NATIVE_WALLET_SYNC_MODULE } from '@mivrawallet/core-app/hooks';
import { buildSyncWalletsJson, encodeWalletCredentialsToUR, generateSyncPassword, readSyncCredentials } from '@mivrawallet/wallet-sdk/sync';

export class WalletSyncError extends BaseError {
  override readonly name: string = 'WalletSyncError';
}

/** One entry of the host's sync list. */
export type SyncWalletItem = { readonly kind: string; readonly id: string; readonly storeKey?: string; readonly name: string; readonly canBeSelected: boolean; readonly isSelected: boolean };

/** What an export hands the display: the one-time password and the QR frames, in order. */
export type SyncExport = { readonly password: string; readonly urFrames: readonly string[] };

export const NO_EXPORTABLE_WALLETS = 'No wallets could be exported for sync';

function requireMethod(method: string): (...args: unknown[]) => unknown {
  const module = getNativeModule(NATIVE_WALLET_SYNC_MODULE);
  const fn = module?.[method];
  if (module === null || typeof fn !== 'function') throw new WalletSyncError('E_SYNC_UNAVAILABLE', `NativeWalletSyncModule: [${method}] native module not available.`);
  return (...args: unknown[]) => Reflect.apply(fn, module, args);
}

/** An optional host call, not awaited: a host without it, or one that fails, changes nothing. */
function optionalCall(method: string): void {
  const module = getNativeModule(NATIVE_WALLET_SYNC_MODULE);
  const fn = module?.[method];
  if (module === null || typeof fn !== 'function') return;
  try {
    const result: unknown = Reflect.apply(fn, module, []);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The screen goes on without it.
  }
}

function parseJson(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch {
    return null;
  }
}

/** The host's sync list read from `unknown`; entries that are not complete records are left out. */
export function readSyncWalletItems(reply: unknown): SyncWalletItem[] {
  const parsed = parseJson(reply);
  if (!isRecord(parsed) || !Array.isArray(parsed.items)) throw new WalletSyncError('E_SYNC_LIST', 'The host’s wallet-sync list is unreadable.');
  const entries: readonly unknown[] = parsed.items;
  return entries.flatMap((entry): SyncWalletItem[] => {
    if (!isRecord(entry) || typeof entry.kind !== 'string' || typeof entry.id !== 'string' || typeof entry.name !== 'string') return [];
    return [
      {
        kind: entry.kind,
        id: entry.id,
        ...(typeof entry.storeKey === 'string' ? { storeKey: entry.storeKey } : {}),
        name: entry.name,
        canBeSelected: entry.canBeSelected === true,
        isSelected: entry.isSelected === true,
      },
    ];
  });
}

/** The host's wallet-sync module, looked up by name; it may be absent. */
export const nativeWalletSync = {
  isNativeModuleAvailable: (): boolean => getNativeModule(NATIVE_WALLET_SYNC_MODULE) !== null,
  /** The scanned value, or null when the user closed the scanner. */
  openScanner: async (): Promise<string | null> => {
    const value = await requireMethod('openScanner')();
    return typeof value === 'string' ? value : null;
  },
  authenticate: async (): Promise<boolean> => Boolean(await requireMethod('authenticate')()),
  getWalletsForSync: async (): Promise<{ readonly items: SyncWalletItem[] }> => ({ items: readSyncWalletItems(await requireMethod('getWalletsForSync')()) }),
  /** Exports the chosen wallets under a fresh one-time password and encodes them as QR frames. */
  exportWalletsForSync: async (walletIds: readonly string[]): Promise<SyncExport> => {
    const exportCredentials = requireMethod('exportWalletCredentialsForSync');
    const password = generateSyncPassword();
    const credentials = readSyncCredentials(await exportCredentials([...walletIds], password));
    const syncable: unknown = JSON.parse(buildSyncWalletsJson(credentials));
    if (!Array.isArray(syncable) || syncable.length === 0) throw new WalletSyncError('E_SYNC_EMPTY_EXPORT', NO_EXPORTABLE_WALLETS);
    return { password, urFrames: encodeWalletCredentialsToUR(credentials) };
  },
  enableScreenProtection: (): void => optionalCall('enableScreenProtection'),
  disableScreenProtection: (): void => optionalCall('disableScreenProtection'),
  setMaxBrightness: (): void => optionalCall('setMaxBrightness'),
  resetBrightness: (): void => optionalCall('resetBrightness'),
  goBackNative: (): void => DefaultBridgingModule.goBack(),
};
