import { subscribeToAssetOpenIntent } from '@mivrawallet/core-app';
import { getCurrentApiEndpoints } from '@mivrawallet/core-app/api';
import { prefetchChartSeries } from '@mivrawallet/market-data/chart-prefetch';

import { isTokenDetailsV3Enabled } from './flags';

let registered = false;

/**
 * Warms the legacy chart's series as soon as a feature announces that an asset is opening, so the
 * chart is loading while the screen is still on its way. Registered once per process and never
 * removed; the V3 page reads its chart elsewhere, so the flag is asked at each intent.
 */
export function registerChartPrefetch(): void {
  if (registered) return;
  registered = true;
  subscribeToAssetOpenIntent(({ assetId }) => {
    if (isTokenDetailsV3Enabled()) return;
    const endpoints = getCurrentApiEndpoints();
    if (endpoints === null) return;
    prefetchChartSeries(endpoints, assetId);
  });
}
