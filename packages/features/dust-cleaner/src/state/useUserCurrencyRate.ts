import { useFiatRate } from '@mivrawallet/core-app/hooks';

/** The user's currency rate against the US dollar (1 for dollars, and while it loads). */
export function useUserCurrencyRate(currencyCode: string): number {
  const { rate } = useFiatRate({ currencyCode, enabled: currencyCode.toUpperCase() !== 'USD' });
  return typeof rate === 'number' && rate > 0 ? rate : 1;
}
