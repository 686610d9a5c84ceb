import type { WalletType } from './records';

/** The kinds of default name: one numbering per kind. */
export type WalletNamingKind = 'privateKey' | 'viewOnly' | 'create';

/** The modes a default name is asked for: the numbered kinds, and an import's one fixed name. */
export type WalletNamingMode = WalletNamingKind | 'import';

/** The name every imported wallet starts with until its naming step gives it another. */
export const IMPORTED_WALLET_NAME = { id: 'wallet.default_name.import', defaultMessage: 'Imported Wallet' } as const;

/** A name already given, with the type of the wallet that holds it. */
export type TakenWalletName = { readonly name: string; readonly type: WalletType | string };

/** The prefix of each kind's default names: a message id the catalogue may translate, and its English. */
export const DEFAULT_WALLET_NAME_PREFIXES = {
  privateKey: { id: 'wallet.default_name.private_key', defaultMessage: 'Private Key Wallet' },
  viewOnly: { id: 'wallet.default_name.view_only', defaultMessage: 'Watch Wallet' },
  create: { id: 'wallet.default_name.create', defaultMessage: 'Main Wallet' },
} as const satisfies Record<WalletNamingKind, { id: string; defaultMessage: string }>;

export type WalletNamePrefix = (id: string, defaultMessage: string) => string;

const defaultPrefix: WalletNamePrefix = (_id, defaultMessage) => defaultMessage;

export function walletNamingKind(type: WalletType | string): WalletNamingKind {
  if (type === 'privateKey' || type === 'keystoreFile') return 'privateKey';
  if (type === 'viewOnly') return 'viewOnly';
  return 'create';
}

function countsTowards(kind: WalletNamingKind, type: string): boolean {
  if (kind === 'privateKey') return type === 'privateKey' || type === 'keystoreFile';
  if (kind === 'viewOnly') return type === 'viewOnly';
  return true;
}

/**
 * The next default name of a kind: the kind's prefix and one more than the count of taken names
 * of that kind, stepped past any number already in use.
 */
export function defaultWalletName(kind: WalletNamingMode, taken: readonly TakenWalletName[], prefixOf: WalletNamePrefix = defaultPrefix): string {
  if (kind === 'import') return prefixOf(IMPORTED_WALLET_NAME.id, IMPORTED_WALLET_NAME.defaultMessage);
  const { id, defaultMessage } = DEFAULT_WALLET_NAME_PREFIXES[kind];
  const prefix = prefixOf(id, defaultMessage);
  const names = new Set(taken.map((entry) => entry.name.trim()));
  let number = taken.filter((entry) => countsTowards(kind, entry.type)).length + 1;
  while (names.has(`${prefix} ${number}`)) number += 1;
  return `${prefix} ${number}`;
}
