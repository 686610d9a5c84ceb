import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { getBlockchainSlug, parseAssetId } from '@mivrawallet/wallet-sdk';

import { NATIVE_STREAM_IDS } from '../live/streamIds';
import type { LibInterval, Timeframe } from './chartIntervals';
import { LIB_INTERVAL_TO_API } from './chartIntervals';
import type { CandleSeriesRef } from './klineCandle';
import { loadCandleSeries } from './klineRest';

/** The range the legacy chart opens on, so the warmed series is the one it draws first. */
const PREFETCH_TIMEFRAME: Timeframe = '1d';
const PREFETCH_INTERVAL: LibInterval = '15m';

/** The token address an asset id carries after "_t", as written; "" for a native coin or text that is no asset id. */
export function tokenAddressOf(assetId: string): string {
  return parseAssetId(assetId)?.tokenAddress ?? '';
}

/**
 * The candle series the legacy chart reads for an asset: a native coin charts through the token
 * whose stream carries its price. Null when the id does not read or its chain has no slug.
 */
export function chartSeriesRefOf(assetId: string): CandleSeriesRef | null {
  const seriesId = NATIVE_STREAM_IDS[assetId] ?? assetId;
  const parsed = parseAssetId(seriesId);
  if (parsed === null || parsed.tokenAddress === undefined) return null;
  const platform = getBlockchainSlug(parsed.chainId ?? String(parsed.coinType));
  const apiInterval = LIB_INTERVAL_TO_API[PREFETCH_INTERVAL];
  if (platform === undefined || apiInterval === null) return null;
  return { platform, address: parsed.tokenAddress, apiInterval, unit: 'usd' };
}

/**
 * Starts loading the legacy chart's opening series into the candle cache, so the chart finds it
 * there when its screen lands. The caller does not wait; a failure only leaves the cache cold.
 */
export function prefetchChartSeries(endpoints: Pick<ApiEndpoints, 'klineChart'>, assetId: string): void {
  const ref = chartSeriesRefOf(assetId);
  if (ref === null) return;
  loadCandleSeries(endpoints.klineChart, ref, { timeframe: PREFETCH_TIMEFRAME, interval: PREFETCH_INTERVAL }).catch(() => undefined);
}

/** The market-data platform name of the chain an asset's price series lives on; "" when it has none. */
export function getCmcPlatform(assetId: string): string {
  return chartSeriesRefOf(assetId)?.platform ?? '';
}

export interface ChartAddresses {
  /** Where the token's price is looked up. */
  readonly tokenAddress?: string;
  /** Where its candles are looked up (a native coin's are a wrapped token's). */
  readonly klineAddress?: string;
}

/**
 * The addresses a token's price and candles are read under: its own contract (or the address the
 * caller knows it by), and the series address of its chart on `platform`; each left out when absent.
 */
export function resolveChartAddresses(assetId: string, platform: string, assetAddress: string): ChartAddresses {
  const own = tokenAddressOf(assetId);
  const tokenAddress = own !== '' ? own : assetAddress.trim();
  const series = chartSeriesRefOf(assetId);
  const klineAddress = series !== null && series.platform === platform ? series.address : '';
  return { ...(tokenAddress === '' ? {} : { tokenAddress }), ...(klineAddress === '' ? {} : { klineAddress }) };
}
