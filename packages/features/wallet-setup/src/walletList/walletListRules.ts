import { featureFlag } from '@mivrawallet/core-app';
import type { DomainWallet } from '@mivrawallet/core-app';
import type { IdentityStatus } from '@mivrawallet/core-app/identity';
import { DEFAULT_WALLET_COLOR_ID, DEFAULT_WALLET_ICON_ID } from '@mivrawallet/ui-3';

import { canBackUpWalletType, canCopyWalletAddress } from '../wallets/walletTypeRules';
import { canClaimUsername } from '@mivrawallet/social/claim';

/** The list's sections in display order. */
export const WALLET_LIST_SECTION_IDS = ['multi-coin', 'qelto', 'imported', 'view-only'] as const;

export type WalletListSectionId = (typeof WALLET_LIST_SECTION_IDS)[number];

const SECTION_OF_TYPE: Readonly<Record<string, WalletListSectionId>> = {
  mnemonic: 'multi-coin',
  guest: 'multi-coin',
  smartWallet: 'qelto',
  privateKey: 'imported',
  keystoreFile: 'imported',
  hardware: 'imported',
  unknown: 'imported',
  viewOnly: 'view-only',
};

export type WalletListRow = {
  readonly storeKey: string;
  readonly name: string;
  readonly colorId: string;
  readonly iconId: string;
  readonly isSelected: boolean;
  readonly isBackedUp: boolean;
  readonly canBackUp: boolean;
  readonly canCopyAddress: boolean;
};

export type WalletListSection = { readonly id: WalletListSectionId; readonly rows: readonly WalletListRow[] };

export function sectionForWalletType(type: string): WalletListSectionId | undefined {
  return Object.hasOwn(SECTION_OF_TYPE, type) ? SECTION_OF_TYPE[type] : undefined;
}

function byCreation(a: DomainWallet, b: DomainWallet): number {
  const difference = a.createdAt - b.createdAt;
  if (difference !== 0 && !Number.isNaN(difference)) return difference;
  return a.storeKey < b.storeKey ? -1 : a.storeKey > b.storeKey ? 1 : 0;
}

function rowOf(wallet: DomainWallet, activeStoreKey: string | null | undefined): WalletListRow {
  return {
    storeKey: wallet.storeKey,
    name: wallet.name,
    colorId: wallet.colorId !== null && wallet.colorId !== '' ? wallet.colorId : DEFAULT_WALLET_COLOR_ID,
    iconId: wallet.iconId !== null && wallet.iconId !== '' ? wallet.iconId : DEFAULT_WALLET_ICON_ID,
    isSelected: wallet.storeKey === activeStoreKey,
    isBackedUp: wallet.isBackedUp,
    canBackUp: canBackUpWalletType(wallet.type) && !wallet.backupMethods.includes('cloud'),
    canCopyAddress: canCopyWalletAddress(wallet.type),
  };
}

/** The wallets in their sections, oldest first; sections without wallets are left out. */
export function buildWalletListSections(wallets: readonly DomainWallet[], activeStoreKey: string | null | undefined): WalletListSection[] {
  return WALLET_LIST_SECTION_IDS.map((id) => ({
    id,
    rows: wallets
      .filter((wallet) => sectionForWalletType(wallet.type) === id)
      .sort(byCreation)
      .map((wallet) => rowOf(wallet, activeStoreKey)),
  })).filter((section) => section.rows.length > 0);
}

export type IdentityEntry = 'none' | 'profile' | 'claim';

/** Which identity item a wallet's row shows: only the active seed-phrase wallet has one. */
export function identityEntryFor(input: {
  readonly status: IdentityStatus;
  readonly checkedAt?: number | null;
  readonly walletType: string | null | undefined;
  readonly claimOffered: boolean;
  readonly isActiveWallet: boolean;
}): IdentityEntry {
  if (!input.isActiveWallet) return 'none';
  if (input.walletType === null || input.walletType === undefined || !canClaimUsername(input.walletType)) return 'none';
  if (input.status === 'claimed') return 'profile';
  if (input.status === 'not_claimed') return input.claimOffered ? 'claim' : 'none';
  return 'none';
}

export type AccountHeaderTexts = { readonly title: string; readonly subtitle: string; readonly initialsName: string };

/**
 * The texts of the list's head for the active wallet: a claimed account shows its "@" username over
 * the wallet's name (the name alone when the username is empty); the claim offer its own texts. The
 * avatar's letters come from the username itself, never from the "@" before it.
 */
export function accountHeaderTexts(input: {
  readonly entry: Exclude<IdentityEntry, 'none'>;
  readonly walletName: string;
  readonly username: string | null | undefined;
  readonly claimTitle: string;
  readonly claimSubtitle: string;
}): AccountHeaderTexts {
  if (input.entry === 'claim') return { title: input.claimTitle, subtitle: input.claimSubtitle, initialsName: input.walletName };
  const username = typeof input.username === 'string' ? input.username : '';
  if (username === '') return { title: input.walletName, subtitle: '', initialsName: input.walletName };
  return { title: `@${username}`, subtitle: input.walletName, initialsName: username };
}

export function walletRowLabel(entry: IdentityEntry, name: string, username: string | null | undefined): string {
  return entry === 'profile' && typeof username === 'string' && username !== '' ? `@${username}` : name;
}

/** The AI support entry shows while the assistant is on and its own support entry is off. */
export function isMivraAiSupportWalletEntryEnabled(): boolean {
  return featureFlag('android_mivra_ai_enabled') && featureFlag('android_mivra_ai_support_wallet_entry_enabled') && !featureFlag('android_mivra_ai_support_enabled');
}

/** The same switch for a screen, read afresh on every render. */
export function useMivraAiSupportWalletEntryEnabled(): boolean {
  return isMivraAiSupportWalletEntryEnabled();
}
