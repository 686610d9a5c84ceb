import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';

import { mintNonce } from '../../provider-webview/guards';
import { ProviderWebView, type ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import {
  MOONPAY_ANDROID_MESSAGE_RELAY_JS,
  MOONPAY_WEBVIEW_ORIGIN_WHITELIST,
  buildAckMessage,
  generateChannelId,
  isAllowedMoonpayNavHost,
  moonpayAllowedNavHosts,
  parseMoonpayFrameMessage,
} from '../services/moonpayFrameProtocol';
import { MOONPAY_IDENTITY_CHALLENGE_EVENTS, MOONPAY_KYC_CHALLENGE_HANDSHAKE_TIMEOUT_MS } from '../services/moonpayIdentity';
import { useMoonpayKycGateContext } from '../state/moonpayKycGate';

const TAG = '[MoonpayKycChallengeSheet]';
export const MOONPAY_KYC_CHALLENGE_TEST_IDS = Object.freeze({ sheet: 'moonpay-kyc-challenge', frame: 'moonpay-kyc-challenge-frame' });
const CHANNEL_HOOK_JS = `window.ReactNativeWebView = { postMessage: function (data) { if (typeof data === 'string') post(data); } };`;

/** The challenge address with this sheet's channel added, so only this frame's messages are read; null off MoonPay's hosts. */
export function moonpayChallengeFrameUrl(challengeUrl: string, channelId: string): string | null {
  if (!isAllowedMoonpayNavHost(challengeUrl)) return null;
  const hashAt = challengeUrl.indexOf('#');
  const base = hashAt === -1 ? challengeUrl : challengeUrl.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : challengeUrl.slice(hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}channelId=${encodeURIComponent(channelId)}${hash}`;
}

export type MoonpayKycChallengeSheetProps = {
  /** The challenge address from the identity reply (outside data: shown only on MoonPay's hosts). */
  readonly challengeUrl: string;
  readonly onCompleted: () => void;
  readonly onCancelled: () => void;
  readonly onFailed: () => void;
  readonly handshakeTimeoutMs?: number;
};

/**
 * MoonPay's identity challenge in a frame over the current screen. Exactly one outcome is reported:
 * completed, cancelled (also when the user closes the sheet) or failed (an error, silence past the
 * handshake timeout, a broken load, or an address off MoonPay's hosts).
 */
export function MoonpayKycChallengeSheet({ challengeUrl, onCompleted, onCancelled, onFailed, handshakeTimeoutMs = MOONPAY_KYC_CHALLENGE_HANDSHAKE_TIMEOUT_MS }: MoonpayKycChallengeSheetProps) {
  const view = useRef<ProviderWebViewHandle>(null);
  const latest = useRef({ onCompleted, onCancelled, onFailed });
  latest.current = { onCompleted, onCancelled, onFailed };
  const channelId = useMemo(() => generateChannelId(), [challengeUrl]); // eslint-disable-line react-hooks/exhaustive-deps
  const nonce = useMemo(() => mintNonce(), [challengeUrl]); // eslint-disable-line react-hooks/exhaustive-deps
  const url = useMemo(() => moonpayChallengeFrameUrl(challengeUrl, channelId), [challengeUrl, channelId]);
  const settled = useRef(false);
  const shookHands = useRef(false);

  const settle = useCallback((outcome: 'onCompleted' | 'onCancelled' | 'onFailed') => {
    if (settled.current) return;
    settled.current = true;
    latest.current[outcome]();
  }, []);

  useEffect(() => {
    settled.current = false;
    shookHands.current = false;
    if (url === null) {
      logger.warn(`${TAG} refused a challenge address off MoonPay's hosts`);
      settle('onFailed');
      return undefined;
    }
    const timer = setTimeout(() => {
      if (!shookHands.current) settle('onFailed');
    }, handshakeTimeoutMs);
    return () => clearTimeout(timer);
  }, [url, handshakeTimeoutMs, settle]);

  const onBridgeMessage = useCallback(
    (body: unknown, pageUrl: string) => {
      if (settled.current) return;
      if (!isAllowedMoonpayNavHost(pageUrl)) return;
      const message = parseMoonpayFrameMessage(body, channelId);
      if (message.kind === 'handshake') {
        shookHands.current = true;
        view.current?.postToPage(buildAckMessage(channelId));
      } else if (message.kind === 'identity') {
        if (message.event === MOONPAY_IDENTITY_CHALLENGE_EVENTS.completed) settle('onCompleted');
        else if (message.event === MOONPAY_IDENTITY_CHALLENGE_EVENTS.cancelled) settle('onCancelled');
        else if (message.event === MOONPAY_IDENTITY_CHALLENGE_EVENTS.failed) settle('onFailed');
      } else if (message.kind === 'error') {
        settle('onFailed');
      }
    },
    [channelId, settle],
  );
  const allowedHosts = useMemo(() => moonpayAllowedNavHosts(), []);
  if (url === null) return null;
  const script = Platform.OS === 'android' ? `${MOONPAY_ANDROID_MESSAGE_RELAY_JS}\n${CHANNEL_HOOK_JS}` : CHANNEL_HOOK_JS;
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={() => settle('onCancelled')}>
      <View testID={MOONPAY_KYC_CHALLENGE_TEST_IDS.sheet} style={styles.fill}>
        <ProviderWebView
          ref={view}
          testID={MOONPAY_KYC_CHALLENGE_TEST_IDS.frame}
          url={url}
          originWhitelist={[...MOONPAY_WEBVIEW_ORIGIN_WHITELIST]}
          allowedHosts={allowedHosts}
          injectedScript={script}
          nonce={nonce}
          onBridgeMessage={onBridgeMessage}
          onTransportFailure={() => settle('onFailed')}
        />
      </View>
    </Modal>
  );
}

/** The gate's challenge, when it has one, over whichever MoonPay screen is showing. */
export function MoonpayKycChallengeHost() {
  const gate = useMoonpayKycGateContext();
  if (gate.state.kind !== 'challenge') return null;
  return <MoonpayKycChallengeSheet challengeUrl={gate.state.challengeUrl} onCompleted={gate.onChallengeCompleted} onCancelled={gate.onChallengeCancelled} onFailed={gate.onChallengeFailed} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
