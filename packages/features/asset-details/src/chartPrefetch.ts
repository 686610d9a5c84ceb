import { subscribeToAssetOpenIntent } from '@mivrawallet/core-app';
import { getCurrentApiEndpoints } from '@mivrawallet/core-app/api';
import { prefetchChartSeries } from '@mivrawallet/market-data/chart-prefetch';

import { assetDetailsSlot } from './assetDetailsRuntimeState';
import { isTokenDetailsV3Enabled } from './flags';

// The state's one listener: it stops listening when the state goes.
const warmUp = assetDetailsSlot((state) => {
  const part = { stop: null as (() => void) | null };
  state.onDispose(() => part.stop?.());
  return part;
});

/**
 * Warms the legacy chart's series as soon as a feature announces that an asset is opening, so the
 * chart is loading while the screen is still on its way. Registered once per state, and removed
 * with it; the V3 page reads its chart elsewhere, so the flag is asked at each intent.
 */
export function registerChartPrefetch(): void {
  const part = warmUp();
  if (part.stop !== null) return;
  part.stop = subscribeToAssetOpenIntent(({ assetId }) => {
    if (isTokenDetailsV3Enabled()) return;
    const endpoints = getCurrentApiEndpoints();
    if (endpoints === null) return;
    prefetchChartSeries(endpoints, assetId);
  });
}
