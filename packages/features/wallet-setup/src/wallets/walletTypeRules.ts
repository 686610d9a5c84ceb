import { canClaimUsername } from '@mivrawallet/social/claim';

/** The types of wallets made from one private key, typed or from a keystore file. */
const PRIVATE_KEY_TYPES: ReadonlySet<string> = new Set(['privateKey', 'keystoreFile']);

export type WizardKind = 'create' | 'import' | 'privateKey' | 'viewOnly';

export function isPrivateKeyWalletType(type: string): boolean {
  return PRIVATE_KEY_TYPES.has(type);
}

export function hasExportableSecret(type: string): boolean {
  return type === 'mnemonic' || PRIVATE_KEY_TYPES.has(type);
}

/** A type nobody names yet counts as one that can be backed up. */
export function canBackUpWalletType(type: string): boolean {
  return !PRIVATE_KEY_TYPES.has(type) && type !== 'viewOnly';
}

export function canCopyWalletAddress(type: string): boolean {
  return type === 'viewOnly';
}

const WIZARD_WALLET_TYPES: Readonly<Record<WizardKind, readonly string[]>> = {
  create: ['mnemonic'],
  import: ['mnemonic'],
  privateKey: ['privateKey', 'keystoreFile'],
  viewOnly: ['viewOnly'],
};

/** Whether the wizard ends with the username claim: every wallet type it can make must claim one. */
export function wizardOffersClaim(kind: WizardKind): boolean {
  return WIZARD_WALLET_TYPES[kind].every(canClaimUsername);
}
