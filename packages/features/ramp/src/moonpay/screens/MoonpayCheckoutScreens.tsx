import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import { createBuyCheckoutLifecycle } from '../../buy/analytics/buyAnalytics';
import { useOnrampAnalytics } from '../../buy/analytics/useOnrampAnalytics';
import { useRampBuyOrderCreate } from '../../buy/orders/rampBuyOrderCreate';
import { ONRAMP_QUOTES_QUERY_KEY } from '../../onramp/queries/keys';
import { buildOrderSummary } from '../../card-sheet/orderSummary';
import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { mintNonce } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import { createMoonpayWidgetStart, handleMoonpayPreFrameQuoteError, moonpayWidgetFatal } from '../services/moonpayCheckoutRules';
import { createMoonpayCheckoutSettlement } from '../services/moonpayCheckoutSettlement';
import { useMoonpayClientToken } from '../state/moonpayClientTokenStore';
import { MoonpayQuoteError } from '../api/moonpayErrors';
import { exitMoonpayHeadlessToBuy, usePurchaseToastLabels } from '../services/moonpayExit';
import { MOONPAY_ANDROID_MESSAGE_RELAY_JS, MOONPAY_WEBVIEW_ORIGIN_WHITELIST, generateChannelId, moonpayAllowedNavHosts, type MoonpayFrameFailure } from '../services/moonpayFrameProtocol';
import { buildMoonpayFrameUrl } from '../services/moonpayFrameUrl';
import { MOONPAY_FAILURE_COPY, type MoonpayRampDetails } from '../services/moonpayPurchaseOutcome';
import { useMoonpayQuoteApi } from '../api/moonpayQuoteApi';
import { createWalletPayFrameController } from '../state/walletPayFrameController';

export const MOONPAY_WIDGET_CHECKOUT_ROUTE = 'moonpay-widget-checkout';
export const MOONPAY_CARD_CONFIRMATION_ROUTE = 'moonpay-card-confirmation';
export const MOONPAY_WIDGET_TEST_IDS = Object.freeze({ screen: 'moonpay-widget-checkout', frame: 'moonpay-widget-frame', error: 'moonpay-widget-error' });
export const MOONPAY_CARD_CONFIRMATION_TEST_IDS = Object.freeze({
  screen: 'moonpay-card-confirmation',
  frame: 'moonpay-card-buy-frame',
  error: 'moonpay-card-confirmation-error',
  summary: 'moonpay-card-confirmation-summary',
});

/** The two checkouts of the stack in MoonPay's frames: the widget, and the buy frame of a saved card. */
type FrameCheckoutKind = {
  readonly frame: 'widget' | 'buy';
  readonly tag: string;
  readonly surface: string;
  readonly checkoutVariant: string;
  /** The order report's payment way; the widget takes any method and names none. */
  readonly via?: string;
  readonly testIDs: { readonly screen: string; readonly frame: string; readonly error: string };
};

const WIDGET: FrameCheckoutKind = { frame: 'widget', tag: '[MoonpayWidgetCheckoutScreen]', surface: 'widget_checkout', checkoutVariant: 'moonpay_widget', testIDs: MOONPAY_WIDGET_TEST_IDS };
const CARD: FrameCheckoutKind = {
  frame: 'buy',
  tag: '[MoonpayCardConfirmationScreen]',
  surface: 'card_confirmation',
  checkoutVariant: 'moonpay_card',
  via: 'card',
  testIDs: MOONPAY_CARD_CONFIRMATION_TEST_IDS,
};
/** The widget draws a whole checkout: it may take longer than the pay button to be ready. */
const WIDGET_READY_BUDGET_MS = 30_000;
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

/**
 * The route's parameters: the saved card to pay with (none for the widget when the user has no saved card:
 * the widget takes the card itself), and the quote when it is not the selected one.
 */
export type MoonpayCheckoutParams = { readonly cardId?: string; readonly quoteId?: string };

function readParams(params: unknown): MoonpayCheckoutParams {
  if (!isRecord(params)) return {};
  const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
  const cardId = text(params.cardId);
  const quoteId = text(params.quoteId);
  return { ...(cardId === undefined ? {} : { cardId }), ...(quoteId === undefined ? {} : { quoteId }) };
}

/**
 * A MoonPay checkout frame for one quote, inside the MoonPay stack: bound to the card, the order intent
 * registered and the order reported once, then the frame until the purchase settles or the frame fails.
 */
function MoonpayFrameCheckout({ kind, header }: { readonly kind: FrameCheckoutKind; readonly header?: (quote: OnrampQuoteRecord | undefined) => ReactNode }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = readParams(useRoute().params);
  const onramp = useOnramp();
  const walletId = useAppProps().wallet_id ?? '';
  const token = useMoonpayClientToken(walletId);
  const quoteApi = useMoonpayQuoteApi();
  const orders = useRampBuyOrderCreate();
  const queryClient = useQueryClient();
  const { track, getCommonProps } = useOnrampAnalytics();
  const labels = usePurchaseToastLabels();
  const { formatMessage } = useIntl();
  const { colors, typography, mode } = useTheme();
  const [frameUrl, setFrameUrl] = useState<string | null>(null);
  const [errorState, setErrorState] = useState(false);
  const [channelId] = useState(generateChannelId);
  const [nonce] = useState(mintNonce);
  const view = useRef<ProviderWebViewHandle>(null);
  const challengeUrl = useRef<string | null>(null);
  const progressed = useRef(false);

  const quoteId = params.quoteId ?? onramp.selectedQuoteId ?? null;
  const quote = onramp.mappedQuotes.find((candidate) => candidate.id === quoteId);
  const lifecycle = useMemo(() => createBuyCheckoutLifecycle({ provider_code: 'moonpay', checkout_variant: kind.checkoutVariant, checkout_surface: 'sdk_frame' }), [kind]);
  const translate = useCallback((id: string) => formatMessage({ id, defaultMessage: 'The payment did not go through. Try again.' }), [formatMessage]);
  const failureExit = useCallback(
    (args: { readonly reason: string; readonly messageId: string; readonly ramp: MoonpayRampDetails }) => exitMoonpayHeadlessToBuy({ navigation, surface: kind.surface, translate, ...args }),
    [navigation, translate, kind],
  );

  // Read through a ref so the one preparation and the one settlement keep their first dependencies.
  const live = useRef({ quote, failureExit });
  live.current = { quote, failureExit };
  const symbol = onramp.token?.symbol;
  const name = onramp.token?.name;
  const [settlement] = useState(() =>
    createMoonpayCheckoutSettlement({
      tag: kind.tag,
      checkoutVariant: kind.checkoutVariant,
      get fiatAmount() {
        return live.current.quote?.exchangeRate.fiatMoney.amount ?? Number.NaN;
      },
      get receiveLabel() {
        const amount = live.current.quote?.exchangeRate.digitalMoney.amount;
        return amount === undefined || symbol === undefined ? '' : `${amount} ${symbol}`;
      },
      token: { ...(symbol === undefined ? {} : { symbol }), ...(name === undefined ? {} : { name }) },
      labels,
      challengeShown: () => challengeUrl.current !== null,
      quoteRefreshCount: () => 0,
      track: (event, props) => track({ event, props: { ...props } }),
      getCommonProps,
      closeLifecycle: (reason, status) => lifecycle.close(reason, status),
      failureExit: (args) => live.current.failureExit(args),
    }),
  );

  const [start] = useState(() =>
    createMoonpayWidgetStart({
      bind: async (id) => {
        const cardId = params.cardId;
        if (cardId === undefined) {
          if (kind.frame !== 'widget') return { kind: 'failed', error: new Error('no card to bind the quote to') };
          // No saved card to bind to: the widget runs on the quote's own signature, as the wallet-pay frame does.
          const headless = live.current.quote?.moonpayHeadless;
          if (headless?.signature === undefined) return { kind: 'failed', error: new MoonpayQuoteError('moonpay_invalid_quote', null) };
          return { kind: 'bound', executable: headless.executable, signature: headless.signature };
        }
        try {
          const bound = await quoteApi.bindQuote({ quoteId: id, cardId });
          return { kind: 'bound', executable: bound.executable, signature: bound.signature };
        } catch (error) {
          return { kind: 'failed', error };
        }
      },
      createOrderIntent: quoteApi.createOrderIntent,
      amountsFor: (id) => orders.amountsFor(id),
      fire: (input) => orders.fire(kind.via === undefined ? input : { ...input, via: kind.via }),
      isSettled: settlement.isSettled,
      onQuoteError: (error) =>
        handleMoonpayPreFrameQuoteError(error, {
          walletId,
          sessionId: onramp.sessionId,
          closeLifecycle: (reason) => lifecycle.close(reason, 'none'),
          leaveStack: () => (navigation.getParent() ?? navigation).goBack(),
          goBack: () => navigation.goBack(),
          invalidateQuotes: () => void queryClient.invalidateQueries({ queryKey: ONRAMP_QUOTES_QUERY_KEY }),
          failureExit: (args) => live.current.failureExit(args),
          setErrorState: () => setErrorState(true),
        }),
      onNotExecutable: () => live.current.failureExit({ reason: 'moonpay_quote_not_executable', messageId: MOONPAY_FAILURE_COPY.cardPrepare, ramp: { step: 'quote', errorCode: 'moonpay_quote_not_executable' } }),
      openLifecycle: (props) => lifecycle.open(props),
      onFrame: ({ signature, quoteId: id, clientToken }) =>
        setFrameUrl(
          buildMoonpayFrameUrl({
            frame: kind.frame,
            channelId,
            clientToken,
            quoteSignature: signature,
            externalTransactionId: id,
            ...(kind.frame === 'widget' ? { theme: mode === 'dark' ? 'dark' : 'light' } : {}),
          }),
        ),
    }),
  );

  const clientTokenLive = token.isLive();
  useEffect(() => {
    // The preparation runs once: a token that changes later does not start another.
    if (quoteId !== null && clientTokenLive && token.clientToken !== null) void start(quoteId, token.clientToken);
  }, [quoteId, clientTokenLive, token.clientToken, start]);

  const controller = useMemo(
    () =>
      createWalletPayFrameController({
        channelId,
        readyBudgetMs: WIDGET_READY_BUDGET_MS,
        post: (message) => view.current?.postToPage(message),
        events: {
          onReady: () => undefined,
          onButtonPressed: () => {
            progressed.current = true;
          },
          onTransactionCreated: () => {
            progressed.current = true;
          },
          onTransactionSettled: (transaction) => settlement.settle(transaction),
          onChallenge: (url) => {
            challengeUrl.current = url;
          },
          onQuoteExpired: () => undefined,
          onFatal: (failure: MoonpayFrameFailure) => {
            if (settlement.isSettled()) return;
            logger.error(`${kind.tag} frame error → exit to Buy`, { code: failure.code });
            lifecycle.close('error', 'none');
            live.current.failureExit(moonpayWidgetFatal({ code: failure.code, progressed: progressed.current, challengeShown: challengeUrl.current !== null }));
          },
          onRefused: (reason) => logger.warn(`${kind.tag} refused a frame message`, { reason }),
        },
      }),
    [channelId, settlement, lifecycle, kind],
  );
  useEffect(() => {
    if (frameUrl === null) return undefined;
    controller.start();
    return () => controller.stop();
  }, [controller, frameUrl]);
  // Leaving before the purchase settles closes the checkout as the user's.
  useEffect(() => () => lifecycle.close('user_closed', 'cancel'), [lifecycle]);

  const onBridgeMessage = useCallback((body: unknown, pageUrl: string) => controller.receive(body, pageUrl), [controller]);
  const allowedHosts = useMemo(() => moonpayAllowedNavHosts(), []);
  const script = Platform.OS === 'android' ? `${MOONPAY_ANDROID_MESSAGE_RELAY_JS}\n${CHANNEL_HOOK_JS}` : CHANNEL_HOOK_JS;

  return (
    <View testID={kind.testIDs.screen} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      {header?.(quote)}
      {errorState ? (
        <Text testID={kind.testIDs.error} accessibilityRole="alert" style={[typography.Body14, styles.error, { color: colors.errorMain }]}>
          {formatMessage({ id: 'moonpay.headless.error.connect', defaultMessage: 'MoonPay could not be reached. Try again later.' })}
        </Text>
      ) : frameUrl === null ? null : (
        <ProviderWebView
          ref={view}
          testID={kind.testIDs.frame}
          url={frameUrl}
          originWhitelist={[...MOONPAY_WEBVIEW_ORIGIN_WHITELIST]}
          allowedHosts={allowedHosts}
          injectedScript={script}
          nonce={nonce}
          onBridgeMessage={onBridgeMessage}
        />
      )}
    </View>
  );
}

/** MoonPay's hosted widget for one quote. */
export function MoonpayWidgetCheckoutScreen() {
  return <MoonpayFrameCheckout kind={WIDGET} />;
}

function CardOrderSummary({ quote }: { readonly quote: OnrampQuoteRecord | undefined }) {
  const { formatMessage, locale } = useIntl();
  const { colors, typography } = useTheme();
  if (quote === undefined) return null;
  const summary = buildOrderSummary({
    cryptoAmount: String(quote.exchangeRate.digitalMoney.amount),
    cryptoCurrencyCode: quote.exchangeRate.digitalMoney.currency,
    fiatAmount: quote.exchangeRate.fiatMoney.amount,
    fiatCurrencyCode: quote.exchangeRate.fiatMoney.currency,
    locale,
  });
  return (
    <View testID={MOONPAY_CARD_CONFIRMATION_TEST_IDS.summary} style={styles.summary}>
      <Text style={[typography.Body14, { color: colors.textSecondary }]}>{formatMessage({ id: 'moonpay.card-confirmation.you-pay', defaultMessage: 'You pay {amount}' }, { amount: summary.fiatLabel })}</Text>
      <Text style={[typography.Header20, { color: colors.textPrimary }]}>{formatMessage({ id: 'moonpay.card-confirmation.you-get', defaultMessage: 'You get {amount}' }, { amount: summary.cryptoLabel })}</Text>
    </View>
  );
}

const cardHeader = (quote: OnrampQuoteRecord | undefined) => <CardOrderSummary quote={quote} />;

/** The order summary and MoonPay's buy frame for the saved card the user chose. */
export function MoonpayCardConfirmationScreen() {
  return <MoonpayFrameCheckout kind={CARD} header={cardHeader} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 }, error: { margin: 16 }, summary: { padding: 16, gap: 4 } });
