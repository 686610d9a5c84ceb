import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { fetchAsterMarkets } from '../api/asterCampaignApi';
import { allowedSymbols } from '../campaign';
import type { AsterCampaignMarket } from '../types';
import { ASTER_CAMPAIGN_GC_TIME_MS, ASTER_CAMPAIGN_STALE_TIME_MS, asterCampaignKeys } from './keys';

const EMPTY: readonly AsterCampaignMarket[] = Object.freeze([]);

function volume(market: AsterCampaignMarket): number {
  const value = Number(market.quoteVolume);
  return Number.isFinite(value) ? value : Number.NEGATIVE_INFINITY;
}

/** The campaign's markets open to a wallet in that country, highest 24-hour quote volume first. */
export function campaignMarkets(markets: readonly AsterCampaignMarket[], countryCode: string | undefined): AsterCampaignMarket[] {
  const allowed = new Set(allowedSymbols(countryCode));
  return markets.filter((market) => allowed.has(market.symbol)).sort((a, b) => volume(b) - volume(a));
}

/** The market list, filtered for the wallet's country and sorted; an empty list until it loads. */
export function useAsterMarkets() {
  const client = useAxios();
  const countryCode = useAppProps().country_code;
  const query = useQuery({
    queryKey: asterCampaignKeys.markets(),
    queryFn: () => fetchAsterMarkets(client),
    staleTime: ASTER_CAMPAIGN_STALE_TIME_MS,
    gcTime: ASTER_CAMPAIGN_GC_TIME_MS,
  });
  const data = useMemo(() => (query.data === undefined ? EMPTY : campaignMarkets(query.data, countryCode)), [query.data, countryCode]);
  return { ...query, data };
}
