/*
 * Sorts a feed's activities into token trades and perps, decides when a pager counts as resting on
 * a page, and holds the tab list, record shapes and default texts of the feed. The functions are
 * pure: they share no state and can be called in any order. An activity's `position` field alone
 * settles its group; `kind` plays no part.
 */
import { partTestID } from '../pressable';
import type { SocialActivityKind, SocialPosition } from '../social';

/**
 * The tuple is both the runtime list and the source of `SocialFeedTab`, so adding an entry here
 * widens the type too.
 */
export const SOCIAL_FEED_TABS = Object.freeze(['global', 'following'] as const);
export type SocialFeedTab = (typeof SOCIAL_FEED_TABS)[number];
export const SOCIAL_FEED_FILTER_ROW_HEIGHT = 44;
/** A pager position within this share of a page of a whole page rests on that page. */
export const SOCIAL_FEED_PAGE_REST_TOLERANCE = 0.01;

export type SocialFeedFilter = 'all' | 'tokens' | 'perps';

export type SocialActivity = {
  readonly id: string;
  readonly traderId?: string;
  readonly name: string;
  readonly kind: SocialActivityKind;
  readonly position?: SocialPosition;
  readonly amount: string;
  readonly symbol: string;
  readonly tokenIconUrl?: string;
  readonly at: string;
  readonly atIsMarketCap?: boolean;
  readonly age: string;
};

export type SocialTrader = {
  readonly id: string;
  readonly name: string;
  readonly avatarColorId?: string;
  readonly avatarInitials?: string;
  readonly verified?: boolean;
  readonly rank?: number | null;
  readonly pnl: string;
  readonly pnlPositive?: boolean;
  readonly following?: boolean;
};

/** Token trades ("tokens"), perpetual positions ("perps"), or the very list given for any other filter. */
export function filterSocialActivity<T extends { readonly position?: unknown }>(activities: readonly T[], filter: string): readonly T[] {
  // `filter` builds a new array and keeps the order. The check is against undefined alone, so a
  // null `position` would land with the perps.
  if (filter === 'tokens') return activities.filter((activity) => activity.position === undefined);
  if (filter === 'perps') return activities.filter((activity) => activity.position !== undefined);
  return activities;
}

/** The test id of a part: the base, "-" and the suffix; none without a base. */
export const childTestID: (testID: string | undefined, suffix: string) => string | undefined = partTestID;

/** The page a pager position rests on, or null while it is between pages. */
export function restingPage(position: number): number | null {
  // 0.995 rounds to 1 and lies 0.005 from it, within 0.01, so the page is 1; 0.98 lies 0.02 away
  // and gives null.
  const nearest = Math.round(position);
  return Math.abs(position - nearest) <= SOCIAL_FEED_PAGE_REST_TOLERANCE ? nearest : null;
}

/**
 * No text is optional, so a key added here must also be given in the defaults below.
 */
export type SocialFeedLabels = {
  readonly globalTab: string;
  readonly followingTab: string;
  readonly tradersTitle: string;
  readonly filterAll: string;
  readonly filterTokens: string;
  readonly filterPerps: string;
  readonly emptyTitle: string;
  readonly emptyDescription: string;
  readonly emptyAction: string;
  readonly filterEmptyTitle: string;
  readonly filterEmptyDescription: string;
  readonly tradersEmptyTitle: string;
  readonly tradersEmptyDescription: string;
  readonly emptyNoActivityTitle: string;
  readonly emptyNoActivityDescription: string;
};

/**
 * Frozen because every importer shares this one object; to change a few texts, spread it into a
 * new one.
 */
export const DEFAULT_SOCIAL_FEED_LABELS: SocialFeedLabels = Object.freeze({
  globalTab: 'Global',
  followingTab: 'Following',
  tradersTitle: 'Traders',
  filterAll: 'All',
  filterTokens: 'Tokens',
  filterPerps: 'Perps',
  emptyTitle: 'Follow traders to see their moves',
  emptyDescription: 'Trades and positions from the traders you follow will show up here.',
  emptyAction: 'Discover traders',
  filterEmptyTitle: 'No activity to show',
  filterEmptyDescription: 'No trades match the current view.',
  tradersEmptyTitle: 'No traders to show',
  tradersEmptyDescription: 'Check back later for top traders to follow.',
  emptyNoActivityTitle: 'No recent activity',
  emptyNoActivityDescription: 'None of the traders you follow have made a move recently.',
});
