import { useEffect } from 'react';

import { featureFlag } from '../flags/featureFlags';
import { initIdentityFeatures } from './initIdentityFeatures';

/** The remote flag that turns the identity features on. */
export const WALLET_DOMAIN_FLAG = 'mobile_wallet_domain_enabled';

/** Starts the identity features after the first draw when their flag is on; draws nothing. */
export function IdentityFeaturesBootstrap(): null {
  useEffect(() => {
    if (featureFlag(WALLET_DOMAIN_FLAG)) initIdentityFeatures();
  }, []);
  return null;
}
