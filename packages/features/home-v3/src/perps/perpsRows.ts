import type { PromotedPerpsMarket } from '@mivrawallet/wallet-sdk';
import {
  computeAsterDisplayMargin,
  computeHlRoe,
  computeAsterLivePnl,
  computeHlLivePnl,
  getTokenIconUrl,
  type AsterPosition,
  type HlPosition,
} from '@mivrawallet/perps-engine';

export type HomePerpsProvider = 'hyperliquid' | 'aster';

/** One open position of the home's perps section. */
export type HomePerpsRow = {
  readonly id: string;
  readonly provider: HomePerpsProvider;
  readonly coin: string;
  readonly symbol: string;
  readonly displayName: string;
  readonly side: 'long' | 'short';
  readonly leverage: number;
  /** US dollars with exactly two decimals. */
  readonly marginUsd: string;
  /** Unrealized profit and loss in US dollars. */
  readonly pnl: number;
  /** Profit and loss as a percentage of the margin. */
  readonly pnlPercentage: number;
  readonly iconUrl: string;
};

/** A promoted perps market of the engagement feed, as the section shows it. */
export type PerpsPromoViewData = {
  readonly id: string;
  readonly provider: string;
  readonly symbol: string;
  readonly baseAsset: string | undefined;
  readonly displayName: string;
  readonly maxLeverage: number | undefined;
  readonly volume24h: number | undefined;
  readonly iconUrl: string;
};

export const ASTER_ROW_PREFIX = 'aster-';
export const HYPERLIQUID_ROW_PREFIX = 'hyperliquid-';

const sideOf = (signedSize: number): HomePerpsRow['side'] => (signedSize < 0 ? 'short' : 'long');

/** The Aster positions as home rows; a position of zero or unparsable size gives none. */
export function asterPositionsToHomeRows(
  positions: readonly AsterPosition[],
  livePriceByCoin: (coin: string) => number | undefined,
  coinBySymbol: (symbol: string) => string,
  logoByCoin: (coin: string) => string | undefined,
  iconCache?: Map<string, string>,
): HomePerpsRow[] {
  const rows: HomePerpsRow[] = [];
  for (const position of positions) {
    const coin = coinBySymbol(position.symbol);
    const live = computeAsterLivePnl(position, livePriceByCoin(coin));
    if (live === null) continue;
    const margin = computeAsterDisplayMargin(position, live.notional);
    const returnOnMargin = margin > 0 ? live.unrealizedPnl / margin : 0;
    const id = `${ASTER_ROW_PREFIX}${position.symbol}`;
    const logo = logoByCoin(coin);
    if (logo !== undefined && logo !== '' && iconCache !== undefined) iconCache.set(id, logo);
    const iconUrl = logo !== undefined && logo !== '' ? logo : (iconCache?.get(id) ?? getTokenIconUrl(coin));
    rows.push({
      id,
      provider: 'aster',
      coin,
      symbol: position.symbol,
      displayName: coin,
      side: sideOf(live.signedSize),
      leverage: position.leverage,
      marginUsd: margin.toFixed(2),
      pnl: live.unrealizedPnl,
      pnlPercentage: returnOnMargin * 100,
      iconUrl,
    });
  }
  return rows;
}

const numberOr0 = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};

/** The Hyperliquid positions (by coin) as home rows; a position of zero or unparsable size gives none. */
export function hlPositionsToHomeRows(
  entries: Iterable<readonly [string, HlPosition]>,
  livePriceByCoin: (coin: string) => number | undefined,
  displayNameByCoin: (coin: string) => string,
): HomePerpsRow[] {
  const rows: HomePerpsRow[] = [];
  for (const [coin, position] of entries) {
    const live = computeHlLivePnl(position, livePriceByCoin(coin));
    if (live === null) continue;
    const margin = numberOr0(position.marginUsed);
    const roe = computeHlRoe(position, live.unrealizedPnl, live.signedSize);
    rows.push({
      id: `${HYPERLIQUID_ROW_PREFIX}${coin}`,
      provider: 'hyperliquid',
      coin,
      symbol: coin,
      displayName: displayNameByCoin(coin),
      side: sideOf(live.signedSize),
      leverage: numberOr0(position.leverage?.value),
      marginUsd: margin.toFixed(2),
      pnl: live.unrealizedPnl,
      pnlPercentage: roe * 100,
      iconUrl: getTokenIconUrl(coin),
    });
  }
  return rows;
}

/** One row per venue and coin (the first), largest margin first, equal margins by coin. */
export function sortAndDedupePerpsRows(rows: readonly HomePerpsRow[]): HomePerpsRow[] {
  const seen = new Set<string>();
  const kept: HomePerpsRow[] = [];
  for (const row of rows) {
    const key = `${row.provider}:${row.coin}`;
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(row);
  }
  return kept.sort((a, b) => {
    const byMargin = numberOr0(b.marginUsd) - numberOr0(a.marginUsd);
    if (byMargin !== 0) return byMargin;
    return a.coin < b.coin ? -1 : a.coin > b.coin ? 1 : 0;
  });
}

/** What the provider compares before lifting rows: a change elsewhere in a row does not count. */
export function perpsRowsSignature(rows: readonly HomePerpsRow[]): string {
  return rows.map((row) => `${row.id}:${row.marginUsd}:${row.pnl}:${row.pnlPercentage}`).join('|');
}

export function fromPerpPromoMarket(market: Pick<PromotedPerpsMarket, 'symbol'> & Partial<PromotedPerpsMarket>): PerpsPromoViewData {
  const provider = market.provider ?? 'aster';
  return {
    id: `${provider}-${market.symbol}`,
    provider,
    symbol: market.symbol,
    baseAsset: market.base_asset,
    displayName: market.symbol,
    maxLeverage: market.leverage,
    volume24h: market.volume,
    iconUrl: market.icon_url ?? '',
  };
}
