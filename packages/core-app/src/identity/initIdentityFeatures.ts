import { AppState } from 'react-native';

import { coreSlot } from '../runtime/coreRuntimeState';

import { walletDomainStore } from '../walletDomain/walletDomainStore';
import { enableAccountTokenHydration, setIdentityActiveStoreKey } from './accountTokens';
import { identityStorageSuffix } from './identityEnvironment';
import { setIdentityPorts, type AppActivityPort } from './identityPorts';
import { identityTransport } from './identityTransport';
import { fetchSocialCounts } from './socialCounts';

/** The app's foreground state from the platform. */
const appStateActivity: AppActivityPort = {
  isActive: () => AppState.currentState === 'active',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
    return () => subscription.remove();
  },
};

/** Installs the app's identity ports; calling it again installs the same record again, harmlessly. */
export function wireIdentityPorts(): void {
  setIdentityPorts({
    transport: identityTransport,
    socialCounts: fetchSocialCounts,
    appActivity: appStateActivity,
    // Cached profiles of the staging and production services never mix.
    cacheNamespace: () => identityStorageSuffix(),
  });
}

// The active-key follower runs for the life of one core state and stops with it.
const syncPart = coreSlot((core) => {
  const part = { stopActiveKeySync: null as (() => void) | null };
  core.onDispose(() => part.stopActiveKeySync?.());
  return part;
});

/**
 * Starts the identity features: the ports, token hydration, and the account-token active key
 * following the active wallet. Safe to call again.
 */
export function initIdentityFeatures(): void {
  wireIdentityPorts();
  enableAccountTokenHydration();
  const sync = syncPart();
  if (sync.stopActiveKeySync !== null) return;
  let last = walletDomainStore.getState().activeStoreKey;
  setIdentityActiveStoreKey(last);
  sync.stopActiveKeySync = walletDomainStore.subscribe(() => {
    const next = walletDomainStore.getState().activeStoreKey;
    if (next === last) return;
    last = next;
    setIdentityActiveStoreKey(next);
  });
}
