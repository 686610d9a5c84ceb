import { useCallback, useEffect } from 'react';

import { PerpsAnalyticsEvents, trackPerpsEvent } from '@mivrawallet/perps-engine';

const SCREEN = 'market_performance';

/**
 * The market performance screen's events: one page view per market it shows, and the back press.
 * A screen without a market (a bad route) reports nothing.
 */
export function useMarketPerformanceAnalytics(coin: string): { trackBack(): void } {
  const marketId = `hyperliquid:${coin}`;
  useEffect(() => {
    if (coin === '') return;
    trackPerpsEvent(PerpsAnalyticsEvents.PAGE_VIEWED, { screen: SCREEN, provider: 'hyperliquid', market_id: marketId });
  }, [coin, marketId]);
  const trackBack = useCallback(() => {
    if (coin === '') return;
    trackPerpsEvent(PerpsAnalyticsEvents.RETURN_BUTTON_CLICKED, { screen: SCREEN, provider: 'hyperliquid', market_id: marketId });
  }, [coin, marketId]);
  return { trackBack };
}
