import { useCallback } from 'react';

import { useWalletActions } from '@mivrawallet/core-app';
import { requestIdentityFeaturesRefresh } from '@mivrawallet/core-app/identity';

/** Asks for the identity features and the wallets again, for a claim surface that was unavailable. */
export function useClaimSurfaceRetry(): () => void {
  const { refreshWallets } = useWalletActions();
  return useCallback(() => {
    requestIdentityFeaturesRefresh();
    // A failed wallet refresh leaves the surface as it was; the user may retry again.
    refreshWallets().catch(() => undefined);
  }, [refreshWallets]);
}
