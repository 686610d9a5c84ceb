import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { openKycFlow, subscribeKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { getKycAdapter, isTransakKycProvider } from '../kyc/kycAdapter';
import { reportKycApplicantSubmitted, reportKycStepCompleted } from '../kyc/kycAnalytics';
import { isTransakArCollectionAvailable, runTransakArCollection, transakArSharingDisabledOutcome } from '../kyc/transakArCollection';
import { armTransakKycHandoff } from '../kyc/transakKycSession';
import { AnimatedClock } from './AnimatedClock';
import { UNDER_REVIEW_WAIT_LIMIT_MS, transakKycSnapshotKey, useBoundedPoll, useSnapshotPollLadder, useTransakShareWait, withTimeout } from './boundedWait';
import { trackTransakKycArOutcome, trackTransakKycEntered, trackTransakKycStartTapped } from './transakAnalytics';
import type { TransakKycRequiredParams } from './transakRails';
import { routeToTransakCheckoutEntry } from './transakRoutes';
import { openTransakProviderSupport, openTransakSupport } from './transakSupport';
import { rampSlot } from '../rampState';

/** The longest the start waits for the pre-minted verification session before the KYC container opens anyway. */
export const KYC_MINT_WAIT_MS = 3_000;
/** How often a submitted additional-requirements collection is read back while Transak reviews it. */
export const AR_WAIT_POLL_MS = 10_000;

export const KYC_REQUIRED_TEST_IDS = Object.freeze({
  start: 'transak-kyc-required-start',
  waiting: 'transak-kyc-required-waiting',
  support: 'transak-kyc-required-support',
  providerSupport: 'transak-kyc-required-provider-support',
  running: 'transak-kyc-required-running',
  restart: 'transak-kyc-required-restart',
  supportPhase: 'transak-kyc-required-support-phase',
  error: 'transak-kyc-required-error',
});

type Phase = 'manual' | 'running' | 'wait' | 'support' | 'error';
/** What the review wait reads: the hosted verification's snapshot, or the collected additional requirements. */
type WaitSource = 'hosted' | 'ar';
type ErrorStep = { readonly code: string; readonly message: string };

const AR_SOURCE = 'transak_ar';

/** How long a hand-back to the checkout entry bars a second one for the same quote. */
export const KYC_LOOP_GUARD_WINDOW_MS = 600_000;

// The last hand-back to the checkout entry: its quote and when it happened. Kept for the process, so a
// checkout entry that sends the user straight back here for the same quote meets it on the next screen.
const lastHandBack = rampSlot((): { quote: string | null; atMs: number | null } => ({ quote: null, atMs: null }));

/** Records a hand-back for the quote, unless one for it happened within the window: then the user would only bounce. */
function claimHandBack(quote: string, nowMs: number): boolean {
  const last = lastHandBack();
  if (last.quote === quote && last.atMs !== null && nowMs - last.atMs < KYC_LOOP_GUARD_WINDOW_MS) return false;
  last.quote = quote;
  last.atMs = nowMs;
  return true;
}

const readSnapshot = () => getKycAdapter().getTransakKycSnapshot();

/**
 * Transak will not take the payment before the identity is verified: the screen starts the
 * verification in the KYC container, then waits (bounded) while Transak reviews it, and hands the user
 * back to the checkout entry once the verification no longer blocks the payment.
 */
export function KycRequiredScreen(): ReactElement {
  const { paymentMethod, gateEntryQuoteId } = useRoute<RouteProp<Record<string, TransakKycRequiredParams>, string>>().params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { formatMessage } = useIntl();
  const { colors, spacing, mode, palette } = useTheme();
  const [phase, setPhase] = useState<Phase>('manual');
  const [waitSource, setWaitSource] = useState<WaitSource>('hosted');
  const [errorStep, setErrorStep] = useState<ErrorStep | null>(null);
  const runs = useRef(0);
  const polling = useRef(false);
  const [starting, setStarting] = useState(false);
  const [containerClosed, setContainerClosed] = useState(false);
  const queryClient = useQueryClient();
  const waiting = useRef(false);
  const live = useRef(true);
  const handedBack = useRef(false);
  const theme = useRef({ mode, palette });
  theme.current = { mode, palette };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const handBack = useCallback(() => {
    if (handedBack.current) return;
    handedBack.current = true;
    if (!claimHandBack(gateEntryQuoteId ?? '', Date.now())) {
      // The verification reads as done, yet the checkout sent the user back for this same quote: stop
      // here with the support links rather than bounce between the two screens.
      logger.warn('[KycRequiredScreen] checkout asked for verification again right after a hand-back; not handing back');
      setPhase('support');
      return;
    }
    routeToTransakCheckoutEntry(navigation, paymentMethod ?? null, 'reset');
  }, [navigation, paymentMethod, gateEntryQuoteId]);

  const showError = useCallback((step: ErrorStep) => {
    trackTransakKycArOutcome({ outcome: 'error', errorCode: step.code });
    setErrorStep(step);
    setPhase('error');
  }, []);

  const startCollection = useCallback(
    async (source = 'manual'): Promise<void> => {
      // Only the latest run counts: a run the user restarted, or one that ends after the screen is gone, is dropped.
      runs.current += 1;
      const run = runs.current;
      setPhase('running');
      trackTransakKycStartTapped('transak');
      trackTransakKycEntered(source);
      const result = await runTransakArCollection({
        palette: theme.current.palette,
        onStepCompleted: (step) => reportKycStepCompleted({ source: AR_SOURCE, step }),
        onApplicantSubmitted: () => reportKycApplicantSubmitted({ source: AR_SOURCE }),
      });
      if (!live.current || run !== runs.current) return;
      switch (result.kind) {
        case 'satisfied':
          handBack();
          return;
        case 'pending': {
          const support = result.nextAction === 'support';
          trackTransakKycArOutcome({ outcome: support ? 'support' : 'under_review', nextAction: result.nextAction });
          setWaitSource('ar');
          setPhase(support ? 'support' : 'wait');
          return;
        }
        case 'error':
          showError({ code: result.code, message: result.message });
          return;
        case 'dismissed':
          trackTransakKycArOutcome({ outcome: 'dismissed' });
          setPhase('manual');
          return;
      }
    },
    [handBack, showError],
  );

  const pollRequirements = useCallback(() => {
    // One read in flight: a slow host never piles reads up.
    if (polling.current) return;
    polling.current = true;
    void getKycAdapter()
      .getTransakAdditionalRequirements()
      .then(
        (reply) => {
          if (!live.current || reply.fetchStatus !== 'ok') return;
          if (reply.nextAction === 'none') handBack();
          else if (reply.nextAction === 'support') {
            trackTransakKycArOutcome({ outcome: 'support', nextAction: 'support' });
            setPhase('support');
          }
        },
        (error: unknown) => {
          const outcome = transakArSharingDisabledOutcome(error);
          if (outcome === null) {
            logger.warn('[KycRequiredScreen] AR wait poll failed', error instanceof Error ? error.message : typeof error);
            return;
          }
          if (live.current) showError(outcome);
        },
      )
      .finally(() => {
        polling.current = false;
      });
  }, [handBack, showError]);

  const startHosted = useCallback(async (source = 'manual'): Promise<void> => {
    // One start at a time: a second tap while the session is being minted opens nothing more.
    if (waiting.current) return;
    trackTransakKycStartTapped('transak');
    trackTransakKycEntered(source);
    if (isTransakKycProvider()) {
      waiting.current = true;
      setStarting(true);
      try {
        await withTimeout(armTransakKycHandoff(theme.current), KYC_MINT_WAIT_MS, 'mint wait');
      } catch {
        // A slow or failed mint still opens the container: the widget mints a session of its own.
      } finally {
        waiting.current = false;
        if (live.current) setStarting(false);
      }
    }
    if (!live.current) return;
    try {
      openKycFlow('transak');
    } catch (error) {
      logger.error('[KycRequiredScreen] could not open the KYC flow', error instanceof Error ? error.message : typeof error);
      return;
    }
    setWaitSource('hosted');
    setPhase('wait');
  }, []);

  const start = useCallback(() => {
    if (isTransakKycProvider() && isTransakArCollectionAvailable()) void startCollection();
    else void startHosted();
  }, [startCollection, startHosted]);

  const hostedWait = phase === 'wait' && waitSource === 'hosted';
  const { state, expired: hostedExpired } = useTransakShareWait({ enabled: hostedWait, readSnapshot });
  const { expired: arExpired } = useBoundedPoll(phase === 'wait' && waitSource === 'ar', pollRequirements, AR_WAIT_POLL_MS, UNDER_REVIEW_WAIT_LIMIT_MS);
  const expired = waitSource === 'ar' ? arExpired : hostedExpired;

  // The verification page closing is when an approval is most likely to land: read the snapshot quickly for a while.
  useEffect(() => {
    if (!hostedWait) return undefined;
    return subscribeKycContainerDismissed(() => setContainerClosed(true));
  }, [hostedWait]);
  const refetchSnapshot = useCallback(() => void queryClient.refetchQueries({ queryKey: transakKycSnapshotKey }), [queryClient]);
  useSnapshotPollLadder(hostedWait && containerClosed && state !== 'approved', refetchSnapshot);

  useEffect(() => {
    if (hostedWait && state === 'approved') handBack();
  }, [hostedWait, state, handBack]);

  const supportLinks = (
    <>
      <Button testID={KYC_REQUIRED_TEST_IDS.support} title={formatMessage({ id: 'transak.kyc-required.support', defaultMessage: 'Contact support' })} onPress={() => void openTransakSupport()} />
      <Button
        testID={KYC_REQUIRED_TEST_IDS.providerSupport}
        kind="secondary"
        title={formatMessage({ id: 'transak.kyc-required.provider-support', defaultMessage: 'Transak help centre' })}
        onPress={() => void openTransakProviderSupport()}
      />
    </>
  );

  if (phase === 'running') {
    return (
      <View testID={KYC_REQUIRED_TEST_IDS.running} style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
        <Typography variant="Header20">{formatMessage({ id: 'transak.kyc-required.running.title', defaultMessage: 'Finish the verification steps' })}</Typography>
        <Button
          testID={KYC_REQUIRED_TEST_IDS.restart}
          kind="secondary"
          title={formatMessage({ id: 'transak.kyc-required.running.restart', defaultMessage: 'Open the steps again' })}
          onPress={() => void startCollection()}
        />
      </View>
    );
  }

  if (phase === 'support') {
    return (
      <View testID={KYC_REQUIRED_TEST_IDS.supportPhase} style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
        <Typography variant="Header20">{formatMessage({ id: 'transak.kyc-required.support.title', defaultMessage: 'Transak needs to hear from you' })}</Typography>
        <Typography variant="Body14">
          {formatMessage({ id: 'transak.kyc-required.support.body', defaultMessage: 'Your verification needs a review by Transak support before you can buy.' })}
        </Typography>
        {supportLinks}
      </View>
    );
  }

  if (phase === 'error') {
    return (
      <View testID={KYC_REQUIRED_TEST_IDS.error} style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
        <Typography variant="Header20">{formatMessage({ id: 'transak.kyc-required.error.title', defaultMessage: 'Verification could not continue' })}</Typography>
        <Typography variant="Body14">{errorStep?.message !== undefined && errorStep.message !== '' ? errorStep.message : formatMessage({ id: 'transak.kyc-required.error.body', defaultMessage: 'Something went wrong. Please try again.' })}</Typography>
        {errorStep !== null ? <Typography variant="Body14">{errorStep.code}</Typography> : null}
        <Button title={formatMessage({ id: 'transak.kyc-required.retry', defaultMessage: 'Try again' })} onPress={start} />
        {supportLinks}
      </View>
    );
  }

  if (phase === 'wait') {
    return (
      <View testID={KYC_REQUIRED_TEST_IDS.waiting} style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
        <AnimatedClock color={colors.textPrimary} />
        <Typography variant="Header20">{formatMessage({ id: 'transak.kyc-required.wait.title', defaultMessage: 'Your verification is under review' })}</Typography>
        <Typography variant="Body14">
          {expired
            ? formatMessage({ id: 'transak.kyc-required.wait.expired', defaultMessage: 'This is taking longer than usual. You can contact support or come back later.' })
            : formatMessage({ id: 'transak.kyc-required.wait.body', defaultMessage: 'This usually takes a few minutes. We will continue as soon as it is done.' })}
        </Typography>
        {expired ? supportLinks : null}
      </View>
    );
  }

  return (
    <View style={[styles.center, { padding: spacing.lg, gap: spacing.md }]}>
      <Typography variant="Header20">{formatMessage({ id: 'transak.kyc-required.title', defaultMessage: 'Verify your identity' })}</Typography>
      <Typography variant="Body14">{formatMessage({ id: 'transak.kyc-required.body', defaultMessage: 'Transak needs to verify your identity before this purchase. It takes a few minutes.' })}</Typography>
      <Button
        testID={KYC_REQUIRED_TEST_IDS.start}
        title={formatMessage({ id: 'transak.kyc-required.start', defaultMessage: 'Verify identity' })}
        loading={starting}
        onPress={start}
      />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, justifyContent: 'center', alignItems: 'center' } });
