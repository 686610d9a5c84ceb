/*
 * Renders day sections and order rows in one virtualized list, choosing the renderer by each row's
 * kind. An activity row first runs its record through the asset adapter, then through the shared
 * row builder, and finally adds a progress footer while the order is unfinished. The adapted
 * record serves display alone; presses and the status test use the record the caller supplied.
 */
import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { adaptActivitiesOrders, isTerminalStatus, OrderHistoryRow, OrderHistorySectionHeader, type OrderSystemActivity, useActivityAssetInfo } from '@mivrawallet/activity';
import { spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { useOrderActivityRowBuilder } from './orderRows';
import type { OrdersListRow } from './ordersLists';

export type OrdersActivityRowProps = {
  readonly activity: OrderSystemActivity;
  readonly inProgressLabel: string;
  readonly showProgress: boolean;
  /**
   * The row is memoized, so an onPress created anew on each parent render makes every mounted row
   * render again.
   */
  readonly onPress: (activity: OrderSystemActivity) => void;
};

/** One activity of the orders list; an activity still in flight may carry its progress line. */
export const OrdersActivityRow = memo(function OrdersActivityRow({ activity, inProgressLabel, showProgress, onPress }: OrdersActivityRowProps) {
  const buildRow = useOrderActivityRowBuilder();
  // The record carries base units and asset ids; the row shows the asset's units and symbol.
  const assets = useActivityAssetInfo(activity);
  // The adapter works on lists, so the record goes in as a list of one; if nothing comes back, the
  // raw record is shown instead. Reruns once the asset info changes.
  const shown = useMemo(() => adaptActivitiesOrders([activity], assets.info)[0] ?? activity, [activity, assets.info]);
  // The builder would hand back the adapted copy, so this closure ignores its argument and passes
  // on the original record.
  const model = buildRow(shown, () => onPress(activity));
  const inFlight = showProgress && !isTerminalStatus(activity.status);
  // Spread after the model, the progress label replaces a footer the model already has; otherwise
  // that footer stays.
  return <OrderHistoryRow {...model} {...(inFlight ? { footerLabel: inProgressLabel } : {})} />;
});

export type OrdersListProps = {
  /**
   * Ids serve as list keys, so sections and activities must not share one.
   */
  readonly rows: readonly OrdersListRow[];
  readonly inProgressLabel: string;
  readonly showProgress: boolean;
  readonly emptyLabel: string;
  readonly bottomPad: number;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly onPress: (activity: OrderSystemActivity) => void;
  readonly testID?: string;
};

/** The orders by day; an empty list says so and can still be pulled to refresh. */
export function OrdersList({ rows, inProgressLabel, showProgress, emptyLabel, bottomPad, refreshing, onRefresh, onPress, testID }: OrdersListProps) {
  const { colors } = useTheme();
  const contentStyle = useMemo(() => [styles.content, { paddingBottom: bottomPad }], [bottomPad]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.id}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.label.secondary} />}
      renderItem={({ item }) =>
        item.kind === 'section' ? (
          <OrderHistorySectionHeader title={item.title} />
        ) : (
          <OrdersActivityRow activity={item.activity} inProgressLabel={inProgressLabel} showProgress={showProgress} onPress={onPress} />
        )
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <Typography type="UI" variant="Body" color={colors.label.secondary}>
            {emptyLabel}
          </Typography>
        </View>
      }
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  empty: { alignItems: 'center', paddingVertical: spacing.xl },
});
