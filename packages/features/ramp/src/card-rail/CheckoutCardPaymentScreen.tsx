import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { CheckoutCardAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { ButtonLarge } from '@mivrawallet/design-system';
import { Typography, useTheme } from '@mivrawallet/ui';

import { shortenAddress } from '../card-sheet';
import { useOnramp } from '../onramp/state/OnrampProvider';
import { captureRamp } from '../reporting/rampReporter';
import { OrderSummaryView } from '../transak/OrderSummaryView';
import { buildCheckoutCardAppearance } from './checkoutCardAppearance';
import { createCheckoutCardApi } from './checkoutCardApi';
import { CheckoutCardBridge } from './checkoutCardBridge';
import { CHECKOUT_CARD_ROUTES } from './checkoutCardRoutes';
import { CheckoutCardView, type CheckoutCardViewHandle } from './CheckoutCardView';
import { openCheckoutCardSupport, reportCheckoutCardOrderSettled, stashCheckoutCardSignInAttempt, useCheckoutCardPresentation } from './checkoutCardServices';
import { buildCheckoutCardPaymentSummary, createCheckoutCardBootstrapper, followCheckoutCardOrder, readCheckoutCardDevSession, type CheckoutCardDevSession, type CheckoutCardScreenEvent, type PaymentSessionOutcome, type SessionResult } from './checkoutCardSession';

export type CheckoutCardPaymentParams = {
  readonly quoteId: string;
  readonly orderId: string;
  readonly walletAddress: string;
  /** The order's estimated crypto amount, in the asset's display scale, when the rail gave one. */
  readonly estimatedCryptoAmount?: string;
  /** Set when the user comes back from the rail sign-in: the payment session is asked for again. */
  readonly resumedAt?: number;
};

/** The form area never shrinks below this: the card component's fields need it. */
export const CHECKOUT_CARD_FORM_MIN_HEIGHT = 240;

/** Order statuses after which nothing changes any more. */
export const CHECKOUT_CARD_SETTLED_STATUSES: ReadonlySet<string> = new Set(['completed', 'failed', 'cancelled', 'refunded']);

export const CHECKOUT_CARD_TEST_IDS = Object.freeze({
  screen: 'checkout-card-payment',
  form: 'checkout-card-form',
  formArea: 'checkout-card-form-area',
  formPlaceholder: 'checkout-card-form-placeholder',
  pay: 'checkout-card-pay',
  confirmEstimate: 'checkout-card-confirm-estimate',
  failed: 'checkout-card-failed',
  signIn: 'checkout-card-sign-in',
  processing: 'checkout-card-processing',
  settled: 'checkout-card-settled',
  support: 'checkout-card-support',
  done: 'checkout-card-done',
});

export type CheckoutCardScreenState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'form'; readonly sessionId: string }
  | { readonly phase: 'failed'; readonly code: string }
  | { readonly phase: 'following' }
  | { readonly phase: 'settled'; readonly status: string };

export const CHECKOUT_CARD_STARTING: CheckoutCardScreenState = Object.freeze({ phase: 'starting' });

/** The screen's state over its bootstrap events: a form once the component took a session, else why there is none. */
export function checkoutCardScreenReducer(state: CheckoutCardScreenState, event: CheckoutCardScreenEvent | { readonly type: 'RESTART' } | { readonly type: 'PAID' } | { readonly type: 'SETTLED'; readonly status: string }): CheckoutCardScreenState {
  switch (event.type) {
    case 'RESTART':
      return CHECKOUT_CARD_STARTING;
    case 'BOOTSTRAP_FAILED':
    case 'MINT_FAILED':
      return { phase: 'failed', code: event.code };
    case 'OUTCOME':
      switch (event.outcome.kind) {
        case 'ok':
          return state;
        case 'poll_order':
          return { phase: 'following' };
        case 'order_settled':
          return { phase: 'settled', status: event.outcome.status };
        case 'expired':
          return { phase: 'failed', code: 'expired' };
      }
      return state;
    case 'MINTED':
      return { phase: 'form', sessionId: event.sessionId };
    case 'PAID':
      return { phase: 'following' };
    case 'SETTLED':
      return { phase: 'settled', status: event.status };
  }
}

/** The developer's hand-made session for this order, when one is stored (development builds only). */
async function devSessionFor(orderId: string): Promise<CheckoutCardDevSession | null> {
  const stored = await readCheckoutCardDevSession().catch(() => null);
  return stored !== null && stored.orderId === orderId ? stored : null;
}

function trackSessionResult(result: SessionResult): void {
  captureRamp(CheckoutCardAnalyticsEvents.SESSION_RESULT, {
    outcome: result.outcome,
    stage: result.stage,
    attempt: result.attempt,
    ...(result.errorCode === undefined ? {} : { error_code: result.errorCode }),
  });
}

/** The card rail's payment: the order summary, the card component's form for a fresh payment session, and pay. */
export function CheckoutCardPaymentScreen(): ReactElement {
  const { quoteId, orderId, walletAddress, estimatedCryptoAmount, resumedAt } = useRoute<RouteProp<Record<string, CheckoutCardPaymentParams>, string>>().params;
  const navigation = useNavigation<{ navigate(route: string): void }>();
  const { formatMessage, locale } = useIntl();
  const theme = useTheme();
  const { mappedQuotes } = useOnramp();
  const http = useAxios();
  const api = useMemo(() => createCheckoutCardApi(http), [http]);
  const [state, dispatch] = useReducer(checkoutCardScreenReducer, CHECKOUT_CARD_STARTING);
  const [paying, setPaying] = useState(false);
  const [payFailed, setPayFailed] = useState<string | null>(null);
  const [estimateConfirmed, setEstimateConfirmed] = useState(false);
  const live = useRef(true);
  const session = useRef<string | null>(null);
  const form = useRef<CheckoutCardViewHandle>(null);

  const readPresentation = useCheckoutCardPresentation(() => ({ appearance: () => buildCheckoutCardAppearance({ palette: theme.palette, radii: theme.radii, typography: theme.typography }), locale }));

  const follow = useCallback(async () => {
    const dev = await devSessionFor(orderId);
    const result = await followCheckoutCardOrder({ readStatus: async () => (dev === null ? api.readOrderStatus(orderId) : dev.simulatedOrderStatus), isSettled: (status) => CHECKOUT_CARD_SETTLED_STATUSES.has(status), isStopped: () => !live.current });
    if (result.kind === 'stopped') return;
    const status = result.kind === 'settled' ? result.status : 'timed_out';
    reportCheckoutCardOrderSettled({ order_id: orderId, quote_id: quoteId }, { status, attempts: result.attempts });
    if (live.current) dispatch({ type: 'SETTLED', status });
  }, [api, orderId, quoteId]);

  const bootstrapper = useMemo(
    () =>
      createCheckoutCardBootstrapper({
        bridge: CheckoutCardBridge,
        // A stored developer session stands in for the session API, so the card screens run without a backend order.
        createPaymentSession: async (id): Promise<PaymentSessionOutcome> => {
          const dev = await devSessionFor(id);
          return dev === null ? api.createPaymentSession(id) : { kind: 'ok', session: { paymentSession: dev.paymentSession, publicKey: dev.publicKey, environment: dev.environment } };
        },
        readPresentation,
        dispatch: (event) => {
          if (event.type === 'MINTED') session.current = event.sessionId;
          if (live.current) dispatch(event);
        },
        trackSessionResult,
        onPollOrder: () => void follow(),
      }),
    [api, readPresentation, follow],
  );

  useEffect(() => {
    live.current = true;
    dispatch({ type: 'RESTART' });
    void bootstrapper.bootstrap(orderId);
    return () => {
      live.current = false;
      bootstrapper.stop();
      const open = session.current;
      session.current = null;
      if (open !== null) void CheckoutCardBridge.disposeSession(open);
    };
    // `resumedAt` changes when the user is back from the rail sign-in: the session is asked for again.
  }, [bootstrapper, orderId, resumedAt]);

  // A lapsed rail session: the attempt is kept for the resume screen and the user signs in to the rail.
  const toSignIn = useCallback(() => {
    stashCheckoutCardSignInAttempt({ quoteId, orderId, walletAddress, ...(estimatedCryptoAmount === undefined ? {} : { estimatedCryptoAmount }), startedAt: Date.now() });
    navigation.navigate(CHECKOUT_CARD_ROUTES.SIGN_IN_EMAIL);
  }, [estimatedCryptoAmount, navigation, orderId, quoteId, walletAddress]);
  const unauthorized = state.phase === 'failed' && state.code === 'unauthorized';
  useEffect(() => {
    if (unauthorized) toSignIn();
    // Once per refusal: each failure is a new state.
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps

  const summary = buildCheckoutCardPaymentSummary({ quotes: mappedQuotes, quoteId, estimatedCryptoAmount, recipientAddress: walletAddress, locale });
  const mustConfirmEstimate = summary?.estimateChange !== null && summary?.estimateChange !== undefined && !estimateConfirmed;

  const pay = async () => {
    const view = form.current;
    if (state.phase !== 'form' || paying || view === null) return;
    setPaying(true);
    setPayFailed(null);
    try {
      const result = await view.submit();
      if (!live.current) return;
      if (result.status === 'paid') {
        dispatch({ type: 'PAID' });
        void follow();
      } else {
        setPayFailed(result.code);
      }
    } catch (error) {
      if (live.current) setPayFailed(error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : 'unknown');
    } finally {
      if (live.current) setPaying(false);
    }
  };

  const retry = () => {
    const open = session.current;
    session.current = null;
    if (open !== null) void CheckoutCardBridge.disposeSession(open);
    dispatch({ type: 'RESTART' });
    void bootstrapper.bootstrap(orderId);
  };

  const { spacing, colors } = theme;
  return (
    <ScrollView contentContainerStyle={[styles.page, { padding: spacing.md, gap: spacing.md }]} testID={CHECKOUT_CARD_TEST_IDS.screen}>
      {summary === null ? null : (
        <OrderSummaryView
          rows={[
            { rowKey: 'receive', label: formatMessage({ id: 'checkout-card.payment.receive', defaultMessage: 'You receive' }), value: summary.view.cryptoLabel },
            // The address is shown shortened so the row stays on one line; the whole one is in the order.
            ...summary.detailRows.map((row) => ({ rowKey: row.key, label: formatMessage({ id: row.labelId, defaultMessage: row.label }), value: row.key === 'recipient-address' ? shortenAddress(row.value) : row.value })),
            { rowKey: 'provider', label: formatMessage({ id: 'checkout-card.payment.provider', defaultMessage: 'Provider' }), value: summary.providerName },
          ]}
        />
      )}
      {summary?.isEstimate === true ? (
        <Typography variant="Body12" style={{ color: colors.textSecondary }}>
          {formatMessage({ id: 'checkout-card.payment.estimate', defaultMessage: 'The amount you receive is an estimate.' })}
        </Typography>
      ) : null}
      {mustConfirmEstimate && summary?.estimateChange ? (
        <Typography variant="Body14">
          {formatMessage({ id: 'checkout-card.payment.estimate-changed', defaultMessage: 'The amount changed from {from} to {to}.' }, { from: summary.estimateChange.seenCryptoLabel, to: summary.view.cryptoLabel })}
        </Typography>
      ) : null}
      {state.phase === 'failed' ? (
        <View style={{ gap: spacing.sm }} testID={CHECKOUT_CARD_TEST_IDS.failed}>
          <Typography variant="Body14">
            {state.code === 'unsupported'
              ? formatMessage({ id: 'checkout-card.payment.unsupported', defaultMessage: 'Card payments are not available on this device.' })
              : unauthorized
                ? formatMessage({ id: 'checkout-card.payment.signin-needed', defaultMessage: 'Sign in again to pay by card.' })
                : formatMessage({ id: 'checkout-card.payment.failed', defaultMessage: 'The card form could not be prepared.' })}
          </Typography>
          {state.code === 'unsupported' ? null : unauthorized ? (
            <ButtonLarge testID={CHECKOUT_CARD_TEST_IDS.signIn} title={formatMessage({ id: 'checkout-card.payment.signin', defaultMessage: 'Sign in' })} onPress={toSignIn} />
          ) : (
            <ButtonLarge title={formatMessage({ id: 'checkout-card.payment.retry', defaultMessage: 'Try again' })} onPress={retry} />
          )}
        </View>
      ) : state.phase === 'following' ? (
        <View style={styles.centre} testID={CHECKOUT_CARD_TEST_IDS.processing}>
          <ActivityIndicator size="large" color={colors.textPrimary} />
          <Typography variant="Body14">{formatMessage({ id: 'checkout-card.payment.processing', defaultMessage: 'Your payment is being processed…' })}</Typography>
        </View>
      ) : state.phase === 'settled' ? (
        <View style={{ gap: spacing.sm }} testID={CHECKOUT_CARD_TEST_IDS.settled}>
          <Typography variant="Body14">
            {state.status === 'completed'
              ? formatMessage({ id: 'checkout-card.payment.completed', defaultMessage: 'Your purchase is complete.' })
              : CHECKOUT_CARD_SETTLED_STATUSES.has(state.status)
                ? formatMessage({ id: 'checkout-card.payment.not-completed', defaultMessage: 'Your purchase did not complete ({status}).' }, { status: state.status })
                : // The follow-up ended without a final status (reads lost or unreadable): the paid order may still complete.
                  formatMessage({ id: 'checkout-card.payment.still-processing', defaultMessage: 'Your payment is still being processed. It will show in your orders once the provider confirms it.' })}
          </Typography>
          <ButtonLarge testID={CHECKOUT_CARD_TEST_IDS.done} title={formatMessage({ id: 'checkout-card.payment.done', defaultMessage: 'Done' })} onPress={() => DefaultBridgingModule.returnToHome()} />
        </View>
      ) : (
        <>
          <View style={[styles.form, { minHeight: CHECKOUT_CARD_FORM_MIN_HEIGHT }]} testID={CHECKOUT_CARD_TEST_IDS.formArea}>
            {state.phase === 'form' ? (
              <CheckoutCardView ref={form} sessionId={state.sessionId} style={styles.fill} testID={CHECKOUT_CARD_TEST_IDS.form} />
            ) : (
              <View style={[styles.fill, styles.centre]} testID={CHECKOUT_CARD_TEST_IDS.formPlaceholder}>
                <ActivityIndicator size="large" color={colors.textPrimary} />
                <Typography variant="Body12">{formatMessage({ id: 'checkout-card.payment.preparing', defaultMessage: 'Preparing the card form…' })}</Typography>
              </View>
            )}
          </View>
          {payFailed === null ? null : (
            <Typography variant="Body14" style={{ color: colors.errorMain }}>
              {formatMessage({ id: 'checkout-card.payment.declined', defaultMessage: 'The payment did not go through. Check the card and try again.' })}
            </Typography>
          )}
          {mustConfirmEstimate ? (
            <ButtonLarge testID={CHECKOUT_CARD_TEST_IDS.confirmEstimate} title={formatMessage({ id: 'checkout-card.payment.confirm-estimate', defaultMessage: 'Confirm new amount' })} onPress={() => setEstimateConfirmed(true)} />
          ) : (
            <ButtonLarge
              testID={CHECKOUT_CARD_TEST_IDS.pay}
              title={formatMessage({ id: 'checkout-card.payment.pay', defaultMessage: 'Pay' })}
              disabled={state.phase !== 'form'}
              isLoading={paying}
              onPress={() => void pay()}
            />
          )}
        </>
      )}
      <Typography variant="Body12" style={{ color: colors.textSecondary }} accessibilityRole="link" onPress={() => void openCheckoutCardSupport()} testID={CHECKOUT_CARD_TEST_IDS.support}>
        {formatMessage({ id: 'checkout-card.payment.support', defaultMessage: 'Need help? Contact support' })}
      </Typography>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  form: { width: '100%' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12 },
});
