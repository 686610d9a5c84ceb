/*
 * Shows the hosted verification page for a minted session and decides what happens when that page
 * reports a failure. A phase moves from minting to page or error, and load is the one way into a
 * new session: at mount it may use a session armed earlier, afterwards it mints. Page messages go
 * to a step tracker, and errors go through a recovery rule that reloads, shows a toast, asks for
 * the camera, leaves the flow or shows the error view. Refs hold what must survive renders without
 * causing one: the refresh count, session start, last toast and whether the screen is still
 * mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { toast, useTheme } from '@mivrawallet/ui';

import { resolveCameraPermissionState } from '../cameraPermission';
import { reportKycAbandoned, reportKycError, reportKycStepCompleted } from '../kycAnalytics';
import { KYC_ROUTES, dismissKycFlow } from '../kycNavigation';
import { TransakKyc } from '../TransakKyc';
import { KycHeader } from './KycHeader';
import {
  buildTransakKycColors,
  clearTransakKycHandoff,
  consumeTransakKycHandoff,
  createKycStepTracker,
  mintTransakKycSession,
  peekTransakKycHandoff,
  type TransakKycMintResult,
} from '../transakKycSession';
import { CAMERA_PERMISSION_DENIED_CODE, categorizeHeadlessKycError, resolveStepFailureRecovery } from '../transakKycRecovery';

export { CAMERA_PERMISSION_DENIED_CODE } from '../transakKycRecovery';

/**
 * Sent with the step, error and abandonment events alike, so they can be grouped by where they
 * came from.
 */
const REPORT_SOURCE = 'transak_kyc_sdk';
/** Fresh sessions one screen takes for auth failures before it shows the error instead: a page that keeps failing must not reload forever. */
export const MAX_SESSION_REFRESHES = 2;

/**
 * Chooses the text and the actions of the error view: camera_blocked has no retry, the other two
 * do.
 */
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

/**
 * The session id exists only in the page phase, so the widget cannot be rendered without one.
 */
type Phase = { readonly kind: 'minting' } | { readonly kind: 'page'; readonly sessionId: string } | { readonly kind: 'error'; readonly error: TransakKycErrorKind };

/** The session armed before the container opened when it is still good, else one minted here. */
async function takeSession(mint: () => Promise<TransakKycMintResult>): Promise<TransakKycMintResult> {
  const record = peekTransakKycHandoff();
  if (record !== null) {
    // Uses a finished result at once and otherwise waits for the mint already under way, so that
    // no second session is requested beside it.
    const result = record.settled ?? (await record.outcome);
    // Taken out before its status is looked at, so a failed hand-off is not found again by a later
    // screen.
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
  // False after unmount. Code that resumes after an await checks it before touching state, and
  // mints read it through isStale.
  const live = useRef(true);
  const refreshes = useRef(0);
  // The ref keeps the first tracker for the screen's whole life. Its callback works through refs
  // and constants, so it does not go stale on later renders.
  const tracker = useRef(
    createKycStepTracker((step) => {
      // A step the page took means the session works: a later auth failure may refresh again.
      refreshes.current = 0;
      reportKycStepCompleted({ source: REPORT_SOURCE, step });
    }),
  ).current;
  // Fixed at the first render on purpose of identity: a theme change would otherwise give a new
  // freshMint and a new load, and the mount effect would replace the session in the middle of a
  // verification.
  const theme = useRef({ mode, palette }).current;
  // When the shown session was obtained (its mint's end), for the recovery rule's session age.
  const sessionAt = useRef<number | null>(null);
  // Id of the latest refusal toast, kept so that the next refusal or a submission can dismiss it.
  const lastToast = useRef<string | null>(null);

  const freshMint = useCallback(
    () => mintTransakKycSession({ theme: theme.mode, colors: buildTransakKycColors(theme.palette), isStale: () => !live.current }),
    [theme],
  );

  const load = useCallback(
    async (fresh: boolean): Promise<void> => {
      // Leaving the page phase unmounts the widget, so a retry gets a new page even if the same
      // session id comes back. The old session's age and any half-submitted step are dropped with
      // it.
      setPhase({ kind: 'minting' });
      sessionAt.current = null;
      tracker.reset();
      let result: TransakKycMintResult;
      try {
        result = fresh ? await freshMint() : await takeSession(freshMint);
      } catch (error) {
        logger.error('[TransakKyc] session could not be minted', error instanceof Error ? error.message : 'unknown');
        // A throw becomes an ordinary failed result, so both kinds of failure reach the error view
        // through the same branch below.
        result = { status: 'failed', kind: 'unknown', message: 'mint threw' };
      }
      // After unmount, or when the mint reports itself stale, the result is discarded and the
      // phase stays as it is.
      if (!live.current || result.status === 'stale') return;
      if (result.status === 'ok') {
        // An armed session can be older than this screen, so its own mint time is preferred; the
        // current time is the fallback.
        sessionAt.current = result.mintedAt ?? Date.now();
        setPhase({ kind: 'page', sessionId: result.sessionId });
      } else {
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
    async (code: string, message?: string) => {
      // Comes first, before any recovery: a refused step must not count as completed when the page
      // next changes state.
      tracker.cancelSubmit();
      // With a mint at 1,000 ms and an error at 61,000 ms the age is 60,000 ms. Null means that no
      // session is in place.
      const sessionAgeMs = sessionAt.current === null ? null : Date.now() - sessionAt.current;
      const recovery = resolveStepFailureRecovery({ code, ...(message !== undefined ? { message } : {}), sessionAgeMs });
      // With a limit of 2, the first two auth failures reload and the third falls through to the
      // reporting and the error view below. A refresh returns before reportKycError, so it is not
      // counted as an error.
      if (recovery.kind === 'refresh_session' && refreshes.current < MAX_SESSION_REFRESHES) {
        refreshes.current += 1;
        logger.always('[TransakKyc] auth failure — reloading the widget with a fresh session', { code });
        void load(true);
        return;
      }
      // The page stays open so the user can correct the step. Nothing is reported for it.
      if (recovery.kind === 'inline_toast') {
        logger.warn('[TransakKyc] step rejected', { code });
        if (lastToast.current !== null) toast.dismiss(lastToast.current);
        lastToast.current = toast.error({
          title: recovery.message ?? formatMessage({ id: 'kyc.transak.error.step_rejected', defaultMessage: 'This step was not accepted. Check it and try again.' }),
          showChevron: false,
        });
        return;
      }
      const bucket = categorizeHeadlessKycError(code);
      reportKycError({ source: REPORT_SOURCE, code, bucket });
      if (code === CAMERA_PERMISSION_DENIED_CODE) {
        // The page has been denied the camera, so the system's own state decides: granted reloads
        // on a fresh session, denied offers a retry, and any other state sends the user to the
        // settings.
        const state = await resolveCameraPermissionState();
        // The user may have closed the screen while the permission was being resolved.
        if (!live.current) return;
        logger.info('[TransakKyc] camera permission after denial', { state });
        if (state === 'granted') void load(true);
        else setPhase({ kind: 'error', error: state === 'denied' ? 'camera_denied' : 'camera_blocked' });
        return;
      }
      if (bucket === 'cancelled') {
        reportKycAbandoned({ source: REPORT_SOURCE });
        dismissKycFlow(navigation);
        return;
      }
      // What remains ends here, including auth failures too young for a refresh or past the limit.
      logger.error('[TransakKyc] widget error', { code, bucket });
      setPhase({ kind: 'error', error: 'generic' });
    },
    [formatMessage, load, navigation, tracker],
  );

  const body = (() => {
    if (phase.kind === 'minting') return null;
    // The session id is also the React key, so another session mounts a new widget and does not
    // reuse the old one's state.
    if (phase.kind === 'page') {
      return (
        <TransakKyc
          key={phase.sessionId}
          sessionId={phase.sessionId}
          onStateChange={(change) => tracker.onStateChange(change)}
          onSubmitted={() => {
            tracker.onSubmitted();
            // An old refusal should not hang over the status screen. The route is replaced, so
            // going back does not return to a page already submitted.
            if (lastToast.current !== null) toast.dismiss(lastToast.current);
            navigation.replace(KYC_ROUTES.STATUS);
          }}
          onError={(code, message) => void onError(code, message)}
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
            onPress={() => {
              // The user asks anew: the page earns its automatic refreshes again.
              refreshes.current = 0;
              void load(true);
            }}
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

  // Frame and header stay in place in every phase; while minting, the body under them is empty.
  return (
    <Shell testID={TRANSAK_KYC_SCREEN_TEST_IDS.shell} backgroundColor={colors.backgroundPrimary}>
      <KycHeader title={formatMessage({ id: 'kyc.transak.title', defaultMessage: 'Verify your identity' })} />
      {body}
    </Shell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, center: { flex: 1, justifyContent: 'center' } });
