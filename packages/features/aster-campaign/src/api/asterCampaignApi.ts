import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { BadResponseError, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { currentPerpsProxyBaseUri, gatewayUrl } from '@mivrawallet/core-app/network';

import type { AsterCampaignMarket, CampaignEligibility, ClaimResult } from '../types';

/** The perps proxy's reads; "future" in the pair path and "futures" in the logo path, as the proxy spells them. */
export const PERPS_PROXY_PATHS = Object.freeze({
  pairs: '/bapi/future/v1/public/future/aster/ticker/pair',
  tickers: '/fapi/v1/ticker/24hr',
  assetLogos: '/bapi/futures/v1/public/future/asset/ae/all-asset-logo',
} as const);

const campaignPath = (campaignId: string, action: string) => `/v1/campaigns/${encodeURIComponent(campaignId)}/${action}`;

function field(body: unknown, key: string): unknown {
  return isRecord(body) ? body[key] : undefined;
}

/** Checks whether `address` may claim in the campaign; fields the gateway leaves out stay undefined. */
export async function fetchCampaignEligibility(client: AxiosInstance, campaignId: string, address: string): Promise<CampaignEligibility> {
  const { data } = await client.post<unknown>(gatewayUrl(campaignPath(campaignId, 'eligibility-check')), { address });
  const active = field(data, 'is_campaign_active');
  const status = field(data, 'status');
  return { isCampaignActive: typeof active === 'boolean' ? active : undefined, status: typeof status === 'string' ? status : undefined };
}

/** The campaign's remaining quota, as the gateway gives it. */
export async function fetchCampaignQuota(client: AxiosInstance, campaignId: string): Promise<unknown> {
  const { data } = await client.get<unknown>(gatewayUrl(campaignPath(campaignId, 'quota')));
  return field(data, 'quota');
}

/** Posts the claim with the caller's body. */
export async function fetchClaimReward(client: AxiosInstance, campaignId: string, body: Readonly<Record<string, unknown>>): Promise<ClaimResult> {
  const { data } = await client.post<unknown>(gatewayUrl(campaignPath(campaignId, 'claim')), body);
  const status = field(data, 'status');
  return { status: typeof status === 'string' ? status : undefined };
}

const numeric = z.union([z.string(), z.number()]);

const PairRowSchema = z.object({ symbol: z.string(), baseAsset: z.string(), lastPrice: numeric, quoteVolume: numeric });
const TickerRowSchema = z.object({ symbol: z.string(), lastPrice: numeric, priceChangePercent: numeric });
const IconRowSchema = z.object({ assetCode: z.nullish(z.string()), logoUrl: z.nullish(z.string()) });

const PairsReplySchema = z.object({ data: z.array(PairRowSchema) });
const TickersReplySchema = z.array(TickerRowSchema);
const IconsReplySchema = z.object({ data: z.array(IconRowSchema) });

export type PairRow = z.infer<typeof PairRowSchema>;
export type TickerRow = z.infer<typeof TickerRowSchema>;
export type IconRow = z.infer<typeof IconRowSchema>;

function parseReply<T>(schema: z.ZodMiniType<T>, body: unknown, what: string): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) throw new BadResponseError(`[AsterPerpsApi] ${what} reply is not a list of rows`, parsed.error);
  return parsed.data;
}

const proxyUrl = (path: string) => `${currentPerpsProxyBaseUri()}${path}`;

/** The venue's pairs. */
export async function fetchPairs(client: AxiosInstance): Promise<PairRow[]> {
  const { data } = await client.get<unknown>(proxyUrl(PERPS_PROXY_PATHS.pairs));
  return parseReply(PairsReplySchema, data, 'pairs').data;
}

/** The venue's 24-hour tickers. */
export async function fetchTickers(client: AxiosInstance): Promise<TickerRow[]> {
  const { data } = await client.get<unknown>(proxyUrl(PERPS_PROXY_PATHS.tickers));
  return parseReply(TickersReplySchema, data, 'tickers');
}

/** The venue's asset logos; the proxy takes a POST with no body. */
export async function fetchAssetIcons(client: AxiosInstance): Promise<IconRow[]> {
  const { data } = await client.post<unknown>(proxyUrl(PERPS_PROXY_PATHS.assetLogos));
  return parseReply(IconsReplySchema, data, 'asset logos').data;
}

/** A decimal text or number as a number; text that is no number reads as 0 rather than NaN on screen. */
function toNumber(value: string | number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Joins pairs, tickers and logos into the market list; any one read failing fails the list. */
export async function fetchAsterMarkets(client: AxiosInstance): Promise<AsterCampaignMarket[]> {
  logger.network('[AsterPerpsApi] Fetching markets');
  const [pairs, tickers, icons] = await Promise.all([fetchPairs(client), fetchTickers(client), fetchAssetIcons(client)]);
  const tickerBySymbol = new Map<string, TickerRow>();
  for (const row of tickers) tickerBySymbol.set(row.symbol, row);
  const iconByAsset = new Map<string, string>();
  for (const row of icons) {
    if (row.assetCode && row.logoUrl) iconByAsset.set(row.assetCode, row.logoUrl);
  }
  const markets = pairs.map((pair): AsterCampaignMarket => {
    const ticker = tickerBySymbol.get(pair.symbol);
    return {
      symbol: pair.symbol,
      baseAsset: pair.baseAsset,
      lastPrice: toNumber(ticker?.lastPrice ?? pair.lastPrice),
      priceChangePercent: ticker === undefined ? 0 : toNumber(ticker.priceChangePercent),
      quoteVolume: pair.quoteVolume,
      iconUrl: iconByAsset.get(pair.baseAsset) ?? '',
    };
  });
  logger.network('[AsterPerpsApi] Fetched', markets.length, 'markets');
  return markets;
}
