import { useEffect, useLayoutEffect, type ReactNode } from 'react';

import { coreSlot } from '../runtime/coreRuntimeState';
import { useActiveStoreKey } from '../walletDomain/hooks';
import { readAppActivitySource } from './identityPorts';
import { identityStore } from './identityStore';

// Mounted providers of one core state: the last to unmount lets the held wallet go.
const mountsPart = coreSlot(() => ({ count: 0 }));

/** Feeds the active wallet and the app's return to the foreground into the identity store. */
export function IdentityProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const activeStoreKey = useActiveStoreKey();

  // Before the screen is drawn, so its first frame already reads the switched store.
  useLayoutEffect(() => {
    const mounts = mountsPart();
    mounts.count += 1;
    return () => {
      mounts.count -= 1;
      if (mounts.count === 0) identityStore.getState()._onWalletChanged(null);
    };
  }, []);

  useLayoutEffect(() => {
    identityStore.getState()._onWalletChanged(activeStoreKey);
  }, [activeStoreKey]);

  useEffect(() => {
    const activity = readAppActivitySource();
    if (activity === null) return undefined;
    return activity.subscribe((active) => {
      if (active) identityStore.getState()._onForeground();
    });
  }, []);

  return children;
}
