/*
 * Creates one Transak bank-transfer order for the quote when the screen opens, then pays it in one
 * of two ways. An order with an https open-banking redirect is shown in a web view whose events go
 * to an open-banking session. An order without one lists its payment fields to copy, with a button
 * to confirm that the money was sent. The order in state decides between the two, so until it
 * arrives the screen shows just a preparing text. Errors from creating or confirming go to the
 * shared checkout error dispatch, except a 504 on confirm, which leaves the flow with the order
 * pending.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NativeAppModule, DefaultBridgingModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, toast, useTheme } from '@mivrawallet/ui';

import { emitBuyCheckoutClosed, emitBuyCheckoutOpened, emitTransakOrderResolved, reportBuyStepFailed } from '../buy/analytics/buyAnalytics';
import { amountsFromBankTransferOrder, useRampBuyOrderCreate } from '../buy/orders/rampBuyOrderCreate';
import { asHttpsUrl } from '@mivrawallet/onramp';
import { createOpenBankingSession, createProblemReporter } from './openBankingSession';
import { transakTestIDs } from './testIDs';
import { TransakBeError } from './transakBeError';
import { useTransakAnalytics } from './transakAnalytics';
import { transakCheckoutTracking } from './transakCheckoutTracking';
import type { BankTransferOrder } from './transakHeadlessApi';
import { categorizeTransakBeError } from './transakRouting';
import { TransakWebView } from './TransakWebView';
import { getTransakWebHosts } from './transakWebViewGuards';
import { useTransakCheckoutErrorDispatch } from './useTransakCheckoutErrorDispatch';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';

export type BankTransferParams = { readonly quoteId: string; readonly walletAddress: string; readonly gateEntryQuoteId?: string };

const MANUAL_VARIANT = 'transak_bank_transfer';
/**
 * Spread into both the opened and the closed checkout event, so the two carry the same surface and
 * variant and can be matched with each other.
 */
const MANUAL_IDENTITY = { checkout_surface: 'rn_screen', checkout_variant: MANUAL_VARIANT } as const;
const REDIRECT_FIELD = 'redirect_url';

/**
 * The open-banking entry's redirect to Transak's payment page, or null for a manual transfer. The
 * redirect comes from the order reply: only an https address counts as one.
 */
export function openBankingRedirectOf(order: BankTransferOrder): string | null {
  // An open-banking entry without an https redirect does not end the search. With a plain http
  // redirect in the first such entry and an https one in the second, the second is returned.
  for (const detail of order.paymentDetails) {
    // Matches the method name in any case with an underscore, a hyphen or nothing between the
    // words: "open_banking", "open-banking" and "openBanking" all pass.
    if (!/open[_-]?banking/i.test(detail.paymentMethod)) continue;
    const redirect = asHttpsUrl(detail.fields.find((field) => field.name === REDIRECT_FIELD)?.value);
    if (redirect !== null) return redirect;
  }
  return null;
}

/** The details to copy into a banking app: every field of the manual entries. */
function manualFieldsOf(order: BankTransferOrder): readonly { readonly name: string; readonly value: string }[] {
  // Entries are not picked by payment method: the fields of each entry are flattened into one list
  // in reply order, and those named redirect_url are left out, being an address to open and not a
  // detail to type in.
  return order.paymentDetails.flatMap((detail) => detail.fields.filter((field) => field.name !== REDIRECT_FIELD));
}

export function useBankTransferErrorDispatch(gateEntryQuoteId: string | undefined) {
  // Without a quote id the options object is empty, so the dispatch does not receive a
  // gateEntryQuoteId key holding undefined.
  return useTransakCheckoutErrorDispatch('bank_transfer', gateEntryQuoteId === undefined ? {} : { gateEntryQuoteId });
}

export function BankTransferScreen(): ReactElement {
  const { formatMessage } = useIntl();
  const { spacing } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { quoteId, walletAddress, gateEntryQuoteId } = useRoute<RouteProp<Record<string, BankTransferParams>, string>>().params;
  const adapter = useTransakSigninAdapter();
  const orders = useRampBuyOrderCreate();
  const analytics = useTransakAnalytics();
  const dispatch = useBankTransferErrorDispatch(gateEntryQuoteId);

  const [order, setOrder] = useState<BankTransferOrder | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Number of the current creation attempt. The effect takes the next number and its cleanup
  // raises it again, so a reply counts only while the number it started with still stands: a run
  // takes 1, leaving makes it 2, and the late reply to 1 is dropped.
  const attempt = useRef(0);
  // When the manual details were presented, or null. A value means an opened event was sent and
  // its closed event is still due.
  const manualPresentedAt = useRef<number | null>(null);

  // Read through refs so the creation runs once per screen, whatever re-renders bring.
  const latest = useRef({ adapter, orders, dispatch });
  latest.current = { adapter, orders, dispatch };

  // Runs again for a new quote or wallet address alone. Adding the adapter, orders or dispatch to
  // the dependencies would create a further order whenever one of them changed identity.
  useEffect(() => {
    attempt.current += 1;
    const mine = attempt.current;
    transakCheckoutTracking.trackBankTransferOrderRequested(quoteId);
    latest.current.adapter.createBankTransferOrder({ quoteId, walletAddress }).then(
      (created) => {
        if (attempt.current !== mine) return;
        // Both kinds of order are recorded, before the choice between redirect and manual details.
        // The call is not awaited, so showing the order does not depend on its outcome.
        latest.current.orders.fire({ ownerRef: created.orderId, provider: 'transak', amounts: amountsFromBankTransferOrder(created), walletAddress });
        setOrder(created);
        // Just a manual order reports its opening here. For a redirect the session receives
        // trackCheckoutOpened among its effects, so reporting it here as well would mix a manual
        // opening into an open-banking payment.
        if (openBankingRedirectOf(created) === null) {
          transakCheckoutTracking.trackCheckoutOpened('bank_transfer_manual');
          manualPresentedAt.current = Date.now();
          emitBuyCheckoutOpened({ ...MANUAL_IDENTITY, order_id: created.orderId, result: 'presented' });
        }
      },
      (error: unknown) => {
        if (attempt.current !== mine) return;
        latest.current.dispatch(error, '[BankTransferScreen] createBankTransferOrder');
      },
    );
    return () => {
      // Leaving drops whatever the creation answers later.
      attempt.current += 1;
    };
  }, [quoteId, walletAddress]);

  // Goes back on the parent navigator, which leaves the nested flow as a whole and not just this
  // screen. With no parent, or none that can go back, the native side returns to the home screen.
  const leaveFlow = useCallback(() => {
    const parent = navigation.getParent();
    if (parent?.canGoBack() === true) parent.goBack();
    else DefaultBridgingModule.returnToHome();
  }, [navigation]);

  const copy = (field: { readonly name: string; readonly value: string }) => {
    // Analytics gets the field's name alone; the value goes to the clipboard and the toast.
    transakCheckoutTracking.trackBankDetailCopied(field.name);
    NativeAppModule.copyToClipboard(field.value);
    toast.success({
      title: formatMessage({ id: 'transak.bank-transfer.copied', defaultMessage: '{field} copied' }, { field: field.name }),
      description: field.value,
      token: { type: 'icon-status', icon: 'Copy', statusType: 'success' },
    });
  };

  // Success and a 504 both end in leaveFlow with the order reported as pending. Other failures
  // keep the user on the screen unless the dispatch moves them, and the button becomes usable
  // again in the finally block.
  const confirm = async () => {
    if (order === null || confirming) return;
    setConfirming(true);
    transakCheckoutTracking.trackBankTransferConfirmTapped(order.orderId);
    try {
      await adapter.confirmBankTransferPayment({ orderId: order.orderId });
      analytics.trackRegionalPurchaseMetrics(order.orderId, 'bank_transfer');
      emitTransakOrderResolved('pending', { checkoutVariant: MANUAL_VARIANT, orderId: order.orderId });
      const presentedAt = manualPresentedAt.current;
      if (presentedAt !== null) {
        // Cleared before the closed event is sent, so one presentation is closed at most once.
        manualPresentedAt.current = null;
        // Wall-clock time can be set back between the two readings: presented at 5,000 and
        // confirmed at 4,200 reports 0, not -800.
        emitBuyCheckoutClosed({ ...MANUAL_IDENTITY, order_id: order.orderId, close_reason: 'send_completed', return_status: 'success', duration_ms: Math.max(0, Date.now() - presentedAt) });
      }
      leaveFlow();
    } catch (error) {
      if (error instanceof TransakBeError && error.httpStatus === 504) {
        // The backend's deadline passed, not the transfer: the order stays pending on Transak's side.
        analytics.trackError('bank_transfer', 'deadline_exceeded', '', { phase: 'confirm', httpStatus: 504 });
        emitTransakOrderResolved('pending', { checkoutVariant: MANUAL_VARIANT, orderId: order.orderId, failureCode: 'deadline_exceeded' });
        leaveFlow();
        // Skips the general dispatch below, which would treat the timeout as a failed
        // confirmation; the finally block still runs and clears the loading state.
        return;
      }
      // An extra report for a lost sign-in, not a separate path: the same error still goes on to
      // the dispatch below.
      if (error instanceof TransakBeError && categorizeTransakBeError(error.code) === 'requires_auth') {
        reportBuyStepFailed({ step: 'auth', reason: 'requires_auth', errorCode: error.code, context: { checkout_variant: MANUAL_VARIANT } });
      }
      dispatch(error, '[BankTransferScreen] confirmBankTransferPayment');
    } finally {
      setConfirming(false);
    }
  };

  const redirect = order === null ? null : openBankingRedirectOf(order);
  // Null for a manual order or before the order arrives. The redirect is worked out anew on each
  // render, but as a string it compares by value, so the memo keeps its session.
  const session = useMemo(
    () =>
      order === null || redirect === null
        ? null
        : createOpenBankingSession({
            orderId: order.orderId,
            redirectUrl: redirect,
            effects: {
              trackCheckoutOpened: transakCheckoutTracking.trackCheckoutOpened,
              trackRegionalPurchaseMetrics: analytics.trackRegionalPurchaseMetrics,
              trackCancelled: transakCheckoutTracking.trackBankTransferCancelled,
              trackRedirectPresented: transakCheckoutTracking.trackBankTransferRedirectPresented,
              reportProblem: createProblemReporter(),
              // Steps back one screen within this navigator, unlike leaveFlow, which goes through
              // the parent.
              leave: () => navigation.goBack(),
            },
          }),
    // One session per order: a new analytics object must not open the page a second time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [order, redirect],
  );
  // Presents once per session, after the render that created it. The arrow passes on what
  // present() returns, so a function returned there would be run by React as the effect's cleanup.
  useEffect(() => session?.present(), [session]);

  // A session exists only when there is a redirect, so the second test serves to narrow the type
  // for the url below.
  if (session !== null && redirect !== null) {
    return (
      <TransakWebView
        testID={transakTestIDs.openBankingPage}
        url={redirect}
        messageHosts={getTransakWebHosts().openBankingMessageHosts}
        onEvent={session.onEvent}
        onNavigation={session.onNavigation}
        onHttpError={session.onHttpError}
        onLoadFailure={session.onLoadFailure}
      />
    );
  }

  return (
    <ScrollView contentContainerStyle={[styles.page, { padding: spacing.md, gap: spacing.md }]}>
      <Typography variant="Header20">{formatMessage({ id: 'transak.bank-transfer.title', defaultMessage: 'Pay by bank transfer' })}</Typography>
      {order === null ? (
        <Typography variant="Body14">{formatMessage({ id: 'transak.bank-transfer.creating', defaultMessage: 'Preparing your order…' })}</Typography>
      ) : (
        <>
          <Typography variant="Body14">
            {formatMessage({ id: 'transak.bank-transfer.instructions', defaultMessage: 'Send {amount} {currency} from your bank with these details.' }, { amount: order.fiatAmount, currency: order.fiatCurrency })}
          </Typography>
          {manualFieldsOf(order).map((field) => (
            <View key={field.name} style={styles.row}>
              <View style={styles.rowText}>
                <Typography variant="Body12">{field.name}</Typography>
                <Typography variant="Subheader16">{field.value}</Typography>
              </View>
              <Button testID={`${transakTestIDs.bankDetailCopy}-${field.name}`} title={formatMessage({ id: 'transak.bank-transfer.copy', defaultMessage: 'Copy' })} onPress={() => copy(field)} />
            </View>
          ))}
          <Button
            testID={transakTestIDs.bankTransferConfirm}
            title={formatMessage({ id: 'transak.bank-transfer.confirm', defaultMessage: 'I have sent the money' })}
            loading={confirming}
            onPress={() => void confirm()}
          />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowText: { flex: 1 },
});
