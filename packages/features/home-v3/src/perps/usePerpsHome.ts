/*
 * Joins the promoted markets of the engagement feed and the live positions into the one view that
 * the perps section draws. While mounted, the hook also registers the live refresh with the home's
 * pull to refresh.
 */
import { useMemo } from 'react';

import { useHomeRefreshHandler } from '../data/homeRefresh';
import { useEngagementHomepage } from '../engagement/useEngagementHomepage';
import type { HomePerpsBalance } from './perpsBalance';
import { useHomePerpsLive } from './HomePerpsLive';
import { fromPerpPromoMarket, type HomePerpsRow, type PerpsPromoViewData } from './perpsRows';

export const MAX_HOME_PERPS_POSITIONS = 3;
export const MAX_HOME_PERPS_PROMOS = 5;
export const PERPS_LIVE_REFRESH_KEY = 'perps-live';

export type PerpsHomeView = {
  readonly positions: readonly HomePerpsRow[];
  readonly promoMarkets: readonly PerpsPromoViewData[];
  readonly balance: HomePerpsBalance | null;
  readonly isLoading: boolean;
  /** A refusal of the feed (its 401), which the section shows with a retry. */
  readonly feedError: unknown;
  readonly retryFeed: () => void;
};

export function usePerpsHome(): PerpsHomeView {
  const { homepage, isLoading: feedLoading, error, refetch } = useEngagementHomepage('perps');
  const live = useHomePerpsLive();
  useHomeRefreshHandler(PERPS_LIVE_REFRESH_KEY, live.refresh);
  // Takes the first rows as they come, so the live source has to deliver them in display order.
  const positions = useMemo(() => live.positions.slice(0, MAX_HOME_PERPS_POSITIONS), [live.positions]);
  const promoMarkets = useMemo(() => homepage.perpsWithoutPositions.slice(0, MAX_HOME_PERPS_PROMOS).map(fromPerpPromoMarket), [homepage.perpsWithoutPositions]);
  // A pending feed counts as loading only while there is no position to draw; known positions are
  // shown without waiting for it.
  return {
    positions,
    promoMarkets,
    balance: live.balance,
    isLoading: live.isLoading || (feedLoading && positions.length === 0),
    feedError: error,
    retryFeed: refetch,
  };
}
