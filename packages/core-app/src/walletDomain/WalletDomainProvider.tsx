import { useEffect, type ReactNode } from 'react';

import { subscribeToWalletsEvents } from '@mivrawallet/bridges';

import { walletDomainStore } from './walletDomainStore';
import { coreSlot } from '../runtime/coreRuntimeState';

// Shared by every provider instance: however many trees mount one, there is one subscription; it
// ends with its core state.
const mountsPart = coreSlot((core) => {
  const part = { count: 0, unsubscribe: null as (() => void) | null };
  core.onDispose(() => {
    part.unsubscribe?.();
    part.unsubscribe = null;
  });
  return part;
});
type Mounts = ReturnType<typeof mountsPart>;

function onFirstMount(mounts: Mounts): void {
  mounts.unsubscribe = subscribeToWalletsEvents({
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
    const mounts = mountsPart();
    mounts.count += 1;
    if (mounts.count === 1) onFirstMount(mounts);
    return () => {
      mounts.count -= 1;
      if (mounts.count === 0) {
        mounts.unsubscribe?.();
        mounts.unsubscribe = null;
      }
    };
  }, []);
  return children;
}
