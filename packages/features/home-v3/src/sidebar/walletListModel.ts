import { useCallback, useMemo, useRef } from 'react';
import { useIntl } from 'react-intl';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import {
  buildEditProfileDeeplink,
  buildMivraAiDeeplink,
  buildTradingProfileDeeplink,
  isMivraAiSupportEnabled,
  useActiveStoreKey,
  useTabRootOpenProfile,
  useWalletActions,
  useWallets,
  type DomainWallet,
} from '@mivrawallet/core-app';
import { WalletManagementAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useKnownAccounts, useMyAccount, type KnownAccount } from '@mivrawallet/core-app/identity';
import { toast } from '@mivrawallet/ui-3';

import { useHomeAnalytics } from '../shell/homeAnalytics';
import { useRequestWalletSwitch } from '../switchHold/walletSwitchHold';
import { getHomeHelpPageUrl } from './sidebarSettings';

/** The titled sections in their order; a wallet of another type sits in an untitled section after them. */
export const SIDEBAR_SECTION_KINDS = ['multiCoin', 'qelto', 'imported', 'viewOnly'] as const;
export type SidebarSectionKind = (typeof SIDEBAR_SECTION_KINDS)[number] | 'other';

export const SIDEBAR_SECTION_TITLES = {
  multiCoin: { id: 'home-sidebar-section-multicoin', defaultMessage: 'Multi-coin wallets' },
  qelto: { id: 'home-sidebar-section-qelto', defaultMessage: 'Qelto wallets' },
  imported: { id: 'home-sidebar-section-imported', defaultMessage: 'Imported wallets' },
  viewOnly: { id: 'home-sidebar-section-view-only', defaultMessage: 'View-only wallets' },
} as const;

export const SWITCH_FAILED_MESSAGE = { id: 'home-sidebar-switch-failed', defaultMessage: 'Could not switch wallet' } as const;

const SECTION_OF_TYPE: Readonly<Record<string, SidebarSectionKind>> = {
  mnemonic: 'multiCoin',
  guest: 'multiCoin',
  smartWallet: 'qelto',
  privateKey: 'imported',
  keystoreFile: 'imported',
  hardware: 'imported',
  viewOnly: 'viewOnly',
};

/** Wallet types whose secret the user never writes down, or that have none to back up. */
const NO_BACKUP_TYPES = new Set(['privateKey', 'keystoreFile', 'viewOnly']);

/**
 * Whether the wallet's row warns that it still needs a backup. A wallet whose type the host did not
 * say ("unknown") gets no warning: its backup fields cannot be trusted either.
 */
export function needsBackup(wallet: Pick<DomainWallet, 'type' | 'backupMethods' | 'isBackedUp'>): boolean {
  if (wallet.type === 'unknown' || NO_BACKUP_TYPES.has(wallet.type)) return false;
  return !wallet.backupMethods.includes('cloud') && !wallet.isBackedUp;
}

export function sectionKindOf(type: string): SidebarSectionKind {
  return Object.hasOwn(SECTION_OF_TYPE, type) ? (SECTION_OF_TYPE[type] ?? 'other') : 'other';
}

export type SidebarWalletSection = { readonly kind: SidebarSectionKind; readonly wallets: readonly DomainWallet[] };

/** The wallets in their sections, in the store's order within each; empty sections are left out. */
export function buildSidebarSections(wallets: readonly DomainWallet[]): SidebarWalletSection[] {
  const kinds: readonly SidebarSectionKind[] = [...SIDEBAR_SECTION_KINDS, 'other'];
  return kinds
    .map((kind) => ({ kind, wallets: wallets.filter((wallet) => sectionKindOf(wallet.type) === kind) }))
    .filter((section) => section.wallets.length > 0);
}

/** The row's title: the account's display name, else its username, else the wallet's own name. */
export function walletTitle(wallet: Pick<DomainWallet, 'name'>, account: Pick<KnownAccount, 'displayName' | 'username'> | undefined): string {
  if (account === undefined) return wallet.name;
  if (account.displayName !== '') return account.displayName;
  return account.username !== '' ? account.username : wallet.name;
}

export type ProfileTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'trading-profile'; readonly accountId: string }
  | { readonly kind: 'edit-profile'; readonly storeKey: string };

/** A view-only wallet has no profile; a claimed account opens its trading profile; any other the editor. */
export function profileTargetOf(wallet: Pick<DomainWallet, 'storeKey' | 'type'> | null, accountId: string | null): ProfileTarget {
  if (wallet === null || wallet.type === 'viewOnly') return { kind: 'none' };
  if (accountId !== null && accountId !== '') return { kind: 'trading-profile', accountId };
  return { kind: 'edit-profile', storeKey: wallet.storeKey };
}

export type ProfileAction =
  | { readonly kind: 'open-profile'; readonly accountId: string; readonly username: string }
  | { readonly kind: 'link'; readonly url: string };

/**
 * What the profile header does: nothing without a profile; a trading profile through the tab root's
 * own opener when it has one, else by link to the host, as the profile editor always is.
 */
export function profileActionOf(target: ProfileTarget, hasOpenProfile: boolean, username: string): ProfileAction | null {
  switch (target.kind) {
    case 'none':
      return null;
    case 'trading-profile':
      return hasOpenProfile ? { kind: 'open-profile', accountId: target.accountId, username } : { kind: 'link', url: buildTradingProfileDeeplink(target.accountId, username) };
    case 'edit-profile':
      return { kind: 'link', url: buildEditProfileDeeplink(target.storeKey) };
  }
}

export type SidebarControls = {
  /** Slides the drawer shut. */
  close(): void;
  /** Runs an action that takes the user elsewhere, and lets the drawer snap shut behind it. */
  leave(action: () => void): void;
};

export type SidebarWalletListModel = {
  readonly sections: readonly SidebarWalletSection[];
  readonly activeStoreKey: string | null;
  readonly active: DomainWallet | null;
  readonly known: Readonly<Record<string, KnownAccount>>;
  readonly profileTarget: ProfileTarget;
  readonly supportAvailable: boolean;
  titleOf(wallet: DomainWallet): string;
  sectionTitle(kind: SidebarSectionKind): string | null;
  pressWallet(wallet: DomainWallet): void;
  pressProfile(): void;
  pressSupport(): void;
};

export function useSidebarWalletList(controls: SidebarControls): SidebarWalletListModel {
  const intl = useIntl();
  const wallets = useWallets();
  const activeStoreKey = useActiveStoreKey();
  const { setActiveWallet } = useWalletActions();
  const requestSwitch = useRequestWalletSwitch();
  const { track } = useAnalytics();
  const analytics = useHomeAnalytics();
  const openProfile = useTabRootOpenProfile();
  const myAccount = useMyAccount();
  const storeKeys = useMemo(() => wallets.map((wallet) => wallet.storeKey), [wallets]);
  const known = useKnownAccounts(storeKeys);
  const sections = useMemo(() => buildSidebarSections(wallets), [wallets]);
  const active = useMemo(() => wallets.find((wallet) => wallet.storeKey === activeStoreKey) ?? null, [wallets, activeStoreKey]);
  const accountId = myAccount.status === 'claimed' ? (myAccount.account?.accountId ?? null) : null;
  const profileTarget = useMemo(() => profileTargetOf(active, accountId), [active, accountId]);

  // Set while a press is being handled: two quick presses start one switch. It is released when the
  // switch settles either way, so a list that stays on screen (the side pane) takes the next press.
  const pressing = useRef(false);

  const pressWallet = useCallback(
    (wallet: DomainWallet) => {
      if (pressing.current) return;
      pressing.current = true;
      analytics.sidebarWalletClicked(wallet.type);
      controls.close();
      if (wallet.storeKey === activeStoreKey) {
        pressing.current = false;
        return;
      }
      requestSwitch(wallet.storeKey);
      setActiveWallet(wallet.storeKey).then(
        () => {
          track({ event: WalletManagementAnalyticsEvents.WALLET_SWITCHED, props: { target_wallet_type: wallet.type } });
          pressing.current = false;
        },
        () => {
          toast.error({ id: SWITCH_FAILED_MESSAGE.id, title: intl.formatMessage(SWITCH_FAILED_MESSAGE) });
          pressing.current = false;
        },
      );
    },
    [activeStoreKey, analytics, controls, intl, requestSwitch, setActiveWallet, track],
  );

  const username = active === null ? '' : (known[active.storeKey]?.username ?? '');
  const pressProfile = useCallback(() => {
    const action = profileActionOf(profileTarget, openProfile !== null, username);
    if (action === null) return;
    analytics.sidebarProfileClicked(profileTarget.kind);
    if (action.kind === 'open-profile') controls.leave(() => openProfile?.(action.accountId, action.username));
    else controls.leave(() => DefaultBridgingModule.handleDeeplink(action.url));
  }, [analytics, controls, openProfile, profileTarget, username]);

  const aiSupport = isMivraAiSupportEnabled();
  const helpPage = getHomeHelpPageUrl();
  const pressSupport = useCallback(() => {
    if (aiSupport) {
      controls.leave(() => DefaultBridgingModule.handleDeeplink(buildMivraAiDeeplink({ source: 'wallet_list_support' })));
      return;
    }
    if (helpPage === null) return;
    try {
      DefaultBridgingModule.openURLInBrowser(helpPage);
    } catch {
      // A host without the browser method leaves the entry silent: there is nothing to tell the user.
    }
  }, [aiSupport, controls, helpPage]);

  const titleOf = useCallback((wallet: DomainWallet) => walletTitle(wallet, known[wallet.storeKey]), [known]);
  const sectionTitle = useCallback((kind: SidebarSectionKind) => (kind === 'other' ? null : intl.formatMessage(SIDEBAR_SECTION_TITLES[kind])), [intl]);

  return {
    sections,
    activeStoreKey,
    active,
    known,
    profileTarget,
    supportAvailable: aiSupport || helpPage !== null,
    titleOf,
    sectionTitle,
    pressWallet,
    pressProfile,
    pressSupport,
  };
}
