/**
 * Defines the read-only records of the social state, namely accounts, follow edges and the viewer,
 * with their placeholders and the equality checks the store runs before a write. The placeholders
 * are single frozen objects, so reading an account that is not stored gives the same reference
 * each time. Equality looks at contents, which lets a write that changes nothing be dropped and
 * the stored object keep its identity.
 */
export type SocialBadges = { readonly verified: boolean; readonly community_verified: boolean; readonly x_linked: boolean };

export const DEFAULT_BADGES: SocialBadges = Object.freeze({ verified: false, community_verified: false, x_linked: false });

export const AVATAR_SOURCE_UNSPECIFIED = 'AVATAR_SOURCE_UNSPECIFIED';

/** What the social screens know of one account; frozen once stored. */
export type SocialAccount = {
  readonly username: string;
  readonly handle: string;
  readonly displayName: string;
  readonly imageUrl: string;
  readonly bio: string;
  readonly avatarSource: string;
  readonly avatarColor: string;
  readonly avatarIcon: string;
  readonly badges: SocialBadges;
  readonly origin: string;
  readonly source?: unknown;
};

/**
 * These values double as "nothing said" in mergeAccount: empty text, the unspecified avatar source
 * and origin "unknown" leave the stored values in place. The source is left out because an absent
 * one means the same.
 */
export const UNKNOWN_ACCOUNT: SocialAccount = Object.freeze({
  username: '',
  handle: '',
  displayName: '',
  imageUrl: '',
  bio: '',
  avatarSource: AVATAR_SOURCE_UNSPECIFIED,
  avatarColor: '',
  avatarIcon: '',
  badges: DEFAULT_BADGES,
  origin: 'unknown',
});

export type FollowState = 'yes' | 'no' | 'unknown';

/** The viewer's follow state toward one account; frozen once stored. */
export type FollowEdge = {
  readonly following: FollowState;
  readonly pending: boolean;
  /** Decimal digits, or "" when the backend gave no count. */
  readonly followerCount: string;
  readonly notificationsEnabled: boolean;
  /**
   * False means notificationsEnabled holds the default true and not something a read reported.
   */
  readonly notificationsKnown: boolean;
};

export const UNKNOWN_EDGE: FollowEdge = Object.freeze({
  following: 'unknown',
  pending: false,
  followerCount: '',
  notificationsEnabled: true,
  notificationsKnown: false,
});

export type SocialViewer =
  | { readonly status: 'unknown' }
  | { readonly status: 'unclaimed' }
  | { readonly status: 'claimed'; readonly accountId: string };

export const UNKNOWN_VIEWER: SocialViewer = Object.freeze({ status: 'unknown' });
export const UNCLAIMED_VIEWER: SocialViewer = Object.freeze({ status: 'unclaimed' });

export function claimedViewer(accountId: string): SocialViewer {
  return Object.freeze({ status: 'claimed', accountId });
}

/**
 * The shape of a source is unknown here, so sources are compared as JSON text. Key order counts:
 * {a:1,b:2} and {b:2,a:1} are taken as different. A source that refers to itself would throw.
 */
const sourceText = (source: unknown): string | undefined => (source === undefined ? undefined : JSON.stringify(source));

export function accountEqual(a: SocialAccount, b: SocialAccount): boolean {
  return (
    a.username === b.username &&
    a.handle === b.handle &&
    a.displayName === b.displayName &&
    a.imageUrl === b.imageUrl &&
    a.bio === b.bio &&
    a.avatarSource === b.avatarSource &&
    a.avatarColor === b.avatarColor &&
    a.avatarIcon === b.avatarIcon &&
    a.badges.verified === b.badges.verified &&
    a.badges.community_verified === b.badges.community_verified &&
    a.badges.x_linked === b.badges.x_linked &&
    a.origin === b.origin &&
    sourceText(a.source) === sourceText(b.source)
  );
}

export function edgeEqual(a: FollowEdge, b: FollowEdge): boolean {
  return (
    a.following === b.following &&
    a.pending === b.pending &&
    a.followerCount === b.followerCount &&
    a.notificationsEnabled === b.notificationsEnabled &&
    a.notificationsKnown === b.notificationsKnown
  );
}

export function viewerEqual(a: SocialViewer, b: SocialViewer): boolean {
  if (a.status !== b.status) return false;
  // The statuses match by now, so two unknown or two unclaimed viewers are equal and only claimed
  // ones compare ids. Testing b.status as well lets the type checker accept b.accountId.
  return a.status !== 'claimed' || b.status !== 'claimed' || a.accountId === b.accountId;
}
