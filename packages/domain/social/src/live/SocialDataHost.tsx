import { useLayoutEffect, useRef } from 'react';

import { useActiveStoreKey } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { getCachedAccountToken, subscribeIdentity, type IdentityProjection } from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { getRealTimeClient } from '@mivrawallet/realtime';

import { getSocialTradingEnvironment, socialTradingBaseUri } from '../api/environment';
import { LiveSocialTradingApi, type SocialHttp } from '../api/liveClient';
import { markLiveConfigured } from '../api/liveConfigured';
import type { ViewerSource } from '../api/types';
import { FollowClaimSheetHost } from '../claim/claimSheetSlot';
import { installLiveFeedRealtime } from '../feeds/liveFeedRegistry';
import { socialSlot } from '../socialRuntimeState';
import { UNCLAIMED_VIEWER, UNKNOWN_VIEWER, claimedViewer, viewerEqual, type SocialViewer } from '../state/records';
import { configureSocialTrading, getViewerSnapshot, resetForWalletSwitch } from '../state/socialStore';
import { useOwnProfileSync } from '../viewer/ownProfileSync';

/** The viewer of the identity store's held wallet: unknown until the identity service answered. */
export function viewerOfIdentity(projection: IdentityProjection): SocialViewer {
  if (projection.storeKey === null || projection.accountId === undefined) return UNKNOWN_VIEWER;
  return projection.accountId === null ? UNCLAIMED_VIEWER : claimedViewer(projection.accountId);
}

// The runtime's gateway client, read per request so that it is always the one start-up made.
const gatewayHttp: SocialHttp = {
  get: (url, options) => getGatewayHttpClient().get(url, options),
  delete: (url, options) => getGatewayHttpClient().delete(url, options),
  put: (url, body, options) => getGatewayHttpClient().put(url, body, options),
  post: (url, body, options) => getGatewayHttpClient().post(url, body, options),
};

// The identity subscription of the live wiring, which ends with the state.
const liveWiring = socialSlot<{ stopIdentity: (() => void) | null }>((state) => {
  const part: { stopIdentity: (() => void) | null } = { stopIdentity: null };
  state.onDispose(() => {
    part.stopIdentity?.();
    part.stopIdentity = null;
  });
  return part;
});

/** Installs the live port and the identity viewer once per process; later calls do nothing. */
export function installLiveSocialData(): void {
  const wiring = liveWiring();
  if (wiring.stopIdentity !== null) return;
  let projection: IdentityProjection = { storeKey: null };
  let wired = false;
  const viewer: ViewerSource = { current: () => viewerOfIdentity(projection) };
  wiring.stopIdentity = subscribeIdentity((next) => {
    projection = next;
    // The same wallet's viewer became known (or changed): its edges start over like a switch's.
    if (wired && !viewerEqual(viewer.current(), getViewerSnapshot())) resetForWalletSwitch();
  });
  const api = new LiveSocialTradingApi({
    http: gatewayHttp,
    baseUri: () => socialTradingBaseUri(getSocialTradingEnvironment()),
    accountToken: getCachedAccountToken,
  });
  configureSocialTrading({ api, viewer, queryClient: getQueryClient() });
  // Feeds ride the app's one realtime connection; no second socket is opened for them.
  installLiveFeedRealtime(getRealTimeClient());
  wired = true;
  markLiveConfigured();
}

/** Draws only the claim sheet: wires the live social data and starts the follow graph over on every wallet switch. */
export function SocialDataHost() {
  const activeStoreKey = useActiveStoreKey();
  useOwnProfileSync();
  const seen = useRef<{ readonly key: string | null } | null>(null);

  useLayoutEffect(() => {
    installLiveSocialData();
  }, []);

  useLayoutEffect(() => {
    const previous = seen.current;
    seen.current = { key: activeStoreKey };
    if (previous !== null && previous.key !== activeStoreKey) resetForWalletSwitch();
  }, [activeStoreKey]);

  // The claim sheet a follow without a username opens, as the app registered it.
  return <FollowClaimSheetHost />;
}
