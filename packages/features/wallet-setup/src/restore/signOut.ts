/*
 * Signs a wallet's identity out on this device and discards a wallet the user has just added. The
 * discard asks through a system alert, deletes the wallet through the wallet actions, and only
 * then starts the sign-out. Cancelling or failing at an earlier step leaves the identity
 * untouched.
 */
import { useCallback, useRef } from 'react';
import { Alert } from 'react-native';

import { WALLET_DOMAIN_ERRORS, isWalletDomainError } from '@mivrawallet/bridges';
import { logger, useWalletActions } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { clearAccountToken, clearCachedProfile, invalidateSession, noteIdentitySignedOut } from '@mivrawallet/core-app/identity';

import { messages, type WalletSetupMessageId } from '../messages';

/** Forgets one wallet's identity on this device; a failing token store is logged, never raised. */
export async function signOutIdentity(storeKey: string): Promise<void> {
  // These two calls precede the first await, so they have run before the caller gets its promise
  // back, whatever the token store does later.
  noteIdentitySignedOut(storeKey);
  invalidateSession(storeKey);
  try {
    // Order matters: when this rejects, the next line is skipped and the cached profile stays.
    await clearAccountToken(storeKey);
    await clearCachedProfile(storeKey);
  } catch (error) {
    logger.error('[identitySignOut] could not forget the account token', error);
  }
}

type AlertTexts = { readonly title: string; readonly message: string; readonly cancel: string; readonly confirm: string };

/**
 * Turns the alert into a promise: the confirm button gives true, while Cancel and a dismissal both
 * give false, so the caller is not left waiting after either.
 */
function confirmRemoval(texts: AlertTexts): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    Alert.alert(
      texts.title,
      texts.message,
      [
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.confirm, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Removes a wallet that was just added when the user backs out of the claim fork, after asking.
 * One discard runs at a time; the answer is true only when the wallet was removed.
 */
export function useDiscardWallet(): (storeKey: string) => Promise<boolean> {
  const intl = useIntl();
  const { deleteWallet } = useWalletActions();
  // A ref is updated at once, so a second tap in the same tick is already refused; state would
  // only change on the next render.
  const running = useRef(false);
  const t = useCallback((id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] }), [intl]);
  return useCallback(
    async (storeKey: string) => {
      if (running.current) return false;
      running.current = true;
      try {
        const yes = await confirmRemoval({
          title: t('wallet-management.claim-fork.abandon.title'),
          message: t('wallet-management.claim-fork.abandon.body'),
          cancel: t('common.cancel'),
          confirm: t('wallet-management.claim-fork.abandon.confirm'),
        });
        if (!yes) return false;
        try {
          await deleteWallet(storeKey);
        } catch (error) {
          if (!isWalletDomainError(error, WALLET_DOMAIN_ERRORS.authCancelled)) Alert.alert(t('wallet-management.manage.remove.failed'));
          return false;
        }
        // Not awaited, so the answer does not wait for storage: the wallet is already gone.
        void signOutIdentity(storeKey).catch(() => undefined);
        return true;
      } finally {
        // Runs on each exit after the flag was set, including the early returns, so a refused or
        // failed discard can be tried again.
        running.current = false;
      }
    },
    [deleteWallet, t],
  );
}
