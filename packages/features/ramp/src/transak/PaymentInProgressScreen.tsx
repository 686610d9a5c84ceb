/*
 * Carries a payment from the route's params to its end and shows the stage it has reached.
 * useHeadlessProcess does the work and returns a state whose phase picks the view: the issuer's
 * page during a challenge, a message with a way back after a failure, and a spinner otherwise. A
 * settled purchase raises a toast and returns home. A challenge ends through resolveChallenge,
 * which the return link, a load failure, the cancel button and leaving the screen all call; no
 * guard against a second call is kept here.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { showPurchaseSettledToast } from '../moonpay/screens/moonpayWalletPayOutcome';
import { OnrampContext } from '../onramp/state/OnrampProvider';
import { asHttpsUrl } from '@mivrawallet/onramp';
import type { NavigationRequest } from '../provider-webview/guards';
import { transakTestIDs } from './testIDs';
import { PAYMENT_FAILURE_COPY, threeDsReturnOf, type PaymentFailureReason, type SettledPurchase } from './threeDsChallenge';
import { TransakWebView } from './TransakWebView';
import { THREE_DS_ORIGIN_WHITELIST } from './transakWebViewGuards';
import { useHeadlessProcess, type PaymentInProgressParams } from './useHeadlessProcess';

/** Texts of the failure copy when the catalogue has none. */
const FAILURE_DEFAULTS: Readonly<Record<PaymentFailureReason, { readonly title: string; readonly body: string }>> = Object.freeze({
  payment_failed: { title: 'Payment failed', body: 'Your payment did not go through.' },
  payment_unconfirmed: { title: 'Payment not confirmed', body: 'We could not confirm whether your payment went through. Check your orders before paying again.' },
  refunded: { title: 'Payment refunded', body: 'Transak refunded this payment. The money goes back to your card.' },
  kyc_rejected: { title: 'Purchase failed', body: 'This purchase could not be completed.' },
  provider_rejected: { title: 'Payment declined', body: 'Transak declined this payment. Try another payment method.' },
  three_ds_failed: { title: 'Card check failed', body: 'Your bank could not confirm this payment. Try again or use another card.' },
});

/** The challenge page sends no messages: it is heard only through where it navigates. */
const NO_MESSAGE_HOSTS: readonly string[] = Object.freeze([]);

/** "0.0312 ETH" when both the amount and the symbol are known, else nothing. */
function purchaseDescription(settled: SettledPurchase, symbol: string | undefined): string {
  // Only a missing amount counts as unknown, so 0 is still shown. Without a symbol the whole text
  // is dropped, since a bare number would not say what was bought.
  if (settled.cryptoAmount === undefined || symbol === undefined || symbol === '') return '';
  return `${formatCryptoAmount(String(settled.cryptoAmount))} ${symbol}`;
}

export function PaymentInProgressScreen(): ReactElement {
  const params = useRoute<RouteProp<Record<string, PaymentInProgressParams>, string>>().params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { formatMessage } = useIntl();
  const { spacing, colors } = useTheme();
  // Undefined when there is no onramp provider above the screen or no token has been picked; the
  // toast then goes without a description.
  const symbol = useContext(OnrampContext)?.token?.symbol;
  const { state, resolveChallenge } = useHeadlessProcess(params);
  // A ref, because setting it must not cause a render and it has to outlast the effect's reruns.
  const toastShown = useRef(false);

  useEffect(() => {
    // The effect also runs again when the symbol or the formatter changes. Without the flag, such
    // a change after settling would show a second toast and return home twice.
    if (state.phase !== 'settled' || toastShown.current) return;
    toastShown.current = true;
    showPurchaseSettledToast({
      outcome: state.settled.outcome,
      description: purchaseDescription(state.settled, symbol),
      labels: {
        buying: formatMessage({ id: 'transak.payment-in-progress.toast.buying', defaultMessage: 'Buying' }),
        bought: formatMessage({ id: 'transak.payment-in-progress.toast.bought', defaultMessage: 'Bought' }),
      },
    });
    DefaultBridgingModule.returnToHome();
  }, [state, symbol, formatMessage]);

  // Leaving the screen while the issuer's page is up is the user closing the challenge.
  useEffect(() => {
    // Listens only during the challenge, so leaving in another phase cancels nothing. addListener
    // returns its own unsubscribe function, which becomes the effect's cleanup, and the removal
    // itself is not prevented.
    if (state.phase !== 'challenge') return undefined;
    return navigation.addListener('beforeRemove', () => resolveChallenge('cancelled', 'back'));
  }, [state.phase, navigation, resolveChallenge]);

  const onNavigation = useCallback(
    (request: NavigationRequest): boolean => {
      const returned = threeDsReturnOf(request.url);
      if (returned !== null) {
        // Success is passed on as received, not as paid: the link only tells that the challenge
        // was passed, and the order may still be settling.
        resolveChallenge(returned === 'success' ? 'received' : 'failed', 'deeplink');
        return false;
      }
      // The issuer's pages may be on any https host; the page itself never leaves https.
      return request.isTopFrame === false || asHttpsUrl(request.url) !== null;
    },
    [resolveChallenge],
  );

  // Goes back on the parent navigator, which leaves this whole stack instead of returning to the
  // confirmation screen beneath. With no parent, or nothing to go back to there, it returns home.
  const backToBuy = useCallback(() => {
    const parent = navigation.getParent();
    if (parent?.canGoBack() === true) parent.goBack();
    else DefaultBridgingModule.returnToHome();
  }, [navigation]);

  if (state.phase === 'challenge') {
    return (
      <View style={styles.fill}>
        <TransakWebView
          testID={transakTestIDs.threeDsPage}
          url={state.url}
          messageHosts={NO_MESSAGE_HOSTS}
          originWhitelist={THREE_DS_ORIGIN_WHITELIST}
          onEvent={() => undefined}
          onNavigation={onNavigation}
          onLoadFailure={() => resolveChallenge('failed', 'load_failed')}
        />
        <View style={{ padding: spacing.md }}>
          <Button
            testID={transakTestIDs.threeDsClose}
            kind="secondary"
            title={formatMessage({ id: 'transak.payment-in-progress.three-ds.close', defaultMessage: 'Cancel payment' })}
            onPress={() => resolveChallenge('cancelled', 'back')}
          />
        </View>
      </View>
    );
  }

  if (state.phase === 'failed') {
    // The catalogue ids and the default texts are both keyed by the reason. FAILURE_DEFAULTS is
    // typed as a full record, so a new reason without a default text does not compile.
    const copy = PAYMENT_FAILURE_COPY[state.reason];
    const defaults = FAILURE_DEFAULTS[state.reason];
    return (
      <View style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
        <Typography testID={transakTestIDs.paymentFailureTitle} variant="Header20">
          {formatMessage({ id: copy.titleId, defaultMessage: defaults.title })}
        </Typography>
        <Typography variant="Body14">{formatMessage({ id: copy.bodyId, defaultMessage: defaults.body })}</Typography>
        <Button testID={transakTestIDs.paymentFailureBack} title={formatMessage({ id: 'transak.payment-in-progress.back', defaultMessage: 'Back to buy' })} onPress={backToBuy} />
      </View>
    );
  }

  // Reached by each phase not handled above. That includes settled, so the spinner stays up until
  // returnToHome takes the user away.
  return (
    <View testID={transakTestIDs.paymentProcessing} style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
      <ActivityIndicator color={colors.textPrimary} />
      <Typography variant="Header20">{formatMessage({ id: 'transak.payment-in-progress.title', defaultMessage: 'Processing your payment' })}</Typography>
      <Typography variant="Body14">{formatMessage({ id: 'transak.payment-in-progress.body', defaultMessage: 'This can take a moment. Keep the app open.' })}</Typography>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, center: { flex: 1, justifyContent: 'center', alignItems: 'center' } });
