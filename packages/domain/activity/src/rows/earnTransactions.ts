import { z } from 'zod';

import { createStore, getKeyValueStore, type Store } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { activitySlot } from '../activityRuntimeState';
import { mapCachedTransaction } from '../history/mapping';
import type { AssetInfoMap, HistoryTransaction } from '../history/records';
import { waitForStakeTransaction } from './stakeWait';

/** Device-store key prefix of a wallet's earn and stake transactions (the wallet id follows). */
export const EARN_TRANSACTIONS_STORAGE_PREFIX = 'earn_transactions:';

export type EarnTransactionStatus = 'PENDING' | 'COMPLETED' | 'FAILED';

/** A stake, unstake or claim the earn flows broadcast, kept until the history indexes it. */
export type EarnTransactionRecord = {
  readonly walletId: string;
  /** Chain slug. */
  readonly chain: string;
  readonly hash: string;
  /** The coin id the completion wait reads the chain of. */
  readonly coinType: number;
  readonly assetId: string;
  readonly status: EarnTransactionStatus;
  readonly from: string;
  readonly to?: string;
  /** "STAKE", "UNSTAKE", "CLAIM_REWARDS", ... */
  readonly type: string;
  /** Seconds since the epoch. */
  readonly timestamp: number;
  /** Base units as integer text. */
  readonly value?: string;
  readonly protocolName?: string;
};

export type SettledEarnTransaction = { readonly walletId: string; readonly chain: string; readonly hash: string; readonly status: 'COMPLETED' | 'FAILED' };

const RECORD_SCHEMA = z.object({
  walletId: z.string(),
  chain: z.string(),
  hash: z.string().min(1),
  coinType: z.number().int().nonnegative(),
  assetId: z.string(),
  status: z.enum(['PENDING', 'COMPLETED', 'FAILED']),
  from: z.string(),
  to: z.string().optional(),
  type: z.string(),
  timestamp: z.number().finite(),
  value: z.string().regex(/^\d+$/).optional(),
  protocolName: z.string().optional(),
});

const NO_RECORDS: readonly EarnTransactionRecord[] = Object.freeze([]);
type EarnTransactionsState = {
  readonly lists: Map<string, readonly EarnTransactionRecord[]>;
  /** Tells readers to read the lists again; each list is replaced, never changed in place. */
  readonly changes: Store<number>;
  readonly settledListeners: Set<(settled: SettledEarnTransaction) => void>;
  writes: Promise<void>;
};
// The run's records by wallet and who follows them.
const earnState = activitySlot((): EarnTransactionsState => ({
  lists: new Map(),
  changes: createStore(0, { onListenerError: (error) => logger.warn('[EarnTransactions] a listener threw', error) }),
  settledListeners: new Set(),
  writes: Promise.resolve(),
}));

function tell<T>(targets: ReadonlySet<(value: T) => void>, value: T): void {
  for (const listener of [...targets]) {
    try {
      listener(value);
    } catch (error) {
      logger.warn('[EarnTransactions] a listener threw', error);
    }
  }
}

function stripUndefined(record: z.infer<typeof RECORD_SCHEMA>): EarnTransactionRecord {
  const { to, value, protocolName, ...rest } = record;
  return { ...rest, ...(to === undefined ? {} : { to }), ...(value === undefined ? {} : { value }), ...(protocolName === undefined ? {} : { protocolName }) };
}

function commit(walletId: string, list: readonly EarnTransactionRecord[]): void {
  const state = earnState();
  const frozen = Object.freeze([...list]);
  state.lists.set(walletId, frozen);
  const key = `${EARN_TRANSACTIONS_STORAGE_PREFIX}${walletId}`;
  // Writes run one after another so that an earlier, slower write never lands over a later one.
  state.writes = state.writes
    .then(() => (frozen.length === 0 ? getKeyValueStore().removeItem(key) : getKeyValueStore().setItem(key, JSON.stringify(frozen))))
    .catch((error: unknown) => logger.warn('[EarnTransactions] persisting failed', error));
  state.changes.notify();
}

/** The wallet's records (the empty text when there is no wallet); the same list until a change. */
export function getEarnTransactions(walletId: string): readonly EarnTransactionRecord[] {
  return earnState().lists.get(walletId) ?? NO_RECORDS;
}

export function subscribeToEarnTransactions(listener: () => void): () => void {
  return earnState().changes.subscribe(listener);
}

export function subscribeToSettledEarnTransactions(listener: (settled: SettledEarnTransaction) => void): () => void {
  const { settledListeners } = earnState();
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

/** Loads the wallet's persisted records; records added meanwhile stay, unreadable stored ones are dropped. */
export async function hydrateEarnTransactions(walletId: string): Promise<void> {
  if (walletId === '') return;
  // The state the read started in: a read that ends after a new run began fills only the old one.
  const state = earnState();
  let stored: string | null;
  try {
    stored = await getKeyValueStore().getItem(`${EARN_TRANSACTIONS_STORAGE_PREFIX}${walletId}`);
  } catch (error) {
    logger.warn('[EarnTransactions] reading failed', error);
    return;
  }
  if (stored === null) return;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return;
  }
  const entries = Array.isArray(value) ? value : [];
  const current = state.lists.get(walletId) ?? NO_RECORDS;
  const known = new Set(current.map((record) => `${record.chain}:${record.hash}`));
  const loaded = entries.flatMap((entry: unknown) => {
    const parsed = RECORD_SCHEMA.safeParse(entry);
    return parsed.success && parsed.data.walletId === walletId && !known.has(`${parsed.data.chain}:${parsed.data.hash}`) ? [stripUndefined(parsed.data)] : [];
  });
  if (loaded.length === 0) return;
  state.lists.set(walletId, Object.freeze([...current, ...loaded]));
  state.changes.notify();
}

/** Records a broadcast earn transaction (one with the same chain and hash is replaced). */
export function addEarnTransaction(record: EarnTransactionRecord): void {
  const current = getEarnTransactions(record.walletId);
  commit(record.walletId, [record, ...current.filter((known) => known.chain !== record.chain || known.hash !== record.hash)]);
}

/** Stores the final status and tells the store's and the settled listeners; a repeated settle tells nobody. */
export function settleEarnTransaction(walletId: string, chain: string, hash: string, status: 'COMPLETED' | 'FAILED'): void {
  const current = getEarnTransactions(walletId);
  const record = current.find((known) => known.chain === chain && known.hash === hash);
  if (record === undefined || record.status === status) return;
  commit(walletId, current.map((known) => (known === record ? { ...known, status } : known)));
  tell(earnState().settledListeners, { walletId, chain, hash, status });
}

/** Settles the record when its transaction ends; any other outcome leaves it pending for the next resume. */
export async function watchEarnTransaction(record: EarnTransactionRecord): Promise<void> {
  const result = await waitForStakeTransaction(record.hash, record.coinType);
  if (result.status === 'COMPLETED' || result.status === 'FAILED') settleEarnTransaction(record.walletId, record.chain, record.hash, result.status);
}

/**
 * What an earn flow calls once its transaction is broadcast: the record stands in the history from
 * now, and settles when the chain ends it (the one wait every watcher of the hash shares), so the
 * history finds it settled however late it is opened.
 */
export function recordBroadcastEarnTransaction(record: EarnTransactionRecord): void {
  addEarnTransaction(record);
  watchEarnTransaction(record).catch((error: unknown) => logger.warn('[EarnTransactions] settling failed', error));
}

export function mapEarnTransactions(records: readonly EarnTransactionRecord[], assetInfoMap: AssetInfoMap | undefined, currencySymbol?: string): HistoryTransaction[] {
  if (assetInfoMap === undefined) return [];
  return records
    .flatMap((record) => mapCachedTransaction(record, record.chain, record.from, assetInfoMap, currencySymbol) ?? [])
    .sort((a, b) => b.date.localeCompare(a.date));
}

/**
 * The row the detail view shows: the hub's row once it is indexed (the chain's word on status and
 * amounts), keeping the local subtitle (the protocol's name) when it has one.
 */
export function mergeEarnTransaction(hubRow: HistoryTransaction | undefined, localRow: HistoryTransaction): HistoryTransaction {
  if (hubRow === undefined) return localRow;
  return localRow.subtitle === '' ? hubRow : { ...hubRow, subtitle: localRow.subtitle };
}

export async function flushEarnTransactionWritesForTests(): Promise<void> {
  await earnState().writes;
}
