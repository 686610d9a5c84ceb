/*
 * Draws the pieces a profile header is assembled from: the follow counts, loading placeholders,
 * the community row and the badge explanation sheet. None of the components here keeps state or
 * starts a read; they take the read's state, strings and callbacks as props, so the parent decides
 * what is shown and which sheet is open. For the counts, data goes from Counts, which picks the
 * source, through FollowCounts, which adds labels and press targets, to Count, which draws one
 * figure. CountsSkeleton serves both Counts while its read loads and HeaderSkeleton while the
 * whole header waits.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import type { ResourceState } from '@mivrawallet/resource-layer';
import { GlassIconButton, Icon, Sheet, Skeleton, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import { InlineError } from '../../kit';
import { GapBadge } from '../../product-gaps';
import { shownFollowerCount, type TraderProfileModel } from '../model';

/**
 * Shared by the components below and the tests that look them up. The badge sheet's id is also a
 * prefix: its close button and body append "-close" and "-body", so a new value here changes three
 * ids.
 */
export const HEADER_TEST_IDS = {
  countsSkeleton: 'social-profile-counts-skeleton',
  countsRetry: 'social-profile-counts-retry',
  ctaSkeleton: 'social-profile-cta-skeleton',
  headerSkeleton: 'social-profile-header-skeleton',
  communityRow: 'social-profile-community-row',
  followers: 'social-profile-followers',
  following: 'social-profile-following',
  badgeSheet: 'social-profile-badge-sheet',
} as const;

/** The linked-X badge's sheet sits its body this much lower, under its larger artwork. */
export const X_BADGE_EXTRA_TOP = 48;
/**
 * Equals the avatar size ProfileHeader uses, 72. If the two drift apart, the names beside the
 * avatar shift when the placeholder gives way to the real header.
 */
const AVATAR_PLACEHOLDER = 72;

/**
 * Plain numbers, unlike the strings FollowCounts takes; Counts converts them with String, so 1200
 * is drawn as "1200" without grouping.
 */
export type OwnCounts = { readonly followerCount: number; readonly followingCount: number };
/**
 * The argument names which of the two lists to open, so one callback serves both figures.
 */
export type GraphOpener = (tab: 'followers' | 'following') => void;

/**
 * The value is drawn exactly as given, so number formatting has to be done before it gets here.
 */
export type CountProps = { readonly value: string; readonly label: string; readonly onPress?: () => void; readonly testID?: string };

/** A figure and its label; a button only when it does something. */
export function Count({ value, label, onPress, testID }: CountProps) {
  const { colors } = useTheme();
  // Built once so the static and the pressable variant can't differ in anything but their wrapper.
  const content = (
    <>
      <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
        {value}
      </Typography>
      <Typography type="UI" variant="Emphasis" color={colors.label.secondary}>
        {label}
      </Typography>
    </>
  );
  // Without a handler the wrapper is a plain View, so assistive technology isn't told there is a
  // button that would do nothing.
  if (onPress === undefined) {
    return (
      <View style={styles.count} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.count} testID={testID}>
      {content}
    </Pressable>
  );
}

export type FollowCountsProps = { readonly followerCount: string; readonly followingCount: string; readonly onOpenGraph: GraphOpener };

/**
 * Both figures are given a handler, so here Count takes its button form, even for a count of "0".
 */
export function FollowCounts({ followerCount, followingCount, onOpenGraph }: FollowCountsProps) {
  const { formatMessage } = useIntl();
  return (
    <View style={styles.counts}>
      <Count
        value={followerCount}
        label={formatMessage({ id: 'social.profile.counts.followers', defaultMessage: 'Followers' })}
        onPress={() => onOpenGraph('followers')}
        testID={HEADER_TEST_IDS.followers}
      />
      <Count
        value={followingCount}
        label={formatMessage({ id: 'social.profile.counts.following', defaultMessage: 'Following' })}
        onPress={() => onOpenGraph('following')}
        testID={HEADER_TEST_IDS.following}
      />
    </View>
  );
}

/**
 * Uses the same row style as FollowCounts, with two blocks for its two figures, so the gap between
 * them stays the same once the counts arrive.
 */
export function CountsSkeleton() {
  return (
    <View style={styles.counts} testID={HEADER_TEST_IDS.countsSkeleton}>
      <Skeleton shape="text" style={styles.countBlock} />
      <Skeleton shape="text" style={styles.countBlock} />
    </View>
  );
}

export type CountsProps = {
  /**
   * Besides the data, the error state carries the retry function that Counts hands to its inline
   * error.
   */
  readonly profile: ResourceState<TraderProfileModel>;
  readonly edgeFollowerCount: string;
  /**
   * Null means there are no own counts to show, either because this is someone else's profile or
   * because the caller has none yet; the profile read then decides.
   */
  readonly ownCounts: OwnCounts | null;
  readonly onOpenGraph: GraphOpener;
};

/** Own counts win whatever the profile read does; otherwise the read's state, with the edge's count first. */
export function Counts({ profile, edgeFollowerCount, ownCounts, onOpenGraph }: CountsProps) {
  const { formatMessage } = useIntl();
  // Tested before the read's status, so a failed or loading read can't hide counts already at
  // hand. The test is on the object, not on its numbers: { followerCount: 0, followingCount: 0 }
  // still wins and shows "0" and "0".
  if (ownCounts !== null) {
    return <FollowCounts followerCount={String(ownCounts.followerCount)} followingCount={String(ownCounts.followingCount)} onOpenGraph={onOpenGraph} />;
  }
  // One branch per status of the read. A status added to ResourceState needs its own branch here,
  // or the switch falls through without returning an element.
  switch (profile.status) {
    case 'loading':
      return <CountsSkeleton />;
    case 'error':
      // The error stands in for the counts alone; the rest of the header stays usable while the
      // user retries.
      return (
        <InlineError
          text={formatMessage({ id: 'social.profile.counts.error', defaultMessage: "Couldn't load counts" })}
          onRetry={profile.retry}
          retryTestID={HEADER_TEST_IDS.countsRetry}
        />
      );
    case 'ready':
    case 'stale':
      // Stale data is drawn like fresh data, so a refresh doesn't flash the skeleton. The follower
      // figure is chosen by shownFollowerCount from the edge's string and the profile's own count,
      // while the following figure comes straight from the profile.
      return (
        <FollowCounts
          followerCount={shownFollowerCount(edgeFollowerCount, profile.data.followerCount)}
          followingCount={String(profile.data.followingCount)}
          onOpenGraph={onOpenGraph}
        />
      );
    case 'not_available':
    case 'no_data':
      // Neither status offers data or a retry, so the row disappears instead of showing made-up
      // zeros.
      return null;
  }
}

/**
 * With followRow the pill is wrapped in a row like the one around the real follow button, where
 * flex: 1 stretches it over the full width.
 */
export function CtaSkeleton({ followRow }: { readonly followRow: boolean }) {
  const pill = <Skeleton borderRadius={radii.full} style={styles.ctaPill} />;
  // The bare pill carries no test id; a test looking for the CTA skeleton finds it in the row
  // variant alone.
  if (!followRow) return pill;
  return (
    <View style={styles.ctaRow} testID={HEADER_TEST_IDS.ctaSkeleton}>
      {pill}
    </View>
  );
}

/**
 * Follows the order of the real header: avatar with two lines beside it, two lines of bio, the
 * counts, then the call to action. A change to that order in ProfileHeader should be repeated
 * here, or the content jumps on load.
 */
export function HeaderSkeleton({ showCounts, followRow }: { readonly showCounts: boolean; readonly followRow: boolean }) {
  return (
    <View style={styles.header} testID={HEADER_TEST_IDS.headerSkeleton}>
      <View style={styles.identity}>
        <Skeleton shape="circle" style={styles.avatar} />
        <View style={styles.lines}>
          <Skeleton shape="text" style={styles.nameLine} />
          <Skeleton shape="text" style={styles.handleLine} />
        </View>
      </View>
      <View style={styles.lines}>
        <Skeleton shape="text" style={styles.bioLine} />
        <Skeleton shape="text" style={styles.bioShortLine} />
      </View>
      {showCounts ? <CountsSkeleton /> : null}
      <CtaSkeleton followRow={followRow} />
    </View>
  );
}

/**
 * The whole row is one press target, and the caller decides what opens. The label sits at the
 * start and the gap badge is pushed to the far end by space-between.
 */
export function CommunityVerifiedRow({ onPress }: { readonly onPress: () => void }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.communityRow} testID={HEADER_TEST_IDS.communityRow}>
      <View style={styles.communityStart}>
        <Icon name="ProfileMulti" size={16} color={colors.label.secondary} />
        <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary}>
          {formatMessage({ id: 'social.profile.communityVerified', defaultMessage: 'Community verified' })}
        </Typography>
      </View>
      <GapBadge gap="communityVote" />
    </Pressable>
  );
}

/**
 * These names are the keys of both tables below, so a new badge needs a text entry and an icon
 * entry before the sheet can show it.
 */
export type ProfileBadge = 'verified' | 'communityVerified' | 'xLinked';

/**
 * The Record type makes a missing badge a compile error. The ids of the verified and X titles are
 * used again in ProfileHeader as accessibility labels, so a changed wording must be changed in
 * both places.
 */
const BADGE_TEXTS: Readonly<Record<ProfileBadge, { readonly title: { id: string; defaultMessage: string }; readonly body: { id: string; defaultMessage: string } }>> = {
  verified: {
    title: { id: 'social.profile.badge.verified.title', defaultMessage: 'Verified trader' },
    body: { id: 'social.profile.badge.verified.body', defaultMessage: 'This account is checked by the team behind the app.' },
  },
  communityVerified: {
    title: { id: 'social.profile.badge.community.title', defaultMessage: 'Community verified' },
    body: { id: 'social.profile.badge.community.body', defaultMessage: 'Traders who follow this account vouched for it.' },
  },
  xLinked: {
    title: { id: 'social.profile.badge.x.title', defaultMessage: 'Linked X account' },
    body: { id: 'social.profile.badge.x.body', defaultMessage: 'This trader linked an X account to their profile.' },
  },
};

/**
 * The same icon names as the marks in the header and the community row, so the sheet repeats the
 * symbol that was pressed. The const assertion keeps them literal types instead of widening them
 * to string.
 */
const BADGE_ICONS = { verified: 'CheckSolid', communityVerified: 'ProfileMulti', xLinked: 'XBadge' } as const;

/**
 * One value carries both whether the sheet is open and which badge it explains; null is closed.
 */
export type ProfileBadgeSheetsProps = { readonly open: ProfileBadge | null; readonly onClose: () => void };

/** One explanation sheet per badge; the header says which one is open. */
export function ProfileBadgeSheets({ open, onClose }: ProfileBadgeSheetsProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // The lookups below need a key even while the sheet is closed. The fallback doesn't open
  // anything, because visibility is decided by the open prop itself.
  const badge = open ?? 'verified';
  const texts = BADGE_TEXTS[badge];
  // The sheet's own header is hidden, so the close button here takes its place. It and the sheet's
  // own dismissal run the same onClose, which must set the open prop back to null for the sheet to
  // go away.
  return (
    <Sheet visible={open !== null} onClose={onClose} hideHeader testID={HEADER_TEST_IDS.badgeSheet}>
      <View style={styles.sheetClose}>
        <GlassIconButton icon="Close" accessibilityLabel={formatMessage({ id: 'social.profile.badge.close', defaultMessage: 'Close' })} onPress={onClose} testID={`${HEADER_TEST_IDS.badgeSheet}-close`} />
      </View>
      <View style={[styles.sheetBody, badge === 'xLinked' ? { paddingTop: X_BADGE_EXTRA_TOP } : null]} testID={`${HEADER_TEST_IDS.badgeSheet}-body`}>
        <Icon name={BADGE_ICONS[badge]} size={48} color={colors.label.primary} />
        <View style={styles.sheetCopy}>
          <Typography variant="Heading" align="center">
            {formatMessage(texts.title)}
          </Typography>
          <Typography variant="Body" color={colors.label.secondary} align="center">
            {formatMessage(texts.body)}
          </Typography>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Placeholder blocks have fixed heights because they hold no text to size them. The close button
 * is taken out of the layout and lifted by zIndex, so it stays pressable above the sheet body and
 * doesn't push the artwork down.
 */
const styles = StyleSheet.create({
  count: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
  counts: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  countBlock: { width: 84, height: 16 },
  ctaRow: { flexDirection: 'row' },
  ctaPill: { height: 36, flex: 1 },
  header: { gap: spacing.md, paddingHorizontal: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm },
  avatar: { width: AVATAR_PLACEHOLDER, height: AVATAR_PLACEHOLDER },
  lines: { gap: spacing.xs },
  nameLine: { width: 140, height: 20 },
  handleLine: { width: 96, height: 14 },
  bioLine: { width: '90%', height: 14 },
  bioShortLine: { width: '60%', height: 14 },
  communityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%', paddingVertical: spacing.sm },
  communityStart: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sheetClose: { position: 'absolute', top: spacing.md, left: spacing.md, zIndex: 1 },
  sheetBody: { alignItems: 'center', gap: spacing.lg, paddingBottom: spacing.sm, paddingHorizontal: spacing.md },
  sheetCopy: { alignSelf: 'stretch', gap: spacing.sm },
});
