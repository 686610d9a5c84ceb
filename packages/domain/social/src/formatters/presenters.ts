import type { SocialAccount, SocialViewer } from '../state/records';

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
// Base58 keys of 32-byte accounts (Solana, Tron's and others' raw forms) run 32 to 44 characters.
const BASE58_ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

/** A username that is only a wallet address, unless it was claimed or comes from a linked X account. */
export function isAddressOnly(username: string, claimed: boolean, xLinked: boolean): boolean {
  if (claimed || xLinked) return false;
  return EVM_ADDRESS.test(username) || BASE58_ADDRESS.test(username);
}

export function presentedName(account: SocialAccount): string {
  return account.displayName !== '' ? account.displayName : account.username;
}

export function handleOf(account: SocialAccount): string {
  return isAddressOnly(account.username, account.origin === 'claimed', account.badges.x_linked) ? '' : account.username;
}

export type ProfileCta = 'none' | 'follow' | 'edit';

export function profileCta(viewer: SocialViewer, accountId: string): ProfileCta {
  if (viewer.status === 'unknown') return 'none';
  if (viewer.status === 'unclaimed') return 'follow';
  return viewer.accountId === accountId ? 'edit' : 'follow';
}
