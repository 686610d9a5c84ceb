/*
 * Builds a two-page social feed: a global page with a traders carousel over all activities, and a
 * page for the traders being followed. The window's width sizes the pages and also converts
 * between scroll offset and page number, which keeps tabs and pager in step. Traders and
 * activities flow down from the caller and presses go back up through handlers. The only state
 * held here is the current tab and each list's filter.
 */
import { useCallback, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Chip } from '../chip';
import { EmptyState } from '../emptyState';
import { UnderlineTabs } from '../segmented';
import { DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS, SocialActivityRow, type SocialActivityRowLabels, TraderCard } from '../social';
import { spacing } from '../theme';
import { Typography } from '../typography';
import {
  DEFAULT_SOCIAL_FEED_LABELS,
  SOCIAL_FEED_FILTER_ROW_HEIGHT,
  SOCIAL_FEED_TABS,
  type SocialActivity,
  type SocialFeedFilter,
  type SocialFeedLabels,
  type SocialFeedTab,
  type SocialTrader,
  childTestID,
  filterSocialActivity,
  restingPage,
} from './feedRules';

export type FeedActivityRowProps = {
  readonly activity: SocialActivity;
  /**
   * Supplies only the avatar's look; the name comes from the activity itself, so a row can be
   * drawn without a known trader.
   */
  readonly trader?: Pick<SocialTrader, 'avatarColorId' | 'avatarInitials'>;
  readonly labels?: SocialActivityRowLabels;
  readonly onPress?: (activity: SocialActivity) => void;
  readonly testID?: string;
};

/** One activity of the feed as a social activity row; pressable only with a handler. */
export function FeedActivityRow({ activity, trader, labels = DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS, onPress, testID }: FeedActivityRowProps) {
  // The row's handler takes no argument, so the activity is bound here. An undefined handler is
  // passed on as undefined, because a wrapper function would make the row a button that does
  // nothing.
  return (
    <SocialActivityRow
      name={activity.name}
      kind={activity.kind}
      position={activity.position}
      amount={activity.amount}
      symbol={activity.symbol}
      tokenIconUrl={activity.tokenIconUrl}
      at={activity.at}
      atIsMarketCap={activity.atIsMarketCap}
      age={activity.age}
      avatarColorId={trader?.avatarColorId}
      avatarInitials={trader?.avatarInitials}
      labels={labels}
      onPress={onPress === undefined ? undefined : () => onPress(activity)}
      testID={testID}
    />
  );
}

/** Keeps the tabs and the horizontal pager in step: a tab moves the pager, a pager at rest picks the tab. */
export function useFeedPager(width: number) {
  // Starts on the page that lies at scroll offset 0.
  const [tab, setTab] = useState<SocialFeedTab>('global');
  const pager = useRef<ScrollView | null>(null);
  const selectTab = useCallback(
    (next: SocialFeedTab) => {
      // The tab changes at once, before the animated scroll has arrived.
      setTab(next);
      // Offset is index times width: with a width of 390, the tab at index 1 scrolls to 390. This
      // is why the callback is rebuilt when the width changes.
      pager.current?.scrollTo({ x: SOCIAL_FEED_TABS.indexOf(next) * width, animated: true });
    },
    [width],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Written as a negation so that NaN is turned away along with 0 and negatives; the offset is
      // divided by this width next.
      if (!(width > 0)) return;
      // The offset in page units, so 390 over 390 is page 1. A null answer leaves the tab as it
      // is, which lets scroll events pass without changing it.
      const page = restingPage(event.nativeEvent.contentOffset.x / width);
      const next = page === null ? undefined : SOCIAL_FEED_TABS[page];
      // An index outside the tab list gives undefined and is ignored.
      if (next !== undefined) setTab(next);
    },
    [width],
  );
  return { tab, selectTab, pager, onScroll };
}

/**
 * Shared by both pages and the list. The types that omit onToggleFollow draw no follow button.
 */
type PageProps = {
  readonly traders: readonly SocialTrader[];
  readonly activities: readonly SocialActivity[];
  readonly labels: SocialFeedLabels;
  readonly onPressActivity?: (activity: SocialActivity) => void;
  readonly onToggleFollow?: (trader: SocialTrader) => void;
  readonly testID?: string;
};

function ActivityList({ activities, traders, labels, onPressActivity, testID }: Omit<PageProps, 'onToggleFollow'>) {
  // Each mounted list has its own filter, so the two pages filter independently. A list that
  // unmounts, as on the following page when nothing is left to show, comes back with 'all'.
  const [filter, setFilter] = useState<SocialFeedFilter>('all');
  const shown = filterSocialActivity(activities, filter);
  // Lets each row find its trader without scanning the array. An activity whose trader is not in
  // the map gets undefined and falls back to the default avatar colour.
  const byId = new Map(traders.map((trader) => [trader.id, trader]));
  const filters: readonly [SocialFeedFilter, string][] = [
    ['all', labels.filterAll],
    ['tokens', labels.filterTokens],
    ['perps', labels.filterPerps],
  ];
  // The empty message needs both conditions: the filter hid everything, yet there were activities
  // to hide. With no activities at all, only the filter chips are drawn.
  return (
    <View>
      <View style={styles.filterRow} testID={childTestID(testID, 'filters')}>
        {filters.map(([value, label]) => (
          <Chip key={value} text={label} selected={filter === value} onPress={() => setFilter(value)} testID={childTestID(testID, `filter-${value}`)} />
        ))}
      </View>
      {shown.length === 0 && activities.length > 0 ? (
        <EmptyState size="small" variant="no-data" title={labels.filterEmptyTitle} description={labels.filterEmptyDescription} testID={childTestID(testID, 'filter-empty')} />
      ) : (
        shown.map((activity) => (
          <FeedActivityRow
            key={activity.id}
            activity={activity}
            trader={activity.traderId === undefined ? undefined : byId.get(activity.traderId)}
            onPress={onPressActivity}
            testID={childTestID(testID, `activity-${activity.id}`)}
          />
        ))
      )}
    </View>
  );
}

/** The global page: the traders carousel over every activity. */
export function GlobalPage({ traders, activities, labels, onPressActivity, onToggleFollow, testID }: PageProps) {
  // An empty trader list replaces just the carousel; the activities below are still drawn. The
  // cards get no onPress, so only their follow button reacts. The list shares the page's testID,
  // but uses it solely as a prefix for its parts.
  return (
    <View style={styles.page} testID={testID}>
      <Typography type="UI" variant="Subtitle">
        {labels.tradersTitle}
      </Typography>
      {traders.length === 0 ? (
        <EmptyState size="small" variant="no-data" title={labels.tradersEmptyTitle} description={labels.tradersEmptyDescription} testID={childTestID(testID, 'traders-empty')} />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.carousel} testID={childTestID(testID, 'traders')}>
          {traders.map((trader) => (
            <TraderCard
              key={trader.id}
              name={trader.name}
              avatarColorId={trader.avatarColorId}
              avatarInitials={trader.avatarInitials}
              verified={trader.verified}
              rank={trader.rank}
              pnl={trader.pnl}
              pnlPositive={trader.pnlPositive}
              following={trader.following}
              onToggleFollow={onToggleFollow === undefined ? undefined : () => onToggleFollow(trader)}
              testID={childTestID(testID, `trader-${trader.id}`)}
            />
          ))}
        </ScrollView>
      )}
      <ActivityList traders={traders} activities={activities} labels={labels} onPressActivity={onPressActivity} testID={testID} />
    </View>
  );
}

/** The following page: activities of followed traders, or the way to find some. */
export function FollowingPage({ traders, activities, labels, onPressActivity, onDiscover, testID }: Omit<PageProps, 'onToggleFollow'> & { readonly onDiscover?: () => void }) {
  // A missing `following` counts as not followed.
  const followed = traders.filter((trader) => trader.following === true);
  const followedIds = new Set(followed.map((trader) => trader.id));
  // Activities without a traderId never appear on this page. With trader a followed and b not,
  // activities by a, by b and by nobody leave just the one by a.
  const theirs = activities.filter((activity) => activity.traderId !== undefined && followedIds.has(activity.traderId));
  // The order of the checks matters: with nobody followed, `theirs` is empty too, and the
  // invitation to find traders has to win over the no-activity message. Its button title is left
  // out when there is no onDiscover.
  return (
    <View style={styles.page} testID={testID}>
      {followed.length === 0 ? (
        <EmptyState
          title={labels.emptyTitle}
          description={labels.emptyDescription}
          primaryButtonTitle={onDiscover === undefined ? undefined : labels.emptyAction}
          onPrimaryPress={onDiscover}
          testID={childTestID(testID, 'empty')}
        />
      ) : theirs.length === 0 ? (
        <EmptyState variant="no-data" title={labels.emptyNoActivityTitle} description={labels.emptyNoActivityDescription} testID={childTestID(testID, 'no-activity')} />
      ) : (
        <ActivityList traders={followed} activities={theirs} labels={labels} onPressActivity={onPressActivity} testID={testID} />
      )}
    </View>
  );
}

/**
 * The feed keeps no follow state. After onToggleFollow the caller must pass traders with the new
 * `following`, and the following page is worked out again from them.
 */
export type SocialFeedProps = {
  readonly traders: readonly SocialTrader[];
  readonly activities: readonly SocialActivity[];
  readonly labels?: SocialFeedLabels;
  readonly onPressActivity?: (activity: SocialActivity) => void;
  readonly onToggleFollow?: (trader: SocialTrader) => void;
  readonly onDiscover?: () => void;
  readonly testID?: string;
};

/** The social trading feed: Global and Following pages behind swipeable tabs. */
export function SocialFeed({ traders, activities, labels = DEFAULT_SOCIAL_FEED_LABELS, onPressActivity, onToggleFollow, onDiscover, testID }: SocialFeedProps) {
  // The same width must size both pages and feed the pager, or offsets would no longer divide into
  // whole pages.
  const { width } = useWindowDimensions();
  const { tab, selectTab, pager, onScroll } = useFeedPager(width);
  // Both pages stay mounted side by side, so switching tabs does not reset a filter. Their order
  // here has to match SOCIAL_FEED_TABS, since the pager works by index. The tab bar's value is
  // narrowed by hand: anything but 'following' selects the global page.
  return (
    <View testID={testID}>
      <UnderlineTabs
        items={[
          { value: 'global', label: labels.globalTab, testID: childTestID(testID, 'tab-global') },
          { value: 'following', label: labels.followingTab, testID: childTestID(testID, 'tab-following') },
        ]}
        value={tab}
        onChange={(value) => selectTab(value === 'following' ? 'following' : 'global')}
      />
      <ScrollView ref={pager} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={16} testID={childTestID(testID, 'pager')}>
        <View style={{ width }}>
          <GlobalPage traders={traders} activities={activities} labels={labels} onPressActivity={onPressActivity} onToggleFollow={onToggleFollow} testID={childTestID(testID, 'global')} />
        </View>
        <View style={{ width }}>
          <FollowingPage traders={traders} activities={activities} labels={labels} onPressActivity={onPressActivity} onDiscover={onDiscover} testID={childTestID(testID, 'following')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The side padding belongs to each page and not to the pager, where it would shift the pages off
 * multiples of the width.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.mdsm, paddingHorizontal: spacing.md, paddingTop: spacing.md },
  carousel: { gap: spacing.sm },
  filterRow: { height: SOCIAL_FEED_FILTER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
