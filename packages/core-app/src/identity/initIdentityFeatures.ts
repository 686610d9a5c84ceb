import { AppState } from 'react-native';

import { walletDomainStore } from '../walletDomain/walletDomainStore';
import { enableAccountTokenHydration, setIdentityActiveStoreKey } from './accountTokens';
import { identityStorageSuffix } from './identityEnvironment';
import { __resetIdentityPortsForTests, setIdentityPorts, type AppActivityPort } from './identityPorts';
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

let stopActiveKeySync: (() => void) | null = null;

/**
 * Starts the identity features: the ports, token hydration, and the account-token active key
 * following the active wallet. Safe to call again.
 */
export function initIdentityFeatures(): void {
  wireIdentityPorts();
  enableAccountTokenHydration();
  if (stopActiveKeySync !== null) return;
  let last = walletDomainStore.getState().activeStoreKey;
  setIdentityActiveStoreKey(last);
  stopActiveKeySync = walletDomainStore.subscribe(() => {
    const next = walletDomainStore.getState().activeStoreKey;
    if (next === last) return;
    last = next;
    setIdentityActiveStoreKey(next);
  });
}

export function __resetIdentityFeaturesForTests(): void {
  stopActiveKeySync?.();
  stopActiveKeySync = null;
  __resetIdentityPortsForTests();
}
