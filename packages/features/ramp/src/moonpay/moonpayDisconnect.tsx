import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { AppProviders, STORAGE_KEYS, logger, syncMoonpayConnectedMirror, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { CheckmarkCircleIcon } from '@mivrawallet/design-system';
import { Typography, useTheme, type StatusTone } from '@mivrawallet/ui';

import { clearMoonpayClientTokenForSessionEnd, getMoonpayClientTokenEntry } from './moonpayClientTokenStore';
import { generateChannelId, type MoonpayFrameMessage } from './moonpayFrameProtocol';
import { buildMoonpayFrameUrl } from './moonpayFrameUrl';
import { MoonpayResetHost, type MoonpayResetFrame } from './MoonpayResetHost';
import { useMoonpayBaseSigninAdapter } from './moonpaySession';
import { isMoonpayClientTokenLive } from './moonpayTokenTimes';

export const MOONPAY_DISCONNECT_PAGE = 'moonpay-disconnect';

export type MoonpayDisconnectOutcome = 'disconnected' | 'session-expired' | 'connection-error';

export const MOONPAY_DISCONNECT_TITLE_IDS: Readonly<Record<MoonpayDisconnectOutcome, string>> = {
  disconnected: 'moonpay.disconnect.success',
  'session-expired': 'moonpay.disconnect.localOnly.title',
  'connection-error': 'moonpay.disconnect.localOnly.title',
};

/** How long the reset frame may take to answer before the disconnect counts as local only. */
export const MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS = 15_000;
export const MOONPAY_DISCONNECT_TEST_IDS = { screen: 'moonpay-disconnect', title: 'moonpay-disconnect-title', circle: 'moonpay-status-circle' } as const;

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

/** The reset frame for the wallet's held client token; null when none is live (MoonPay cannot be asked). */
export function moonpayResetFrameFor(walletId: string, now: number = Date.now()): MoonpayResetFrame | null {
  const entry = getMoonpayClientTokenEntry(walletId);
  if (entry.clientToken === null || !isMoonpayClientTokenLive(entry.clientToken, entry.expiresAt, now)) return null;
  const channelId = generateChannelId();
  return { uri: buildMoonpayFrameUrl({ frame: 'reset', channelId, clientToken: entry.clientToken }), channelId };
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

export function MoonpayDisconnectScreen() {
  const { formatMessage } = useIntl();
  const walletId = useAppProps().wallet_id ?? '';
  const logout = useMoonpayBaseSigninAdapter().logout;
  const [resetFrame] = useState(() => moonpayResetFrameFor(walletId));
  const [outcome, setOutcome] = useState<MoonpayDisconnectOutcome | null>(null);
  const settled = useRef(false);
  const settle = (reset: MoonpayResetResult) => {
    if (settled.current) return;
    settled.current = true;
    void finishMoonpayDisconnect({ walletId, reset, logout }).then(setOutcome);
  };
  useEffect(() => {
    if (resetFrame === null) settle('not_run');
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const onResetEvent = (message: MoonpayFrameMessage) => {
    if (message.kind === 'complete') settle('confirmed');
  };
  const titles: Readonly<Record<MoonpayDisconnectOutcome, string>> = {
    disconnected: formatMessage({ id: MOONPAY_DISCONNECT_TITLE_IDS.disconnected, defaultMessage: 'MoonPay disconnected' }),
    'session-expired': formatMessage({ id: MOONPAY_DISCONNECT_TITLE_IDS['session-expired'], defaultMessage: 'Disconnected on this device' }),
    'connection-error': formatMessage({ id: MOONPAY_DISCONNECT_TITLE_IDS['connection-error'], defaultMessage: 'Disconnected on this device' }),
  };
  return (
    <View testID={MOONPAY_DISCONNECT_TEST_IDS.screen} style={styles.screen}>
      <MoonpayResetHost
        resetFrame={outcome === null ? resetFrame : null}
        onResetEvent={onResetEvent}
        onResetError={() => settle('failed')}
        handshakeTimeoutMs={MOONPAY_RESET_HANDSHAKE_TIMEOUT_MS}
      />
      {outcome === null ? (
        <Typography variant="Body14">{formatMessage({ id: 'moonpay.disconnect.pending', defaultMessage: 'Disconnecting MoonPay…' })}</Typography>
      ) : (
        <>
          <MoonpayStatusCircle tone={outcome === 'disconnected' ? 'success' : 'warning'} />
          <Typography variant="Header20" testID={MOONPAY_DISCONNECT_TEST_IDS.title}>
            {titles[outcome]}
          </Typography>
        </>
      )}
    </View>
  );
}

export function MoonpayDisconnectFeatureScreen() {
  return <MoonpayDisconnectScreen />;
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
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
