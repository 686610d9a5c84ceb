/*
 * Turns wallet domain state, identity data and feature flags into one model that the list screen
 * can draw without further decisions. Wallets are grouped by the list rules, then each row gains a
 * label and picture; the active wallet's identity entry is worked out once and feeds both its row
 * and the account header. The only local state is the store key of the open menu, which
 * copyAddress also reads to know its target. When the list first becomes ready, a one-time colour
 * seeding runs beside all this without holding up the display.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { buildMivraAiDeeplink, featureFlag, useActiveStoreKey, useWalletActions, useWalletDomainStatus, useWallets, type DomainWallet } from '@mivrawallet/core-app';
import { CsAiAnalyticsEvents, MivraAiEntryAnalyticsEvents, WalletManagementAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { useKnownAccounts, useMyAccount } from '@mivrawallet/core-app/identity';
import { toast } from '@mivrawallet/ui-3';

import { useClaimOffered } from '@mivrawallet/social/claim';
import { messages, type WalletSetupMessageId } from '../messages';
import { bridgeSha256, seedExistingWalletColors } from '../wallets/walletColors';
import { walletSetupSlot } from '../walletSetupRuntimeState';
import {
  accountHeaderTexts,
  buildWalletListSections,
  identityEntryFor,
  useMivraAiSupportWalletEntryEnabled,
  walletRowLabel,
  type IdentityEntry,
  type WalletListRow,
  type WalletListSectionId,
} from './walletListRules';

/**
 * Unavailable means the domain failed before becoming ready; empty means it is ready and holds no
 * wallets.
 */
export type WalletListState = 'loading' | 'unavailable' | 'empty' | 'ready';

/**
 * A rule row plus what only the hook can add. imageUrl is an empty string, not undefined, when no
 * picture is known.
 */
export type WalletListModelRow = WalletListRow & { readonly label: string; readonly identity: IdentityEntry; readonly imageUrl: string };
export type WalletListModelSection = { readonly id: WalletListSectionId; readonly title: string; readonly badge?: string; readonly rows: readonly WalletListModelRow[] };
export type AccountHeaderModel = {
  readonly storeKey: string;
  readonly title: string;
  readonly subtitle: string;
  /** The name the avatar's letters come from: the username without its "@", else the wallet's name. */
  readonly initialsName: string;
  readonly imageUrl: string; readonly colorId: string | null; readonly iconId: string | null; readonly entry: IdentityEntry };

export type WalletListModel = {
  readonly listState: WalletListState;
  readonly unavailableTitle: string;
  readonly unavailableDescription: string;
  readonly emptyTitle: string;
  readonly emptyDescription: string;
  /**
   * Null when no wallet is active or the active one has neither a profile nor a claim offer.
   */
  readonly accountHeader: AccountHeaderModel | null;
  readonly sections: readonly WalletListModelSection[];
  /**
   * A single key, so at most one menu is open; null means none.
   */
  readonly menuStoreKey: string | null;
  readonly supportEntryVisible: boolean;
  readonly socialTradingEnabled: boolean;
  openMenu(storeKey: string): void;
  closeMenu(): void;
  copyAddress(): Promise<void>;
  selectWallet(storeKey: string): void;
  openSupport(): void;
};

// One seeding per run: the device marker keeps later processes from repeating it.
const colorSeeding = walletSetupSlot(() => ({ started: false }));

/**
 * Keyed by the full section type, so adding a section ID without a title fails type checking.
 */
const SECTION_TITLES: Readonly<Record<WalletListSectionId, WalletSetupMessageId>> = {
  'multi-coin': 'wallet-management.wallet-list.section.multi-coin',
  qelto: 'wallet-management.wallet-list.section.qelto',
  imported: 'wallet-management.wallet-list.section.imported',
  'view-only': 'wallet-management.wallet-list.section.view-only',
};

/**
 * An error counts only while the status is not ready. For example, ready with an old error and two
 * wallets still gives ready, while a non-ready status gives unavailable with an error and loading
 * without one.
 */
function listStateOf(status: string, error: unknown, wallets: readonly DomainWallet[]): WalletListState {
  if (status !== 'ready') return error !== null && error !== undefined ? 'unavailable' : 'loading';
  return wallets.length === 0 ? 'empty' : 'ready';
}

export function useWalletListModel(): WalletListModel {
  const intl = useIntl();
  // Kept stable per intl object because the memos below depend on it; a new function on each
  // render would rebuild the sections and header every time.
  const t = useCallback((id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] }), [intl]);
  const wallets = useWallets();
  const activeStoreKey = useActiveStoreKey();
  const { status, error } = useWalletDomainStatus();
  const actions = useWalletActions();
  const { track } = useAnalytics();
  const myAccount = useMyAccount();
  const claimOffered = useClaimOffered();
  const supportEntryVisible = useMivraAiSupportWalletEntryEnabled();
  const socialTradingEnabled = featureFlag('mobile_social_trading_enabled');
  // Memoised so that useKnownAccounts receives the same array until the wallets themselves change.
  const storeKeys = useMemo(() => wallets.map((wallet) => wallet.storeKey), [wallets]);
  const known = useKnownAccounts(storeKeys);
  const [menuStoreKey, setMenuStoreKey] = useState<string | null>(null);
  const listState = listStateOf(status, error, wallets);

  // The started flag lives in the setup slot rather than in a ref, so remounting the screen does
  // not seed again. It is set before the asynchronous call because the effect reruns whenever
  // wallets change, and a rerun during the work would start a second pass. An empty list does not
  // use up the attempt. A failure is swallowed and leaves the flag set, so it is not retried on
  // the next rerun.
  useEffect(() => {
    const seeding = colorSeeding();
    if (listState !== 'ready' || seeding.started) return;
    seeding.started = true;
    seedExistingWalletColors({ wallets, getChainAddresses: actions.getChainAddresses, setWalletAppearance: actions.setWalletAppearance, sha256: bridgeSha256 }).catch(() => undefined);
  }, [listState, wallets, actions]);

  // Null also when the active key matches no wallet in the list, for instance while the two are
  // out of step.
  const activeWallet = wallets.find((wallet) => wallet.storeKey === activeStoreKey) ?? null;
  const activeEntry = identityEntryFor({
    status: myAccount.status,
    checkedAt: myAccount.checkedAt,
    walletType: activeWallet?.type,
    claimOffered,
    isActiveWallet: activeWallet !== null,
  });
  // The nullish operator falls through only on null or undefined. An account with an empty
  // username therefore stays empty and is not replaced by the known one, and the label then falls
  // back to the wallet name.
  const activeUsername = myAccount.account?.username ?? known[activeStoreKey ?? '']?.username ?? '';

  const sections = useMemo(
    () =>
      buildWalletListSections(wallets, activeStoreKey).map((section) => ({
        id: section.id,
        title: t(SECTION_TITLES[section.id]),
        ...(section.id === 'qelto' ? { badge: t('wallet-management.wallet-list.section.qelto-badge') } : {}),
        rows: section.rows.map((row): WalletListModelRow => {
          // Only the selected row can carry an entry. With none, walletRowLabel returns the
          // wallet's name, so other rows keep their names even if a username is known for them;
          // their pictures are still taken from the known accounts.
          const identity = row.isSelected ? activeEntry : 'none';
          return { ...row, identity, label: walletRowLabel(identity, row.name, row.isSelected ? activeUsername : known[row.storeKey]?.username), imageUrl: known[row.storeKey]?.imageUrl ?? '' };
        }),
      })),
    [wallets, activeStoreKey, t, activeEntry, activeUsername, known],
  );

  const accountHeader = useMemo((): AccountHeaderModel | null => {
    // Past this check the entry is profile or claim, which is the narrower type accountHeaderTexts
    // accepts.
    if (activeWallet === null || activeEntry === 'none') return null;
    return {
      storeKey: activeWallet.storeKey,
      ...accountHeaderTexts({
        entry: activeEntry,
        walletName: activeWallet.name,
        username: activeUsername,
        claimTitle: t('wallet-management.wallet-list.claim-username'),
        claimSubtitle: t('wallet-management.wallet-list.claim-subtitle'),
      }),
      imageUrl: known[activeWallet.storeKey]?.imageUrl ?? '',
      colorId: activeWallet.colorId,
      iconId: activeWallet.iconId,
      entry: activeEntry,
    };
  }, [activeWallet, activeEntry, activeUsername, known, t]);

  // Copies the first address of the wallet whose menu is open. Each attempt that gets past the
  // guard records exactly one event, success or failure.
  const copyAddress = useCallback(async () => {
    const row = sections.flatMap((section) => section.rows).find((entry) => entry.storeKey === menuStoreKey);
    // Nothing is tracked when no menu is open or the wallet type does not allow copying.
    if (row === undefined || !row.canCopyAddress) return;
    const targetWalletType = wallets.find((wallet) => wallet.storeKey === row.storeKey)?.type ?? 'unknown';
    // Closes the menu before the read, so it disappears at once and a slow answer cannot be
    // requested twice from it. The row and wallet type are already held in local constants and
    // survive the reset.
    setMenuStoreKey(null);
    let address: string | undefined;
    try {
      address = (await actions.getChainAddresses(row.storeKey))[0]?.address;
    } catch {
      track({ event: WalletManagementAnalyticsEvents.ADDRESS_COPY_FAILED, props: { target_wallet_type: targetWalletType, reason: 'read_failed' } });
      return;
    }
    // An empty address list lands here too: index 0 of [] is undefined, and the optional chaining
    // carries that through without throwing.
    if (address === undefined || address === '') {
      track({ event: WalletManagementAnalyticsEvents.ADDRESS_COPY_FAILED, props: { target_wallet_type: targetWalletType, reason: 'empty_read' } });
      return;
    }
    NativeAppModule.copyToClipboard(address);
    track({ event: WalletManagementAnalyticsEvents.ADDRESS_COPIED, props: { target_wallet_type: targetWalletType } });
    toast.success({ title: intl.formatMessage({ id: 'generic.address-copied', defaultMessage: 'Address copied' }), size: 'compact' });
  }, [sections, menuStoreKey, wallets, actions, track, intl]);

  // Both events are recorded before the deeplink is handed to the native side, so tracking does
  // not depend on what happens after leaving the screen.
  const openSupport = useCallback(() => {
    track({ event: MivraAiEntryAnalyticsEvents.ENTRY_TAPPED, props: { entry_point: 'wallet_list_support' } });
    track({ event: CsAiAnalyticsEvents.ENTRY_TAPPED, props: { entry_point: 'wallet_list_support', has_context_ids: false } });
    DefaultBridgingModule.handleDeeplink(buildMivraAiDeeplink({ source: 'wallet_list_support' }));
  }, [track]);

  const selectWallet = useCallback(
    (storeKey: string) => {
      // Skips the call when the wallet is already active. A rejected switch is swallowed, and
      // since the selection is read from the domain and not set here, the list simply goes on
      // showing the domain's active wallet.
      if (storeKey !== activeStoreKey) actions.setActiveWallet(storeKey).catch(() => undefined);
    },
    [actions, activeStoreKey],
  );

  return {
    listState,
    unavailableTitle: t('wallet-management.wallet-list.unavailable.title'),
    unavailableDescription: t('wallet-management.wallet-list.unavailable.body'),
    emptyTitle: t('wallet-management.wallet-list.empty.title'),
    emptyDescription: t('wallet-management.wallet-list.empty.body'),
    accountHeader,
    sections,
    menuStoreKey,
    supportEntryVisible,
    socialTradingEnabled,
    openMenu: setMenuStoreKey,
    closeMenu: () => setMenuStoreKey(null),
    copyAddress,
    selectWallet,
    openSupport,
  };
}
