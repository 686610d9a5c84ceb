import { useCallback } from 'react';

import { emitAssetOpenIntent, openAssetDetails } from '@mivrawallet/core-app';
import { TrendingAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';

export type OpenedToken = { readonly id: string; readonly symbol: string; readonly iconUrl: string; readonly categoryId?: string };

/** Opens a token's details in the host, announced first so the details can warm up, and counted. */
export function useOpenToken(): (token: OpenedToken) => void {
  const { track } = useAnalytics();
  return useCallback(
    (token: OpenedToken) => {
      track({ event: TrendingAnalyticsEvents.TOKEN_CLICKED, props: { asset_id: token.id, ...(token.categoryId === undefined ? {} : { category_id: token.categoryId }) } });
      emitAssetOpenIntent({ assetId: token.id });
      openAssetDetails(token.id, { iconUrl: token.iconUrl, assetSymbol: token.symbol });
    },
    [track],
  );
}
