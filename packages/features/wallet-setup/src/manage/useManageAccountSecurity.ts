/*
 * Provides the two sensitive actions of the management screen, removing a wallet and revealing its
 * secret phrase, each with its own error text. Removal deletes the wallet, records the event,
 * signs its identity out and then tells the caller, in that order. Both actions do nothing without
 * a wallet key, and their failures end up in state instead of reaching the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { WALLET_DOMAIN_ERRORS, getBridgeErrorCode } from '@mivrawallet/bridges';
import { useWalletActions, useWallets } from '@mivrawallet/core-app';
import { WalletManagementAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages } from '../messages';
import { signOutIdentity } from '../restore/signOut';
import { isPrivateKeyWalletType } from '../wallets/walletTypeRules';

/** Removal of the wallet from the device, and the host's own display of its secret phrase. */
export function useManageAccountSecurity({ storeKey, onRemoved }: { readonly storeKey: string | null; readonly onRemoved: () => void }) {
  const intl = useIntl();
  const { track } = useAnalytics();
  const { deleteWallet, showSecretPhrase } = useWalletActions();
  const wallet = useWallets().find((entry) => entry.storeKey === storeKey) ?? null;
  const [removing, setRemoving] = useState(false);
  // The guard against a second removal; the removing state changes only with the next render, too
  // late for a quick second press.
  const running = useRef(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [secretError, setSecretError] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Refreshed on each render, so remove calls the newest onRemoved without being rebuilt whenever
  // the caller passes a new function.
  const latest = useRef({ wallet, onRemoved });
  latest.current = { wallet, onRemoved };

  const remove = useCallback(async () => {
    if (storeKey === null || running.current) return;
    running.current = true;
    setRemoving(true);
    setRemoveError(null);
    // Read before the deletion, since the wallet may be gone from the list by the time the event
    // is tracked.
    const targetWalletType = latest.current.wallet?.type ?? 'unknown';
    try {
      await deleteWallet(storeKey);
      track({ event: WalletManagementAnalyticsEvents.WALLET_REMOVED, props: { target_wallet_type: targetWalletType } });
      await signOutIdentity(storeKey);
      latest.current.onRemoved();
    } catch {
      if (mounted.current) setRemoveError(intl.formatMessage({ id: 'wallet-management.manage.remove.failed', defaultMessage: messages['wallet-management.manage.remove.failed'] }));
    } finally {
      running.current = false;
      if (mounted.current) setRemoving(false);
    }
  }, [storeKey, deleteWallet, track, intl]);

  const revealSecretPhrase = useCallback(async () => {
    if (storeKey === null) return;
    setSecretError(null);
    try {
      await showSecretPhrase(storeKey);
    } catch (error) {
      // Dismissing the authentication is the user's choice, so it shows no error.
      if (getBridgeErrorCode(error) === WALLET_DOMAIN_ERRORS.authCancelled || !mounted.current) return;
      setSecretError(intl.formatMessage({ id: 'wallet-management.manage.security.reveal-failed', defaultMessage: messages['wallet-management.manage.security.reveal-failed'] }));
    }
  }, [storeKey, showSecretPhrase, intl]);

  // False as well when no wallet matches the key.
  return { remove, removing, removeError, revealSecretPhrase, secretError, isPrivateKey: wallet !== null && isPrivateKeyWalletType(wallet.type) };
}
