import { featureFlag } from '@mivrawallet/core-app';
import { MarketDataContext, MarketDataRoot } from '@mivrawallet/market-data';
import { useContext, type ReactNode } from 'react';

export const TOKEN_DETAILS_V3_FLAG = 'mobile_token_details_v3';
export const MARKETS_TAB_REVAMP_FLAG = 'mobile_markets_tab_revamp_enabled';

/** Search content inside a market-data root while the newer token details are on (the flag read at each render). */
export function SearchMarketData({ children }: { readonly children: ReactNode }) {
  return featureFlag(TOKEN_DETAILS_V3_FLAG) ? <MarketDataRoot>{children}</MarketDataRoot> : <>{children}</>;
}

/** Trending content inside a market-data root while the revamped markets tab is on, never inside a second root. */
export function TrendingMarketData({ children }: { readonly children: ReactNode }) {
  const outer = useContext(MarketDataContext);
  return featureFlag(MARKETS_TAB_REVAMP_FLAG) && outer === null ? <MarketDataRoot>{children}</MarketDataRoot> : <>{children}</>;
}
