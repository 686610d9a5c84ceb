/*
 * Describes the query that loads an asset's chart and reduces it to plain numbers, dropping closes
 * that do not read as finite.
 */
import { queryOptions } from '@tanstack/react-query';

import type { MarketDataClient } from '@mivrawallet/market-data';

import { SPARKLINE_STALE_MS, marketsKeys } from '../queries/keys';

/** A row's sparkline: the closes of the asset's recent hourly bars. */
export function sparklineQueryOptions(client: MarketDataClient | null, assetId: string) {
  return queryOptions({
    queryKey: marketsKeys.chart(assetId),
    queryFn: async (): Promise<readonly number[]> => {
      // `rowLine` treats an empty series like a missing one and draws the trend line instead.
      if (client === null) return [];
      const series = await client.getChart(assetId, '1h');
      return series.bars.map((bar) => Number(bar.close)).filter((value) => Number.isFinite(value));
    },
    staleTime: SPARKLINE_STALE_MS,
    retry: false,
  });
}
