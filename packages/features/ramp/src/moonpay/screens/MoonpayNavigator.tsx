import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { logger } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui';

import { PasscodeScreen } from '../../signin/PasscodeScreen';
import type { SigninSessionState } from '../../signin/signinAdapter';
import { AuthFlowProvider, SigninProvider, type AuthFlowConfig } from '../../signin/signinProviders';
import { useMoonpayConnectionContext, MoonpayConnectionProvider } from '../state/moonpayConnection';
import { routeMoonpayConnect } from '../services/moonpayConnectRouting';
import { useMoonpayKycGateContext, MoonpayKycGateProvider } from '../state/moonpayKycGate';
import { MoonpayKycRequiredScreen, MoonpayKycStatusScreen, MoonpayPaymentRoutingContext } from './MoonpayKycScreens';
import { MoonpayKycChallengeHost } from './MoonpayKycChallengeSheet';
import { MoonpayLoader } from './MoonpayLoader';
import { MoonpayEmailScreen, MoonpayTermsScreen, moonpayPolicyKeys } from './moonpayPolicy';
import { useMoonpayHeadlessApi } from '../state/moonpaySession';
import { mintMoonpaySessionAndRoute } from '../api/moonpaySessionMint';
import { MoonpayConnectFrame } from './MoonpayConnectFrame';
import { MOONPAY_PAYMENT_METHODS_ROUTE, MoonpayPaymentMethodsScreen } from './MoonpayPaymentMethodsScreen';
import { MOONPAY_CARD_CONFIRMATION_ROUTE, MOONPAY_WIDGET_CHECKOUT_ROUTE, MoonpayCardConfirmationScreen, MoonpayWidgetCheckoutScreen } from './MoonpayCheckoutScreens';
import type { MoonpayStackNavigation } from '../api/moonpaySessionMint';

/** How long the connect screen waits on a short identity check before it shows the status screen. */
export const MOONPAY_CONNECT_KYC_DEADLINE_MS = 10_000;
export const MOONPAY_SIGNIN_NOTICE_ID = 'moonpay.signin-notice.verified';
export const MOONPAY_CONNECT_TEST_ID = 'moonpay-connect';

/** True once `ms` have passed since `armed` became true; false again when it is disarmed. */
function useExpiredAfter(armed: boolean, ms: number): boolean {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    setExpired(false);
    if (!armed) return;
    const timer = setTimeout(() => setExpired(true), ms);
    return () => clearTimeout(timer);
  }, [armed, ms]);
  return expired;
}

export function MoonpayConnectScreen() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation<MoonpayStackNavigation>();
  const connection = useMoonpayConnectionContext();
  const gate = useMoonpayKycGateContext();
  const routing = useContext(MoonpayPaymentRoutingContext);
  const routed = useRef(false);
  const noticeShown = useRef(false);
  const deadlineExpired = useExpiredAfter(connection.phase === 'authenticated' && gate.state.kind === 'running', MOONPAY_CONNECT_KYC_DEADLINE_MS);
  const { phase, failureReason, failureCode, failureHttpStatus, authUrl, checkAttempt } = connection;
  const translate = (id: string) => formatMessage({ id, defaultMessage: id });

  useEffect(() => {
    routeMoonpayConnect(
      { phase, gateState: gate.state, deadlineExpired, failureReason, failureCode, failureHttpStatus, authUrl, checkAttempt },
      { navigation, translate, moonpayPaymentMethod: routing.moonpayPaymentMethod, ...(routing.requestMoonpayCardSheet === undefined ? {} : { requestMoonpayCardSheet: routing.requestMoonpayCardSheet }), startGate: gate.start, routed },
    );
    // Routing follows the phase, the gate, the deadline and the failure fields only.
  }, [phase, gate.state, deadlineExpired, failureReason, failureCode, failureHttpStatus]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (noticeShown.current || phase !== 'authenticating' || authUrl === null) return;
    noticeShown.current = true;
    toast.dismissAll();
    toast.success({
      title: formatMessage({ id: MOONPAY_SIGNIN_NOTICE_ID, defaultMessage: 'Email verified' }),
      token: { icon: 'check-circle' },
      showChevron: false,
      width: 'auto',
    });
  }, [authUrl, formatMessage, phase]);

  return (
    <View testID={MOONPAY_CONNECT_TEST_ID} style={styles.fill}>
      <MoonpayLoader />
      {phase === 'authenticating' && authUrl !== null ? (
        <MoonpayConnectFrame
          key={authUrl}
          url={authUrl}
          channelId={connection.channelId}
          onConnected={(result) => void connection.handBack(result)}
          onFailure={(reason, code) => connection.fail(reason, code ?? null)}
        />
      ) : null}
    </View>
  );
}

export const MOONPAY_PASSCODE_ROUTE = 'moonpay-passcode';
const MOONPAY_AUTH_FLOW: AuthFlowConfig = Object.freeze({ passcodeRouteName: MOONPAY_PASSCODE_ROUTE, entryPoint: 'moonpay' });

/**
 * Mints the MoonPay session once the e-mail sign-in is verified and moves on to the connect screen.
 * Terms refusals across the mints of one stack count together.
 */
export function useMoonpaySessionStart(): (state: SigninSessionState) => void {
  const { formatMessage } = useIntl();
  const navigation = useNavigation<MoonpayStackNavigation>();
  const connection = useMoonpayConnectionContext();
  const api = useMoonpayHeadlessApi();
  const walletId = useAppProps().wallet_id ?? '';
  const queryClient = useQueryClient();
  const routing = useContext(MoonpayPaymentRoutingContext);
  const termsRetry = useRef({ current: 0 }).current;
  const { setSessionToken, setPublicKey } = connection;
  return useCallback(
    (state: SigninSessionState) => {
      if (state.status !== 'ready_for_checkout' && state.status !== 'kyc_required') return;
      void mintMoonpaySessionAndRoute({
        getSessionToken: () => api.getSessionToken({ walletId }),
        navigation,
        translate: (id) => formatMessage({ id, defaultMessage: id }),
        requestIneligibleRegionWidget: () => {
          if (routing.requestHostedWidget === undefined) logger.warn('[MoonpayNavigator] no hosted widget to open for an ineligible region');
          else routing.requestHostedWidget();
        },
        termsRetry,
        // The terms screen asks afresh: the cached answer said "accepted" and the gateway disagrees.
        clearTermsAcceptance: async () => queryClient.removeQueries({ queryKey: moonpayPolicyKeys.gate(walletId) }),
        setSessionToken,
        setPublicKey,
      });
    },
    [api, formatMessage, navigation, queryClient, routing, setPublicKey, setSessionToken, termsRetry, walletId],
  );
}

export function MoonpayPasscodeScreen() {
  return <PasscodeScreen onVerified={useMoonpaySessionStart()} />;
}

const Stack = createNativeStackNavigator();

/** The MoonPay e-mail sign-in state the shared e-mail and passcode screens read. */
export function MoonpaySigninProvider({ children }: { readonly children: ReactNode }) {
  return <SigninProvider>{children}</SigninProvider>;
}

/** The MoonPay stack; the route that hosts it supplies `MoonpayPaymentRoutingContext` (the buy navigator does). */
export function MoonpayNavigator() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <MoonpaySigninProvider>
        <MoonpayConnectionProvider>
          <MoonpayKycGateProvider>
            <AuthFlowProvider config={MOONPAY_AUTH_FLOW}>
            <Stack.Navigator initialRouteName="moonpay-terms" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="moonpay-terms" component={MoonpayTermsScreen} />
              <Stack.Screen name="moonpay-auth-gate" component={MoonpayEmailScreen} />
              <Stack.Screen name={MOONPAY_PASSCODE_ROUTE} component={MoonpayPasscodeScreen} />
              <Stack.Screen name="moonpay-connect" component={MoonpayConnectScreen} />
              <Stack.Screen name="moonpay-kyc-required" component={MoonpayKycRequiredScreen} />
              <Stack.Screen name="moonpay-kyc-status" component={MoonpayKycStatusScreen} />
              <Stack.Screen name={MOONPAY_PAYMENT_METHODS_ROUTE} component={MoonpayPaymentMethodsScreen} />
              <Stack.Screen name={MOONPAY_WIDGET_CHECKOUT_ROUTE} component={MoonpayWidgetCheckoutScreen} />
              <Stack.Screen name={MOONPAY_CARD_CONFIRMATION_ROUTE} component={MoonpayCardConfirmationScreen} />
            </Stack.Navigator>
            </AuthFlowProvider>
            <MoonpayKycChallengeHost />
          </MoonpayKycGateProvider>
        </MoonpayConnectionProvider>
      </MoonpaySigninProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
