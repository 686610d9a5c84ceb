import { Pressable, StyleSheet, View } from 'react-native';

import { type OrderSystemActivity, OrderHistoryRow } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { ordersEntrySummary } from './ordersEntry';
import { type OrdersEntryBadge, useOrderActivityRowBuilder } from './orderRows';

const PENDING_DOT_SIZE = 8;

export const ORDERS_ENTRY_TEST_ID = 'orders-entry';

export type OrdersEntryProps = {
  readonly badge: OrdersEntryBadge;
  /** Opens the orders page. */
  readonly onPress: () => void;
  /** Opens one activity's detail (the single pending one drawn inline). */
  readonly onOpenActivity: (activity: OrderSystemActivity) => void;
};

/**
 * The entry to the wallet's pending and open orders above the history: the counts line, a dot while
 * something is pending, and the one pending activity drawn in the entry itself when it is alone.
 * Nothing is drawn while there is nothing to open.
 */
export function OrdersEntry({ badge, onPress, onOpenActivity }: OrdersEntryProps) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const buildRow = useOrderActivityRowBuilder();
  const summary = ordersEntrySummary(formatMessage, badge.openCount, badge.pendingCount);
  if (badge.openCount <= 0 && badge.pendingCount <= 0) return null;
  const inline = summary.inlineSinglePending ? badge.pending[0] : undefined;
  return (
    <View style={styles.block}>
      <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" testID={ORDERS_ENTRY_TEST_ID}>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Typography type="UI" variant="Body">
              {formatMessage({ id: 'transaction.orders.title', defaultMessage: 'Orders' })}
            </Typography>
            {badge.showPendingDot ? <View style={[styles.dot, { backgroundColor: colors.brand.primary }]} testID={`${ORDERS_ENTRY_TEST_ID}-pending-dot`} /> : null}
          </View>
          {summary.subtitle === undefined ? null : (
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={`${ORDERS_ENTRY_TEST_ID}-subtitle`}>
              {summary.subtitle}
            </Typography>
          )}
        </View>
        <Icon name="ChevronRight" size={16} color={colors.label.secondary} />
      </Pressable>
      {inline === undefined ? null : <OrderHistoryRow {...buildRow(inline, onOpenActivity)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: spacing.xs },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: PENDING_DOT_SIZE, height: PENDING_DOT_SIZE, borderRadius: PENDING_DOT_SIZE / 2 },
});
