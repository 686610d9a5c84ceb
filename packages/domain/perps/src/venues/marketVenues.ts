import { isRecord, readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';

import { type PerpsMarketId, type PerpsProvider, isPerpsProvider, parsePerpsMarketId, toPerpsMarketId } from './provider';

/** One venue of a market that trades on several. */
export type PerpsVenue = { readonly marketId: PerpsMarketId; readonly provider: PerpsProvider; readonly coin: string };

/** A gateway read of the perps family: the client's `get` with a cancel signal. */
export type PerpsHttpClient = {
  get(url: string, config?: { signal?: AbortSignal; headers?: Record<string, string> }): Promise<{ readonly data: unknown }>;
};

export const PERPS_MARKET_VENUES_PATH = '/v2/perps/market-venues';

function venueOf(row: unknown): PerpsVenue | null {
  if (!isRecord(row)) return null;
  const provider = readField(row, 'provider');
  const coin = readField(row, 'coin');
  if (isPerpsProvider(provider) && typeof coin === 'string' && coin !== '') return { marketId: toPerpsMarketId(provider, coin), provider, coin };
  // A row that names only its market id.
  const marketId = readField(row, 'market_id');
  const parsed = typeof marketId === 'string' ? parsePerpsMarketId(marketId) : null;
  return parsed === null ? null : { marketId: toPerpsMarketId(parsed.provider, parsed.coin), ...parsed };
}

/** The venues of a reply's venue rows; rows of other venues or without a coin are dropped. */
export function parseVenues(rows: unknown): PerpsVenue[] {
  if (!Array.isArray(rows)) return [];
  return rows.map(venueOf).filter((venue): venue is PerpsVenue => venue !== null);
}

/** The gateway lists a market's venues primary first. */
export function pickPrimaryVenue(venues: readonly PerpsVenue[]): PerpsVenue | undefined {
  return venues[0];
}

/** The venues one market trades on, from the gateway; a failed request is the caller's error. */
export async function fetchPerpsMarketVenues(httpClient: PerpsHttpClient, coin: string, provider: PerpsProvider | undefined, signal?: AbortSignal): Promise<PerpsVenue[]> {
  const query = new URLSearchParams({ coin, ...(provider === undefined ? {} : { provider }) });
  const { data } = await httpClient.get(gatewayUrl(`${PERPS_MARKET_VENUES_PATH}?${query.toString()}`), signal === undefined ? undefined : { signal });
  return parseVenues(readField(data, 'venues'));
}
