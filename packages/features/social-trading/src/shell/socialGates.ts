import { featureFlag } from '@mivrawallet/core-app';
import { useGeofence, useGeofenceForegroundRefresh } from '@mivrawallet/core-app/hooks';

/** The remote flag that lets leaderboard rows show where a trader trades. */
export const LEADERBOARD_SOURCE_FLAG = 'mobile_social_leaderboard_source';

export type SocialGates = { readonly perpsVisible: boolean };

/** Which social content the region allows: perps only where perps may be viewed, refreshed on return. */
export function useSocialGates(): SocialGates {
  useGeofenceForegroundRefresh();
  const { allowed } = useGeofence('perps', 'view');
  return { perpsVisible: allowed };
}

/** The row's trader source while the flag is on (read on every call), nothing while it is off. */
export function leaderboardSource<T>(source: T): T | undefined {
  return featureFlag(LEADERBOARD_SOURCE_FLAG) ? source : undefined;
}
