/**
 * The arithmetic of the market chart components: the history range a chart query covers, the venue of
 * a perps target, the price report of a token chart's header and the deployer a venue shows.
 */
import { getViewportWindowMs, type ChartQuery, type ChartTimeframe } from '@mivrawallet/ui';

import { hip3DexOf, type PerpsProvider } from '@mivrawallet/perps-engine';
import type { ChartPriceChange } from './chartSectionModel';

export type ChartRange = 'RANGE_1D' | 'RANGE_1W' | 'RANGE_1M' | 'RANGE_1Y' | 'RANGE_ALL';

const DAY_MS = 86_400_000;
/** Windows up to two days still read as a day's history. */
export const RANGE_1D_MAX_WINDOW_MS = 2 * DAY_MS;
const RANGE_BOUNDS: readonly (readonly [number, ChartRange])[] = [
  [RANGE_1D_MAX_WINDOW_MS, 'RANGE_1D'],
  [7 * DAY_MS, 'RANGE_1W'],
  [31 * DAY_MS, 'RANGE_1M'],
  [366 * DAY_MS, 'RANGE_1Y'],
];

const TIMEFRAME_RANGE: Readonly<Record<ChartTimeframe, ChartRange>> = Object.freeze({
  '15m': 'RANGE_1D',
  '1h': 'RANGE_1D',
  '4h': 'RANGE_1D',
  '1d': 'RANGE_1D',
  '1w': 'RANGE_1W',
  '1M': 'RANGE_1M',
  '3M': 'RANGE_1Y',
  ytd: 'RANGE_1Y',
  '1y': 'RANGE_1Y',
  all: 'RANGE_ALL',
});

/** The shortest history range that holds a window of this many milliseconds; each bound inclusive. */
export function rangeOfWindowMs(windowMs: number): ChartRange {
  for (const [bound, range] of RANGE_BOUNDS) if (windowMs <= bound) return range;
  return 'RANGE_ALL';
}

/** The history range of a chart query: its timeframe's, else that of the interval's default window. */
export function rangeOfChartQuery(query: ChartQuery): ChartRange {
  if (query.timeframe !== null) return TIMEFRAME_RANGE[query.timeframe];
  return rangeOfWindowMs(getViewportWindowMs(null, query.interval));
}

/** Any slug but "aster" is a Hyperliquid market. */
export function providerOfSlug(providerSlug: string | null | undefined): PerpsProvider {
  return providerSlug === 'aster' ? 'aster' : 'hyperliquid';
}

export interface TokenHeaderState {
  readonly latestPrice?: string | number;
  readonly changeDelta?: number;
  readonly changePercent?: number;
}

/** A token chart's header as a price report: none without a finite price and both parts of the change. */
export function tokenPriceChange(state: TokenHeaderState): ChartPriceChange | null {
  const close = state.latestPrice === undefined ? Number.NaN : Number(state.latestPrice);
  if (!Number.isFinite(close) || state.changeDelta === undefined || state.changePercent === undefined) return null;
  return { close, delta: state.changeDelta, percent: state.changePercent };
}

/** The HIP-3 dex that deploys a coin on Hyperliquid; none on Aster or for a main-dex coin. */
export function deployerOf(coin: string, providerSlug: string | null | undefined): string | null {
  return providerOfSlug(providerSlug) === 'hyperliquid' ? hip3DexOf(coin) : null;
}
