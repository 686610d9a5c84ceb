import { useCallback, useEffect, useRef } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';
import { navigateToFeature } from '@mivrawallet/core-app';
import type { ClaimEntry } from '@mivrawallet/core-app/analytics';

/** The flags under which the claim page opens inside the shared stack. */
const CLAIM_PAGE_FLAGS = ['mobile_shared_rn_providers'] as const;
const CLAIM_PAGE_LINK = 'mivra://react_native?module=MivraWalletApp&page=username-claim';

type ParentNavigator = { navigate(route: string, params: Record<string, unknown>): void };
/** What a social screen's navigation object must offer to open the claim page. */
export type ClaimNavigation = { getParent(): ParentNavigator | undefined };
export type OpenUsernameClaimOptions = { readonly startX?: boolean; readonly entry: ClaimEntry };

/** Opens the username-claim page: in the shared stack's parent navigator, else through the host. */
export function openUsernameClaim(navigation: ClaimNavigation, options?: OpenUsernameClaimOptions): void {
  const deeplink =
    options === undefined ? `${CLAIM_PAGE_LINK}&connect_x_step=true&entry=social_profile` : `${CLAIM_PAGE_LINK}${options.startX === true ? '&start_x=true' : ''}&entry=${options.entry}`;
  const params: Record<string, unknown> =
    options === undefined ? { connect_x_step: true, entry: 'social_profile' } : options.startX === true ? { start_x: true, entry: options.entry } : { entry: options.entry };
  navigateToFeature({
    flags: CLAIM_PAGE_FLAGS,
    deeplink,
    rnNavigate: () => {
      const parent = navigation.getParent();
      if (parent !== undefined) parent.navigate('username-claim', params);
      else NativeAppModule.handleDeeplink(deeplink);
    },
  });
}

/**
 * The claim sheet's hand-off: a choice goes to the owner at once. The pending slot and the
 * fallback timer serve a platform that must wait for the sheet to close; `onDismissed` and
 * unmounting clear them.
 */
export function useClaimSheetHandOff<Choice>(onHandOff: (choice: Choice) => void): { choose(choice: Choice): void; onDismissed(): void } {
  const latest = useRef(onHandOff);
  latest.current = onHandOff;
  const pending = useRef<{ readonly choice: Choice } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);
  const choose = useCallback((choice: Choice) => latest.current(choice), []);
  const onDismissed = useCallback(() => {
    stopTimer();
    const held = pending.current;
    pending.current = null;
    if (held !== null) latest.current(held.choice);
  }, []);
  return { choose, onDismissed };
}
