import { useContext, type ReactNode } from 'react';

import { MarketDataContext, MarketDataRoot } from '@mivrawallet/market-data';

/** Live prices and sparklines need a market-data client: one is put around the tab when none is above it. */
export function LivePricesRoot({ children }: { readonly children: ReactNode }) {
  const above = useContext(MarketDataContext);
  if (above !== null) return children;
  return <MarketDataRoot>{children}</MarketDataRoot>;
}
