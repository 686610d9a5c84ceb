import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import { createBuyCheckoutLifecycle } from '../../buy/analytics/buyAnalytics';
import { useOnrampAnalytics } from '../../buy/analytics/useOnrampAnalytics';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { MoonpayWalletPayFrameHost } from './MoonpayWalletPayFrameHost';
import { usePurchaseToastLabels } from '../services/moonpayExit';
import { generateChannelId } from '../services/moonpayFrameProtocol';
import { createMoonpayWalletPayOutcome, type MoonpayWalletPayAttempt, type PurchaseToken } from './moonpayWalletPayOutcome';
import type { MoonpayWalletPayView } from '../services/moonpayWalletPayView';

export const MOONPAY_INLINE_FAILURE_TEST_ID = 'moonpay-inline-wallet-pay-failure';

export type MoonpayInlineWalletPayProps = {
  readonly view: MoonpayWalletPayView;
  /** Builds the frame's address for one channel (it carries the client token: never logged whole). */
  readonly frameUrlFor: (channelId: string) => string | null;
  readonly token: PurchaseToken;
  /** The frame asked for a fresh quote; the owner answers through a new signature on the view. */
  readonly onQuoteExpired?: () => void;
  /** Leaves the buy flow after a settled purchase (the host's home by default). */
  readonly returnToHome?: () => void;
};

/**
 * MoonPay's wallet-pay button inside the buy amount screen: one attempt per quote, whose settled
 * transaction or fatal frame failure ends in the outcome handlers (pill and home, or the failure shown
 * here so the user can pay again).
 */
export function MoonpayInlineWalletPay({ view, frameUrlFor, token, onQuoteExpired, returnToHome }: MoonpayInlineWalletPayProps) {
  const { markQuoteSpent } = useOnramp();
  const { track, getCommonProps } = useOnrampAnalytics();
  const labels = usePurchaseToastLabels();
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  const [failure, setFailure] = useState<string | null>(null);
  const stopped = useRef(false);
  const channelId = useMemo(() => generateChannelId(), [view.quoteId]); // eslint-disable-line react-hooks/exhaustive-deps
  const url = useMemo(() => frameUrlFor(channelId), [frameUrlFor, channelId]);
  const lifecycle = useMemo(() => createBuyCheckoutLifecycle({ provider_code: 'moonpay', checkout_variant: 'moonpay_wallet_pay', checkout_surface: 'sdk_frame' }), []);

  const outcome = useMemo(() => {
    const attempt: MoonpayWalletPayAttempt = {
      settled: false,
      challengeUrl: null,
      challengeShown: false,
      quoteRefreshCount: 0,
      frameReloadCount: 0,
      attemptId: channelId,
      quoteId: view.quoteId ?? null,
      fiatAmount: view.fiatAmount,
      paymentMethod: view.paymentMethod,
      token,
      receiveLabel: view.receiveLabel ?? '',
    };
    const handlers = createMoonpayWalletPayOutcome({
      attempt,
      labels,
      getCommonProps,
      track: (event, props) => track({ event, props: { ...props } }),
      closeLifecycle: (reason, status) => lifecycle.close(reason, status),
      markQuoteSpent,
      showFailure: (_reason, messageId) => setFailure(formatMessage({ id: messageId, defaultMessage: 'The payment did not go through. Try again.' })),
      isStopped: () => stopped.current,
      ...(returnToHome === undefined ? {} : { returnToHome }),
    });
    return { attempt, handlers };
  }, [channelId, view.quoteId, view.fiatAmount, view.paymentMethod, view.receiveLabel, token, labels, getCommonProps, track, lifecycle, markQuoteSpent, formatMessage, returnToHome]);

  useEffect(() => {
    stopped.current = false;
    return () => {
      // A frame failure that lands after the button left the screen tells no one.
      stopped.current = true;
    };
  }, []);

  if (view.wallet === null || url === null) return null;
  return (
    <View style={styles.slot}>
      <MoonpayWalletPayFrameHost
        url={url}
        channelId={channelId}
        wallet={view.wallet}
        onReady={() => undefined}
        onButtonPressed={() => {
          setFailure(null);
          lifecycle.open({ quote_id: view.quoteId ?? '' });
        }}
        onTransactionCreated={() => undefined}
        onTransactionSettled={outcome.handlers.onSettled}
        onChallenge={(challengeUrl) => {
          outcome.attempt.challengeUrl = challengeUrl;
          outcome.attempt.challengeShown = true;
        }}
        onQuoteExpired={() => {
          outcome.attempt.quoteRefreshCount += 1;
          onQuoteExpired?.();
        }}
        onFatal={outcome.handlers.onFatal}
      />
      {failure === null ? null : (
        <Text testID={MOONPAY_INLINE_FAILURE_TEST_ID} accessibilityRole="alert" style={[typography.Body14, { color: colors.errorMain }]}>
          {failure}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { width: '100%', gap: 8 } });
