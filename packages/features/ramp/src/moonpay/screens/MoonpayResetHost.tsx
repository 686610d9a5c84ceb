import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';

import { mintNonce } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import { SilentErrorBoundary } from './MoonpayLoader';
import {
  MOONPAY_ANDROID_MESSAGE_RELAY_JS,
  MOONPAY_WEBVIEW_ORIGIN_WHITELIST,
  buildAckMessage,
  isAllowedMoonpayNavHost,
  moonpayAllowedNavHosts,
  parseMoonpayFrameMessage,
  type MoonpayFrameMessage,
} from '../services/moonpayFrameProtocol';

const TAG = '[MoonpayResetHost]';
export const MOONPAY_RESET_TEST_ID = 'moonpay-reset';
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

export type MoonpayResetFrame = { readonly uri: string; readonly channelId: string };
export type MoonpayResetError = { readonly code: string; readonly message?: string };

export type MoonpayResetHostProps = {
  readonly resetFrame: MoonpayResetFrame | null;
  readonly onResetEvent: (message: MoonpayFrameMessage) => void;
  readonly onResetError: (error: MoonpayResetError) => void;
  readonly handshakeTimeoutMs: number;
};

/** MoonPay's reset frame, run without being seen: its messages pass only on its channel and from MoonPay's hosts. */
function ResetFrame({ resetFrame, onResetEvent, onResetError, handshakeTimeoutMs }: MoonpayResetHostProps & { readonly resetFrame: MoonpayResetFrame }) {
  const { uri, channelId } = resetFrame;
  const view = useRef<ProviderWebViewHandle>(null);
  const latest = useRef({ onResetEvent, onResetError });
  latest.current = { onResetEvent, onResetError };
  const nonce = useMemo(() => mintNonce(), []);
  const shookHands = useRef(false);
  const answered = useRef(false);
  // The deadline covers the frame's answer, not only its handshake: a frame that greets and then
  // stays silent must end the wait as surely as one that never loads.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!answered.current) latest.current.onResetError({ code: shookHands.current ? 'replyTimeout' : 'handshakeTimeout' });
    }, handshakeTimeoutMs);
    return () => clearTimeout(timer);
  }, [handshakeTimeoutMs]);
  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      if (!isAllowedMoonpayNavHost(pageUrl)) {
        logger.warn(`${TAG} refused a message from a page off MoonPay's hosts`);
        return;
      }
      const message = parseMoonpayFrameMessage(body, channelId);
      if (message.kind === 'channel-mismatch' || message.kind === 'unknown') return;
      if (message.kind === 'handshake') {
        shookHands.current = true;
        view.current?.postToPage(buildAckMessage(channelId));
      }
      if (message.kind === 'complete' || message.kind === 'error') answered.current = true;
      if (message.kind === 'error') latest.current.onResetError({ code: message.code ?? 'frame_error', ...(message.message === undefined ? {} : { message: message.message }) });
      else latest.current.onResetEvent(message);
    },
    [channelId],
  );
  const allowedHosts = useMemo(() => moonpayAllowedNavHosts(), []);
  const script = Platform.OS === 'android' ? `${MOONPAY_ANDROID_MESSAGE_RELAY_JS}\n${CHANNEL_HOOK_JS}` : CHANNEL_HOOK_JS;
  return (
    <View style={styles.headless} pointerEvents="none">
      <ProviderWebView
        ref={view}
        testID={MOONPAY_RESET_TEST_ID}
        url={uri}
        originWhitelist={[...MOONPAY_WEBVIEW_ORIGIN_WHITELIST]}
        allowedHosts={allowedHosts}
        injectedScript={script}
        nonce={nonce}
        onBridgeMessage={onBridgeMessage}
        onTransportFailure={(failure) => latest.current.onResetError({ code: `transport_${failure.kind}` })}
      />
    </View>
  );
}

export function MoonpayResetHost(props: MoonpayResetHostProps) {
  if (props.resetFrame === null) return null;
  return (
    <SilentErrorBoundary>
      <ResetFrame key={props.resetFrame.channelId} {...props} resetFrame={props.resetFrame} />
    </SilentErrorBoundary>
  );
}

const styles = StyleSheet.create({ headless: { position: 'absolute', width: 1, height: 1, opacity: 0 } });
