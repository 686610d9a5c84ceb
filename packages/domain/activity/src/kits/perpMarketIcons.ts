import { useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { useApi } from '@mivrawallet/core-app/hooks';

import { perpFallbackIconUrl } from '../descriptions/perps';
import { perpMarketIconsQueryKey } from '../orders/settleSignals';

/** The venue's market pictures change rarely; one list an hour serves every icon on screen. */
export const PERP_MARKET_ICONS_STALE_MS = 3_600_000;

const MarketsReply = z.looseObject({ markets: z.nullish(z.array(z.unknown())) });
// Markets of other venues, or without a symbol or an icon, are skipped, not a failed reply.
const IconMarket = z.looseObject({ provider_slug: z.literal('hyperliquid'), symbol: z.string().check(z.minLength(1)), icon_url: z.string().check(z.minLength(1)) });

/** Market symbol to icon, from the venue's markets that have both. */
export function toPerpIconMap(reply: unknown): ReadonlyMap<string, string> {
  const parsed = MarketsReply.safeParse(reply);
  const map = new Map<string, string>();
  if (!parsed.success) return map;
  for (const entry of parsed.data.markets ?? []) {
    const market = IconMarket.safeParse(entry);
    if (market.success) map.set(market.data.symbol, market.data.icon_url);
  }
  return map;
}

/** The icon of a perp market: the venue's, else the fallback (also while the list loads); nothing without a key. */
export function usePerpMarketIcon(market: string | undefined): string | undefined {
  const api = useApi();
  const enabled = market !== undefined && market !== '';
  const query = useQuery({
    queryKey: perpMarketIconsQueryKey(),
    queryFn: async ({ signal }) => toPerpIconMap(await api.perpsMarkets.list(signal)),
    enabled,
    staleTime: PERP_MARKET_ICONS_STALE_MS,
    gcTime: PERP_MARKET_ICONS_STALE_MS,
    retry: 1,
    retryOnMount: false,
    meta: { skipPersist: true },
  });
  if (!enabled) return undefined;
  return query.data?.get(market) ?? perpFallbackIconUrl(market);
}
