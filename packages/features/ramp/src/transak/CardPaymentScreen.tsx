/*
 * Shows Transak's hosted card form for a quote and follows the messages its page sends. The
 * session id comes either from the route or from a mint started on mount, and the frame is
 * rendered once there is one. READY lifts the loading cover, SUCCESS navigates to the confirmation
 * with the request id, and ERROR goes to a handler that can reload the same session, show a toast
 * or go back. The checkout token is taken before the mint starts, since the mint is given it and
 * the error handler reads it later.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, toast, useTheme } from '@mivrawallet/ui';

import { getTransakCardCheckout } from '../buy/analytics/buyAnalytics';
import { buildCardSessionConfig, type TransakEnvironment, type TransakHostedPageEvent } from './hosted-pages';
import { TRANSAK_CARD_TOAST_MESSAGES, createCardValidityTracker, trackTransakCardFormViewed, trackTransakCheckoutOpened, wasTransakCardFormPrewarmed } from './headlessCard';
import { createCardPaymentErrorHandler, useCardSessionMint } from './paymentMethods';
import { transakTestIDs } from './testIDs';
import { TransakCardFrame } from './TransakCardFrame';
import { TRANSAK_ROUTES } from './transakRoutes';
import { useTransakCheckoutErrorDispatch } from './useTransakCheckoutErrorDispatch';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';

export type CardPaymentParams = {
  readonly quoteId: string;
  readonly walletAddress: string;
  /** A card session minted before the screen opened; used as it is. */
  readonly seededSessionId?: string;
  readonly environment?: TransakEnvironment;
};

/** Time since the form started loading; absent without a start or when the clock went back. */
export function formReadyMsOf(startedAt: number | null, now: number): number | undefined {
  if (startedAt === null) return undefined;
  const elapsed = now - startedAt;
  // Zero is kept as a valid time; just a negative difference is dropped.
  return elapsed < 0 ? undefined : elapsed;
}

/** Transak's hosted card form for a new card; a card the page accepted goes on to the order's confirmation. */
export function CardPaymentScreen(): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { quoteId, walletAddress, seededSessionId, environment } = useRoute<RouteProp<Record<string, CardPaymentParams>, string>>().params;
  const { formatMessage } = useIntl();
  const { mode, palette, colors, spacing } = useTheme();
  const adapter = useTransakSigninAdapter();
  const dispatch = useTransakCheckoutErrorDispatch('card', { gateEntryQuoteId: quoteId, paymentMethod: 'card' });

  // With a seeded id the frame is there from the first render; otherwise this stays null until the
  // mint delivers through onSession.
  const [sessionId, setSessionId] = useState<string | null>(seededSessionId ?? null);
  const [ready, setReady] = useState(false);
  const [loadKey, setLoadKey] = useState(0);
  const checkoutToken = useRef<number | null>(null);
  // Outlives reloads within the screen, so a READY after a retry lifts the cover without reporting
  // the form as viewed a second time.
  const viewed = useRef(false);
  const startedAt = useRef<number | null>(null);
  const validity = useMemo(() => createCardValidityTracker(), []);

  const { mint, drop } = useCardSessionMint({
    startHeadlessPaySession: adapter.startHeadlessPaySession,
    onSession: setSessionId,
    onError: (error) => dispatch(error, '[CardPaymentScreen] startHeadlessPaySession', { rampStep: 'session_mint' }),
  });

  const latest = useRef({ mint, quoteId, walletAddress, mode, palette });
  // Refreshed on each render and read by the effect below, so a mint uses the current theme while
  // a theme change alone does not start another mint.
  latest.current = { mint, quoteId, walletAddress, mode, palette };

  useEffect(() => {
    const lifecycle = getTransakCardCheckout();
    // Joins a checkout that is already open and opens one for this quote only if there is none.
    // The ?? keeps a token of 0, which || would discard.
    checkoutToken.current = lifecycle.currentToken() ?? lifecycle.open({ quote_id: quoteId });
    startedAt.current = Date.now();
    if (seededSessionId === undefined) {
      const current = latest.current;
      void current.mint({ quoteId: current.quoteId, address: current.walletAddress, config: buildCardSessionConfig(current.mode, current.palette) }, checkoutToken.current);
    }
    // Returned as the cleanup and also a dependency: leaving the screen, or a new quote or seeded
    // id, drops the mint of the previous run.
    return drop;
  }, [quoteId, seededSessionId, drop]);

  const errors = useMemo(
    () =>
      createCardPaymentErrorHandler({
        dropMint: drop,
        // A getter, because this memoized handler can be built before the effect has stored the
        // token; the ref is read when an error occurs.
        checkoutToken: () => checkoutToken.current,
        showToast: (id) => toast.error(TRANSAK_CARD_TOAST_MESSAGES[id]),
        // A reload of the same session: the page failed to load, the session itself is still good.
        retry: () => {
          setReady(false);
          // Restarts the timing, so a form first shown after a retry reports the time of its last
          // load and not the failed one as well.
          startedAt.current = Date.now();
          setLoadKey((key) => key + 1);
        },
        goBack: () => navigation.goBack(),
        clearInFlight: () => setReady(false),
        logError: (message, details) => logger.error(message, details),
      }),
    [drop, navigation],
  );

  const onEvent = useCallback(
    (event: TransakHostedPageEvent) => {
      switch (event.type) {
        case 'ready':
          // A page that loaded clears the failure count, so a later load failure is treated as a
          // first one and gets its reload.
          errors.resetLoadFailures();
          setReady(true);
          if (!viewed.current) {
            viewed.current = true;
            trackTransakCheckoutOpened('cards');
            const formReadyMs = formReadyMsOf(startedAt.current, Date.now());
            // formReadyMs is left out altogether when no valid time is known, instead of being
            // sent as undefined.
            trackTransakCardFormViewed({ ...(formReadyMs === undefined ? {} : { formReadyMs }), sessionSeeded: seededSessionId !== undefined, prewarmed: wasTransakCardFormPrewarmed() });
          }
          return;
        case 'change':
          // The page gates its own pay button; the tracker reports each run of a validation failure once.
          validity.onChange(event.payload);
          return;
        case 'success':
          navigation.navigate(TRANSAK_ROUTES.CARD_CONFIRMATION, { quoteId, requestId: event.payload.requestId });
          return;
        case 'error':
          errors.onError(event.payload.code);
          return;
        default:
          return;
      }
    },
    [errors, validity, navigation, quoteId, seededSessionId],
  );

  // The frame is mounted under the loading cover, not after it: READY comes from the page itself,
  // so waiting for it before mounting would leave the form unloaded.
  return (
    <View style={[styles.page, { padding: spacing.md, gap: spacing.md }]} testID={transakTestIDs.cardPayment}>
      <Typography variant="Header20">{formatMessage({ id: 'transak.card-payment.title', defaultMessage: 'Add a card' })}</Typography>
      {sessionId === null ? null : (
        <View style={styles.form}>
          <TransakCardFrame sessionId={sessionId} onEvent={onEvent} loadKey={loadKey} testID={transakTestIDs.cardForm} {...(environment === undefined ? {} : { environment })} />
          {ready ? null : (
            <View style={[StyleSheet.absoluteFill, styles.loader]} testID={transakTestIDs.cardFormLoading}>
              <ActivityIndicator size="large" color={colors.textPrimary} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1, minHeight: 240 },
  loader: { alignItems: 'center', justifyContent: 'center' },
});
