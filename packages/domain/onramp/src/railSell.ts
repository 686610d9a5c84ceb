import { featureFlag } from '@mivrawallet/core-app';
import { isRailStagingEnabled } from '@mivrawallet/core-app/network';

/** The sell path through the Dadu payments host; with it on, a 403 means sell is paused, not refused. */
export const RAIL_SELL_FLAG = 'mobile_rail_sell_enabled';

export function isRailSellEnabled(): boolean {
  return featureFlag(RAIL_SELL_FLAG);
}

/** Names the current sell host, so that a switch of host never reuses a cached configuration. */
export function railSellHostScope(): string {
  if (!isRailSellEnabled()) return 'mv';
  return isRailStagingEnabled() ? 'rail-staging' : 'rail';
}
