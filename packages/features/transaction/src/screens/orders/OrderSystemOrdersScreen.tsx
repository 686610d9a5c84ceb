import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type OrderSystemActivity, useActiveOrders, useActivitiesRealtimeSession } from '@mivrawallet/activity';
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { orderDetailSheetDeeplink, useDisableSafeAreaEdgesWhileMounted } from '@mivrawallet/core-app';
import { useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { spacing, ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import { OrdersList } from '../../orderList/OrdersList';
import { groupOrders, useAutoCloseEmptyOrders, usePullToRefresh } from '../../orderList/ordersLists';
import { OrdersTabBar } from '../../orderList/OrdersTabBar';

export const ORDER_SYSTEM_ORDERS_PAGE = 'order-system-orders';
const SAFE_AREA_OWNER = 'OrderSystemOrders';
const NO_SAFE_AREA = ['top', 'bottom'] as const;

/** Only "v1" opens the first version; every other value, or none, the second. */
export function ordersScreenVersion(version: unknown): 'v1' | 'v2' {
  return version === 'v1' ? 'v1' : 'v2';
}

export type OrderSystemOrdersScreenProps = { readonly walletAddress: string; readonly onBack: () => void };

function openOrder(activity: OrderSystemActivity): void {
  DefaultBridgingModule.handleDeeplink(orderDetailSheetDeeplink({ orderId: activity.id }));
}

function useOrdersScreen(walletAddress: string, onBack: () => void) {
  const { formatMessage } = useIntl();
  const active = useActiveOrders(walletAddress === '' ? undefined : walletAddress);
  // While the page is open the orders' own channel moves them along between the REST reads.
  useActivitiesRealtimeSession(active.walletAddresses, active.wsChannelAddresses);
  const pending = useMemo(() => active.data?.pending ?? [], [active.data]);
  const open = useMemo(() => active.data?.open ?? [], [active.data]);
  const labels = useMemo(() => ({ today: formatMessage({ id: 'common.today', defaultMessage: 'Today' }), yesterday: formatMessage({ id: 'common.yesterday', defaultMessage: 'Yesterday' }) }), [formatMessage]);
  const { refreshing, onRefresh } = usePullToRefresh(active.refetch);
  // A failed read empties nothing: the screen closes only when an answer says the orders are gone.
  useAutoCloseEmptyOrders({ hasOrders: pending.length + open.length > 0, loading: active.isLoading, blocked: active.isError, onClose: onBack });
  return { formatMessage, active, pending, open, labels, refreshing, onRefresh };
}

function OrdersHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" testID="order-system-orders-back" hitSlop={12}>
        <Typography type="UI" variant="Title2">
          ‹
        </Typography>
      </Pressable>
      <Typography type="UI" variant="Title2">
        {title}
      </Typography>
    </View>
  );
}

/** Pending and open orders in one list, by day. */
export function OrderSystemOrdersScreenV1({ walletAddress, onBack }: OrderSystemOrdersScreenProps) {
  const { colors } = useTheme();
  const { formatMessage, pending, open, labels, refreshing, onRefresh } = useOrdersScreen(walletAddress, onBack);
  const rows = useMemo(() => groupOrders([...pending, ...open].sort((a, b) => b.timestamp.localeCompare(a.timestamp)), Date.now(), labels), [pending, open, labels]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]} testID="order-system-orders-screen">
      <OrdersHeader title={formatMessage({ id: 'transaction.orders.title', defaultMessage: 'Orders' })} onBack={onBack} />
      <OrdersList
        rows={rows}
        inProgressLabel={formatMessage({ id: 'transaction.orders.in-progress', defaultMessage: 'In progress' })}
        showProgress
        emptyLabel={formatMessage({ id: 'transaction.orders.empty', defaultMessage: 'No orders' })}
        bottomPad={spacing.xl}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onPress={openOrder}
        testID="order-system-orders-list"
      />
    </View>
  );
}

/** Pending and open orders under two counted tabs. */
export function OrderSystemOrdersScreenV2({ walletAddress, onBack }: OrderSystemOrdersScreenProps) {
  const { colors } = useTheme();
  const { formatMessage, pending, open, labels, refreshing, onRefresh } = useOrdersScreen(walletAddress, onBack);
  const [tab, setTab] = useState<'pending' | 'open'>(pending.length === 0 && open.length > 0 ? 'open' : 'pending');
  const shown = tab === 'pending' ? pending : open;
  const rows = useMemo(() => groupOrders(shown, Date.now(), labels), [shown, labels]);
  const tabs = [
    { id: 'pending', label: formatMessage({ id: 'transaction.orders.tab-pending', defaultMessage: 'Pending' }), count: pending.length },
    { id: 'open', label: formatMessage({ id: 'transaction.orders.tab-open', defaultMessage: 'Open' }), count: open.length },
  ];
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]} testID="order-system-orders-screen">
      <OrdersHeader title={formatMessage({ id: 'transaction.orders.title', defaultMessage: 'Orders' })} onBack={onBack} />
      <View style={styles.tabs}>
        <OrdersTabBar tabs={tabs} activeId={tab} onSelect={(id) => setTab(id === 'open' ? 'open' : 'pending')} testID="order-system-orders-tabs" />
      </View>
      <OrdersList
        rows={rows}
        inProgressLabel={formatMessage({ id: 'transaction.orders.in-progress', defaultMessage: 'In progress' })}
        showProgress={tab === 'pending'}
        emptyLabel={formatMessage({ id: 'transaction.orders.empty', defaultMessage: 'No orders' })}
        bottomPad={spacing.xl}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onPress={openOrder}
        testID="order-system-orders-list"
      />
    </View>
  );
}

/** The stack screen of the orders: the version the route asks for, edge to edge, with the system back. */
export function OrderSystemOrdersRouteScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const raw: unknown = route.params;
  const params = typeof raw === 'object' && raw !== null ? Object.fromEntries(Object.entries(raw)) : {};
  const walletAddress = typeof params.walletAddress === 'string' ? params.walletAddress : '';
  const focused = useIsFocused();
  useDisableSafeAreaEdgesWhileMounted(SAFE_AREA_OWNER, NO_SAFE_AREA);
  useHardwareBack({ navigation, onRoot: () => DefaultBridgingModule.goBack() });
  const onBack = useCallback(() => {
    if (!focused) return;
    if (navigation.canGoBack()) navigation.goBack();
    else DefaultBridgingModule.goBack();
  }, [focused, navigation]);
  const Screen = ordersScreenVersion(params.version) === 'v1' ? OrderSystemOrdersScreenV1 : OrderSystemOrdersScreenV2;
  return (
    <ThemeProvider>
      <Screen walletAddress={walletAddress} onBack={onBack} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  tabs: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
});
