import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApi } from '@mivrawallet/core-app/hooks';

import { WINNER_STALE_MS, predictionsKeys, predictionsRetry } from '../queries/keys';
import { WC_WINNER_MARKET_ID, type MarketViewData } from '../services/records';
import { pickTopOutcomes, toMarketViewData } from './feedBuilders';

/** The World Cup winner market as its card shows it; nothing while loading or when the gateway has none. */
export function useWcWinnerMarket(): { readonly market: MarketViewData | undefined; readonly isLoading: boolean; readonly error: unknown } {
  const api = useApi();
  const query = useQuery({
    queryKey: predictionsKeys.marketDetail(WC_WINNER_MARKET_ID),
    queryFn: () => api.predictionsMarketDetail.getMarketDetail(WC_WINNER_MARKET_ID),
    staleTime: WINNER_STALE_MS,
    retry: predictionsRetry,
  });
  const market = useMemo(() => {
    const detail = query.data?.market;
    return detail === undefined ? undefined : toMarketViewData(detail, pickTopOutcomes(detail.outcomes));
  }, [query.data]);
  return { market, isLoading: query.isLoading, error: query.error };
}
