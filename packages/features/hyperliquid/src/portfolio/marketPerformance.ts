import { isRecord } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { UnsafePathValueError, pathValue } from '@mivrawallet/wallet-sdk';

import { parseWireNumber } from '../history/beHistory';
import type { PerpsHttpClient } from '@mivrawallet/perps-engine';

/** The user's record on one market as the backend computes it. */
export type BeMarketPerformance = {
  readonly tradeCount: number;
  readonly winCount: number;
  readonly lossCount: number;
  readonly longCount: number;
  readonly shortCount: number;
  readonly realizedPnl?: number;
  /** USD volume. */
  readonly volume?: number;
  /** Volume in the coin. */
  readonly volumeCoin?: number;
  readonly netFunding?: number;
};

/** The record of a reply body; null for a market without trades (no, zero or negative trade count). */
export function parseBeMarketPerformance(body: unknown): BeMarketPerformance | null {
  if (!isRecord(body)) return null;
  const tradeCount = parseWireNumber(body.trade_count);
  if (tradeCount === undefined || tradeCount <= 0) return null;
  const amount = (key: string, value: unknown) => {
    const parsed = parseWireNumber(value);
    return parsed === undefined ? {} : { [key]: parsed };
  };
  return {
    tradeCount,
    winCount: parseWireNumber(body.win_count) ?? 0,
    lossCount: parseWireNumber(body.loss_count) ?? 0,
    longCount: parseWireNumber(body.long_count) ?? 0,
    shortCount: parseWireNumber(body.short_count) ?? 0,
    ...amount('realizedPnl', body.realized_pnl),
    ...amount('volume', body.volume),
    ...amount('volumeCoin', body.volume_coin),
    ...amount('netFunding', body.net_funding),
  };
}

/**
 * The performance path of one Hyperliquid market; null when the address or the coin holds a path
 * separator, "?", "#", "%" or a blank. A HIP-3 coin keeps its dex prefix and so a second ":".
 */
export function marketPerformancePath(address: string, coin: string): string | null {
  try {
    return `/v2/perps/accounts/${pathValue('address', address)}/markets/hyperliquid:${pathValue('coin', coin)}/performance`;
  } catch (error) {
    if (error instanceof UnsafePathValueError) return null;
    throw error;
  }
}

/** The user's record on a market, or null without one; a segment that could leave its path sends nothing. */
export async function fetchBeMarketPerformance(client: PerpsHttpClient, address: string, coin: string): Promise<BeMarketPerformance | null> {
  if (coin === '') return null;
  const path = marketPerformancePath(address, coin);
  if (path === null) return null;
  const { data } = await client.get(gatewayUrl(path));
  return parseBeMarketPerformance(data);
}
