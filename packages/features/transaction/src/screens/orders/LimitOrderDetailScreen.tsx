/*
 * Shows one limit order as label and value rows. There is no request for a single order here: the
 * screen takes the id from the route and searches the list that `useAllOrders` returns. Until a
 * match turns up it shows a spinner or a "Not found" row, depending on whether that list is still
 * loading.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { formatDayHeader, limitRateLine, useAllOrders } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { spacing, useTheme } from '@mivrawallet/ui-3';

import { swapSide } from '../../orderList/HistoryOrdersList';
import { DetailRow } from '../../orderList/OrdersTabBar';

export const LIMIT_ORDER_DETAIL_PAGE = 'limit-order-detail';

/** One limit order found among the wallet's orders by its id, as label and value lines. */
export function LimitOrderDetailScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const raw: unknown = route.params;
  // The route's params are untyped, so they are checked before use. Missing params, or an id that
  // is not a string, end up as an empty id instead of throwing.
  const params = typeof raw === 'object' && raw !== null ? Object.fromEntries(Object.entries(raw)) : {};
  const orderId = typeof params.orderId === 'string' ? params.orderId : '';
  const all = useAllOrders();
  const order = all.orders.find((candidate) => candidate.order_id === orderId);
  // A match is shown even while the rest of the list is loading. Without one, "Not found" waits
  // for loading to end, so an order that has not arrived yet is not reported as missing. Both
  // states carry the same test id.
  if (order === undefined) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background.primary }]} testID="limit-order-detail-missing">
        {all.isLoading ? <ActivityIndicator color={colors.label.secondary} /> : <DetailRow label={formatMessage({ id: 'transaction.orders.detail.order', defaultMessage: 'Order' })} value={formatMessage({ id: 'transaction.orders.detail.not-found', defaultMessage: 'Not found' })} />}
      </View>
    );
  }
  const from = swapSide(order.amount_from, order.asset_from, order.chainHandle);
  // An empty destination chain means both sides are on the order's own chain, so that handle is
  // used for the bought asset too.
  const to = swapSide(order.amount_to, order.asset_to, order.toChainHandle === '' ? order.chainHandle : order.toChainHandle);
  // The rate may be undefined, in which case its row is left out. The two sides do likewise with
  // the dollar worth: '0.5 ETH ($1,500.00)' with one, '1600 USDC' without.
  const rate = limitRateLine(order);
  return (
    <ScrollView style={{ backgroundColor: colors.background.primary }} contentContainerStyle={styles.content} testID="limit-order-detail-screen">
      <DetailRow label={formatMessage({ id: 'transaction.orders.detail.status', defaultMessage: 'Status' })} value={order.status} />
      <DetailRow label={formatMessage({ id: 'transaction.orders.sell', defaultMessage: 'Sell' })} value={from.usd === undefined ? from.amount : `${from.amount} (${from.usd})`} />
      <DetailRow label={formatMessage({ id: 'transaction.orders.buy', defaultMessage: 'Buy' })} value={to.usd === undefined ? to.amount : `${to.amount} (${to.usd})`} />
      {rate === undefined ? null : <DetailRow label={formatMessage({ id: 'transaction.orders.detail.limit-price', defaultMessage: 'Limit price' })} value={rate} wrapValue />}
      <DetailRow label={formatMessage({ id: 'transaction.orders.detail.created', defaultMessage: 'Created' })} value={formatDayHeader(order.created_at)} />
      <DetailRow label={formatMessage({ id: 'transaction.orders.detail.id', defaultMessage: 'Order id' })} value={order.order_id} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  content: { gap: spacing.md, padding: spacing.md },
});
