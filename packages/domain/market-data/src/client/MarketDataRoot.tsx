import { createContext, useContext, useState, type ReactNode } from 'react';

import { createMarketDataClient, type MarketDataClient } from './marketDataClient';

/** The client of the enclosing root; null outside any root. */
export const MarketDataContext = createContext<MarketDataClient | null>(null);

/** Provides one market-data client to the screens below it. */
export function MarketDataRoot({ children }: { children: ReactNode }) {
  const [client] = useState(() => createMarketDataClient());
  return <MarketDataContext.Provider value={client}>{children}</MarketDataContext.Provider>;
}

export function useMarketData(): MarketDataClient {
  const client = useContext(MarketDataContext);
  if (client === null) throw new Error('useMarketData must be used inside a MarketDataRoot');
  return client;
}
