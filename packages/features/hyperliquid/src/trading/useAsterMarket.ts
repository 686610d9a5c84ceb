import { useOptionalAster, type AsterMarket } from '@mivrawallet/perps-engine';

import { useFundingCountdown } from './useFundingCountdown';

/**
 * An Aster market of the Aster context, with the time left to its next funding ticking each second
 * while `active`; the countdown is empty outside an Aster context or before the venue named a time.
 */
export function useAsterMarket(coin: string, active = true): { readonly market: AsterMarket | undefined; readonly fundingCountdown: string } {
  const market = useOptionalAster()?.markets.get(coin);
  const fundingCountdown = useFundingCountdown(market?.nextFundingTime, active && market !== undefined);
  return { market, fundingCountdown };
}
