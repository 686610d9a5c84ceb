import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MoonpayFrameFailure, MoonpayFrameMessage } from '../services/moonpayFrameProtocol';
import { MoonpayFrameHost } from './MoonpayFrameHost';

export const MOONPAY_CONNECT_FRAME_TEST_ID = 'moonpay-connect-frame';
/** Time for MoonPay's sign-in frame to say hello once it begins loading. */
export const MOONPAY_CONNECT_HANDSHAKE_TIMEOUT_MS = 15_000;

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
  const latest = useRef({ onConnected, onFailure });
  latest.current = { onConnected, onFailure };
  const [done, setDone] = useState(false);
  const settled = useRef(false);

  const finish = useCallback((then: () => void) => {
    if (settled.current) return;
    settled.current = true;
    setDone(true);
    then();
  }, []);

  useEffect(() => {
    settled.current = false;
    setDone(false);
  }, [url, channelId]);

  const onEvent = useCallback(
    (message: MoonpayFrameMessage) => {
      if (message.kind === 'connected') finish(() => latest.current.onConnected({ status: message.status, encryptedCredentials: message.encryptedCredentials }));
      else if (message.kind === 'unsupported') finish(() => latest.current.onFailure('unavailable', 'unsupported'));
    },
    [finish],
  );
  const onError = useCallback(
    (failure: MoonpayFrameFailure) =>
      finish(() => (failure.code === 'handshakeTimeout' ? latest.current.onFailure('handshake_timeout', 'handshakeTimeout') : latest.current.onFailure('frame_error', failure.code))),
    [finish],
  );
  if (done) return null;
  return (
    <View style={styles.frame}>
      <MoonpayFrameHost
        key={`${channelId}|${url}`}
        uri={url}
        channelId={channelId}
        renderMode="sheet"
        loadCheckout
        onEvent={onEvent}
        onError={onError}
        handshakeTimeoutMs={handshakeTimeoutMs}
        testID={MOONPAY_CONNECT_FRAME_TEST_ID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } });
