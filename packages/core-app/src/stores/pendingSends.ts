import { isRecord } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { Storage } from './deviceStorage';

export type PendingSendSettlement = 'COMPLETED' | 'FAILED';

/** Changes of the persisted pending sends run one after another, so that a settle and a re-hash lose nothing. */
let writeQueue: Promise<void> = Promise.resolve();

function update(walletId: string, change: (entry: Readonly<Record<string, unknown>>) => Readonly<Record<string, unknown>>): Promise<void> {
  const run = writeQueue.then(async () => {
    const entries = await Storage.getPendingSends(walletId);
    // A store that failed to read is left alone: writing back would drop what it holds.
    if (entries === null) return;
    await Storage.setPendingSends(walletId, entries.map((entry) => (isRecord(entry) ? change(entry) : entry)));
  });
  writeQueue = run.catch((error: unknown) => logger.error('[Storage] pending send update failed:', error));
  return writeQueue;
}

/** Marks the wallet's persisted pending send with this hash as settled. */
export function settlePendingSend(walletId: string, hash: string, status: PendingSendSettlement): Promise<void> {
  return update(walletId, (entry) => (entry.hash === hash ? { ...entry, status } : entry));
}

/** Replaces the hash of a persisted pending send (a user-operation hash by the final transaction hash). */
export function upgradePendingSendHash(walletId: string, oldHash: string, newHash: string): Promise<void> {
  return update(walletId, (entry) => (entry.hash === oldHash ? { ...entry, hash: newHash } : entry));
}

/** A persisted pending send as the tracker resumes it. */
export type PersistedPendingSend = { readonly hash: string; readonly chain: string; readonly status: string; readonly assetId: string };

/** The wallet's persisted sends that have not settled; none when the store cannot be read. */
export async function readUnsettledPendingSends(walletId: string): Promise<PersistedPendingSend[]> {
  const entries = (await Storage.getPendingSends(walletId)) ?? [];
  return entries.flatMap((entry): PersistedPendingSend[] => {
    if (!isRecord(entry) || typeof entry.hash !== 'string' || entry.hash === '' || typeof entry.chain !== 'string') return [];
    const status = typeof entry.status === 'string' ? entry.status : 'PENDING';
    if (status === 'COMPLETED' || status === 'FAILED') return [];
    return [{ hash: entry.hash, chain: entry.chain, status, assetId: typeof entry.assetId === 'string' ? entry.assetId : '' }];
  });
}
