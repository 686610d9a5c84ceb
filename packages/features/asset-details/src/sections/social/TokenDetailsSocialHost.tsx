import { WalletDomainProvider, featureFlag } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import { SocialDataHost } from '@mivrawallet/social/host';

export const SOCIAL_TRADING_FLAG = 'mobile_social_trading_enabled';

/**
 * Hosts the live social-trading data only while social trading is on; the flag is read on every
 * render. The active wallet goes to identity with it, since the social viewer is the identity
 * service's account of that wallet: without it the viewer stays unknown and no viewer read runs.
 */
export function TokenDetailsSocialHost() {
  if (!featureFlag(SOCIAL_TRADING_FLAG)) return null;
  return (
    <WalletDomainProvider>
      <IdentityProvider>
        <IdentityFeaturesBootstrap />
        <SocialDataHost />
      </IdentityProvider>
    </WalletDomainProvider>
  );
}
