import { STABLECOIN_SYMBOLS } from '@mivrawallet/wallet-sdk';

import { assetIconUrl, displayAmountFromBaseUnits, legChainSlug, wrappedNativeDisplay } from '../descriptions/display';
import { mapActivity, type OrderSystemActivity } from '../orders/activityRecords';
import { ABANDONED_QUOTE_AGE_MS, type LimitOrderAsset, type LimitOrderRecord, type LimitOrderWithChain } from './records';

const ACTIVITY_STATUS: Readonly<Record<string, string>> = {
  not_started: 'pending',
  open: 'open',
  success: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
  expired: 'expired',
};

/** The activity status of an order; an unlisted one is "pending". */
export function orderActivityStatus(status: string): string {
  return ACTIVITY_STATUS[status.toLowerCase()] ?? 'pending';
}

/** Two orders with one signature are the same trade. */
export function orderSignature(order: LimitOrderRecord): string {
  return [order.asset_from.asset_id, order.amount_from, order.asset_to.asset_id, order.amount_to, order.limit_price].join('|');
}

function validTime(text: string): number | undefined {
  if (text === '') return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : at;
}

/**
 * Drops quotes that were never placed: a "not_started" order past its expiry or older than ten
 * minutes, or one whose trade lives on as an open order. Orders of every other status stay.
 */
export function pruneAbandonedQuotes<T extends LimitOrderRecord>(orders: readonly T[], openSignatures: ReadonlySet<string>, nowMs: number): T[] {
  return orders.filter((order) => {
    if (order.status !== 'not_started') return true;
    if (openSignatures.has(orderSignature(order))) return false;
    const expires = validTime(order.expires_at);
    if (expires !== undefined && expires <= nowMs) return false;
    // A later expiry does not save a quote nobody placed within ten minutes.
    const created = validTime(order.created_at);
    return created === undefined || nowMs - created <= ABANDONED_QUOTE_AGE_MS;
  });
}

/** A side's handle: the orders service's, else the wallet's slug of its asset, else "". */
export function sideChainHandle(side: LimitOrderAsset, handles: ReadonlyMap<string, string>): string {
  const known = handles.get(side.chain_id);
  if (known !== undefined && known !== '') return known;
  // An EVM chain id is not a coin number, so only the asset id (or a chain id that is a slug) names a slug.
  return legChainSlug(side.asset_id) ?? (/^\d+$/.test(side.chain_id) ? undefined : legChainSlug('', side.chain_id)) ?? '';
}

export function withChainHandles(orders: readonly LimitOrderRecord[], handles: ReadonlyMap<string, string>): LimitOrderWithChain[] {
  return orders.map((order) => ({ ...order, chainHandle: sideChainHandle(order.asset_from, handles), toChainHandle: sideChainHandle(order.asset_to, handles) }));
}

export function sortNewestFirst<T extends LimitOrderRecord>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => (validTime(b.created_at) ?? 0) - (validTime(a.created_at) ?? 0));
}

export function isSwapLimitOrder(order: LimitOrderRecord): boolean {
  return order.asset_from.symbol !== '' && order.asset_to.symbol !== '';
}

function sideDisplay(side: LimitOrderAsset, handle: string): { readonly symbol: string; readonly image?: string } {
  const native = wrappedNativeDisplay(side.symbol, handle);
  if (native !== undefined) return native;
  const image = assetIconUrl(side.asset_id);
  return { symbol: side.symbol, ...(image === undefined ? {} : { image }) };
}

/** The order as a swap activity, for the shared activity rows. */
export function orderToSwapLimitActivity(order: LimitOrderWithChain): OrderSystemActivity {
  const from = sideDisplay(order.asset_from, order.chainHandle);
  const to = sideDisplay(order.asset_to, order.toChainHandle);
  const leg = (side: LimitOrderAsset, display: typeof from, raw: string, chain: string, direction: 'in' | 'out') => ({
    asset: display.symbol,
    amount: displayAmountFromBaseUnits(raw, side.decimals) ?? '',
    direction,
    ...(chain === '' ? {} : { chain }),
    ...(display.image === undefined ? {} : { image: display.image }),
  });
  return mapActivity({
    id: order.order_id,
    type: 'swap',
    status: orderActivityStatus(order.status),
    timestamp: order.created_at,
    execution: 'limit',
    ...(order.expires_at === '' ? {} : { expires_at: order.expires_at }),
    legs: [leg(order.asset_from, from, order.amount_from, order.chainHandle, 'out'), leg(order.asset_to, to, order.amount_to, order.toChainHandle, 'in')],
  });
}

export const NO_RATE = '—';

/** The rate as the target asset per source (towards a stablecoin), else its inverse; six decimals at most. */
export function formatLimitRate(limitPrice: string, targetSymbol: string): { readonly displayRate: string; readonly isToStable: boolean } {
  const isToStable = STABLECOIN_SYMBOLS.has(targetSymbol);
  const price = limitPrice.trim() === '' ? Number.NaN : Number(limitPrice);
  if (!(price > 0) || !Number.isFinite(price)) return { displayRate: NO_RATE, isToStable };
  const rate = isToStable ? price : 1 / price;
  return { displayRate: rate.toFixed(6).replace(/0+$/, '').replace(/\.$/, ''), isToStable };
}

/** "1 ETH = 2500 USDC" towards a stablecoin, "1 BTC = 25 ETH" otherwise; nothing without a rate. */
export function limitRateLine(order: LimitOrderWithChain): string | undefined {
  const { displayRate, isToStable } = formatLimitRate(order.limit_price, order.asset_to.symbol);
  if (displayRate === NO_RATE) return undefined;
  const source = wrappedNativeDisplay(order.asset_from.symbol, order.chainHandle)?.symbol ?? order.asset_from.symbol;
  const target = wrappedNativeDisplay(order.asset_to.symbol, order.toChainHandle === '' ? order.chainHandle : order.toChainHandle)?.symbol ?? order.asset_to.symbol;
  return isToStable ? `1 ${source} = ${displayRate} ${target}` : `1 ${target} = ${displayRate} ${source}`;
}
