import { AppProviders, WalletDomainProvider } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import { SocialDataHost } from '@mivrawallet/social-trading';
import { FeedScreen } from '@mivrawallet/social-trading/screens';
import { ThemeProvider } from '@mivrawallet/ui-3';
import type { ComponentType } from 'react';

/** What a social page root mounts around the feed: the wallet domain, identity and the live social data. */
export function socialFeedRoot({ locale, walletId }: { readonly locale: string; readonly walletId: string }): ComponentType {
  return function SocialFeedRoot() {
    return (
      <AppProviders appProps={{ page: 'social', locale, wallet_id: walletId }}>
        <ThemeProvider initialMode="system">
          <WalletDomainProvider>
            <IdentityProvider>
              <IdentityFeaturesBootstrap />
              <SocialDataHost />
              <FeedScreen />
            </IdentityProvider>
          </WalletDomainProvider>
        </ThemeProvider>
      </AppProviders>
    );
  };
}
