import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultBridgingModule, SellAdapter, isRecord, readUrlOrigin, type OfframpAmountUnits, type OfframpSendOutcome } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui';

import { asHttpsUrl } from '@mivrawallet/onramp';
import { buildOriginWhitelist, mintNonce } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import { offrampBridgeScript } from '../offramp/bridgeScripts';
import { checkOfframpAmount } from '../offramp/offrampAmount';
import { resolveOfframpDestination } from '../offramp/offrampDestination';
import {
  SEND_CRYPTO_MESSAGE_TYPE,
  buildSendCryptoResultMessage,
  decodeOfframpPayload,
  hasUsableAmount,
  offrampAnalyticsProviderName,
  resolveOfframpProvider,
  type OfframpProviderKind,
} from '../offramp/offrampMessages';
import { chainOfAssetId, classifyOfframpSendOutcome, emitSellCheckoutClosed, emitSellSendResolved, reportSellStepFailed } from '../services/sellAnalytics';
import { providerNeedsOfframpShim } from '../services/sellChoices';

/** Route parameters of a provider checkout. */
export type SellCheckoutParams = {
  readonly url: string;
  readonly providerName: string;
  readonly providerCodeName: string;
  readonly expectedAssetId: string;
  readonly expectedCryptoAmount: string;
  /** The decimals of the asset sold, which read a page's display amount into base units; absent when unknown. */
  readonly expectedCryptoDecimals?: number;
  readonly fiatCurrency: string;
  readonly rampSessionId?: string;
  readonly quoteId?: string;
};

export type CheckoutNavigation = { goBack(): void; popToTop(): void };

/** Provider hosts whose checkouts may move between their own domains; the checkout address's host is always added. */
export const SELL_PROVIDER_HOSTS: readonly string[] = Object.freeze(['transak.com', 'moonpay.com', 'banxa.com', 'ramp.network']);

export const PROVIDER_CHECKOUT_TEST_IDS = Object.freeze({
  webView: 'provider-checkout-webview',
  title: 'provider-checkout-title',
  close: 'provider-checkout-close',
  error: 'provider-checkout-error',
  sendError: 'provider-checkout-send-error',
} as const);

export const BRIDGE_ERROR_TEXT = 'The wallet could not start the transfer.';
export const AMOUNT_DIFFERS_TEXT = 'The provider asked to send another amount than the one you chose, so nothing was sent. Go back and start the sale again.';
const LOAD_ERROR_TEXT = 'The provider page could not be opened.';

/** Page signals besides SEND_CRYPTO: the provider hands control back, or asks to be closed. */
const RETURN_TO_APP_MESSAGE_TYPE = 'RETURN_TO_APP';
const CLOSE_MESSAGE_TYPE = 'CLOSE';

/** Ramp pages give amounts in base units; MoonPay pages in display units; the generic form carries the pin in base units. */
const AMOUNT_UNITS: Readonly<Record<OfframpProviderKind, OfframpAmountUnits>> = { ramp: 'base', moonpay: 'display', generic: 'base' };

type HandOffRequest = { readonly assetId: string; readonly amount: string; readonly address: string; readonly memo: string | null; readonly amountUnits: OfframpAmountUnits };
type CloseReason = { reason: 'send_completed' | 'error' | 'user_closed'; returnStatus: 'none' };

/** The checkout page's own host, as a browser reads it; none for an address it would read otherwise. */
function hostOf(url: string): readonly string[] {
  const origin = readUrlOrigin(url);
  return origin === null || origin.scheme !== 'https' ? [] : [origin.host];
}

export type ProviderCheckoutHostProps = {
  readonly params: SellCheckoutParams;
  readonly navigation: CheckoutNavigation;
  readonly onShimSendCompleted: () => void;
};

export function ProviderCheckoutHost({ params, navigation, onShimSendCompleted }: ProviderCheckoutHostProps) {
  const url = useMemo(() => asHttpsUrl(params.url), [params.url]);
  const provider = useMemo(() => resolveOfframpProvider(params), [params]);
  const perOrderDeposit = useMemo(() => providerNeedsOfframpShim(params), [params]);
  const allowedHosts = useMemo(() => (url === null ? [] : [...SELL_PROVIDER_HOSTS, ...hostOf(url)]), [url]);
  const nonce = useMemo(() => mintNonce(), []);
  const script = useMemo(() => offrampBridgeScript(provider.kind), [provider.kind]);
  const originWhitelist = useMemo(() => buildOriginWhitelist(), []);
  const page = useRef<ProviderWebViewHandle>(null);
  const { colors } = useTheme();

  const [sendStatus, setSendStatus] = useState<'open' | 'sent'>('open');
  const [sendState, setSendState] = useState<{ kind: 'done'; error: string | null } | null>(null);
  const [closeRaised, setCloseRaised] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const sending = useRef(false);
  const closeReason = useRef<CloseReason>({ reason: 'user_closed', returnStatus: 'none' });
  const deferred = useRef({ returnToHome: false, exitStarted: false, close: false, closeSurfaced: false });
  const statusRef = useRef(sendStatus);
  statusRef.current = sendStatus;

  const context = useMemo(
    () => ({
      provider_name: offrampAnalyticsProviderName(provider),
      quote_id: params.quoteId,
      session_id: params.rampSessionId,
      fiat_currency: params.fiatCurrency,
      per_order_deposit: perOrderDeposit,
    }),
    [params.fiatCurrency, params.quoteId, params.rampSessionId, perOrderDeposit, provider],
  );

  useEffect(() => {
    if (url === null) reportSellStepFailed({ step: 'present', reason: 'request_failed', context });
    return () => emitSellCheckoutClosed({ ...context, send_status: statusRef.current, close_reason: closeReason.current.reason, return_status: closeReason.current.returnStatus });
    // The closed record is written once, when the checkout leaves the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exitToHome = useCallback(() => {
    if (deferred.current.exitStarted) return;
    deferred.current.exitStarted = true;
    logger.info('[ProviderCheckout] provider returned control to the app — exiting to Home');
    navigation.popToTop();
    DefaultBridgingModule.returnToHome();
  }, [navigation]);

  const surfaceDeferredExit = useCallback(() => {
    if (deferred.current.returnToHome) {
      deferred.current.returnToHome = false;
      exitToHome();
      return;
    }
    if (deferred.current.close) {
      deferred.current.close = false;
      deferred.current.closeSurfaced = true;
      setCloseRaised(true);
    }
  }, [exitToHome]);

  const handOffToNative = useCallback(
    async (request: HandOffRequest): Promise<OfframpSendOutcome> => {
      // The page may ask for any amount; only the one the person chose is handed to the wallet.
      const amount = checkOfframpAmount(request, { assetId: params.expectedAssetId, baseAmount: params.expectedCryptoAmount, decimals: params.expectedCryptoDecimals ?? null });
      if (!amount.ok) {
        logger.warn(`[ProviderCheckout] send request refused: ${amount.code}`);
        return { outcome: 'failed', error: AMOUNT_DIFFERS_TEXT, code: amount.code };
      }
      const destination = await resolveOfframpDestination(request, (xAddress) => SellAdapter.decodeXrpXAddress(xAddress), { perOrderDepositAddress: perOrderDeposit });
      if (!destination.ok) {
        logger.warn(`[ProviderCheckout] XRP destination refused: ${destination.code}`);
        return { outcome: 'failed', error: destination.error, code: destination.code };
      }
      try {
        return await SellAdapter.confirmOfframpSend({
          assetId: request.assetId,
          amount: request.amount,
          amountUnits: request.amountUnits,
          address: destination.address,
          memo: destination.memo,
          providerName: params.providerName,
          fiatCurrency: params.fiatCurrency,
          expectedAssetId: params.expectedAssetId,
          expectedCryptoAmount: params.expectedCryptoAmount,
        });
      } catch (error) {
        logger.error('[ProviderCheckout] confirmOfframpSend threw', error);
        return { outcome: 'failed', error: BRIDGE_ERROR_TEXT, code: 'bridge_error' };
      }
    },
    [params, perOrderDeposit],
  );

  const reportSendOutcome = useCallback(
    (outcome: OfframpSendOutcome, request: HandOffRequest) => {
      const classified = classifyOfframpSendOutcome(outcome);
      emitSellSendResolved({ ...context, outcome: classified.outcome, reason: classified.reason, tx_hash: classified.txHash, chain: chainOfAssetId(request.assetId) });
      if (classified.failedStep !== undefined) reportSellStepFailed({ step: classified.failedStep, reason: classified.reason ?? 'unknown', context });
    },
    [context],
  );

  const finish = useCallback(
    (outcome: OfframpSendOutcome) => {
      setSendStatus(outcome.outcome === 'sent' ? 'sent' : 'open');
      if (outcome.outcome === 'sent' && typeof outcome.txHash === 'string') {
        setSendState({ kind: 'done', error: null });
        if (perOrderDeposit) {
          closeReason.current = { reason: 'send_completed', returnStatus: 'none' };
          onShimSendCompleted();
          return;
        }
        page.current?.postToPage(buildSendCryptoResultMessage({ txHash: outcome.txHash }));
        surfaceDeferredExit();
        return;
      }
      const error = outcome.outcome === 'failed' && typeof outcome.error === 'string' ? outcome.error : null;
      setSendState({ kind: 'done', error });
      if (perOrderDeposit) {
        closeReason.current = { reason: classifyOfframpSendOutcome(outcome).outcome === 'cancelled' ? 'user_closed' : 'error', returnStatus: 'none' };
        navigation.goBack();
        return;
      }
      if (error !== null) page.current?.postToPage(buildSendCryptoResultMessage({ error }));
      surfaceDeferredExit();
    },
    [navigation, onShimSendCompleted, perOrderDeposit, surfaceDeferredExit],
  );

  const onBridgeMessage = useCallback(
    (body: unknown) => {
      if (!isRecord(body)) return;
      if (body.type === RETURN_TO_APP_MESSAGE_TYPE) {
        if (sending.current) deferred.current.returnToHome = true;
        else exitToHome();
        return;
      }
      if (body.type === CLOSE_MESSAGE_TYPE) {
        if (sending.current) deferred.current.close = true;
        else navigation.goBack();
        return;
      }
      if (body.type !== SEND_CRYPTO_MESSAGE_TYPE || sending.current) return;
      let decoded;
      try {
        decoded = decodeOfframpPayload(provider.kind, body.payload);
      } catch (error) {
        logger.warn('[ProviderCheckout] malformed SEND_CRYPTO message', error);
        reportSellStepFailed({ step: 'decode', reason: 'malformed_message', error, context });
        return;
      }
      if (!decoded.ok || !hasUsableAmount(decoded.amount)) {
        logger.warn('[ProviderCheckout] SEND_CRYPTO message not usable', decoded.ok ? { amount: 'unusable' } : decoded.diagnostics);
        reportSellStepFailed({ step: 'decode', reason: decoded.ok ? 'unusable_amount' : 'unresolved_asset', context });
        return;
      }
      const request: HandOffRequest = { assetId: decoded.assetId, amount: decoded.amount, address: decoded.address, memo: decoded.memo, amountUnits: AMOUNT_UNITS[provider.kind] };
      sending.current = true;
      void (async () => {
        const outcome = await handOffToNative(request);
        sending.current = false;
        reportSendOutcome(outcome, request);
        finish(outcome);
      })();
    },
    [context, exitToHome, finish, handOffToNative, navigation, provider.kind, reportSendOutcome],
  );

  const close = useCallback(() => {
    closeReason.current = { reason: 'user_closed', returnStatus: 'none' };
    navigation.goBack();
  }, [navigation]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <View style={styles.header}>
        <Text testID={PROVIDER_CHECKOUT_TEST_IDS.title} style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
          {params.providerName}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" testID={PROVIDER_CHECKOUT_TEST_IDS.close} onPress={close} hitSlop={12}>
          <Text style={[styles.close, { color: colors.textPrimary }]}>Close</Text>
        </Pressable>
      </View>
      {url === null || loadFailed ? (
        <View style={styles.center} testID={PROVIDER_CHECKOUT_TEST_IDS.error}>
          <Text style={{ color: colors.textPrimary }}>{url === null ? 'Failed to load provider. Please try again.' : LOAD_ERROR_TEXT}</Text>
        </View>
      ) : (
        <ProviderWebView
          ref={page}
          testID={PROVIDER_CHECKOUT_TEST_IDS.webView}
          url={url}
          originWhitelist={originWhitelist}
          allowedHosts={allowedHosts}
          injectedScript={script}
          nonce={nonce}
          onBridgeMessage={onBridgeMessage}
          onRefusedMessage={(reason) => logger.warn('[ProviderCheckout] page message refused', { reason })}
          onTransportFailure={(failure) => {
            reportSellStepFailed({ step: 'present', reason: `load_${failure.kind}`, context });
            if (failure.kind !== 'http') setLoadFailed(true);
          }}
        />
      )}
      {sendState?.error != null ? (
        <Text style={[styles.error, { color: colors.errorMain }]} testID={PROVIDER_CHECKOUT_TEST_IDS.sendError}>
          {sendState.error}
        </Text>
      ) : null}
      {closeRaised ? (
        <Pressable accessibilityRole="button" onPress={close} style={styles.banner}>
          <Text style={{ color: colors.textPrimary }}>The provider asked to close this page. Tap to close.</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  close: { fontSize: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { padding: 16 },
  banner: { padding: 16 },
});
