import { readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import type { PerpsHttpClient } from './marketVenues';
import { type PerpsMarketId, parsePerpsMarketId, toPerpsMarketId } from './provider';

export const PERPS_INSIGHTS_PATH = '/v2/perps/market-insights?include=liquidations';

export type PerpsInsightItem = { readonly primaryMarketId: PerpsMarketId; readonly valueUsd: number };

/** The part of a market row the insights read; a row without `source` is a Hyperliquid row. */
export type PerpsMarketRow = { readonly source?: string; readonly coin: string; readonly displayName?: string; readonly iconUrl?: string };

function valueOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** Rows with a market id and a finite value above 0, in reply order. */
export function parsePerpsInsightItems(rows: unknown): PerpsInsightItem[] {
  if (!Array.isArray(rows)) return [];
  const items: PerpsInsightItem[] = [];
  for (const row of rows) {
    const id = readField(row, 'primary_market_id');
    const market = typeof id === 'string' ? parsePerpsMarketId(id) : null;
    const valueUsd = valueOf(readField(row, 'value_usd'));
    // An id of another venue could never meet a row of the screen's.
    if (market !== null && Number.isFinite(valueUsd) && valueUsd > 0) items.push({ primaryMarketId: toPerpsMarketId(market.provider, market.coin), valueUsd });
  }
  return items;
}

/** Each item on its market row ("<source>:<coin>"); items without a row are dropped. */
export function resolvePerpsInsightItems<R extends PerpsMarketRow>(items: readonly PerpsInsightItem[], rows: readonly R[]): { readonly token: R; readonly valueUsd: number }[] {
  if (items.length === 0) return [];
  const byId = new Map<string, R>();
  for (const row of rows) byId.set(`${row.source ?? 'hyperliquid'}:${row.coin}`, row);
  return items.flatMap((item) => {
    const token = byId.get(item.primaryMarketId);
    return token === undefined ? [] : [{ token, valueUsd: item.valueUsd }];
  });
}

export async function fetchPerpsLiquidationInsights(httpClient: PerpsHttpClient, signal?: AbortSignal): Promise<PerpsInsightItem[]> {
  const { data } = await httpClient.get(gatewayUrl(PERPS_INSIGHTS_PATH), signal === undefined ? undefined : { signal });
  return parsePerpsInsightItems(readField(readField(data, 'liquidations'), 'items'));
}
