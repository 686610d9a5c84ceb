/*
 * Shows a trader's follow graph in a full-height sheet with two tabs. The selected tab is local
 * state and goes, with the account and the sheet's visibility, into one hook whose resource
 * decides what fills the area under the tabs: placeholders, an error with retry, the list, or an
 * empty state for that tab. The list supplies only account ids to its rows; each row looks up its
 * own account and leaves out the follow control for the viewer.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { EmptyState, SegmentedControl, Sheet, Skeleton, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { LeaderboardRowWire } from '@mivrawallet/social';
import { handleOf, presentedName } from '@mivrawallet/social/formatters';
import { InboxIcon } from '../kit';
import { FollowButton, TraderAvatar } from '@mivrawallet/social';
import { SectionError } from '../profile/sections/SectionStates';
import { useIsYou, useSocialAccount } from '@mivrawallet/social';
import { useFollowGraph, type GraphTab } from './reads';

/**
 * `row` is a prefix that the account id follows, and the follow button adds `-follow` after that,
 * as in `social-graph-row-fan-1-follow`. The tests build the same strings, so a change here must
 * keep the joins intact.
 */
export const GRAPH_TEST_IDS = {
  sheet: 'social-graph-sheet',
  tabs: 'social-graph-tabs',
  loading: 'social-graph-loading',
  list: 'social-graph-list',
  row: 'social-graph-row-',
  empty: 'social-graph-empty',
  followingEmpty: 'social-graph-following-empty',
  retry: 'social-graph-retry',
} as const;

/** Height of an account row, and of each loading row that stands in for one. */
export const GRAPH_ROW_HEIGHT = 72;
const GRAPH_SKELETON_ROWS = 5;
const GRAPH_AVATAR = 40;

/** The "following" tab with nobody in it. */
export function FollowingEmpty() {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={styles.followingEmpty} testID={GRAPH_TEST_IDS.followingEmpty}>
      <InboxIcon color={colors.label.secondary} />
      <Typography variant="Body" color={colors.label.primary} align="center">
        {formatMessage({ id: 'social.graph.following.empty.title', defaultMessage: 'Not following anyone yet' })}
      </Typography>
      <Typography variant="Footnote" color={colors.label.secondary} align="center">
        {formatMessage({ id: 'social.graph.following.empty.description', defaultMessage: 'Traders they follow show up here' })}
      </Typography>
    </View>
  );
}

/**
 * Only the avatar and names sit inside the pressable; the follow button is its sibling, so
 * pressing it doesn't also open the profile. Without `onOpenProfile` the identity part has no
 * press handler.
 */
function GraphRow({ accountId, onOpenProfile }: { readonly accountId: string; readonly onOpenProfile?: (accountId: string) => void }) {
  const { colors } = useTheme();
  // The account is read by id, not handed down from the list item, so the name, handle and avatar
  // come from one account value.
  const account = useSocialAccount(accountId);
  const isYou = useIsYou(accountId);
  const name = presentedName(account);
  return (
    <View style={styles.row} testID={`${GRAPH_TEST_IDS.row}${accountId}`}>
      <Pressable accessibilityRole="button" style={styles.identity} onPress={onOpenProfile === undefined ? undefined : () => onOpenProfile(accountId)}>
        <TraderAvatar imageUrl={account.imageUrl} avatarColor={account.avatarColor} avatarIcon={account.avatarIcon} initialsSource={name} size={GRAPH_AVATAR} />
        <View style={styles.names}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {name}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {handleOf(account)}
          </Typography>
        </View>
      </Pressable>
      {isYou ? null : <FollowButton accountId={accountId} size="compact" testID={`${GRAPH_TEST_IDS.row}${accountId}-follow`} />}
    </View>
  );
}

export type ManageGraphSheetProps = {
  readonly accountId: string;
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * Read once, when the sheet's component mounts; changing it later doesn't move the selected tab.
   */
  readonly initialTab?: GraphTab;
  readonly onOpenProfile?: (accountId: string) => void;
};

/**
 * Account ids serve as list keys, so an account may appear only once in the data or React sees
 * duplicate keys.
 */
const rowKey = (row: LeaderboardRowWire) => row.account_id;

/** The trader's followers and following, one tab at a time, each account with its follow control. */
export function ManageGraphSheet({ accountId, visible, onClose, initialTab = 'followers', onOpenProfile }: ManageGraphSheetProps) {
  const { formatMessage } = useIntl();
  const [tab, setTab] = useState<GraphTab>(initialTab);
  // `visible` is passed on because the component calls this hook even while the sheet is closed.
  const graph = useFollowGraph(accountId, tab, visible);
  // Keeps its identity until `onOpenProfile` changes, so switching tabs or a new resource doesn't
  // hand the list a new row renderer.
  const renderItem = useCallback(({ item }: { readonly item: LeaderboardRowWire }) => <GraphRow accountId={item.account_id} onOpenProfile={onOpenProfile} />, [onOpenProfile]);

  // The order of the branches matters: loading and error are settled first, so the two empty
  // states are reached only when neither applies and there are no rows to list.
  let body;
  const { resource } = graph;
  if (resource.status === 'loading') {
    body = (
      <View style={styles.skeletons} testID={GRAPH_TEST_IDS.loading}>
        {Array.from({ length: GRAPH_SKELETON_ROWS }, (_, i) => (
          <Skeleton key={i} animated={false} borderRadius={spacing.sm} style={styles.skeletonRow} testID={`${GRAPH_TEST_IDS.loading}-row`} />
        ))}
      </View>
    );
  } else if (resource.status === 'error') {
    body = (
      <View style={styles.centred}>
        <SectionError onRetry={resource.retry} testID={GRAPH_TEST_IDS.retry} />
      </View>
    );
  } else if ((resource.status === 'ready' || resource.status === 'stale') && resource.data.length > 0) {
    // Stale data is listed just like ready data, so rows stay on screen in that state. With no
    // further page the end handler is left undefined, and reaching the end asks for nothing.
    body = (
      <View style={styles.list}>
        <FlatList testID={GRAPH_TEST_IDS.list} data={resource.data} keyExtractor={rowKey} renderItem={renderItem} onEndReached={graph.hasMore ? graph.loadMore : undefined} />
      </View>
    );
  } else if (tab === 'following') {
    body = (
      <View style={styles.centred}>
        <FollowingEmpty />
      </View>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <EmptyState size="small" testID={GRAPH_TEST_IDS.empty} title={formatMessage({ id: 'social.graph.followers.empty.title', defaultMessage: 'No followers yet' })} />
      </View>
    );
  }

  // The tabs are drawn outside `body`, so the reader can switch lists while one is loading or has
  // failed. The change handler narrows the control's value to the two known tabs, and anything but
  // `following` selects followers.
  return (
    <Sheet visible={visible} onClose={onClose} size="full" hideHeader testID={GRAPH_TEST_IDS.sheet}>
      <View style={styles.content}>
        <View style={styles.tabs}>
          <SegmentedControl
            testID={GRAPH_TEST_IDS.tabs}
            value={tab}
            onChange={(value) => setTab(value === 'following' ? 'following' : 'followers')}
            segments={[
              { value: 'followers', label: formatMessage({ id: 'social.graph.tab.followers', defaultMessage: 'Followers' }) },
              { value: 'following', label: formatMessage({ id: 'social.graph.tab.following', defaultMessage: 'Following' }) },
            ]}
          />
        </View>
        {body}
      </View>
    </Sheet>
  );
}

/**
 * `content`, `list` and `centred` all use flex 1: the list gets a bounded height to scroll in, and
 * messages centre in the space left below the tabs. Rows and placeholders share one height
 * constant, so change it there and not in a single style.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing.md },
  tabs: { paddingBottom: spacing.sm },
  skeletons: { marginTop: spacing.sm, gap: spacing.md },
  skeletonRow: { height: GRAPH_ROW_HEIGHT },
  list: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: GRAPH_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  identity: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  names: { flex: 1, gap: spacing.xxs },
  followingEmpty: { alignItems: 'center', gap: spacing.sm, maxWidth: 240 },
});
