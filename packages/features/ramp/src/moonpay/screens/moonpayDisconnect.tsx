import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule, getKeyValueStore } from '@mivrawallet/bridges';
import { AppProviders, STORAGE_KEYS, logger, syncMoonpayConnectedMirror, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, CheckmarkCircleIcon } from '@mivrawallet/design-system';
import { Typography, useTheme, type StatusTone } from '@mivrawallet/ui';

import { clearMoonpayClientTokenForSessionEnd, getMoonpayClientTokenEntry } from '../state/moonpayClientTokenStore';
import { generateChannelId, type MoonpayFrameMessage } from '../services/moonpayFrameProtocol';
import { buildMoonpayFrameUrl } from '../services/moonpayFrameUrl';
import { MoonpayResetHost, type MoonpayResetFrame } from './MoonpayResetHost';
import { useMoonpayBaseSigninAdapter } from '../state/moonpaySession';
import { isMoonpayClientTokenLive } from '../state/moonpayTokenTimes';

export const MOONPAY_DISCONNECT_PAGE = 'moonpay-disconnect';

export type MoonpayDisconnectOutcome = 'disconnected' | 'session-expired' | 'connection-error';

export const MOONPAY_DISCONNECT_TITLE_IDS: Readonly<Record<MoonpayDisconnectOutcome, string>> = {
  disconnected: 'moonpay.disconnect.success',
  'session-expired': 'moonpay.disconnect.localOnly.title',
  'connection-error': 'moonpay.disconnect.localOnly.title',
};

/** How long the reset frame may take to greet and answer before the disconnect counts as local only. */
export const MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS = 15_000;
/** The screen's own bound on the wait, a little past the frame's: it ends even when the frame never runs. */
export const MOONPAY_DISCONNECT_DEADLINE_MS = MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS + 2_000;
export const MOONPAY_DISCONNECT_TEST_IDS = {
  screen: 'moonpay-disconnect',
  title: 'moonpay-disconnect-title',
  body: 'moonpay-disconnect-body',
  circle: 'moonpay-status-circle',
  pending: 'moonpay-disconnect-pending',
  retry: 'moonpay-disconnect-retry',
  close: 'moonpay-disconnect-close',
} as const;

export const MOONPAY_DISCONNECT_TEXTS = {
  pending: { id: 'moonpay.disconnect.pending', defaultMessage: 'Disconnecting MoonPay…' },
  success: { id: MOONPAY_DISCONNECT_TITLE_IDS.disconnected, defaultMessage: 'MoonPay disconnected' },
  localOnly: { id: MOONPAY_DISCONNECT_TITLE_IDS['connection-error'], defaultMessage: 'Disconnected on this device' },
  successBody: { id: 'moonpay.disconnect.success.body', defaultMessage: 'Your MoonPay account is no longer connected to this wallet.' },
  expiredBody: { id: 'moonpay.disconnect.localOnly.expired', defaultMessage: 'Your MoonPay session had ended, so the connection was removed from this device.' },
  errorBody: { id: 'moonpay.disconnect.localOnly.error', defaultMessage: "MoonPay couldn't be reached. The connection was removed from this device; try again to end it at MoonPay too." },
  retry: { id: 'moonpay.disconnect.retry', defaultMessage: 'Try again' },
  close: { id: 'moonpay.disconnect.close', defaultMessage: 'Done' },
} as const;

/** What MoonPay's side reported: confirmed, refused or silent, or never asked (no live client token). */
export type MoonpayResetResult = 'confirmed' | 'failed' | 'not_run';

/**
 * Ends the app's side of the wallet's MoonPay connection, whatever MoonPay's side did: each step runs
 * even when another fails. Only a confirmed reset is reported as disconnected.
 */
export async function finishMoonpayDisconnect(args: { readonly walletId: string; readonly reset: MoonpayResetResult; readonly logout: () => Promise<unknown> }): Promise<MoonpayDisconnectOutcome> {
  const steps: readonly [string, () => Promise<unknown> | void][] = [
    ['logout', args.logout],
    ['connection marker', () => getKeyValueStore().removeItem(STORAGE_KEYS.MOONPAY_CONNECTION(args.walletId))],
    ['connected mirror', syncMoonpayConnectedMirror],
    ['client token', clearMoonpayClientTokenForSessionEnd],
    ['device owner', () => getKeyValueStore().removeItem(STORAGE_KEYS.MOONPAY_DEVICE_OWNER)],
  ];
  for (const [name, step] of steps) {
    try {
      await step();
    } catch (error) {
      logger.error(`[MoonpayDisconnectScreen] clearing the ${name} failed`, error);
    }
  }
  if (args.reset === 'confirmed') return 'disconnected';
  return args.reset === 'not_run' ? 'session-expired' : 'connection-error';
}

/** A reset frame on a fresh channel for a client token. */
export function moonpayResetFrameWith(clientToken: string): MoonpayResetFrame {
  const channelId = generateChannelId();
  return { uri: buildMoonpayFrameUrl({ frame: 'reset', channelId, clientToken }), channelId };
}

/** The reset frame for the wallet's held client token; null when none is live (MoonPay cannot be asked). */
export function moonpayResetFrameFor(walletId: string, now: number = Date.now()): MoonpayResetFrame | null {
  const entry = getMoonpayClientTokenEntry(walletId);
  if (entry.clientToken === null || !isMoonpayClientTokenLive(entry.clientToken, entry.expiresAt, now)) return null;
  return moonpayResetFrameWith(entry.clientToken);
}

export function MoonpayStatusCircle({ tone = 'success' }: { readonly tone?: StatusTone }) {
  const { palette } = useTheme();
  const colors = palette.status[tone];
  return (
    <View testID={MOONPAY_DISCONNECT_TEST_IDS.circle} style={[styles.circle, { backgroundColor: colors.background }]}>
      <CheckmarkCircleIcon width={32} height={32} color={colors.main} />
    </View>
  );
}

export type MoonpayDisconnectScreenProps = {
  /** Leaves the page; the host's close unless a stack gives its own. */
  readonly onClose?: () => void;
};

export function MoonpayDisconnectScreen({ onClose = () => DefaultBridgingModule.goBack() }: MoonpayDisconnectScreenProps = {}) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const walletId = useAppProps().wallet_id ?? '';
  const logout = useMoonpayBaseSigninAdapter().logout;
  // The token is read once, before the local side is cleared, so that a retry can still ask MoonPay.
  const [clientToken] = useState(() => {
    const entry = getMoonpayClientTokenEntry(walletId);
    return entry.clientToken !== null && isMoonpayClientTokenLive(entry.clientToken, entry.expiresAt, Date.now()) ? entry.clientToken : null;
  });
  const [attempt, setAttempt] = useState(0);
  const [resetFrame, setResetFrame] = useState<MoonpayResetFrame | null>(() => (clientToken === null ? null : moonpayResetFrameWith(clientToken)));
  const [outcome, setOutcome] = useState<MoonpayDisconnectOutcome | null>(null);
  const settled = useRef(false);
  const settle = (reset: MoonpayResetResult) => {
    if (settled.current) return;
    settled.current = true;
    setResetFrame(null);
    void finishMoonpayDisconnect({ walletId, reset, logout }).then(setOutcome);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;
  useEffect(() => {
    if (clientToken === null) {
      settleRef.current('not_run');
      return undefined;
    }
    // Whatever the frame does (or fails to do), the wait ends by this deadline.
    const timer = setTimeout(() => settleRef.current('failed'), MOONPAY_DISCONNECT_DEADLINE_MS);
    return () => clearTimeout(timer);
  }, [clientToken, attempt]);
  const retry = () => {
    if (clientToken === null) return;
    settled.current = false;
    setOutcome(null);
    setResetFrame(moonpayResetFrameWith(clientToken));
    setAttempt((value) => value + 1);
  };
  const onResetEvent = (message: MoonpayFrameMessage) => {
    if (message.kind === 'complete') settle('confirmed');
  };
  const bodies: Readonly<Record<MoonpayDisconnectOutcome, string>> = {
    disconnected: formatMessage(MOONPAY_DISCONNECT_TEXTS.successBody),
    'session-expired': formatMessage(MOONPAY_DISCONNECT_TEXTS.expiredBody),
    'connection-error': formatMessage(MOONPAY_DISCONNECT_TEXTS.errorBody),
  };
  return (
    <View testID={MOONPAY_DISCONNECT_TEST_IDS.screen} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <MoonpayResetHost resetFrame={outcome === null ? resetFrame : null} onResetEvent={onResetEvent} onResetError={() => settle('failed')} handshakeTimeoutMs={MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS} />
      {outcome === null ? (
        <View style={styles.content}>
          <ActivityIndicator color={colors.textSecondary} />
          <Typography variant="Body14" style={{ color: colors.textPrimary }} testID={MOONPAY_DISCONNECT_TEST_IDS.pending}>
            {formatMessage(MOONPAY_DISCONNECT_TEXTS.pending)}
          </Typography>
        </View>
      ) : (
        <>
          <View style={styles.content}>
            <MoonpayStatusCircle tone={outcome === 'disconnected' ? 'success' : 'warning'} />
            <Typography variant="Header20" style={[styles.centred, { color: colors.textPrimary }]} testID={MOONPAY_DISCONNECT_TEST_IDS.title}>
              {formatMessage(outcome === 'disconnected' ? MOONPAY_DISCONNECT_TEXTS.success : MOONPAY_DISCONNECT_TEXTS.localOnly)}
            </Typography>
            <Typography variant="Body14" style={[styles.centred, { color: colors.textSecondary }]} testID={MOONPAY_DISCONNECT_TEST_IDS.body}>
              {bodies[outcome]}
            </Typography>
          </View>
          <View style={styles.actions}>
            {outcome === 'connection-error' && clientToken !== null ? (
              <ButtonLarge testID={MOONPAY_DISCONNECT_TEST_IDS.retry} title={formatMessage(MOONPAY_DISCONNECT_TEXTS.retry)} onPress={retry} />
            ) : null}
            <ButtonLarge
              testID={MOONPAY_DISCONNECT_TEST_IDS.close}
              kind={outcome === 'connection-error' && clientToken !== null ? 'secondary' : 'primary'}
              title={formatMessage(MOONPAY_DISCONNECT_TEXTS.close)}
              onPress={onClose}
            />
          </View>
        </>
      )}
    </View>
  );
}

export function MoonpayDisconnectFeatureScreen({ navigation }: { readonly navigation?: { canGoBack(): boolean; goBack(): void } }) {
  const close = () => (navigation?.canGoBack() === true ? navigation.goBack() : DefaultBridgingModule.goBack());
  return <MoonpayDisconnectScreen onClose={close} />;
}

export function MoonpayDisconnect(routeProps: AppProps) {
  const appProps = useDeviceSpecificAppProps(routeProps);
  return (
    <AppProviders appProps={appProps}>
      <MoonpayDisconnectScreen />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  actions: { gap: 12 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
