/*
 * Decides whether an on-chain entry merely repeats a swap order that is already shown as pending.
 * pendingSwapSourcesFrom first condenses the swap orders into sources; the two predicates then
 * compare an activity or a history row with them. An outgoing entry must match in asset, raw
 * amount and time, an incoming one in asset and time, and only for cross-chain swaps. Anything
 * without a usable time or with a zero amount is kept, not treated as a repeat.
 */
import type { HistoryTransaction } from '../history/records';
import type { ActivityLeg, OrderSystemActivity } from './activityRecords';

/**
 * 15 minutes after the order, and below it 2 minutes before it, both counted from the order's own
 * timestamp.
 */
export const PENDING_SWAP_DEDUP_WINDOW_MS = 900_000;
export const PENDING_SWAP_DEDUP_SKEW_MS = 120_000;
/** A cross-chain receive never precedes its order. */
const CROSS_CHAIN_RECEIVE_SKEW_MS = 0;

/**
 * `leg` comes from the display version of the order and serves for matching by name; the raw
 * fields come from the order as received and serve for exact matching.
 */
export type PendingSwapSource = {
  readonly leg: ActivityLeg;
  readonly rawOutAsset: string;
  readonly rawInAsset?: string;
  readonly rawAmount: string;
  readonly timestampMs: number | undefined;
  readonly crossChain: boolean;
};

/**
 * Shared frozen array, returned whenever there are no sources, so callers comparing by reference
 * see no change between empty results.
 */
export const NO_PENDING_SWAP_SOURCES: readonly PendingSwapSource[] = Object.freeze([]);

/**
 * Strips leading zeros but keeps the last digit before a point or the end: '000120' gives '120',
 * '000' gives '0', and '' stays ''. This lets amounts be compared as text without losing
 * precision.
 */
export function normalizeRawAmount(amount: string): string {
  return amount.replace(/^0+(?=\d)/, '');
}

export function parseTimeMs(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The asset's prefix wins over the leg's `chain`: 'c137_t0xUSDC' gives '137'. For a head that is
 * not c plus digits, `chain` is used, then the head itself.
 */
function legChain(leg: ActivityLeg): string {
  const head = leg.asset.split('_')[0] ?? '';
  const chain = /^c\d+$/.test(head) ? head : (leg.chain ?? head);
  return chain.replace(/^c/, '');
}

export function pendingSwapSourcesFrom(display: readonly OrderSystemActivity[], received: readonly OrderSystemActivity[]): readonly PendingSwapSource[] {
  const rawById = new Map(received.map((order) => [order.id, order]));
  const sources: PendingSwapSource[] = [];
  for (const order of display) {
    if (order.type.origin !== 'order' || order.type.family !== 'swap') continue;
    const raw = rawById.get(order.id);
    const leg = order.legs.find((l) => l.direction === 'out');
    const rawOut = raw?.legs.find((l) => l.direction === 'out');
    const rawIn = raw?.legs.find((l) => l.direction === 'in');
    // Both versions need an outgoing leg, so an order found only in `display` adds no source.
    if (leg === undefined || rawOut === undefined || rawOut.amount === '') continue;
    const rawAmount = normalizeRawAmount(rawOut.amount);
    if (rawAmount === '0') continue;
    sources.push({
      leg,
      rawOutAsset: rawOut.asset,
      ...(rawIn === undefined ? {} : { rawInAsset: rawIn.asset }),
      rawAmount,
      timestampMs: parseTimeMs(order.timestamp),
      crossChain: rawIn !== undefined && legChain(rawIn) !== legChain(rawOut),
    });
  }
  // crossChain above stays false when the received order has no incoming leg, so such a source can
  // match outgoing entries only.
  return sources.length === 0 ? NO_PENDING_SWAP_SOURCES : sources;
}

/**
 * With a skew of 120 000, a transfer 90 s before the order matches (-90 000), while one 16 minutes
 * after it does not (960 000 is over 900 000). Both bounds are inclusive.
 */
function timeMatches(at: number, source: PendingSwapSource, skew: number): boolean {
  if (source.timestampMs === undefined) return false;
  const delta = at - source.timestampMs;
  return delta >= -skew && delta <= PENDING_SWAP_DEDUP_WINDOW_MS;
}

const sameAsset = (a: string | undefined, b: string): boolean => a !== undefined && a.toLowerCase() === b.toLowerCase();

function outgoingDuplicate(asset: string, amount: string, at: number, sources: readonly PendingSwapSource[]): boolean {
  const wanted = normalizeRawAmount(amount);
  return sources.some((s) => sameAsset(s.rawOutAsset, asset) && s.rawAmount === wanted && timeMatches(at, s, PENDING_SWAP_DEDUP_SKEW_MS));
}

/**
 * Compares no amounts. Its skew is 0, so a receive stamped even 1 ms before the order does not
 * match.
 */
function incomingDuplicate(asset: string, at: number, sources: readonly PendingSwapSource[]): boolean {
  return sources.some((s) => s.crossChain && sameAsset(s.rawInAsset, asset) && timeMatches(at, s, CROSS_CHAIN_RECEIVE_SKEW_MS));
}

/** Whether an on-chain activity of the order system only repeats a pending swap order. */
export function isPendingOrderDuplicateActivity(activity: OrderSystemActivity, sources: readonly PendingSwapSource[]): boolean {
  if (sources.length === 0 || activity.type.origin !== 'chain') return false;
  const at = parseTimeMs(activity.timestamp);
  if (at === undefined) return false;
  if (activity.type.kind === 'sent') {
    const leg = activity.legs.find((l) => l.direction === 'out');
    if (leg === undefined || leg.amount === '' || normalizeRawAmount(leg.amount) === '0') return false;
    return outgoingDuplicate(leg.asset, leg.amount, at, sources);
  }
  if (activity.type.kind === 'receive') {
    const leg = activity.legs.find((l) => l.direction === 'in');
    return leg !== undefined && incomingDuplicate(leg.asset, at, sources);
  }
  return false;
}

function legMatchesAsset(leg: ActivityLeg, symbol: string, chainId: string | undefined): boolean {
  const name = leg.name ?? '';
  return name.toLowerCase() === symbol.toLowerCase() && (chainId === undefined || legChain(leg) === chainId.replace(/^c/, ''));
}

/** Whether a row of the on-chain history only repeats a pending swap order. */
export function isPendingOrderDuplicateRow(row: HistoryTransaction, pendingOrderIds: ReadonlySet<string>, sources: readonly PendingSwapSource[]): boolean {
  // An order id settles the question alone, even with no sources, so this check must stay ahead of
  // the empty-list return.
  if (row.orderId !== undefined) return pendingOrderIds.has(row.orderId);
  if (sources.length === 0) return false;
  const at = parseTimeMs(row.date);
  // A swap row is decided entirely in this branch and never falls through to the transfer rules.
  // Without an asset id the token is matched by symbol and chain against the display leg.
  if (row.swapFromToken !== undefined && row.fromAmountRaw !== undefined) {
    const amount = normalizeRawAmount(row.fromAmountRaw);
    if (amount === '0' || at === undefined) return false;
    const token = row.swapFromToken;
    return sources.some(
      (s) =>
        s.rawAmount === amount &&
        timeMatches(at, s, PENDING_SWAP_DEDUP_SKEW_MS) &&
        (token.assetId !== '' ? sameAsset(s.rawOutAsset, token.assetId) : legMatchesAsset(s.leg, token.symbol, token.chainId)),
    );
  }
  if (row.type !== 'TRANSFER' || row.assetId === '' || row.amountRaw === '') return false;
  if (normalizeRawAmount(row.amountRaw) === '0' || at === undefined) return false;
  if (row.direction === 'out') return outgoingDuplicate(row.assetId, row.amountRaw, at, sources);
  if (row.direction === 'in') return incomingDuplicate(row.assetId, at, sources);
  return false;
}
