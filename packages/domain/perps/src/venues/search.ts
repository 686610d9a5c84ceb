import { readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import type { PerpsMarketRow } from './insights';
import { type PerpsHttpClient, type PerpsVenue, parseVenues } from './marketVenues';
import type { PerpsMarketId, PerpsProvider } from './provider';

export const PERPS_SEARCH_PATH = '/v2/perps/markets/search';

export type PerpsSearchResult = {
  readonly tickerId: string;
  readonly displayName: string | null;
  readonly iconUrl: string;
  readonly primaryMarketId: PerpsMarketId;
  /** Never empty. */
  readonly venues: readonly PerpsVenue[];
};

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The search rows that name at least one venue, the primary venue the one the row names. */
export function parsePerpsMarketsSearchResults(rows: unknown): PerpsSearchResult[] {
  if (!Array.isArray(rows)) return [];
  const results: PerpsSearchResult[] = [];
  for (const row of rows) {
    const venues = parseVenues(readField(row, 'venues'));
    const first = venues[0];
    if (first === undefined) continue;
    const primary = venues.find((venue) => venue.marketId === readField(row, 'primary_market_id')) ?? first;
    results.push({
      tickerId: nonEmptyText(readField(row, 'ticker_id')) ?? primary.marketId,
      displayName: nonEmptyText(readField(row, 'display_name')),
      iconUrl: nonEmptyText(readField(row, 'icon_url')) ?? '',
      primaryMarketId: primary.marketId,
      venues,
    });
  }
  return results;
}

export function perpsSearchMaskKey(provider: PerpsProvider | string, coin: string): string {
  return `${provider}:${coin}`;
}

/**
 * The screen's market rows for the search results, in result order, each row once. A result tries
 * its primary venue first; collapsed, it stops at its first row and lends that row its name.
 */
export function pickPerpsSearchRows<R extends PerpsMarketRow>(rows: readonly R[], results: readonly PerpsSearchResult[], collapse: boolean): R[] {
  const byKey = new Map<string, R>();
  for (const row of rows) if (row.source !== undefined) byKey.set(perpsSearchMaskKey(row.source, row.coin), row);
  const taken = new Set<R>();
  const out: R[] = [];
  for (const result of results) {
    const ordered = [...result.venues].sort((a, b) => Number(b.marketId === result.primaryMarketId) - Number(a.marketId === result.primaryMarketId));
    for (const venue of ordered) {
      const row = byKey.get(perpsSearchMaskKey(venue.provider, venue.coin));
      if (row === undefined || taken.has(row)) continue;
      taken.add(row);
      const iconUrl = result.iconUrl !== '' ? result.iconUrl : row.iconUrl;
      const displayName = collapse && result.displayName !== null ? result.displayName : row.displayName;
      out.push(iconUrl === row.iconUrl && displayName === row.displayName ? row : { ...row, iconUrl, displayName });
      if (collapse) break;
    }
  }
  return out;
}

/** The cross-venue market search; a failed request is the caller's error. */
export async function fetchPerpsMarketsSearch(httpClient: PerpsHttpClient, query: string, signal?: AbortSignal): Promise<PerpsSearchResult[]> {
  const { data } = await httpClient.get(gatewayUrl(`${PERPS_SEARCH_PATH}?query=${encodeURIComponent(query)}`), signal === undefined ? undefined : { signal });
  return parsePerpsMarketsSearchResults(readField(data, 'results'));
}
