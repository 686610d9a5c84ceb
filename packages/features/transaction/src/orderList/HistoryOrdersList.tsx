import { useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { ACTIVE_ORDER_STATUSES, assetIconUrl, displayAmountFromBaseUnits, type LimitOrderWithChain, limitRateLine, ORDER_LIST_KEY_PREFIX, OrderHistorySectionHeader, OrderHistoryTokenIcon, useOrderList, wrappedNativeDisplay } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography as KitTypography, toast, useHaptics, useTheme as useKitTheme } from '@mivrawallet/ui';
import { Button, Sheet, spacing, ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import { useCancelOrder } from '../orderDetail/useCancelOrder';
import { groupLimitOrders, limitOrderStatusTone, orderSideUsd, type LimitOrderTone } from './ordersLists';

type OrderAsset = LimitOrderWithChain['asset_from'];
export type OrderSide = { readonly icon: ReactElement; readonly amount: string; readonly usd: string | undefined };

const SIDE_ICON_SIZE = 40;
const CANCELLED = { id: 'transaction.orders.detail.cancelled', defaultMessage: 'Order cancelled' } as const;
const CANCEL_ERROR = { id: 'transaction.orders.detail.cancel-error', defaultMessage: "Couldn't cancel order. Please try again." } as const;
// Only an order still waiting to fill can be cancelled.
const CANCELLABLE = new Set(['open', 'not_started']);

function numericPrice(price: OrderAsset['price']): number | undefined {
  if (price === null || price === undefined) return undefined;
  const value = typeof price === 'number' ? price : Number(price);
  return Number.isFinite(value) ? value : undefined;
}

/** One side of an order: its icon, its amount with the symbol shown for it, and its dollar worth at the asset's price. */
export function swapSide(amount: string, asset: OrderAsset, chainHandle: string): OrderSide {
  const display = wrappedNativeDisplay(asset.symbol, chainHandle);
  const iconUrl = display?.image ?? assetIconUrl(asset.asset_id, asset.chain_id);
  const value = displayAmountFromBaseUnits(amount, asset.decimals) ?? '0';
  return {
    icon: <OrderHistoryTokenIcon size={SIDE_ICON_SIZE} fallbackText={asset.symbol} {...(iconUrl === undefined ? {} : { iconUrl })} />,
    amount: `${value} ${display?.symbol ?? asset.symbol}`,
    usd: orderSideUsd(Number(value), numericPrice(asset.price)),
  };
}

export type HistoryOrderLabels = { readonly sell: string; readonly buy: string };

/** One limit order of the history: what it gives for what, and its status. */
export const HistoryOrderRow = memo(function HistoryOrderRow({ order, labels, inProgressLabel, onPress }: { readonly order: LimitOrderWithChain; readonly labels: HistoryOrderLabels; readonly inProgressLabel: string; readonly onPress: (order: LimitOrderWithChain) => void }) {
  const { colors } = useTheme();
  const from = swapSide(order.amount_from, order.asset_from, order.chainHandle);
  const to = swapSide(order.amount_to, order.asset_to, order.toChainHandle === '' ? order.chainHandle : order.toChainHandle);
  return (
    <Pressable style={styles.row} onPress={() => onPress(order)} accessibilityRole="button" testID="history-order-row">
      {from.icon}
      <View style={styles.rowText}>
        <Typography type="UI" variant="Body" numberOfLines={1}>{`${labels.sell} ${from.amount}`}</Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {`${labels.buy} ${to.amount}${CANCELLABLE.has(order.status) ? ` · ${inProgressLabel}` : ''}`}
        </Typography>
      </View>
    </Pressable>
  );
});

type DetailSheetProps = { readonly order: LimitOrderWithChain | undefined; readonly onClose: () => void };

function toneColor(tone: LimitOrderTone, colors: ReturnType<typeof useTheme>['colors']): string {
  if (tone === 'positive') return colors.successPrimary.default;
  if (tone === 'negative') return colors.destructivePrimary.default;
  if (tone === 'warning') return colors.warningPrimary.default;
  return colors.label.secondary;
}

/** The order's two sides, its status in its tone and its limit rate, with the cancel action while it can be cancelled. */
export function HistoryOrderDetailSheetContent({ order, onClose }: DetailSheetProps & { readonly order: LimitOrderWithChain }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const haptics = useHaptics();
  const client = useQueryClient();
  const { step, isCancelling, cancel, reset } = useCancelOrder();
  useEffect(() => {
    if (step === 'done') {
      haptics?.preset('success');
      toast.success({ title: formatMessage(CANCELLED), showChevron: false });
      void client.invalidateQueries({ queryKey: ORDER_LIST_KEY_PREFIX });
      reset();
      onClose();
    } else if (step === 'error') {
      toast.error({ title: formatMessage(CANCEL_ERROR), showChevron: false });
      reset();
    }
  }, [step, haptics, formatMessage, client, reset, onClose]);
  const from = swapSide(order.amount_from, order.asset_from, order.chainHandle);
  const to = swapSide(order.amount_to, order.asset_to, order.toChainHandle === '' ? order.chainHandle : order.toChainHandle);
  const rate = limitRateLine(order);
  return (
    <View style={styles.sheet} testID="history-order-detail-sheet">
      {[from, to].map((side, index) => (
        <View key={index} style={styles.side}>
          {side.icon}
          <View>
            <Typography type="UI" variant="Body">{side.amount}</Typography>
            {side.usd === undefined ? null : (
              <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
                {side.usd}
              </Typography>
            )}
          </View>
        </View>
      ))}
      <Typography type="UI" variant="Body" color={toneColor(limitOrderStatusTone(order.status), colors)} testID="history-order-status">
        {order.status}
      </Typography>
      {rate === undefined ? null : (
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {rate}
        </Typography>
      )}
      {CANCELLABLE.has(order.status) ? (
        <View style={styles.cancel}>
          <Button title={formatMessage({ id: 'transaction.orders.detail.cancel', defaultMessage: 'Cancel order' })} variant="secondary" loading={isCancelling} onPress={() => void cancel(order.order_id, order.asset_from.asset_id)} />
        </View>
      ) : null}
    </View>
  );
}

/** The detail of the selected limit order in a sheet; nothing without one. */
export function HistoryOrderDetailSheet({ order, onClose }: DetailSheetProps) {
  if (order === undefined) return null;
  return (
    <ThemeProvider>
      <Sheet visible onClose={onClose}>
        <HistoryOrderDetailSheetContent order={order} onClose={onClose} />
      </Sheet>
    </ThemeProvider>
  );
}

/** The history's limit orders by day, newest first, with the detail sheet of a pressed order. */
export function HistoryOrdersList({ statuses = ACTIVE_ORDER_STATUSES }: { readonly statuses?: string }) {
  const { formatMessage } = useIntl();
  const { colors } = useKitTheme();
  const list = useOrderList(statuses);
  const [selected, setSelected] = useState<LimitOrderWithChain | undefined>(undefined);
  const sections = useMemo(() => groupLimitOrders(list.orders), [list.orders]);
  const labels = useMemo(() => ({ sell: formatMessage({ id: 'transaction.orders.sell', defaultMessage: 'Sell' }), buy: formatMessage({ id: 'transaction.orders.buy', defaultMessage: 'Buy' }) }), [formatMessage]);
  const inProgress = formatMessage({ id: 'transaction.orders.in-progress', defaultMessage: 'In progress' });
  let body: ReactElement;
  if (list.isLoading) body = <ActivityIndicator style={styles.centre} color={colors.brandPrimary} testID="history-orders-loading" />;
  else if (sections.length === 0) {
    body = (
      <View style={styles.centre}>
        <KitTypography variant="Body14" weight="Medium" style={{ color: colors.textSecondary }}>
          {list.error ?? formatMessage({ id: 'transaction.orders.empty', defaultMessage: 'No orders' })}
        </KitTypography>
      </View>
    );
  } else {
    body = (
      <ThemeProvider>
        <SectionList
          sections={sections}
          keyExtractor={(order) => order.order_id}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => <OrderHistorySectionHeader title={section.title} testID="history-orders-section-header" />}
          renderItem={({ item }) => <HistoryOrderRow order={item} labels={labels} inProgressLabel={inProgress} onPress={setSelected} />}
          contentContainerStyle={styles.listEnd}
          testID="history-orders-list"
        />
      </ThemeProvider>
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.filters} />
      {body}
      <HistoryOrderDetailSheet order={selected} onClose={() => setSelected(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  filters: { flexDirection: 'row', gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 72, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  rowText: { flex: 1, gap: 2 },
  sheet: { gap: spacing.md, padding: spacing.md },
  side: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cancel: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  listEnd: { paddingBottom: spacing.md },
});
