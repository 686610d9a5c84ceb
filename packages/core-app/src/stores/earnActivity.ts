import { getKeyValueStore } from '@mivrawallet/bridges';

import { STORAGE_KEYS } from '../storage/storageKeys';

/** Notes that the wallet's earn activity changed now. An empty wallet id, or a failed write, is ignored. */
export async function markEarnActivityChanged(walletId: string): Promise<void> {
  if (walletId === '') return;
  try {
    await getKeyValueStore().setItem(STORAGE_KEYS.EARN_ACTIVITY_CHANGED_AT(walletId), String(Date.now()));
  } catch {
    // A lost marker only means the earn screens refresh on their own schedule.
  }
}

/** When the wallet's earn activity last changed (milliseconds since the epoch), or 0 when unknown. */
export async function getEarnActivityChangedAt(walletId: string): Promise<number> {
  if (walletId === '') return 0;
  try {
    const stored = await getKeyValueStore().getItem(STORAGE_KEYS.EARN_ACTIVITY_CHANGED_AT(walletId));
    if (stored === null) return 0;
    const at = Number(stored);
    return Number.isFinite(at) ? at : 0;
  } catch {
    return 0;
  }
}
