import { useCallback, useMemo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';

import { ContextualBanners, type ContextualBanner } from '@mivrawallet/core-app/banners';
import { markClaimPromptAnswered, useClaimPromptAnswered } from '@mivrawallet/wallet-setup/home';

import { useHomeClaimEntry, useOnDemandClaimSheet } from './claimEntry';
import { ClaimUsernameOnDemandSheet, HomeClaimProviders } from './ClaimUsernameOnDemandSheet';
import { claimUsernameBanner } from './localBanners';

export const CLAIM_PROMPT_TEST_ID_PREFIX = 'home-claim-prompt';

function ClaimPromptCard(): ReactElement | null {
  const { formatMessage } = useIntl();
  const answered = useClaimPromptAnswered();
  const claimEntry = useHomeClaimEntry();
  const { open, sheet } = useOnDemandClaimSheet(claimEntry);
  const banners = useMemo(() => (claimEntry.kind === 'claim' && answered === false ? [claimUsernameBanner(formatMessage)] : []), [claimEntry.kind, answered, formatMessage]);
  const onDismiss = useCallback((_banner: ContextualBanner) => markClaimPromptAnswered(), []);
  return (
    <>
      <ContextualBanners banners={banners} onTap={open} onDismiss={onDismiss} onImpression={() => undefined} testIDPrefix={CLAIM_PROMPT_TEST_ID_PREFIX} />
      <ClaimUsernameOnDemandSheet sheet={sheet} />
    </>
  );
}

/**
 * The home's claim prompt on its own, for a screen without the banner strip: the claim reminder's
 * card and sheet under the same rules and latch, so a prompt answered anywhere never shows again.
 */
export function ClaimUsernamePrompt(): ReactElement {
  return (
    <HomeClaimProviders>
      <ClaimPromptCard />
    </HomeClaimProviders>
  );
}
