import type { PendingSendEntry } from '@mivrawallet/core-app';
import {
  collectEventAssetIds,
  fetchRecentAssetHistory,
  historyAssetInfoOf,
  lookUpAll,
  mapTransactions,
  toActivityType,
  type ActivityType,
  type AssetInfoMap,
  type AssetLookup,
  type HistoryTransaction,
  type OrderSystemActivity,
  type TxhubTransaction,
} from '@mivrawallet/activity';
import { getBlockchainSlug, parseAssetId } from '@mivrawallet/wallet-sdk';

/** One of the wallet's transactions with the asset, as the history sections draw and press it. */
export type AssetActivity = {
  readonly id: string;
  readonly type: ActivityType;
  readonly pending: boolean;
  readonly transaction: HistoryTransaction;
  /** An order of the order system (a swap on its way, an open order): it opens as that order, not as a transaction. */
  readonly orderId?: string;
};

/** Where the wallet's rows with the asset are read and how their amounts are written, once known. */
export type AssetActivityContext = { readonly chain: string; readonly address: string; readonly info: AssetInfoMap };

/** The activities in display order, the first `pendingCount` of them the ones still under way. */
export type AssetActivityList = { readonly activities: readonly AssetActivity[]; readonly pendingCount: number; readonly context?: AssetActivityContext };

export type AssetActivityPorts = {
  readonly history: Parameters<typeof fetchRecentAssetHistory>[0];
  /** The wallet's record of an asset: its account address and display data. */
  readonly lookup: AssetLookup;
  readonly now?: () => number;
};

export const NO_ASSET_ACTIVITY: AssetActivityList = Object.freeze({ activities: Object.freeze([]), pendingCount: 0 });

/** Hub statuses of a transaction that has not settled yet. */
const UNSETTLED_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing', 'submitted']);

/**
 * The history kind of a row: a swap is the swap family the order rows use, a transfer is a receive
 * or a send by its direction, anything else keeps the hub's own type word.
 */
export function activityTypeOf(row: HistoryTransaction): ActivityType {
  const type = row.type.toLowerCase();
  if (type === 'swap') return toActivityType('swap');
  if (type === 'transfer') return { origin: 'chain', kind: row.direction === 'in' ? 'receive' : 'sent' };
  return { origin: 'chain', kind: type };
}

/** Unsettled rows first, each group keeping the hub's newest-first order. */
export function orderPendingFirst(activities: readonly AssetActivity[]): AssetActivityList {
  const pending = activities.filter((activity) => activity.pending);
  const settled = activities.filter((activity) => !activity.pending);
  return { activities: [...pending, ...settled], pendingCount: pending.length };
}

/**
 * The wallet's latest transactions with one asset. Without an asset id that reads, an account
 * address or a chain the hub knows, nothing is asked and the list is empty; a row whose assets
 * cannot be resolved is left out rather than shown in base units.
 */
export async function loadAssetActivity(ports: AssetActivityPorts, request: { readonly assetId: string; readonly limit: number; readonly currencySymbol?: string }): Promise<AssetActivityList> {
  const parsed = parseAssetId(request.assetId);
  if (parsed === null) return NO_ASSET_ACTIVITY;
  const own = await ports.lookup(request.assetId);
  const address = own?.account.chainAccount.address ?? '';
  const chain = getBlockchainSlug(String(parsed.coinType));
  if (own === null || address === '' || chain === undefined) return NO_ASSET_ACTIVITY;
  const txs = await fetchRecentAssetHistory(ports.history, {
    chain,
    address,
    asset: request.assetId,
    limit: request.limit,
    ...(ports.now === undefined ? {} : { now: ports.now() }),
  });
  const ids = new Set<string>();
  for (const tx of txs) collectEventAssetIds(tx, ids);
  ids.delete(request.assetId);
  const others = [...ids];
  const found = await lookUpAll(others, ports.lookup);
  const info = new Map([[request.assetId, historyAssetInfoOf(own)]]);
  found.forEach((asset, index) => {
    const id = others[index];
    if (asset !== null && id !== undefined) info.set(id, historyAssetInfoOf(asset));
  });
  const map: AssetInfoMap = info;
  const rows = mapTransactions(txs, chain, address, map, undefined, request.currencySymbol);
  const list = orderPendingFirst(rows.map(toAssetActivity));
  return { ...list, context: { chain, address, info: map } };
}

const toAssetActivity = (row: HistoryTransaction): AssetActivity => ({ id: row.hash, type: activityTypeOf(row), pending: UNSETTLED_STATUSES.has(row.status), transaction: row });

/** Pending-send states that are still under way; a settled entry waits only for the hub to index it. */
const UNDER_WAY_SENDS: ReadonlySet<string> = new Set(['SIGNED', 'PENDING']);

/**
 * A send the wallet made of the asset that the hub has not indexed yet, written as the hub would write
 * it, so it is mapped into a row exactly as the hub's own rows are (units, symbol, fiat, subtitle).
 * Swaps carry two legs the store does not keep; they show once the hub has them.
 */
function asHubRecord(entry: PendingSendEntry, chain: string): TxhubTransaction | null {
  if (entry.type.toUpperCase() === 'SWAP' || entry.value === undefined) return null;
  return {
    hash: entry.hash,
    chain,
    status: 'pending',
    // The store keeps seconds since the epoch, as the host reports a send's time.
    created_at: new Date(entry.timestamp * 1000).toISOString(),
    block_created_at: '',
    events: [{ type: 'transfer', data: { asset: entry.assetId, value: entry.value, direction: 'outgoing', from: entry.from, ...(entry.to === undefined ? {} : { to: entry.to }) } }],
    fees: [],
    ...(entry.nonce === undefined ? {} : { nonce: entry.nonce }),
  };
}

/**
 * The hub's rows with the wallet's own sends of the asset that it does not list yet merged in, as the
 * activity screens merge them: each transaction once (the hub's row wins once indexed), the sends
 * still under way first, newest first.
 */
export function mergePendingSends(list: AssetActivityList, entries: readonly PendingSendEntry[], assetId: string, currencySymbol?: string): AssetActivityList {
  const { context } = list;
  if (context === undefined || entries.length === 0) return list;
  const indexed = new Set(list.activities.map((activity) => activity.transaction.hash.toLowerCase()));
  const records = entries
    .filter((entry) => entry.assetId === assetId && UNDER_WAY_SENDS.has(entry.status.toUpperCase()) && !indexed.has(entry.hash.toLowerCase()))
    .sort((a, b) => b.timestamp - a.timestamp)
    .flatMap((entry) => asHubRecord(entry, context.chain) ?? []);
  if (records.length === 0) return list;
  const sends = mapTransactions(records, context.chain, context.address, context.info, undefined, currencySymbol).map(toAssetActivity);
  const merged = orderPendingFirst([...sends, ...list.activities]);
  return { ...merged, context };
}

/**
 * One of the wallet's orders under way that moves the asset, written as the hub would write the
 * asset's side of it, so its amount is mapped in the asset's units exactly as the hub's rows are.
 */
function orderAsHubRecord(order: OrderSystemActivity, assetId: string, chain: string): TxhubTransaction | null {
  const leg = order.legs.find((candidate) => candidate.asset.toLowerCase() === assetId.toLowerCase());
  if (leg === undefined || !/^\d+$/.test(leg.amount)) return null;
  return {
    hash: order.id,
    chain,
    status: 'pending',
    created_at: order.timestamp,
    block_created_at: '',
    events: [{ type: 'transfer', data: { asset: assetId, value: leg.amount, direction: leg.direction === 'in' ? 'incoming' : 'outgoing' } }],
    fees: [],
  };
}

/**
 * The wallet's orders under way with the asset (pending swaps, open orders) merged above its rows,
 * as the activity screens list them: each order once, never beside the hub's row of its transaction,
 * newest first. An order whose side of the asset has no amount in base units is left out rather
 * than shown without one.
 */
export function mergeActiveOrders(list: AssetActivityList, orders: readonly OrderSystemActivity[], assetId: string, currencySymbol?: string): AssetActivityList {
  const { context } = list;
  if (context === undefined || orders.length === 0) return list;
  const listed = new Set(list.activities.flatMap((activity) => [activity.id.toLowerCase(), ...(activity.transaction.orderId === undefined ? [] : [activity.transaction.orderId.toLowerCase()])]));
  const seen = new Set<string>();
  const picked = orders
    .filter((order) => {
      const key = order.id.toLowerCase();
      // The hub lists an order's own transaction once it has it: that row stands for the order.
      const hashes = [...order.legs.flatMap((leg) => (leg.tx === undefined ? [] : [leg.tx.hash])), ...(order.supportingTxs ?? []).map((tx) => tx.hash)];
      if (seen.has(key) || listed.has(key) || hashes.some((hash) => listed.has(hash.toLowerCase()))) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => (Date.parse(b.timestamp) || 0) - (Date.parse(a.timestamp) || 0))
    .flatMap((order) => {
      const record = orderAsHubRecord(order, assetId, context.chain);
      return record === null ? [] : [{ order, record }];
    });
  if (picked.length === 0) return list;
  const rows = mapTransactions(
    picked.map(({ record }) => record),
    context.chain,
    context.address,
    context.info,
    undefined,
    currencySymbol,
  );
  const byId = new Map(picked.map(({ order }) => [order.id, order]));
  const activities = rows.flatMap((row): AssetActivity[] => {
    const order = byId.get(row.hash);
    return order === undefined ? [] : [{ id: order.id, type: order.type, pending: true, transaction: { ...row, orderId: order.id }, orderId: order.id }];
  });
  const merged = orderPendingFirst([...activities, ...list.activities]);
  return { ...merged, context };
}
