/*
 * Gives components read access to the wallet store, one hook per selection, so that each
 * re-renders only for the part it reads. The selectors live at module level and keep their
 * identity between renders.
 */
import { useMemo } from 'react';

import { shallowEqual, useStore } from '@mivrawallet/bridges';
import type { DomainWallet, WalletDomainStatus } from './records';
import { walletDomainStore, type WalletActions, type WalletDomainState } from './walletDomainStore';

const selectWallets = (state: WalletDomainState) => state.wallets;
const selectActiveKey = (state: WalletDomainState) => state.activeStoreKey;
/**
 * Builds a new object on each call, so its hook compares with `shallowEqual`; by identity each
 * store change would look like a new status.
 */
const selectStatus = (state: WalletDomainState) => ({ status: state.status, error: state.error });
/**
 * Lists the public actions by hand: one added to the store reaches components only when it is
 * added here too.
 */
const selectActions = (state: WalletDomainState): WalletActions => ({
  setActiveWallet: state.setActiveWallet,
  renameWallet: state.renameWallet,
  setWalletAppearance: state.setWalletAppearance,
  getChainAddresses: state.getChainAddresses,
  getWallet: state.getWallet,
  deleteWallet: state.deleteWallet,
  showSecretPhrase: state.showSecretPhrase,
  markBackedUpManually: state.markBackedUpManually,
  openAppSettings: state.openAppSettings,
  refreshWallets: state.refreshWallets,
});

export function useWallets(): readonly DomainWallet[] {
  return useStore(walletDomainStore, selectWallets);
}

export function useActiveStoreKey(): string | null {
  return useStore(walletDomainStore, selectActiveKey);
}

/** The active wallet's record; null while no key is active or the list does not hold it yet. */
export function useActiveWallet(): DomainWallet | null {
  const key = useActiveStoreKey();
  const wallets = useWallets();
  // Key and list can change separately, so a key without a record is a normal passing state.
  return useMemo(() => (key === null ? null : (wallets.find((wallet) => wallet.storeKey === key) ?? null)), [key, wallets]);
}

export function useWalletDomainStatus(): { readonly status: WalletDomainStatus; readonly error: unknown } {
  return useStore(walletDomainStore, selectStatus, shallowEqual);
}

export function useWalletActions(): WalletActions {
  return useStore(walletDomainStore, selectActions, shallowEqual);
}
