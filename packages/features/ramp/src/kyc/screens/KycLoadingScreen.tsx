/*
 * Starts an identity verification as soon as the screen mounts, hands the resulting token to the
 * native identity SDK and turns the outcome into a navigation step or a retry view. The effect
 * calls `run` with a liveness check of its own, and `run` consults it after each await before it
 * navigates or sets state. Retry only raises `attempt`, which makes the effect clean up the old
 * run and start another. A user who is already approved skips the SDK, and an authentication
 * failure leads back to the sign-in gate.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NativeKycModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { KycAdapterError, getKycAdapter, refreshKycSdkToken, type KycAdapter } from '../kycAdapter';
import type { KycStartResult } from '../kycModel';
import { KYC_ROUTES, dismissKycFlow } from '../kycNavigation';
import { KycLoadingView } from './KycLoadingView';

export const KYC_LOADING_SCREEN_TEST_IDS = Object.freeze({ error: 'kyc-loading-error', retry: 'kyc-loading-retry' });

/** What the identity SDK gets when its token lapses: a fresh token, or null when none could be had. */
export async function sumsubTokenRefresher(refresh: () => Promise<KycStartResult> = refreshKycSdkToken): Promise<string | null> {
  try {
    const result = await refresh();
    // An already approved answer carries no token, so it gives null just as a failure does.
    return result.kind === 'token' ? result.accessToken : null;
  } catch {
    // The failure becomes null so that the promise handed to the SDK resolves instead of
    // rejecting.
    return null;
  }
}

type Navigation = {
  replace(route: string): void;
  canGoBack(): boolean;
  popToTop(): void;
};

/** Leaves the verification for whoever opened it: the stack's first screen, or out of the container. */
function leave(navigation: Navigation): void {
  // The other steps here use `replace`, which doesn't deepen the stack, so there may be nothing to
  // pop and the container itself has to close.
  if (navigation.canGoBack()) navigation.popToTop();
  else dismissKycFlow(navigation);
}

/** Starts the verification and runs the identity SDK; the outcome decides the next screen. */
export function KycLoadingScreen({ adapter: given }: { readonly adapter?: KycAdapter } = {}): ReactElement {
  // The ref keeps the first render's adapter. A new adapter identity would change `run`, and the
  // effect would then start a second verification.
  const adapter = useRef(given ?? getKycAdapter()).current;
  const navigation = useNavigation<Navigation>();
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const [failed, setFailed] = useState(false);
  // Its value is never shown; a change is what reruns the effect.
  const [attempt, setAttempt] = useState(0);

  const run = useCallback(
    async (isLive: () => boolean): Promise<void> => {
      try {
        const start = await adapter.startVerification();
        // The screen may have gone during the await, and a late `replace` would then move the user
        // away from wherever they are.
        if (!isLive()) return;
        if (start.kind === 'already_approved') {
          navigation.replace(KYC_ROUTES.ZERO_HASH_TERMS);
          return;
        }
        // The SDK gets the first token directly and the refresher as a callback for later ones.
        const outcome = await NativeKycModule.launchSumsub(start.accessToken, () => sumsubTokenRefresher());
        if (!isLive()) return;
        // Any outcome other than 'completed' or 'cancelled' lands on the retry view.
        if (outcome === 'completed') navigation.replace(KYC_ROUTES.ZERO_HASH_TERMS);
        else if (outcome === 'cancelled') leave(navigation);
        else setFailed(true);
      } catch (error) {
        if (!isLive()) return;
        // Retrying can't help without a valid session, so this goes to the gate instead of showing
        // the error.
        if (error instanceof KycAdapterError && error.kind === 'auth') {
          navigation.replace(KYC_ROUTES.AUTH_GATE);
          return;
        }
        // The error names the operation and status only; the token is never part of it.
        logger.error('[KycLoadingScreen] verification could not start', error instanceof Error ? error.message : 'unknown');
        setFailed(true);
      }
    },
    [adapter, navigation],
  );

  useEffect(() => {
    let live = true;
    // Clears the previous failure so that a retry shows the loading view again.
    setFailed(false);
    void run(() => live);
    // Each run closes over its own `live`, so a retry silences the old run without touching the
    // new one. The pending call isn't cancelled; only its result is dropped.
    return () => {
      live = false;
    };
  }, [run, attempt]);

  if (!failed) return <KycLoadingView label={formatMessage({ id: 'kyc.loading.starting', defaultMessage: 'Starting your verification…' })} />;
  return (
    <View style={[styles.root, { backgroundColor: colors.backgroundPrimary, padding: spacing.lg, gap: spacing.md }]}>
      <Text testID={KYC_LOADING_SCREEN_TEST_IDS.error} style={{ color: colors.textPrimary }}>
        {formatMessage({ id: 'kyc.loading.failed', defaultMessage: 'The verification could not be started.' })}
      </Text>
      <ButtonLarge
        testID={KYC_LOADING_SCREEN_TEST_IDS.retry}
        title={formatMessage({ id: 'kyc.loading.retry', defaultMessage: 'Try again' })}
        onPress={() => setAttempt((value) => value + 1)}
      />
      <ButtonLarge kind="secondary" title={formatMessage({ id: 'kyc.loading.close', defaultMessage: 'Close' })} onPress={() => leave(navigation)} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, justifyContent: 'center' } });
