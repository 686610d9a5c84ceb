import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Skeleton, spacing, useTheme } from '@mivrawallet/ui-3';

import { LEADERBOARD_ROW_HEIGHT, RANKING_ROW_AVATAR } from '../../kit';
import type { LeaderboardMe, LeaderboardRowModel } from '@mivrawallet/social';

export const ME_SKELETON_TEST_ID = 'social-leaderboard-me-skeleton';

export type RenderMeRow = (row: LeaderboardRowModel, isMe: boolean) => ReactElement;

export type LeaderboardRowSkeletonProps = { readonly animated?: boolean; readonly height: number; readonly testID?: string };

export function LeaderboardRowSkeleton({ animated = false, height, testID }: LeaderboardRowSkeletonProps) {
  return (
    <View testID={testID} style={[styles.skeletonRow, { height }]}>
      <Skeleton shape="circle" animated={animated} style={{ width: RANKING_ROW_AVATAR, height: RANKING_ROW_AVATAR }} />
      <View style={styles.skeletonText}>
        <Skeleton shape="text" animated={animated} style={styles.nameLine} />
        <Skeleton shape="text" animated={animated} style={styles.subtitleLine} />
      </View>
      <Skeleton animated={animated} style={styles.pnl} />
    </View>
  );
}

/** The thin line between list rows. */
export function HorizontalSeparator() {
  const { colors } = useTheme();
  return <View testID="social-leaderboard-separator" style={[styles.separator, { backgroundColor: colors.line.divider }]} />;
}

function meContent(me: LeaderboardMe, renderRow: RenderMeRow, renderUnranked: (() => ReactElement) | undefined, skeletonHeight: number): ReactElement | null {
  switch (me.status) {
    case 'none':
      return null;
    case 'ranked':
      return renderRow(me.row, true);
    case 'unranked':
      return renderUnranked?.() ?? null;
    case 'loading':
      return (
        <View testID={ME_SKELETON_TEST_ID}>
          <LeaderboardRowSkeleton height={skeletonHeight} testID={`${ME_SKELETON_TEST_ID}-row`} />
        </View>
      );
  }
}

export type MeRowProps = {
  readonly me: LeaderboardMe;
  readonly renderRow: RenderMeRow;
  readonly renderUnranked?: () => ReactElement;
  readonly rowHeight: number;
};

/** The viewer's own row inline, above the board, with a separator under it. */
export function MeRow({ me, renderRow, renderUnranked, rowHeight }: MeRowProps) {
  if (me.status === 'none') return null;
  return (
    <View>
      {meContent(me, renderRow, renderUnranked, rowHeight)}
      <HorizontalSeparator />
    </View>
  );
}

export type PinnedMeRowProps = {
  readonly me: LeaderboardMe;
  readonly bottomInset: number;
  readonly renderRow: RenderMeRow;
  readonly renderUnranked?: () => ReactElement;
};

export const PINNED_ME_TEST_ID = 'social-leaderboard-me-pinned';

/** The viewer's own row in a bar under the list, clear of the bottom bar and the home indicator. */
export function PinnedMeRow({ me, bottomInset, renderRow, renderUnranked }: PinnedMeRowProps) {
  const { colors } = useTheme();
  if (me.status === 'none') return null;
  return (
    <View
      testID={PINNED_ME_TEST_ID}
      style={[styles.pinned, { paddingBottom: bottomInset, borderTopColor: colors.background.secondary, backgroundColor: colors.background.primary }]}
    >
      {meContent(me, renderRow, renderUnranked, LEADERBOARD_ROW_HEIGHT)}
    </View>
  );
}

const styles = StyleSheet.create({
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  skeletonText: { flex: 1, gap: spacing.xs },
  nameLine: { width: 120, height: 14 },
  subtitleLine: { width: 72, height: 12 },
  pnl: { width: 56, height: 16 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing.md },
  pinned: { borderTopWidth: 1 },
});
