/*
 * Runs a cycle in which a minted session id mounts the hosted pay page, and a page error clears
 * that id and either mints again or closes the checkout and leaves. One counter numbers the mints
 * so that late replies are ignored, and another counts the failures that bring the cycle to an
 * end. On success, the page's request id is carried to the payment-in-progress route. The checkout
 * is opened before the first mint, because closing it needs the token that opening returns.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, toast, useTheme } from '@mivrawallet/ui';

import { getTransakWalletPayCheckout } from '../buy/analytics/buyAnalytics';
import { TransakWalletPaySlot } from '../buy/screens/TransakWalletPaySlot';
import { useOnramp } from '../onramp/state/OnrampProvider';
import { buildWalletPaySessionConfig } from './hosted-pages';
import { OrderSummaryView, orderSummaryFor } from './OrderSummaryView';
import { transakTestIDs } from './testIDs';
import { transakSummaryRows } from './TransakCardConfirmationScreen';
import { useTransakAnalytics } from './transakAnalytics';
import type { TransakPayMethod } from './transakHeadlessApi';
import { TRANSAK_ROUTES } from './transakRoutes';
import { useTransakCheckoutErrorDispatch } from './useTransakCheckoutErrorDispatch';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';
import {
  HEADLESS_WALLET_PAY_SDK_FAILURE_LIMIT,
  WALLET_PAY_TEXTS,
  categorizeHeadlessApplePayError,
  countsTowardSdkFailureLimit,
  walletPayErrorMessageId,
} from './walletPayErrors';

export type TransakWalletPayConfirmationParams = { readonly quoteId: string; readonly walletAddress: string; readonly paymentMethod: TransakPayMethod };

const TAG = '[TransakWalletPayConfirmationScreen]';

/**
 * Looks the default English text up by message id and falls back to the id itself, so an unlisted
 * id still gives a string.
 */
function textOf(id: string): string {
  return Object.entries(WALLET_PAY_TEXTS).find(([key]) => key === id)?.[1] ?? id;
}

/**
 * Apple Pay or Google Pay for a Transak quote: the order, and Transak's hosted pay button on a session
 * minted for it. A page failure re-mints (a session is never reused after an error) until the page
 * proves unusable, which sends the user back to the buy screen.
 */
export function TransakWalletPayConfirmationScreen(): ReactElement {
  const { quoteId, walletAddress, paymentMethod } = useRoute<RouteProp<Record<string, TransakWalletPayConfirmationParams>, string>>().params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { formatMessage } = useIntl();
  const { spacing, mode, colors } = useTheme();
  const { mappedQuotes } = useOnramp();
  const adapter = useTransakSigninAdapter();
  const analytics = useTransakAnalytics();
  const dispatch = useTransakCheckoutErrorDispatch('wallet_pay', { gateEntryQuoteId: quoteId, paymentMethod });
  // Null while a mint is under way or after a page error, which shows the spinner as long as the
  // quote has a summary.
  const [sessionId, setSessionId] = useState<string | null>(null);
  // Number of the current mint. Raising it makes any earlier request stale.
  const attempt = useRef(0);
  // Lasts as long as the mounted screen and is not reset by a re-mint, so counted failures add up
  // even with other errors between them.
  const failures = useRef(0);
  const token = useRef<number | undefined>(undefined);
  // Lets `mint` and the error handler use current values without depending on them. If they were
  // dependencies of `mint`, a theme switch would rerun the effect below, reopening the checkout
  // and minting again.
  const latest = useRef({ adapter, analytics, dispatch, mode });
  latest.current = { adapter, analytics, dispatch, mode };
  const summary = orderSummaryFor(mappedQuotes, quoteId);

  const mint = useCallback(() => {
    attempt.current += 1;
    // Remembers this call's number for its reply. If mint 1 is still pending when mint 2 starts,
    // the counter reads 2, so the answer to mint 1 is ignored whether it succeeds or fails.
    const mine = attempt.current;
    latest.current.adapter
      .startHeadlessPaySession({ quoteId, address: walletAddress, config: buildWalletPaySessionConfig(latest.current.mode) })
      .then(
        (session) => {
          if (attempt.current === mine) setSessionId(session.sessionId);
        },
        (error: unknown) => {
          if (attempt.current !== mine) return;
          // The checkout is closed before the error is dispatched, with the token of the opening
          // it belongs to.
          getTransakWalletPayCheckout().close('error', 'none', {}, token.current);
          latest.current.dispatch(error, `${TAG} startHeadlessPaySession`, { rampStep: 'session_mint' });
        },
      );
  }, [quoteId, walletAddress]);

  // Opening comes first so that a mint that fails already has a token to close with. The effect
  // runs again if the quote, address or method changes, which starts a new checkout and session.
  useEffect(() => {
    token.current = getTransakWalletPayCheckout().open({ quote_id: quoteId, method: paymentMethod });
    mint();
    return () => {
      // Leaving drops a mint still under way.
      attempt.current += 1;
    };
  }, [mint, quoteId, paymentMethod]);

  const onPageError = useCallback(
    (code: string) => {
      // The raw code is sorted into a bucket, and the bucket alone decides between counting,
      // messaging and leaving. The code itself is kept for analytics and logs.
      const bucket = categorizeHeadlessApplePayError(code);
      latest.current.analytics.trackError('wallet_pay', code, '', { bucket, method: paymentMethod });
      if (countsTowardSdkFailureLimit(bucket)) failures.current += 1;
      // The current failure is counted before the comparison. Two merchant-validation failures go
      // 0 to 1, which re-mints, then 1 to 2, which reaches the limit. A load failure ends the
      // cycle at once, whatever the count.
      const unusable = bucket === 'load-failed' || (countsTowardSdkFailureLimit(bucket) && failures.current >= HEADLESS_WALLET_PAY_SDK_FAILURE_LIMIT);
      // Unmounts the failed page straight away, so its button cannot be used while the next
      // session is being minted.
      setSessionId(null);
      if (unusable) {
        getTransakWalletPayCheckout().close('error', 'none', {}, token.current);
        logger.error(`${TAG} wallet-pay SDK unusable — returning to Buy`, { code, bucket, method: paymentMethod });
        toast.error(formatMessage({ id: 'transak.headless-apple-pay.error.generic', defaultMessage: textOf('transak.headless-apple-pay.error.generic') }));
        // Goes back on the parent navigator, which leaves the whole Transak stack rather than one
        // screen within it.
        navigation.getParent()?.goBack();
        return;
      }
      // Buckets without a branch here re-mint without a message, as a payment capture failure
      // does. An integration error is logged but not shown to the user.
      if (bucket === 'retryable') {
        const id = walletPayErrorMessageId(paymentMethod, 'retry');
        toast.error(formatMessage({ id, defaultMessage: textOf(id) }));
      } else if (bucket === 'unsupported') {
        const id = 'transak.headless-google-pay.error.not-supported';
        toast.error(formatMessage({ id, defaultMessage: textOf(id) }));
      } else if (bucket === 'integration-bug') {
        logger.error(`${TAG} Transak SDK integration error`, { code });
      }
      // Reached by each failure that did not end the checkout; the new session id then mounts a
      // new page.
      mint();
    },
    [formatMessage, mint, navigation, paymentMethod],
  );

  // The request id identifies the payment approved on the page, and the next screen receives it
  // with the quote and method.
  const onSuccess = useCallback(
    (requestId: string) => navigation.navigate(TRANSAK_ROUTES.PAYMENT_IN_PROGRESS, { quoteId, paymentMethod, requestId }),
    [navigation, quoteId, paymentMethod],
  );

  // Without a summary, neither the spinner nor the pay button is drawn, so an expired quote cannot
  // be paid from here. The slot is keyed by session id, which forces a new instance for a new
  // session instead of passing a new id to the old page.
  return (
    <View style={[styles.page, { padding: spacing.md, gap: spacing.md }]}>
      <Typography variant="Header20">{formatMessage({ id: 'transak.wallet-pay-confirmation.title', defaultMessage: 'Confirm your order' })}</Typography>
      {summary === null ? (
        <Typography variant="Body14">{formatMessage({ id: 'transak.card-confirmation.expired', defaultMessage: 'This quote is no longer available. Go back and pick a new one.' })}</Typography>
      ) : (
        <OrderSummaryView testID={transakTestIDs.orderSummary} rows={transakSummaryRows(summary, formatMessage)} />
      )}
      {summary === null ? null : sessionId === null ? (
        <ActivityIndicator testID={transakTestIDs.walletPayMinting} color={colors.textPrimary} />
      ) : (
        <TransakWalletPaySlot key={sessionId} sessionId={sessionId} rail={paymentMethod} onSuccess={onSuccess} onPageError={onPageError} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
