import { useQuery } from '@tanstack/react-query';

import { getTsMarketApiClient } from '@mivrawallet/wallet-sdk';

/** Dollar rates move slowly next to prices; one read serves a screen visit. */
export const FIAT_RATE_STALE_TIME_MS = 5 * 60_000;

const FIAT_RATE_QUERY_KEY = 'fiatRate';

/** The value of one unit of the display currency in US dollars; a dollar is worth one dollar. */
async function fetchFiatRate(currencyCode: string): Promise<number> {
  if (currencyCode === 'USD') return 1;
  const rates = await getTsMarketApiClient().getUsdExchangeRates(currencyCode);
  const rate = rates.find((entry) => entry.currency.toUpperCase() === currencyCode)?.value;
  // A missing, zero or negative rate would turn every converted amount into nonsense.
  if (rate === undefined || !Number.isFinite(rate) || rate <= 0) throw new Error(`no dollar rate for ${currencyCode}`);
  return rate;
}

export type FiatRate = {
  /** Absent until known. */
  readonly rate?: number;
  readonly isLoading: boolean;
  readonly isError: boolean;
};

/** The display currency's dollar rate: USD amounts divided by it give display amounts. */
export function useFiatRate({ currencyCode, enabled = true }: { currencyCode: string; enabled?: boolean }): FiatRate {
  const code = currencyCode.trim().toUpperCase();
  const query = useQuery({
    queryKey: [FIAT_RATE_QUERY_KEY, code],
    queryFn: () => fetchFiatRate(code),
    enabled: enabled && code !== '',
    staleTime: FIAT_RATE_STALE_TIME_MS,
  });
  return { ...(query.data !== undefined ? { rate: query.data } : {}), isLoading: query.isLoading, isError: query.isError };
}
