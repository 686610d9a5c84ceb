import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { Typography } from '@mivrawallet/ui';

import type { MoonpayPaymentMethod } from '@mivrawallet/onramp';
import { resumeMoonpayAuthenticatedRouting, shouldEscalateToKycStatus, type MoonpayKycGateState } from '../services/moonpayConnectRouting';
import { launchMoonpaySumsubKyc, openMoonpaySupport } from '../state/moonpayKyc';
import { useMoonpayKycGateContext } from '../state/moonpayKycGate';
import type { MoonpayStackNavigation } from '../api/moonpaySessionMint';

/** What the MoonPay stack's screens need of the buy screen to route a verified user on. */
export type MoonpayPaymentRouting = {
  readonly moonpayPaymentMethod: MoonpayPaymentMethod | undefined;
  readonly requestMoonpayCardSheet?: () => boolean;
  /** Opens MoonPay's hosted widget on the buy screen instead (a region the headless checkout does not serve). */
  readonly requestHostedWidget?: () => void;
};
export const MoonpayPaymentRoutingContext = createContext<MoonpayPaymentRouting>({ moonpayPaymentMethod: undefined });

export const MOONPAY_KYC_TEST_IDS = {
  required: 'moonpay-kyc-required',
  status: 'moonpay-kyc-status',
  verify: 'moonpay-kyc-verify',
  support: 'moonpay-kyc-support',
} as const;

/**
 * Moves a KYC screen on at most once: a passed gate to payment, a Sumsub demand to the KYC-required
 * screen from the status screen, and an escalating state to the status screen from the KYC-required one.
 */
export function useMoonpayKycRouting(state: MoonpayKycGateState, navigation: MoonpayStackNavigation, routing: MoonpayPaymentRouting, mode: 'status' | 'required'): void {
  const routed = useRef(false);
  useEffect(() => {
    if (routed.current) return;
    if (state.kind === 'passed') {
      routed.current = true;
      resumeMoonpayAuthenticatedRouting({ navigation, ...routing });
    } else if (mode === 'status' && state.kind === 'sumsubRequired') {
      routed.current = true;
      navigation.replace('moonpay-kyc-required');
    } else if (mode === 'required' && shouldEscalateToKycStatus(state)) {
      routed.current = true;
      navigation.replace('moonpay-kyc-status');
    }
  }, [mode, navigation, routing, state]);
}

export function MoonpayKycRequiredScreen() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation<MoonpayStackNavigation>();
  const gate = useMoonpayKycGateContext();
  useMoonpayKycRouting(gate.state, navigation, useContext(MoonpayPaymentRoutingContext), 'required');
  const verify = () => {
    try {
      launchMoonpaySumsubKyc();
      gate.noteSumsubLaunched();
    } catch (error) {
      logger.error('[MoonpayKycRequiredScreen] could not open the verification', error);
    }
  };
  return (
    <View testID={MOONPAY_KYC_TEST_IDS.required} style={styles.screen}>
      <Typography variant="Header20">{formatMessage({ id: 'moonpay.kyc.required.title', defaultMessage: 'Verify your identity' })}</Typography>
      <ButtonLarge testID={MOONPAY_KYC_TEST_IDS.verify} title={formatMessage({ id: 'moonpay.kyc.required.verify', defaultMessage: 'Start verification' })} onPress={verify} />
    </View>
  );
}

export function MoonpayKycStatusScreen() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation<MoonpayStackNavigation>();
  const gate = useMoonpayKycGateContext();
  useMoonpayKycRouting(gate.state, navigation, useContext(MoonpayPaymentRoutingContext), 'status');
  const terminal = gate.state.kind === 'terminal' || gate.state.kind === 'error';
  return (
    <View testID={MOONPAY_KYC_TEST_IDS.status} style={styles.screen}>
      <Typography variant="Header20">
        {terminal
          ? formatMessage({ id: 'moonpay.kyc.status.failed', defaultMessage: 'We could not verify your identity' })
          : formatMessage({ id: 'moonpay.kyc.status.pending', defaultMessage: 'Your identity is being reviewed' })}
      </Typography>
      {terminal ? (
        <ButtonLarge testID={MOONPAY_KYC_TEST_IDS.support} title={formatMessage({ id: 'moonpay.kyc.status.support', defaultMessage: 'Contact support' })} onPress={() => void openMoonpaySupport()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 24, gap: 16, justifyContent: 'center' } });
