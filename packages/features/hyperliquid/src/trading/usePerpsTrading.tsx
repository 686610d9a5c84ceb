import { type ReactNode, createContext, useContext } from 'react';

import { PerpsProvider } from '../venues/provider';
import { type PerpsTradingApi, failure } from './types';
import { type UseTradingOptions, useTrading } from './useTrading';

/**
 * The Aster venue's trading interface, published by the Aster account context; without one the
 * Aster operations refuse with a text, and the Hyperliquid state is untouched.
 */
const AsterTradingContext = createContext<PerpsTradingApi | null>(null);

export function AsterTradingProvider({ value, children }: { readonly value: PerpsTradingApi; readonly children?: ReactNode }) {
  return <AsterTradingContext.Provider value={value}>{children}</AsterTradingContext.Provider>;
}

export const ASTER_TRADING_UNAVAILABLE = 'Aster trading is not available';

const UNAVAILABLE: PerpsTradingApi = Object.freeze({
  placeOrder: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  placeTwapOrder: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  placeTpSlOrder: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  cancelOrder: () => Promise.resolve(false),
  cancelAllOrders: () => Promise.resolve(false),
  updateLeverage: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  updateIsolatedMargin: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  isSubmitting: false,
  error: null,
});

function useAsterTrading(): PerpsTradingApi {
  return useContext(AsterTradingContext) ?? UNAVAILABLE;
}

/** The trading interface of a market's venue: Aster for "aster", Hyperliquid for anything else. Both venues keep their state. */
export function usePerpsTrading(provider?: string, options?: UseTradingOptions): PerpsTradingApi {
  const hyperliquid = useTrading(options);
  const aster = useAsterTrading();
  return provider === PerpsProvider.Aster ? aster : hyperliquid;
}
