import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';

import { mintNonce, type TransportFailure } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import {
  MOONPAY_ANDROID_MESSAGE_RELAY_JS,
  MOONPAY_WALLET_PAY_BUTTON_HEIGHT,
  MOONPAY_WEBVIEW_ORIGIN_WHITELIST,
  WALLET_PAY_TEST_IDS,
  moonpayAllowedNavHosts,
  moonpayFrameLoadDiagnostics,
} from '../services/moonpayFrameProtocol';
import type { MoonpayWalletKind } from '../services/moonpayWalletPayRules';
import { createWalletPayFrameController, type WalletPayFrameController, type WalletPayFrameEvents } from '../state/walletPayFrameController';

const TAG = '[MoonpayWalletPayFrameHost]';

/**
 * MoonPay's page posts its protocol texts through the web view's channel; this hands each one to the
 * wallet in the nonce envelope of the load (`post` is the envelope poster of the channel script).
 */
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

export type MoonpayWalletPayFrameHandle = { readonly sendSetQuote: (signature: string) => void };

export type MoonpayWalletPayFrameHostProps = WalletPayFrameEvents & {
  /** The frame's https address (it carries the channel id and the client token: never logged whole). */
  readonly url: string;
  readonly channelId: string;
  readonly wallet: MoonpayWalletKind;
  readonly errorQuoteExpiredIsExpiry?: boolean;
};

const diagnostics = moonpayFrameLoadDiagnostics({ checkout_surface: 'sdk_frame', checkout_variant: 'moonpay_wallet_pay' });

function reportTransportFailure(failure: TransportFailure): void {
  if (failure.kind === 'http') diagnostics.onHttpError({ nativeEvent: { statusCode: failure.statusCode, url: failure.url } });
  else if (failure.kind === 'load') diagnostics.onError({ nativeEvent: { code: failure.code, url: failure.url } });
  else diagnostics.onRenderProcessGone({ nativeEvent: { didCrash: failure.didCrash } });
}

/** The wallet's pay button drawn by MoonPay's wallet-pay frame, one button high. */
export const MoonpayWalletPayFrameHost = forwardRef<MoonpayWalletPayFrameHandle, MoonpayWalletPayFrameHostProps>(function MoonpayWalletPayFrameHost(props, ref) {
  const { url, channelId, wallet, errorQuoteExpiredIsExpiry } = props;
  const view = useRef<ProviderWebViewHandle>(null);
  const latest = useRef<WalletPayFrameEvents>(props);
  latest.current = props;
  // A new address or channel is a new frame: a fresh nonce and a fresh controller.
  const nonce = useMemo(() => mintNonce(), [url, channelId]); // eslint-disable-line react-hooks/exhaustive-deps
  const controller = useMemo<WalletPayFrameController>(
    () =>
      createWalletPayFrameController({
        channelId,
        errorQuoteExpiredIsExpiry,
        post: (message) => view.current?.postToPage(message),
        events: {
          onMessage: (message) => latest.current.onMessage?.(message),
          onReady: (timings) => latest.current.onReady(timings),
          onButtonPressed: () => latest.current.onButtonPressed(),
          onTransactionCreated: (transaction) => latest.current.onTransactionCreated(transaction),
          onTransactionSettled: (transaction) => latest.current.onTransactionSettled(transaction),
          onChallenge: (challengeUrl) => latest.current.onChallenge(challengeUrl),
          onQuoteExpired: () => latest.current.onQuoteExpired(),
          onFatal: (failure) => latest.current.onFatal(failure),
          onRefused: (reason) => {
            logger.warn(`${TAG} refused a frame message`, { reason });
            latest.current.onRefused?.(reason);
          },
        },
      }),
    [channelId, errorQuoteExpiredIsExpiry, url], // eslint-disable-line react-hooks/exhaustive-deps
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useImperativeHandle(ref, () => ({ sendSetQuote: (signature) => controller.sendSetQuote(signature) }), [controller]);

  const allowedHosts = useMemo(() => moonpayAllowedNavHosts(), []);
  const script = Platform.OS === 'android' ? `${MOONPAY_ANDROID_MESSAGE_RELAY_JS}\n${CHANNEL_HOOK_JS}` : CHANNEL_HOOK_JS;
  const onBridgeMessage = useCallback((body: unknown, pageUrl: string) => controller.receive(body, pageUrl), [controller]);
  const onRefusedMessage = useCallback((reason: string) => logger.warn(`${TAG} refused a frame message`, { reason }), []);

  return (
    <View style={styles.frame} testID={WALLET_PAY_TEST_IDS[wallet].screen}>
      <ProviderWebView
        ref={view}
        testID={WALLET_PAY_TEST_IDS[wallet].frame}
        url={url}
        originWhitelist={[...MOONPAY_WEBVIEW_ORIGIN_WHITELIST]}
        allowedHosts={allowedHosts}
        injectedScript={script}
        nonce={nonce}
        onBridgeMessage={onBridgeMessage}
        onRefusedMessage={onRefusedMessage}
        onTransportFailure={reportTransportFailure}
      />
    </View>
  );
});

const styles = StyleSheet.create({ frame: { height: MOONPAY_WALLET_PAY_BUTTON_HEIGHT, width: '100%' } });
