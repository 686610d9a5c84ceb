import { useEffect, type ReactNode } from 'react';

import { subscribeToWalletsEvents } from '@mivrawallet/bridges';

import { walletDomainStore } from './walletDomainStore';

// Shared by every provider instance: however many trees mount one, there is one subscription.
let mountCount = 0;
let unsubscribe: (() => void) | null = null;

function onFirstMount(): void {
  unsubscribe = subscribeToWalletsEvents({
    // The handlers read the store when the event arrives, never a state captured here.
    onWalletListChanged: () => void walletDomainStore.getState()._refreshWallets(),
    onActiveWalletChanged: (payload) => walletDomainStore.getState()._onActiveWalletChanged(payload),
  });
  const state = walletDomainStore.getState();
  if (state.status === 'ready') void state._refreshWallets();
  else void state._initialize();
}

/** Keeps the wallet domain in step with the host's wallet events while at least one is mounted. */
export function WalletDomainProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  useEffect(() => {
    mountCount += 1;
    if (mountCount === 1) onFirstMount();
    return () => {
      mountCount -= 1;
      if (mountCount === 0) {
        unsubscribe?.();
        unsubscribe = null;
      }
    };
  }, []);
  return children;
}

/** Forgets the mounts and the subscription without ending it. */
export function __resetProviderMountsForTests(): void {
  mountCount = 0;
  unsubscribe = null;
}
