import { z } from 'zod/mini';

import { gatewayUrl } from '@mivrawallet/core-app/network';

import { LISTING_TIMEOUT_MS, type ListingHttp } from './client';
import { MarketsError } from './errors';

/** The revamp's tabs (crypto and stocks) with their pills. */
export const MARKETS_TABS_PATH = '/v1/markets/tabs';
/** The legacy screen's tab sections. */
export const TRENDING_TABS_PATH = '/v1/markets/trending-tabs';
/** The market tickers of listed assets, by currency. */
export const MARKET_TICKERS_PATH = '/v2/market/tickers';
/** The ticker service answers this many ids at most per request. */
export const MAX_TICKER_IDS = 50;

function issuesOf(error: z.core.$ZodError): string {
  return error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`).join('; ');
}

// ---- revamp tabs ------------------------------------------------------------------------------

const PillSchema = z.object({
  id: z.string().check(z.minLength(1)),
  label: z.string(),
  source: z.object({
    kind: z.enum(['category', 'watchlist']),
    category_id: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? undefined)),
    sort_field: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? undefined)),
  }),
  /** The API sort fields the pill's list may be sorted by; absent offers every group. */
  sort_fields: z.pipe(z.nullish(z.array(z.string())), z.transform((value) => value ?? undefined)),
});

const TabSchema = z.object({ pills: z.pipe(z.nullish(z.array(PillSchema)), z.transform((value) => value ?? [])) });

export const MarketsTabsWireSchema = z.object({ crypto: TabSchema, stocks: TabSchema });
export type MarketsTabsWire = z.infer<typeof MarketsTabsWireSchema>;

export async function fetchMarketsTabs(http: ListingHttp, signal?: AbortSignal): Promise<MarketsTabsWire> {
  const reply = await http.get<unknown>(gatewayUrl(MARKETS_TABS_PATH), { timeout: LISTING_TIMEOUT_MS, ...(signal === undefined ? {} : { signal }) });
  const parsed = MarketsTabsWireSchema.safeParse(reply.data);
  if (!parsed.success) throw new MarketsError('bad_tabs_config', 'The markets tabs could not be read', { details: issuesOf(parsed.error) });
  return parsed.data;
}

// ---- legacy tab sections ----------------------------------------------------------------------

const LegacyTabSchema = z.object({
  tab: z.string().check(z.minLength(1)),
  data_source: z.pipe(z.nullish(z.string()), z.transform((value) => value ?? undefined)),
  categories: z.pipe(z.nullish(z.array(z.object({ id: z.string().check(z.minLength(1)), is_recommended: z.pipe(z.nullish(z.boolean()), z.transform((value) => value === true)) }))), z.transform((value) => value ?? [])),
});

export type LegacyTabWire = z.infer<typeof LegacyTabSchema>;

/** The tabs in display order. */
export async function fetchTrendingTabs(http: ListingHttp, signal?: AbortSignal): Promise<LegacyTabWire[]> {
  const reply = await http.get<unknown>(gatewayUrl(TRENDING_TABS_PATH), { timeout: LISTING_TIMEOUT_MS, ...(signal === undefined ? {} : { signal }) });
  const parsed = z.object({ tabs: z.array(LegacyTabSchema) }).safeParse(reply.data);
  if (!parsed.success) throw new MarketsError('bad_tabs_config', 'The trending tabs could not be read', { details: issuesOf(parsed.error) });
  return parsed.data.tabs;
}

// ---- tickers ----------------------------------------------------------------------------------

// A figure that does not read as a finite number is left out, so a row keeps 0 rather than NaN.
const figure = z.pipe(z.unknown(), z.transform((value) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}));

const TickerSchema = z.object({
  id: z.string().check(z.minLength(1)),
  price: figure,
  change_24h: figure,
  market_info: z.pipe(z.nullish(z.object({ market_cap: figure, volume_24h: figure })), z.transform((value) => value ?? undefined)),
});

export type MarketTicker = z.infer<typeof TickerSchema>;

/** The tickers of `assetIds` in `currency`, by asset id; ids the service does not know are absent. */
export async function fetchTickers(http: ListingHttp, currency: string, assetIds: readonly string[], signal?: AbortSignal): Promise<ReadonlyMap<string, MarketTicker>> {
  const tickers = new Map<string, MarketTicker>();
  const unique = [...new Set(assetIds.filter((id) => id !== ''))];
  for (let at = 0; at < unique.length; at += MAX_TICKER_IDS) {
    // Each id is encoded on its own, so an id from outside cannot reach another path.
    const ids = unique.slice(at, at + MAX_TICKER_IDS).map(encodeURIComponent).join(',');
    const reply = await http.get<unknown>(gatewayUrl(`${MARKET_TICKERS_PATH}/${ids}`), {
      params: { currency, include_market_info: 'true' },
      timeout: LISTING_TIMEOUT_MS,
      ...(signal === undefined ? {} : { signal }),
    });
    const parsed = z.object({ tickers: z.array(TickerSchema) }).safeParse(reply.data);
    if (!parsed.success) throw new MarketsError('bad_tickers', 'The tickers could not be read', { details: issuesOf(parsed.error) });
    for (const ticker of parsed.data.tickers) tickers.set(ticker.id, ticker);
  }
  return tickers;
}
