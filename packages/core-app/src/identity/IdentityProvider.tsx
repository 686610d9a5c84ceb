import { useEffect, useLayoutEffect, type ReactNode } from 'react';

import { useActiveStoreKey } from '../walletDomain/hooks';
import { readAppActivitySource } from './identityPorts';
import { identityStore } from './identityStore';

let mountCount = 0;

/** Feeds the active wallet and the app's return to the foreground into the identity store. */
export function IdentityProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const activeStoreKey = useActiveStoreKey();

  // Before the screen is drawn, so its first frame already reads the switched store.
  useLayoutEffect(() => {
    mountCount += 1;
    return () => {
      mountCount -= 1;
      if (mountCount === 0) identityStore.getState()._onWalletChanged(null);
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

export function __resetIdentityProviderMountsForTests(): void {
  mountCount = 0;
}
