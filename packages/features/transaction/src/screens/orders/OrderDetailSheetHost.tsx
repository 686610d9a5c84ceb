/*
 * Hosts the detail sheet of one order and runs its cancellation. The order comes from the backend
 * read, with the caller's activity standing in until that read delivers; the raw record decides
 * what can be cancelled, while a copy adapted to asset units and symbols feeds the title and
 * sections. Limit orders are cancelled through `useCancelOrder`, whose outcome comes back as a
 * step handled in an effect, whereas perp orders are cancelled by a registered canceller that is
 * awaited directly. Both end in the same success or failure toast. With no order to show, the
 * sheet displays a loading, not-found or failed state instead.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { adaptActivitiesOrders, buildActivityLabels, getPerpOrderCanceller, isOrderNotFound, legacyCancelOrderId, markCancelling, ORDER_LIST_KEY_PREFIX, OrderHistoryDetailSheet, type OrderSystemActivity, perpCancelTarget, titleFor, unmarkCancelling, useActivityAssetInfo, useCancellingOrders, useOrderDetail } from '@mivrawallet/activity';
import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { TransactionAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui';
import { Button, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { buildDetailSections } from '../../detailSections/buildDetailSections';
import { buildDetailLabels } from '../../detailSections/detailLabels';
import { useAutoCloseMissingDetail, useLiveEarnActivity } from '../../orderDetail/detailHooks';
import { useCancelOrder, type CancelOrderPorts } from '../../orderDetail/useCancelOrder';
import { transactionSheetTestIDs as ids } from '../../testIDs';
import { COPIED_MESSAGE, showCopiedToast } from './copiedToast';

/**
 * Used for limit and perp cancellations alike, so the wording has to fit both.
 */
export const ORDER_CANCELLED_MESSAGE = { id: 'order-system.cancel.done', defaultMessage: 'Order cancelled' } as const;
export const ORDER_CANCEL_FAILED_MESSAGE = { id: 'order-system.cancel.failed', defaultMessage: "Couldn't cancel order. Please try again." } as const;
/** A limit order can be cancelled while it waits to fill. */
const CANCELLABLE_STATUSES: ReadonlySet<string> = new Set(['open', 'pending']);
const CANCEL_ORDER_MESSAGE = { id: 'order-system.cancel.action', defaultMessage: 'Cancel order' } as const;
const UNAVAILABLE_MESSAGES = {
  notFoundTitle: { id: 'order-system.detail.not-found.title', defaultMessage: 'Order not found' },
  notFoundBody: { id: 'order-system.detail.not-found.body', defaultMessage: 'There is no order with this reference in your history.' },
  failedTitle: { id: 'order-system.detail.failed.title', defaultMessage: 'Order unavailable' },
  failedBody: { id: 'order-system.detail.failed.body', defaultMessage: "The order couldn't be loaded. Check your connection and try again." },
  retry: { id: 'order-system.detail.retry', defaultMessage: 'Try again' },
  close: { id: 'order-system.detail.close', defaultMessage: 'Close' },
} as const;

/** What the sheet says while there is no order to show: loading, not found, or a failed read with a retry. */
function OrderUnavailable({ phase, onRetry, onClose }: { readonly phase: 'loading' | 'not-found' | 'failed'; readonly onRetry: () => void; readonly onClose: () => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // While loading there are no buttons in the summary, only the spinner.
  if (phase === 'loading') return <ActivityIndicator testID={ids.orderLoading} style={unavailableStyles.loading} color={colors.label.secondary} />;
  // Retry is offered only after a failed read; when the backend has said the order does not exist,
  // Close is the one button left.
  const notFound = phase === 'not-found';
  return (
    <View testID={ids.orderUnavailable} style={unavailableStyles.body}>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {formatMessage(notFound ? UNAVAILABLE_MESSAGES.notFoundBody : UNAVAILABLE_MESSAGES.failedBody)}
      </Typography>
      {notFound ? null : <Button title={formatMessage(UNAVAILABLE_MESSAGES.retry)} fullWidth onPress={onRetry} testID={ids.orderUnavailableRetry} />}
      <Button title={formatMessage(UNAVAILABLE_MESSAGES.close)} variant="secondary" fullWidth onPress={onClose} testID={ids.orderUnavailableClose} />
    </View>
  );
}

const unavailableStyles = StyleSheet.create({ body: { gap: spacing.md, paddingTop: spacing.sm }, loading: { paddingVertical: spacing.lg } });

export type OrderDetailSheetHostProps = {
  readonly walletId: string;
  readonly orderId: string;
  /**
   * Shown until the backend's record arrives, and kept if that read fails, so the sheet need not
   * be empty.
   */
  readonly fallbackActivity?: OrderSystemActivity;
  readonly onClose?: () => void;
  /** The ids of the list the detail was opened from; without one the detail never closes itself. */
  readonly listedOrderIds?: readonly string[];
  readonly listLoading?: boolean;
  /** Signing and gateway ports of the limit-order cancel (tests and hosts without the default signer). */
  readonly cancelPorts?: Partial<CancelOrderPorts>;
};

/** One order's detail: its sections from the backend (the fallback activity until then), copy, and its cancel. */
export function OrderDetailSheetHost({
  walletId,
  orderId,
  fallbackActivity,
  onClose = () => DefaultBridgingModule.goBack(),
  listedOrderIds,
  listLoading = false,
  cancelPorts,
}: OrderDetailSheetHostProps) {
  const { formatMessage } = useIntl();
  const analytics = useAnalytics();
  const queryClient = useQueryClient();
  const detail = useOrderDetail(orderId);
  // The backend's record replaces the fallback as soon as there is one. Since cancellability is
  // worked out from this value, an order opened as 'open' loses its cancel button once the backend
  // reports 'completed'.
  const shown = useLiveEarnActivity(detail.data?.activity ?? fallbackActivity, walletId);
  // The record's legs carry base units and asset ids; the sheet shows them in the asset's units and symbol.
  const assets = useActivityAssetInfo(shown);
  // The adapter works on lists, so the order goes in as a list of one and the first result is
  // taken. Keep using `shown` for ids, status and legs needed to cancel; this copy is for display.
  const presented = useMemo(() => (shown === undefined ? undefined : adaptActivitiesOrders([shown], assets.info)[0]), [shown, assets.info]);
  const cancelling = useCancellingOrders();
  const legacy = useCancelOrder(cancelPorts);
  // Id of the limit order whose cancellation was started from this sheet, or null when none awaits
  // an outcome. It is a ref because the effect below needs the latest value without causing a
  // render.
  const cancelledId = useRef<string | null>(null);
  const [perpRunning, setPerpRunning] = useState(false);
  // Lets the perp cancellation, which may finish after the sheet has gone, see that it must not
  // touch state any more.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Without a list there is no id to look for, so undefined is passed and the sheet stays open.
  // The loading flag goes along so that a list still being read can be told from one that lacks
  // the order.
  useAutoCloseMissingDetail({ detailId: listedOrderIds === undefined ? undefined : orderId, orderIds: listedOrderIds ?? [], loading: listLoading, onClose });

  const { step, error, reset } = legacy;
  useEffect(() => {
    // With no cancellation started here there is nothing to report, so the hook's other step
    // changes pass without a toast.
    const id = cancelledId.current;
    if (id === null) return;
    if (step === 'done') {
      // Marks the queries under the order list prefix as stale, so lists that still show the order
      // as open are read again.
      void queryClient.invalidateQueries({ queryKey: [...ORDER_LIST_KEY_PREFIX] });
      // Cleared before `reset`, so the effect run that follows the reset returns early and the
      // toast is not shown twice.
      cancelledId.current = null;
      toast.success({ title: formatMessage(ORDER_CANCELLED_MESSAGE), showChevron: false });
      reset();
    } else if (step === 'error' && error !== null && error !== '') {
      // Takes back the mark set when the cancellation began; otherwise the button would stay
      // disabled and a second attempt would be impossible.
      unmarkCancelling(id);
      cancelledId.current = null;
      // The failure's own text is for the log (the cancel hook logged it); a person reads the user text.
      toast.error({ title: formatMessage(ORDER_CANCEL_FAILED_MESSAGE), showChevron: false });
      reset();
    }
  }, [step, error, reset, queryClient, formatMessage]);

  const labels = useMemo(() => buildDetailLabels((descriptor, values) => formatMessage(descriptor, values)), [formatMessage]);
  const activityLabels = useMemo(() => buildActivityLabels((descriptor, values) => formatMessage(descriptor, values)), [formatMessage]);
  const copy = useCallback(
    (text: string) => {
      NativeAppModule.copyToClipboard(text);
      showCopiedToast(formatMessage(COPIED_MESSAGE));
    },
    [formatMessage],
  );

  // The two cancel routes are worked out separately, and null means that route does not apply to
  // this order.
  const legacyId = shown === undefined ? null : legacyCancelOrderId(shown);
  const perpTarget = shown === undefined ? null : perpCancelTarget(shown);
  const perpCanceller = getPerpOrderCanceller();
  // Three sources are combined: the shared set of marked orders, which is keyed by order id, the
  // limit hook's own progress, and the local flag for a running perp cancellation. Any one of them
  // puts the button in its loading state and disables it.
  const isCancelling = (shown !== undefined && cancelling.has(shown.id)) || legacy.isCancelling || perpRunning;

  // Without an adapted record the list is empty and the summary speaks for the sheet. The
  // cancelling and loading states are dependencies because the sections are built from them too.
  const sections = useMemo(
    () =>
      presented === undefined
        ? []
        : buildDetailSections(presented, undefined, labels, { loading: detail.isPending || assets.loading, cancelling: isCancelling, onValueTapCopy: copy, openUrl: (url) => DefaultBridgingModule.openURL(url) }),
    [presented, labels, detail.isPending, assets.loading, isCancelling, copy],
  );

  const cancelLegacy = (id: string) => {
    // The id is noted and the order marked before the cancellation starts, so the effect knows
    // which order an outcome belongs to, however soon it comes.
    cancelledId.current = id;
    markCancelling(id);
    analytics.track({ event: TransactionAnalyticsEvents.ORDER_CANCEL_TAPPED, props: { kind: 'limit' } });
    // The hook also gets the asset of the outgoing leg, the one being sold; for a swap of ETH into
    // USDC that is the ETH id. It is undefined when no leg goes out.
    void legacy.cancel(id, shown?.legs.find((leg) => leg.direction === 'out')?.asset);
  };

  const cancelPerp = async () => {
    if (perpTarget === null || perpCanceller === null) return;
    analytics.track({ event: TransactionAnalyticsEvents.ORDER_CANCEL_TAPPED, props: { kind: 'perp' } });
    setPerpRunning(true);
    // Starts as false so that a thrown error and a refusal by the canceller both end in the
    // failure toast. The thrown text goes to the log only.
    let accepted = false;
    try {
      accepted = await perpCanceller(perpTarget);
    } catch (thrown) {
      logger.error('[CANCEL_ORDER] Perp cancellation failed:', thrown instanceof Error ? thrown.message : String(thrown));
    }
    // If the sheet was closed meanwhile, neither state nor toast follows; an error has already
    // been logged by then.
    if (!alive.current) return;
    setPerpRunning(false);
    if (accepted) toast.success({ title: formatMessage(ORDER_CANCELLED_MESSAGE), showChevron: false });
    else toast.error({ title: formatMessage(ORDER_CANCEL_FAILED_MESSAGE), showChevron: false });
  };

  // Having a cancel id is not enough: the status must also be 'open' or 'pending', so a
  // 'completed' order gets no button through this route.
  const legacyCancellable = legacyId !== null && shown !== undefined && CANCELLABLE_STATUSES.has(shown.status);
  // A perp order needs both a target and a registered canceller. If both routes applied, the
  // button's handler would take the limit one.
  const canCancel = legacyCancellable || (perpTarget !== null && perpCanceller !== null);
  const footer = canCancel ? (
    <Button
      title={formatMessage(CANCEL_ORDER_MESSAGE)}
      variant="secondary"
      fullWidth
      loading={isCancelling}
      disabled={isCancelling}
      onPress={() => (legacyCancellable && legacyId !== null ? cancelLegacy(legacyId) : void cancelPerp())}
      testID={ids.orderCancelButton}
    />
  ) : undefined;

  // Without a record (none from the link, none read yet) the sheet says why instead of standing empty.
  const unavailable =
    presented !== undefined ? null : orderId === '' ? 'not-found' : detail.isError ? (isOrderNotFound(detail.error) ? 'not-found' : 'failed') : 'loading';
  // Loading has no title of its own, so the result is undefined both then and when an order is
  // shown.
  const unavailableTitle =
    unavailable === 'not-found' ? formatMessage(UNAVAILABLE_MESSAGES.notFoundTitle) : unavailable === 'failed' ? formatMessage(UNAVAILABLE_MESSAGES.failedTitle) : undefined;

  // Optional props are spread in only when they have a value, so the sheet receives no key at all
  // for a missing title, summary or footer. The order's own title takes precedence over the
  // unavailable one.
  return (
    <OrderHistoryDetailSheet
      visible
      onClose={onClose}
      {...(presented === undefined ? (unavailableTitle === undefined ? {} : { title: unavailableTitle }) : { title: titleFor(presented, activityLabels) })}
      {...(unavailable === null ? {} : { summary: <OrderUnavailable phase={unavailable} onRetry={() => void detail.refetch()} onClose={onClose} /> })}
      sections={sections}
      {...(footer === undefined ? {} : { footer })}
      testID={ids.orderDetailSheet}
    />
  );
}
