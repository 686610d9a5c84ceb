import type { AxiosInstance } from 'axios';

import { gatewayUrl } from '@mivrawallet/core-app/network';

import type { TrendingPage } from '../data/rows';
import { MarketsError } from './errors';
import { parseMarketsConfig, parseTrendingPage, type MarketsConfig } from './schemas';

export const MARKETS_LISTINGS_PATH = '/v1/markets/listings';
export const MARKETS_CONFIG_PATH = '/v1/markets/config';
/** A listing page that takes longer than this is given up; the query retries it. */
export const LISTING_TIMEOUT_MS = 15_000;

export type ListingRequest = {
  readonly categoryId: string;
  readonly currencyCode: string;
  readonly networks?: readonly string[];
  readonly limit: number;
  readonly cursor?: string;
  readonly usePagination: boolean;
  readonly sortField?: string;
  readonly sortDirection?: 'asc' | 'desc';
  readonly devSource?: string;
};

export type ListingHttp = Pick<AxiosInstance, 'get'>;

/**
 * One page of a category's listings. Values go as query parameters (the client encodes them), so a
 * category id from a deep link cannot change the path; a body that does not parse rejects.
 */
export async function fetchTrendingPage(http: ListingHttp, request: ListingRequest, signal?: AbortSignal): Promise<TrendingPage> {
  const params: Record<string, string> = {
    category_id: request.categoryId,
    currency: request.currencyCode,
    limit: String(request.limit),
    pagination: String(request.usePagination),
  };
  if (request.networks !== undefined && request.networks.length > 0) params.networks = request.networks.join(',');
  if (request.cursor !== undefined) params.cursor = request.cursor;
  if (request.sortField !== undefined) params.sort_field = request.sortField;
  if (request.sortDirection !== undefined) params.sort_direction = request.sortDirection;
  if (request.devSource !== undefined) params.source = request.devSource;
  const reply = await http.get<unknown>(gatewayUrl(MARKETS_LISTINGS_PATH), { params, timeout: LISTING_TIMEOUT_MS, ...(signal === undefined ? {} : { signal }) });
  const parsed = parseTrendingPage(reply.data);
  if (!parsed.ok) throw new MarketsError('bad_listing_page', 'The listing page could not be read', { details: parsed.issues });
  return parsed.page;
}

export async function fetchMarketsConfig(http: ListingHttp, signal?: AbortSignal): Promise<MarketsConfig> {
  const reply = await http.get<unknown>(gatewayUrl(MARKETS_CONFIG_PATH), { timeout: LISTING_TIMEOUT_MS, ...(signal === undefined ? {} : { signal }) });
  const parsed = parseMarketsConfig(reply.data);
  if (!parsed.ok) throw new MarketsError('bad_markets_config', 'The markets configuration could not be read', { details: parsed.issues });
  return parsed.config;
}
