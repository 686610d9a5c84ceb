import { type NavigationProp, type ParamListBase, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { buildTradingProfileDeeplink, featureFlag, navigateToFeature } from '@mivrawallet/core-app';
import { awaitOwnAccount } from '@mivrawallet/core-app/identity';
import { toast } from '@mivrawallet/ui';

export const USERNAME_CLAIM_DEEPLINK = 'mivra://react_native?module=MivraWalletApp&page=username-claim&entry=social_profile';
/** The balance header opens the user's social profile while social trading is on. */
export const SOCIAL_PROFILE_ENTRY_FLAG = 'mobile_social_trading_enabled';
export const PROFILE_ERROR_TOAST_MS = 4000;

export type ProfileAttempt = { inFlight: boolean; generation: number };
type Nav = Pick<NavigationProp<ParamListBase>, 'navigate'>;

export function socialProfileEntryEnabled(): boolean {
  return featureFlag(SOCIAL_PROFILE_ENTRY_FLAG);
}

/**
 * One profile opening: the own account once identity answers, then the profile (or the username
 * claim without one) in the app or through the host. A second press while one runs does nothing; a
 * result after the screen moved on (the generation changed) is dropped, its failure included.
 */
export async function openSocialProfile(attempt: ProfileAttempt, navigation: Nav, errorText: string, awaitAccount = awaitOwnAccount): Promise<void> {
  if (attempt.inFlight) return;
  attempt.inFlight = true;
  const generation = attempt.generation;
  try {
    const account = await awaitAccount();
    if (attempt.generation !== generation) return;
    navigateToFeature({
      flags: ['mobile_shared_rn_providers'],
      rnNavigate: () => (account === null ? navigation.navigate('username-claim', { entry: 'social_profile' }) : navigation.navigate('social', { screen: 'profile', accountId: account.accountId, username: account.username })),
      deeplink: account === null ? USERNAME_CLAIM_DEEPLINK : buildTradingProfileDeeplink(account.accountId, account.username),
    });
  } catch {
    if (attempt.generation === generation) toast({ status: 'error', title: errorText, showChevron: false, width: 'full', duration: PROFILE_ERROR_TOAST_MS });
  } finally {
    attempt.inFlight = false;
  }
}

/** The home's profile opening; leaving focus or unmounting moves the generation on. */
export function useSocialProfileOpener(navigation: NavigationProp<ParamListBase>, errorText: string): () => void {
  const attempt = useRef<ProfileAttempt>({ inFlight: false, generation: 0 }).current;
  useFocusEffect(
    useCallback(
      () => () => {
        attempt.generation += 1;
      },
      [attempt],
    ),
  );
  useEffect(
    () => () => {
      attempt.generation += 1;
    },
    [attempt],
  );
  // The profile lives beside perps, in the stack that holds the perps feature.
  return useCallback(() => void openSocialProfile(attempt, navigation.getParent() ?? navigation, errorText), [attempt, navigation, errorText]);
}
