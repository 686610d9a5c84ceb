import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';

import { mintNonce, type TransportFailure } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import {
  MOONPAY_ANDROID_MESSAGE_RELAY_JS,
  MOONPAY_WEBVIEW_ORIGIN_WHITELIST,
  buildAckMessage,
  isAllowedMoonpayNavHost,
  moonpayAllowedNavHosts,
  parseMoonpayFrameMessage,
  type MoonpayFrameFailure,
  type MoonpayFrameMessage,
} from '../services/moonpayFrameProtocol';

const TAG = '[MoonpayFrameHost]';
/** Time for a hosted frame to say hello once it begins loading; past it the frame counts as dead. */
export const MOONPAY_FRAME_HANDSHAKE_TIMEOUT_MS = 15_000;
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

export type MoonpayFrameHostProps = {
  readonly uri: string;
  readonly channelId: string;
  /** "sheet": drawn inside a sheet; "headless": loaded with no visible frame. */
  readonly renderMode: 'sheet' | 'headless';
  /** Every protocol message on the frame's channel but the handshake (answered here) and errors. */
  readonly onEvent: (message: MoonpayFrameMessage) => void;
  /** A fatal frame failure: "handshakeTimeout", a load failure ("transport_…") or the frame's own error code ("frameError" when it names none). */
  readonly onError: (failure: MoonpayFrameFailure) => void;
  /** False leaves the page unloaded (nothing is drawn and no budget runs). */
  readonly loadCheckout: boolean;
  readonly handshakeTimeoutMs?: number;
  readonly testID: string;
};

/** A page that failed to load or stopped rendering: "transport_" and the web view's failure kind. */
function failureOf(failure: TransportFailure): MoonpayFrameFailure {
  return { code: `transport_${failure.kind}`, message: 'the frame page failed to load' };
}

/** A MoonPay page in a web view, on MoonPay's hosts only; its messages go to the caller's guards. */
export function MoonpayPageView({
  uri,
  testID,
  onMessage,
  onTransportFailure,
  viewRef,
}: {
  readonly uri: string;
  readonly testID: string;
  readonly onMessage: (body: unknown, pageUrl: string) => void;
  readonly onTransportFailure?: (failure: TransportFailure) => void;
  readonly viewRef?: RefObject<ProviderWebViewHandle | null>;
}): ReactElement {
  const [nonce] = useState(mintNonce);
  const allowedHosts = useMemo(() => moonpayAllowedNavHosts(), []);
  const script = Platform.OS === 'android' ? `${MOONPAY_ANDROID_MESSAGE_RELAY_JS}\n${CHANNEL_HOOK_JS}` : CHANNEL_HOOK_JS;
  return (
    <ProviderWebView
      {...(viewRef === undefined ? {} : { ref: viewRef })}
      testID={testID}
      url={uri}
      originWhitelist={[...MOONPAY_WEBVIEW_ORIGIN_WHITELIST]}
      allowedHosts={allowedHosts}
      injectedScript={script}
      nonce={nonce}
      onBridgeMessage={onMessage}
      {...(onTransportFailure === undefined ? {} : { onTransportFailure })}
    />
  );
}

/**
 * One of MoonPay's hosted frames in a web view. A message counts only from a page on MoonPay's hosts
 * and on this frame's channel; the handshake is acknowledged here and must come within the budget.
 * The first fatal failure is reported once: the frame is dead after it. Callers key the host by the
 * channel id, so a new channel is a new frame.
 */
export function MoonpayFrameHost({ uri, channelId, renderMode, onEvent, onError, loadCheckout, handshakeTimeoutMs = MOONPAY_FRAME_HANDSHAKE_TIMEOUT_MS, testID }: MoonpayFrameHostProps): ReactElement | null {
  const view = useRef<ProviderWebViewHandle>(null);
  const latest = useRef({ onEvent, onError });
  latest.current = { onEvent, onError };
  const shookHands = useRef(false);
  const failed = useRef(false);

  const fail = useCallback((failure: MoonpayFrameFailure) => {
    if (failed.current) return;
    failed.current = true;
    latest.current.onError(failure);
  }, []);

  useEffect(() => {
    if (!loadCheckout) return undefined;
    const timer = setTimeout(() => {
      if (!shookHands.current) fail({ code: 'handshakeTimeout', message: 'the frame did not say hello in time' });
    }, handshakeTimeoutMs);
    return () => clearTimeout(timer);
  }, [loadCheckout, handshakeTimeoutMs, fail]);

  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      if (failed.current) return;
      if (!isAllowedMoonpayNavHost(pageUrl)) {
        logger.warn(`${TAG} refused a message from a page off MoonPay's hosts`);
        return;
      }
      const message = parseMoonpayFrameMessage(body, channelId);
      switch (message.kind) {
        case 'handshake':
          shookHands.current = true;
          view.current?.postToPage(buildAckMessage(channelId));
          return;
        case 'error':
          fail({ code: message.code ?? 'frameError', ...(message.message === undefined ? {} : { message: message.message }) });
          return;
        // Another channel's message or an unreadable one is not this frame's word.
        case 'channel-mismatch':
        case 'unknown':
          return;
        default:
          latest.current.onEvent(message);
      }
    },
    [channelId, fail],
  );
  if (!loadCheckout) return null;
  return (
    <View style={renderMode === 'sheet' ? styles.sheet : styles.headless}>
      <MoonpayPageView uri={uri} testID={testID} viewRef={view} onMessage={onBridgeMessage} onTransportFailure={(failure) => fail(failureOf(failure))} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  headless: { width: 0, height: 0, opacity: 0 },
});
