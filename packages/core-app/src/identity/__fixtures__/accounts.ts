/*
 * Builds identity accounts and verdicts for tests, with fixed defaults that a test overrides field
 * by field.
 */
import type { IdentityAccount, IdentityVerdict } from '../records';

export function account(overrides: Partial<IdentityAccount> = {}): IdentityAccount {
  return {
    accountId: 'acc-1',
    username: 'ada',
    origin: 'claimed',
    verification: 'none',
    displayName: 'Ada',
    bio: '',
    imageUrl: '',
    avatarSource: 'generated',
    avatar: null,
    avatarColor: '',
    avatarIcon: null,
    avatarColorId: '',
    xLink: null,
    ...overrides,
  };
}

/**
 * The overrides apply to the account inside; the verdict's own fields stay as set here.
 */
export function claimed(checkedAt: number, overrides: Partial<IdentityAccount> = {}): IdentityVerdict {
  return { status: 'claimed', account: account(overrides), checkedAt, refreshFailedAt: null };
}

/**
 * Without a username the key is left out altogether, not set to undefined, which strict equality
 * checks tell apart.
 */
export function notClaimed(checkedAt: number | null, claimableUsername?: string): IdentityVerdict {
  const verdict: IdentityVerdict = { status: 'not_claimed', account: null, checkedAt, refreshFailedAt: null };
  return claimableUsername === undefined ? verdict : { ...verdict, claimableUsername };
}
