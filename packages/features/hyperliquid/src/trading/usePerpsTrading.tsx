import { type ReactNode, createContext, useContext } from 'react';

import { PerpsProvider } from '@mivrawallet/perps-engine';
import { type PerpsTradingApi } from './types';
import { useAsterTrading } from './useAsterTrading';
import { type UseTradingOptions, useTrading } from './useTrading';

/**
 * An Aster trading interface handed in from above; without one the Aster context's own serves, and
 * outside an Aster context the Aster operations refuse with a text.
 */
const AsterTradingContext = createContext<PerpsTradingApi | null>(null);

export function AsterTradingProvider({ value, children }: { readonly value: PerpsTradingApi; readonly children?: ReactNode }) {
  return <AsterTradingContext.Provider value={value}>{children}</AsterTradingContext.Provider>;
}

export { ASTER_TRADING_UNAVAILABLE } from './asterErrors';

/** The Aster implementation, unless a provider above hands in another (a test's or a preview's). */
function useAsterVenueTrading(): PerpsTradingApi {
  const own = useAsterTrading();
  return useContext(AsterTradingContext) ?? own;
}

/** The trading interface of a market's venue: Aster for "aster", Hyperliquid for anything else. Both venues keep their state. */
export function usePerpsTrading(provider?: string, options?: UseTradingOptions): PerpsTradingApi {
  const hyperliquid = useTrading(options);
  const aster = useAsterVenueTrading();
  return provider === PerpsProvider.Aster ? aster : hyperliquid;
}
