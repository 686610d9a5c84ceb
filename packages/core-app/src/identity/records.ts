/**
 * Defines the identity data of a wallet and the pure functions that compare it and fold it into
 * the record of known cards. A verdict goes into `knownWith`, which reduces its account to a card,
 * compares that with the stored card and returns either the same record or a changed copy. Inputs
 * are never mutated, so callers can use reference equality to tell whether anything changed.
 * Accounts are compared by value, since equal ones may be separate objects, as when one is parsed
 * from the cache.
 */
export type IdentityStatus = 'unknown' | 'claimed' | 'not_claimed';

export type AvatarEntry = { readonly url: string; readonly sizePx: number };

export type IdentityAvatar = { readonly small?: AvatarEntry; readonly medium?: AvatarEntry; readonly large?: AvatarEntry };

export type XLink = { readonly handle: string; readonly kind: string };

/** A claimed wallet's account on the identity service. */
export type IdentityAccount = {
  readonly accountId: string;
  readonly username: string;
  readonly origin: string;
  readonly verification: string;
  readonly displayName: string;
  readonly bio: string;
  readonly imageUrl: string;
  readonly avatarSource: string;
  readonly avatar: IdentityAvatar | null;
  readonly avatarColor: string;
  readonly avatarIcon: string | null;
  readonly avatarColorId: string;
  readonly xLink: XLink | null;
};

/** What is known of one wallet's identity. */
export type IdentityVerdict = {
  readonly status: IdentityStatus;
  readonly account: IdentityAccount | null;
  /**
   * Null means no check time is known; `writeCachedProfile` skips such a verdict.
   */
  readonly checkedAt: number | null;
  /**
   * Not written to the profile cache, so a verdict read back from there starts with null here.
   */
  readonly refreshFailedAt: number | null;
  /**
   * The cache stores and restores this only together with the `not_claimed` status.
   */
  readonly claimableUsername?: string;
};

/** The short card of a wallet's account shown in wallet lists. */
export type KnownAccount = {
  readonly username: string;
  readonly displayName: string;
  readonly imageUrl: string;
  readonly avatarColor: string;
  readonly avatarIcon: string | null;
};

export type KnownAccounts = Readonly<Record<string, KnownAccount>>;

/**
 * Frozen because one object is shared by all users of the constant; a write to it would otherwise
 * change the starting verdict everywhere.
 */
export const UNRESOLVED_IDENTITY: IdentityVerdict = Object.freeze({
  status: 'unknown',
  account: null,
  checkedAt: null,
  refreshFailedAt: null,
});

export function knownAccountFrom(account: IdentityAccount): KnownAccount {
  return {
    username: account.username,
    displayName: account.displayName,
    imageUrl: account.imageUrl,
    avatarColor: account.avatarColor,
    avatarIcon: account.avatarIcon,
  };
}

/** The card as shown: server avatar colour and icon dropped while server avatars are off. */
export function withServerAvatar<T extends { readonly avatarColor: string; readonly avatarIcon: string | null }>(card: T, enabled: boolean): T {
  // Returning the same object when there is nothing to drop keeps reference checks on the card
  // meaningful.
  if (enabled || (card.avatarColor === '' && card.avatarIcon === null)) return card;
  return { ...card, avatarColor: '', avatarIcon: null };
}

function sameEntry(a: AvatarEntry | undefined, b: AvatarEntry | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.url === b.url && a.sizePx === b.sizePx;
}

function sameAvatar(a: IdentityAvatar | null, b: IdentityAvatar | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return sameEntry(a.small, b.small) && sameEntry(a.medium, b.medium) && sameEntry(a.large, b.large);
}

function sameXLink(a: XLink | null, b: XLink | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.handle === b.handle && a.kind === b.kind;
}

/**
 * These fields hold strings or null, so `===` is enough; `avatar` and `xLink` are objects and get
 * their own comparisons. `satisfies` rejects a name that is not an account key but does not demand
 * a complete list, so a new scalar field must be added here for `sameAccount` to notice it.
 */
const SCALAR_FIELDS = [
  'accountId',
  'username',
  'origin',
  'verification',
  'displayName',
  'bio',
  'imageUrl',
  'avatarSource',
  'avatarColor',
  'avatarIcon',
  'avatarColorId',
] as const satisfies readonly (keyof IdentityAccount)[];

export function sameAccount(a: IdentityAccount | null, b: IdentityAccount | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return SCALAR_FIELDS.every((field) => a[field] === b[field]) && sameAvatar(a.avatar, b.avatar) && sameXLink(a.xLink, b.xLink);
}

/**
 * Covers each field of `KnownAccount`. A field added to the card must be added here too, or
 * `knownWith` would keep the old card when only that field changes.
 */
function sameCard(a: KnownAccount, b: KnownAccount): boolean {
  return (
    a.username === b.username &&
    a.displayName === b.displayName &&
    a.imageUrl === b.imageUrl &&
    a.avatarColor === b.avatarColor &&
    a.avatarIcon === b.avatarIcon
  );
}

/** Known accounts after learning a key's verdict; an unchanged record keeps its identity. */
export function knownWith(known: KnownAccounts, storeKey: string, verdict: IdentityVerdict): KnownAccounts {
  const account = verdict.account;
  if (account !== null && account.username !== '') {
    const card = knownAccountFrom(account);
    const current = known[storeKey];
    if (current !== undefined && sameCard(current, card)) return known;
    return { ...known, [storeKey]: card };
  }
  // Reached when the verdict has no account or an unnamed one. A key that was not there leaves
  // nothing to remove, so the record keeps its identity.
  if (!(storeKey in known)) return known;
  // The rest pattern builds a copy without the key: `{ w1, w2 }` with `w1` removed gives a new `{
  // w2 }`, and `known` stays as it was.
  const { [storeKey]: _removed, ...rest } = known;
  return rest;
}
