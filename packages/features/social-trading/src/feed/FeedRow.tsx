/*
 * Draws a feed trade as a compact fixed-height list row, with the trader's avatar beside a name
 * line and an asset line, plus the loading placeholders for feed and activity rows. FeedRow passes
 * its row model to the avatar and the asset line and reports taps through two optional callbacks.
 * The relative time lives in its own component on the shared ticking clock, so a tick can redraw
 * that text without redrawing the row.
 */
import { Skeleton, Token, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { presentedName } from '@mivrawallet/social';
import { AssetLine } from './assetLine';
import { type FeedRowModel, timeAgo } from '@mivrawallet/social';
import { ROW_HEIGHTS } from './rowMetrics';
import { TraderAvatar } from './TraderAvatar';
import { useTickingValue } from './tickingClock';

/**
 * The skeleton below draws its circles from these two sizes, so changing one here keeps
 * placeholder and row in step.
 */
const AVATAR_SIZE = 24;
const ASSET_ICON_SIZE = 32;

/**
 * Both callbacks receive the whole row model, so one handler can serve every row of a list.
 */
export type FeedRowCallbacks = {
  readonly onPressTrade?: (row: FeedRowModel) => void;
  readonly onPressTrader?: (row: FeedRowModel) => void;
};

export type FeedRowProps = FeedRowCallbacks & {
  readonly row: FeedRowModel;
  /** Marked for a moment after it arrived live. */
  readonly fresh?: boolean;
  readonly testID?: string;
};

/** The relative time of a trade, redrawn only when its text changes. */
export function TimeAgoText({ executedAt, testID }: { readonly executedAt: number; readonly testID?: string }): ReactElement {
  const { colors } = useTheme();
  // The selector is memoised on executedAt, so it keeps its identity between renders of the same
  // trade. A trade three minutes old reads "3m" on several ticks in a row, and those ticks cause
  // no redraw. An unreadable time, held as NaN, gives an empty label.
  const label = useTickingValue(useCallback((now: number) => timeAgo(executedAt, now), [executedAt]));
  return (
    <Typography testID={testID} variant="Footnote" style={{ color: colors.label.secondary }}>
      {label}
    </Typography>
  );
}

/**
 * The avatar is a pressable inside the pressable row. React Native gives the touch to the
 * innermost one, so a tap on the avatar calls onPressTrader and does not also call onPressTrade.
 * The memo only helps when the caller keeps the row and the callbacks stable.
 */
export const FeedRow = memo(function FeedRow({ row, fresh = false, onPressTrade, onPressTrader, testID }: FeedRowProps): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressTrade ? () => onPressTrade(row) : undefined}
      style={[styles.row, fresh ? { backgroundColor: colors.brand.background } : null]}
    >
      <Pressable onPress={onPressTrader ? () => onPressTrader(row) : undefined} hitSlop={spacing.xs}>
        <TraderAvatar account={row.account} size={AVATAR_SIZE} />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Typography variant="Body" numberOfLines={1} style={{ color: colors.label.secondary, flexShrink: 1 }}>
            {presentedName(row.account)}
          </Typography>
          <TimeAgoText executedAt={row.executedAt} />
        </View>
        <View style={styles.assetLine}>
          <Token iconUrl={row.iconUrl} symbol={row.symbol} size={ASSET_ICON_SIZE} />
          <AssetLine row={row} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Uses the same row style as FeedRow and therefore the same fixed height, so swapping it for real
 * rows does not move the list.
 */
export function FeedRowSkeleton(): ReactElement {
  return (
    <View style={styles.row} testID="social-feed-row-skeleton">
      <Skeleton animated={false} shape="circle" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} />
      <View style={styles.column}>
        <Skeleton animated={false} shape="text" style={{ width: 120, height: 14 }} />
        <View style={styles.assetLine}>
          <Skeleton animated={false} shape="circle" style={{ width: ASSET_ICON_SIZE, height: ASSET_ICON_SIZE }} />
          <Skeleton animated={false} shape="text" style={{ width: 160, height: 14 }} />
        </View>
      </View>
    </View>
  );
}

export function ActivityRowSkeleton(): ReactElement {
  return (
    <View style={styles.activity}>
      <Skeleton animated={false} shape="circle" style={{ width: 40, height: 40 }} />
      <View style={[styles.column, { justifyContent: 'center' }]}>
        <Skeleton animated={false} shape="text" style={{ width: 120, height: 14 }} />
        <Skeleton animated={false} shape="text" style={{ width: 80, height: 12 }} />
      </View>
      <Skeleton animated={false} shape="text" style={{ width: 64, height: 14 }} />
    </View>
  );
}

/**
 * Row heights come from ROW_HEIGHTS instead of the content, so a style change that needs more room
 * has to change the height there too.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHTS.feedRow, flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  column: { flex: 1, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  assetLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  activity: { height: ROW_HEIGHTS.activityRow, flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingHorizontal: spacing.md },
});
