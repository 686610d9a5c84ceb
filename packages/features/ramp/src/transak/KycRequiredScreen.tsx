import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { openKycFlow, subscribeKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { getKycAdapter, isTransakKycProvider } from '../kyc/kycAdapter';
import { armTransakKycHandoff } from '../kyc/transakKycSession';
import { AnimatedClock } from './AnimatedClock';
import { transakKycSnapshotKey, useSnapshotPollLadder, useTransakShareWait, withTimeout } from './boundedWait';
import { trackTransakKycEntered, trackTransakKycStartTapped } from './transakAnalytics';
import type { TransakKycRequiredParams } from './transakRails';
import { routeToTransakCheckoutEntry } from './transakRoutes';
import { openTransakProviderSupport, openTransakSupport } from './transakSupport';

/** The longest the start waits for the pre-minted verification session before the KYC container opens anyway. */
export const KYC_MINT_WAIT_MS = 3_000;

export const KYC_REQUIRED_TEST_IDS = Object.freeze({
  start: 'transak-kyc-required-start',
  waiting: 'transak-kyc-required-waiting',
  support: 'transak-kyc-required-support',
  providerSupport: 'transak-kyc-required-provider-support',
});

type Phase = 'manual' | 'wait';

const readSnapshot = () => getKycAdapter().getTransakKycSnapshot();

/**
 * Transak will not take the payment before the identity is verified: the screen starts the
 * verification in the KYC container, then waits (bounded) while Transak reviews it, and hands the user
 * back to the checkout entry once the verification no longer blocks the payment.
 */
export function KycRequiredScreen(): ReactElement {
  const { paymentMethod } = useRoute<RouteProp<Record<string, TransakKycRequiredParams>, string>>().params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { formatMessage } = useIntl();
  const { colors, spacing, mode, palette } = useTheme();
  const [phase, setPhase] = useState<Phase>('manual');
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
    setPhase('wait');
  }, []);

  const { state, expired } = useTransakShareWait({ enabled: phase === 'wait', readSnapshot });

  // The verification page closing is when an approval is most likely to land: read the snapshot quickly for a while.
  useEffect(() => {
    if (phase !== 'wait') return undefined;
    return subscribeKycContainerDismissed(() => setContainerClosed(true));
  }, [phase]);
  const refetchSnapshot = useCallback(() => void queryClient.refetchQueries({ queryKey: transakKycSnapshotKey }), [queryClient]);
  useSnapshotPollLadder(phase === 'wait' && containerClosed && state !== 'approved', refetchSnapshot);

  useEffect(() => {
    if (state !== 'approved' || handedBack.current) return;
    handedBack.current = true;
    routeToTransakCheckoutEntry(navigation, paymentMethod ?? null, 'reset');
  }, [state, navigation, paymentMethod]);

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
        {expired ? (
          <>
            <Button testID={KYC_REQUIRED_TEST_IDS.support} title={formatMessage({ id: 'transak.kyc-required.support', defaultMessage: 'Contact support' })} onPress={() => void openTransakSupport()} />
            <Button
              testID={KYC_REQUIRED_TEST_IDS.providerSupport}
              kind="secondary"
              title={formatMessage({ id: 'transak.kyc-required.provider-support', defaultMessage: 'Transak help centre' })}
              onPress={() => void openTransakProviderSupport()}
            />
          </>
        ) : null}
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
        onPress={() => void startHosted()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, justifyContent: 'center', alignItems: 'center' } });
