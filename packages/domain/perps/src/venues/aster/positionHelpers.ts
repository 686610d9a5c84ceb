/*
 * Works out margin figures and market matches for Aster positions. An isolated position answers
 * with its own wallet amount, while a cross position divides a notional by leverage, so both
 * margin functions test for isolation first. Nothing is kept between calls: the caller passes in
 * the tracked markets and the rule that turns a symbol into a coin.
 */
import { type AsterPosition } from './records';

export function buildAsterLeverageMap(entries: readonly { readonly symbol: string; readonly leverage: number }[]): Map<string, number> {
  const map = new Map<string, number>();
  // A repeated symbol keeps its last valid leverage; zero, negative and NaN values fail the
  // comparison and are left out.
  for (const entry of entries) if (entry.symbol !== '' && entry.leverage > 0) map.set(entry.symbol, entry.leverage);
  return map;
}

export function isAsterMarginTypeIsolated(marginType: string | null | undefined): boolean {
  return typeof marginType === 'string' && marginType.toUpperCase() === 'ISOLATED';
}

export type IsolatedFlag = { readonly isolated: boolean | string | null | undefined };

/**
 * Takes the boolean of a mapped position as well as text in any case: "isolated" and "True" count,
 * while "cross", null and undefined do not.
 */
export function isAsterPositionIsolated(position: IsolatedFlag): boolean {
  if (typeof position.isolated === 'boolean') return position.isolated;
  const flag = typeof position.isolated === 'string' ? position.isolated.toUpperCase() : '';
  return flag === 'ISOLATED' || flag === 'TRUE';
}

type MarginInput = IsolatedFlag & Pick<AsterPosition, 'isolatedWallet' | 'positionAmount' | 'entryPrice' | 'leverage'>;

const finitePositive = (value: number): boolean => Number.isFinite(value) && value > 0;

export function computeAsterMarginUsed(position: MarginInput, fallbackNotional?: number): number {
  if (isAsterPositionIsolated(position)) {
    const wallet = position.isolatedWallet === '' ? 0 : Number(position.isolatedWallet);
    return Number.isFinite(wallet) ? wallet : 0;
  }
  // The sign of a short drops out: -0.5 at an entry price of 60000 costs 30000, which at leverage
  // 10 gives a margin of 3000.
  const cost = Math.abs(Number(position.positionAmount)) * Number(position.entryPrice);
  const notional = finitePositive(cost) ? cost : (fallbackNotional ?? 0);
  return position.leverage > 0 ? notional / position.leverage : notional;
}

export function computeAsterDisplayMargin(position: MarginInput, liveNotional?: number): number {
  if (isAsterPositionIsolated(position)) return computeAsterMarginUsed(position);
  // A usable live notional wins over the entry cost: 32000 at leverage 10 shows 3200.
  if (liveNotional !== undefined && finitePositive(liveNotional)) return position.leverage > 0 ? liveNotional / position.leverage : liveNotional;
  return computeAsterMarginUsed(position, liveNotional);
}

export function getTrackedMarket<M extends { readonly symbol: string }>(tracked: ReadonlyMap<string, M>, symbol: string, coinOf: (symbol: string) => string): { coin: string; market: M } | undefined {
  const coin = coinOf(symbol);
  const market = tracked.get(coin);
  // Contracts can share a coin, so the symbol must match too: with BTCUSDT tracked under BTC, a
  // BTCUSD1 tick finds the entry but is not a match.
  return market !== undefined && market.symbol === symbol ? { coin, market } : undefined;
}

export function batchesTouchMarkets<M extends { readonly symbol: string }>(tracked: ReadonlyMap<string, M>, batches: readonly (readonly { readonly s: string }[])[], coinOf: (symbol: string) => string): boolean {
  if (tracked.size === 0) return false;
  return batches.some((batch) => batch.some((tick) => getTrackedMarket(tracked, tick.s, coinOf) !== undefined));
}
