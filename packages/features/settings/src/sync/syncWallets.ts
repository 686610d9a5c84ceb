import { useQuery } from '@tanstack/react-query';

import { NativeWalletsModule, isRecord } from '@mivrawallet/bridges';

import { settingsQueryKeys } from '../queries/keys';
import { nativeWalletSync, WalletSyncError } from './nativeSync';

export type SyncWallet = { readonly id: string; readonly name: string; readonly colorId: string | null; readonly iconId: string | null };
export type SyncWallets = { readonly wallets: readonly SyncWallet[]; readonly preSelectedIds: readonly string[]; readonly totalCount: number };
type Appearance = ReadonlyMap<string, { readonly colorId: string | null; readonly iconId: string | null }>;

export class EmptyWalletListError extends WalletSyncError {
  override readonly name = 'EmptyWalletListError';
  constructor() {
    super('E_SYNC_NO_WALLETS', 'Wallet-sync picker returned no wallets');
  }
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Colour and icon by store key from the host's wallet list; whatever cannot be read is left out, never an error. */
export async function readWalletAppearance(): Promise<Appearance> {
  const map = new Map<string, { colorId: string | null; iconId: string | null }>();
  try {
    const reply: unknown = await NativeWalletsModule.getWallets();
    const parsed: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
    if (!Array.isArray(parsed)) return map;
    const entries: readonly unknown[] = parsed;
    for (const entry of entries) {
      if (!isRecord(entry) || typeof entry.storeKey !== 'string') continue;
      map.set(entry.storeKey, { colorId: textOrNull(entry.colorId), iconId: textOrNull(entry.iconId) });
    }
  } catch {
    // An absent wallets module or an unreadable reply: the wallets show without colour and icon.
  }
  return map;
}

export const syncWalletsAdapter = {
  async getWallets(): Promise<SyncWallets> {
    const [{ items }, appearance] = await Promise.all([nativeWalletSync.getWalletsForSync(), readWalletAppearance()]);
    const rows = items.filter((item) => item.kind === 'item');
    const selectable = rows.filter((item) => item.canBeSelected);
    return {
      wallets: selectable.map((item) => {
        const look = appearance.get(item.storeKey ?? item.id);
        return { id: item.id, name: item.name, colorId: look?.colorId ?? null, iconId: look?.iconId ?? null };
      }),
      preSelectedIds: selectable.filter((item) => item.isSelected).map((item) => item.id),
      totalCount: rows.length,
    };
  },
};

export type SyncListOutcome =
  | { readonly outcome: 'success'; readonly durationMs: number; readonly walletCount: number }
  | { readonly outcome: 'empty'; readonly durationMs: number; readonly walletCount: 0 }
  | { readonly outcome: 'error'; readonly durationMs: number; readonly walletCount: 0; readonly error: unknown };

/** The wallets to offer, read afresh on every visit: never cached, retried or persisted. */
export function useSyncWalletsQuery(enabled: boolean, onOutcome: (outcome: SyncListOutcome) => void, now: () => number = Date.now) {
  return useQuery({
    queryKey: settingsQueryKeys.syncWallets(),
    queryFn: async () => {
      const started = now();
      try {
        const list = await syncWalletsAdapter.getWallets();
        if (list.totalCount === 0) throw new EmptyWalletListError();
        onOutcome({ outcome: 'success', durationMs: now() - started, walletCount: list.totalCount });
        return list;
      } catch (error) {
        onOutcome(error instanceof EmptyWalletListError ? { outcome: 'empty', durationMs: now() - started, walletCount: 0 } : { outcome: 'error', durationMs: now() - started, walletCount: 0, error });
        throw error;
      }
    },
    enabled,
    retry: false,
    staleTime: 0,
    gcTime: 0,
    meta: { skipPersist: true },
  });
}
