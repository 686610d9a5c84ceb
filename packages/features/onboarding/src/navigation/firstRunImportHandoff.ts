import { logger } from '@mivrawallet/core-app';
import { resolveAccountFor } from '@mivrawallet/core-app/identity';
import type { ClaimMethodsSource } from '@mivrawallet/social/claim';
import { isClaimOffered, resolveImportHandoff, wizardOffersClaim, type SeedPhraseImportScreenProps, type WizardKind } from '@mivrawallet/wallet-setup/first-run';

/** The stack operations the import hand-off moves with. */
export type ImportHandoffNavigation = {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  popToTop(): void;
};

/** The claim methods the hand-off reads; without one the claim counts as not offered. */
export type ImportHandoffClaim = Pick<ClaimMethodsSource, 'availability' | 'waitForResolved'>;

export type FirstRunImportHandoff = {
  readonly onImported: (storeKey: string) => void;
  readonly onSelectSolana: SeedPhraseImportScreenProps['onSelectSolana'];
  readonly onRefusedDuplicate: () => void;
};

/**
 * What the first run does after an import: the wallet is named next, with the claim offered from
 * the naming step while the identity service offers it and the wallet has no account yet (a wallet
 * that has one keeps it). A phrase that is a wallet already starts the onboarding over.
 */
export function firstRunImportHandoff(navigation: ImportHandoffNavigation, claim?: ImportHandoffClaim, kind: WizardKind = 'import'): FirstRunImportHandoff {
  const toNaming = (storeKey: string, offerClaim: boolean) => navigation.replace('name-wallet', { storeKey, mode: 'import', offerClaim });
  return {
    onImported: (storeKey) => {
      if (claim === undefined) {
        toNaming(storeKey, false);
        return;
      }
      void resolveImportHandoff(
        { host: 'onboarding', storeKey, kindCanClaim: wizardOffersClaim(kind) },
        { availability: () => claim.availability(), waitForClaimMethodsResolved: (ms) => claim.waitForResolved(ms), resolveAccount: resolveAccountFor },
      )
        .then((handoff) => toNaming(storeKey, handoff.kind === 'naming' && isClaimOffered(wizardOffersClaim(kind), claim.availability())))
        .catch((error: unknown) => {
          logger.error('[onboarding] the import hand-off failed', error);
          toNaming(storeKey, false);
        });
    },
    onSelectSolana: (params) => navigation.navigate('import-select-solana', params),
    onRefusedDuplicate: () => navigation.popToTop(),
  };
}
