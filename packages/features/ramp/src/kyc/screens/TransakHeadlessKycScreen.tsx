import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { resolveCameraPermissionState } from '../cameraPermission';
import { KYC_ROUTES, dismissKycFlow } from '../kycNavigation';
import { TransakKyc } from '../TransakKyc';
import {
  buildTransakKycColors,
  clearTransakKycHandoff,
  consumeTransakKycHandoff,
  createKycStepTracker,
  mintTransakKycSession,
  peekTransakKycHandoff,
  type TransakKycMintResult,
} from '../transakKycSession';

/** The page's error code when the user refused it the camera. */
export const CAMERA_PERMISSION_DENIED_CODE = 'CAMERA_PERMISSION_DENIED';

export type TransakKycErrorKind = 'generic' | 'camera_denied' | 'camera_blocked';

export const TRANSAK_KYC_SCREEN_TEST_IDS = Object.freeze({
  shell: 'transak-kyc-screen',
  error: 'transak-kyc-error',
  retry: 'transak-kyc-retry',
  close: 'transak-kyc-close',
});

/** The widget screen's frame: a safe area filling the screen in the given colour. */
export function Shell({ testID, backgroundColor, children }: { readonly testID: string; readonly backgroundColor: string; readonly children: ReactNode }): ReactElement {
  return (
    <SafeAreaView testID={testID} style={[styles.fill, { backgroundColor }]}>
      {children}
    </SafeAreaView>
  );
}

type Phase = { readonly kind: 'minting' } | { readonly kind: 'page'; readonly sessionId: string } | { readonly kind: 'error'; readonly error: TransakKycErrorKind };

/** The session armed before the container opened when it is still good, else one minted here. */
async function takeSession(mint: () => Promise<TransakKycMintResult>): Promise<TransakKycMintResult> {
  const record = peekTransakKycHandoff();
  if (record !== null) {
    const result = record.settled ?? (await record.outcome);
    consumeTransakKycHandoff(record);
    if (result.status === 'ok') return result;
  }
  clearTransakKycHandoff();
  return mint();
}

/** Transak's verification page inside the KYC container, with its step, camera and failure handling. */
export function TransakHeadlessKycScreen(): ReactElement {
  const navigation = useNavigation<{ replace(route: string): void }>();
  const { formatMessage } = useIntl();
  const { colors, spacing, mode, palette } = useTheme();
  const [phase, setPhase] = useState<Phase>({ kind: 'minting' });
  const live = useRef(true);
  const tracker = useRef(createKycStepTracker(() => undefined)).current;
  const theme = useRef({ mode, palette }).current;

  const freshMint = useCallback(
    () => mintTransakKycSession({ theme: theme.mode, colors: buildTransakKycColors(theme.palette), isStale: () => !live.current }),
    [theme],
  );

  const load = useCallback(
    async (fresh: boolean): Promise<void> => {
      setPhase({ kind: 'minting' });
      tracker.reset();
      let result: TransakKycMintResult;
      try {
        result = fresh ? await freshMint() : await takeSession(freshMint);
      } catch (error) {
        logger.error('[TransakKyc] session could not be minted', error instanceof Error ? error.message : 'unknown');
        result = { status: 'failed', kind: 'unknown', message: 'mint threw' };
      }
      if (!live.current || result.status === 'stale') return;
      if (result.status === 'ok') setPhase({ kind: 'page', sessionId: result.sessionId });
      else {
        logger.error('[TransakKyc] session could not be minted', { kind: result.kind, httpStatus: result.httpStatus });
        setPhase({ kind: 'error', error: 'generic' });
      }
    },
    [freshMint, tracker],
  );

  useEffect(() => {
    live.current = true;
    void load(false);
    return () => {
      live.current = false;
    };
  }, [load]);

  const onError = useCallback(
    async (code: string) => {
      tracker.cancelSubmit();
      if (code === CAMERA_PERMISSION_DENIED_CODE) {
        const state = await resolveCameraPermissionState();
        if (!live.current) return;
        logger.info('[TransakKyc] camera permission after denial', { state });
        if (state === 'granted') void load(true);
        else setPhase({ kind: 'error', error: state === 'denied' ? 'camera_denied' : 'camera_blocked' });
        return;
      }
      logger.error('[TransakKyc] widget error', { code });
      setPhase({ kind: 'error', error: 'generic' });
    },
    [load, tracker],
  );

  const body = (() => {
    if (phase.kind === 'minting') return null;
    if (phase.kind === 'page') {
      return (
        <TransakKyc
          key={phase.sessionId}
          sessionId={phase.sessionId}
          onStateChange={(change) => tracker.onStateChange(change)}
          onSubmitted={() => {
            tracker.onSubmitted();
            navigation.replace(KYC_ROUTES.STATUS);
          }}
          onError={(code) => void onError(code)}
        />
      );
    }
    const message =
      phase.error === 'camera_blocked'
        ? formatMessage({ id: 'kyc.transak.error.camera_blocked', defaultMessage: 'Allow the camera for this app in your phone settings to verify your identity.' })
        : phase.error === 'camera_denied'
          ? formatMessage({ id: 'kyc.transak.error.camera_denied', defaultMessage: 'The camera is needed to verify your identity.' })
          : formatMessage({ id: 'kyc.transak.error.generic', defaultMessage: 'Something went wrong with the verification.' });
    return (
      <View style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
        <Text testID={TRANSAK_KYC_SCREEN_TEST_IDS.error} style={{ color: colors.textPrimary }}>
          {message}
        </Text>
        {phase.error === 'camera_blocked' ? null : (
          <ButtonLarge
            testID={TRANSAK_KYC_SCREEN_TEST_IDS.retry}
            title={formatMessage({ id: 'kyc.transak.retry', defaultMessage: 'Try again' })}
            onPress={() => void load(true)}
          />
        )}
        <ButtonLarge
          testID={TRANSAK_KYC_SCREEN_TEST_IDS.close}
          kind="secondary"
          title={formatMessage({ id: 'kyc.transak.close', defaultMessage: 'Close' })}
          onPress={() => dismissKycFlow(navigation)}
        />
      </View>
    );
  })();

  return (
    <Shell testID={TRANSAK_KYC_SCREEN_TEST_IDS.shell} backgroundColor={colors.backgroundPrimary}>
      {body}
    </Shell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, center: { flex: 1, justifyContent: 'center' } });
