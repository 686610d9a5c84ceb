import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';

import { mintNonce } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import {
  MOONPAY_ANDROID_MESSAGE_RELAY_JS,
  MOONPAY_WEBVIEW_ORIGIN_WHITELIST,
  buildAckMessage,
  isAllowedMoonpayNavHost,
  moonpayAllowedNavHosts,
  parseMoonpayFrameMessage,
} from '../services/moonpayFrameProtocol';

const TAG = '[MoonpayConnectFrame]';
export const MOONPAY_CONNECT_FRAME_TEST_ID = 'moonpay-connect-frame';
/** Time for MoonPay's sign-in frame to say hello once it begins loading. */
export const MOONPAY_CONNECT_HANDSHAKE_TIMEOUT_MS = 15_000;
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

export type MoonpayConnectFrameProps = {
  /** The auth or connect frame's address (it carries the client token: never logged whole). */
  readonly url: string;
  readonly channelId: string;
  /** The frame signed the customer in; called once per frame. */
  readonly onConnected: (result: { readonly status: string; readonly encryptedCredentials: string }) => void;
  readonly onFailure: (reason: string, code?: string) => void;
  readonly handshakeTimeoutMs?: number;
};

/**
 * MoonPay's auth or connect frame on the connect screen: a message passes only on the connection's
 * channel and from a page on MoonPay's hosts, so no other page can hand credentials back.
 */
export function MoonpayConnectFrame({ url, channelId, onConnected, onFailure, handshakeTimeoutMs = MOONPAY_CONNECT_HANDSHAKE_TIMEOUT_MS }: MoonpayConnectFrameProps) {
  const view = useRef<ProviderWebViewHandle>(null);
  const latest = useRef({ onConnected, onFailure });
  latest.current = { onConnected, onFailure };
  const nonce = useMemo(() => mintNonce(), [url, channelId]); // eslint-disable-line react-hooks/exhaustive-deps
  const [done, setDone] = useState(false);
  const shookHands = useRef(false);
  const settled = useRef(false);

  const finish = useCallback((then: () => void) => {
    if (settled.current) return;
    settled.current = true;
    setDone(true);
    then();
  }, []);

  useEffect(() => {
    settled.current = false;
    shookHands.current = false;
    setDone(false);
    const timer = setTimeout(() => {
      if (!shookHands.current) finish(() => latest.current.onFailure('handshake_timeout', 'handshakeTimeout'));
    }, handshakeTimeoutMs);
    return () => clearTimeout(timer);
  }, [url, channelId, handshakeTimeoutMs, finish]);

  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      if (settled.current) return;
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
        case 'connected':
          finish(() => latest.current.onConnected({ status: message.status, encryptedCredentials: message.encryptedCredentials }));
          return;
        case 'error':
          finish(() => latest.current.onFailure('frame_error', message.code ?? 'frameError'));
          return;
        case 'unsupported':
          finish(() => latest.current.onFailure('unavailable', 'unsupported'));
          return;
        default:
          return;
      }
    },
    [channelId, finish],
  );
  const allowedHosts = useMemo(() => moonpayAllowedNavHosts(), []);
  const script = Platform.OS === 'android' ? `${MOONPAY_ANDROID_MESSAGE_RELAY_JS}\n${CHANNEL_HOOK_JS}` : CHANNEL_HOOK_JS;
  if (done) return null;
  return (
    <View style={styles.frame}>
      <ProviderWebView
        ref={view}
        testID={MOONPAY_CONNECT_FRAME_TEST_ID}
        url={url}
        originWhitelist={[...MOONPAY_WEBVIEW_ORIGIN_WHITELIST]}
        allowedHosts={allowedHosts}
        injectedScript={script}
        nonce={nonce}
        onBridgeMessage={onBridgeMessage}
        onTransportFailure={(failure) => finish(() => latest.current.onFailure('frame_error', `transport_${failure.kind}`))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } });
