import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import {
  ClaimMethodsProvider,
  createIdentityFeaturesClaimMethodsSource,
  markClaimPromptAnswered,
  openUsernameClaim,
  useClaimSheetHandOff,
  type ClaimNavigation,
} from '@mivrawallet/social/claim';

import type { HomeClaimSheetChoice } from '../hosted/homeHostedPieces';
import { useHomeHostedSections } from '../hosted/useHomeHosted';

import type { OnDemandClaimSheetProps } from './claimEntry';

const MESSAGES = {
  title: { id: 'home-claim-sheet-title', defaultMessage: 'Claim your username' },
  body: { id: 'home-claim-sheet-body', defaultMessage: 'A username is your profile: people can send to it and follow your trades.' },
  bodyWithX: { id: 'home-claim-sheet-body-x', defaultMessage: 'A username is your profile: people can send to it and follow your trades. You can bring the handle of your X account.' },
} as const;

// Outside a navigator the claim page opens through the host's deep link.
const NO_NAVIGATOR: ClaimNavigation = { getParent: () => undefined };

/**
 * The home's claim sheet: a claim opens the claim page; either answer settles the home's claim
 * prompt for good. The sheet itself is wallet setup's, handed in with the home's hosted pieces;
 * nothing draws until they have loaded.
 */
export function ClaimUsernameOnDemandSheet({ sheet }: { readonly sheet: OnDemandClaimSheetProps }): ReactElement | null {
  const intl = useIntl();
  const navigation = useContext(NavigationContext);
  const ClaimUsernameSheet = useHomeHostedSections()?.ClaimUsernameSheet;
  const { choose } = useClaimSheetHandOff<HomeClaimSheetChoice>((choice) => {
    sheet.onClose();
    markClaimPromptAnswered();
    if (choice === 'claim') openUsernameClaim(navigation ?? NO_NAVIGATOR, { entry: 'home_prompt' });
  });
  if (ClaimUsernameSheet === undefined) return null;
  return (
    <ClaimUsernameSheet
      visible={sheet.visible}
      onChoose={choose}
      onClose={sheet.onClose}
      entry="home_prompt"
      title={intl.formatMessage(MESSAGES.title)}
      body={intl.formatMessage(sheet.xOffered ? MESSAGES.bodyWithX : MESSAGES.body)}
    />
  );
}

/**
 * What the home's claim prompts read: the wallet store, the active identity (started as start-up
 * starts it where its flag is on) and the identity service's offered claim methods, read once.
 */
export function HomeClaimProviders({ children }: { readonly children: ReactNode }): ReactElement {
  const [methods] = useState(createIdentityFeaturesClaimMethodsSource);
  useEffect(() => {
    void methods.load();
  }, [methods]);
  return (
    <WalletDomainProvider>
      <IdentityProvider>
        <IdentityFeaturesBootstrap />
        <ClaimMethodsProvider source={methods}>{children}</ClaimMethodsProvider>
      </IdentityProvider>
    </WalletDomainProvider>
  );
}
