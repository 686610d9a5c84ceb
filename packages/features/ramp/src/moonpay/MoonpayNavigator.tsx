import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui';

import { PasscodeScreen } from '../signin/PasscodeScreen';
import { SigninProvider } from '../signin/signinProviders';
import { useMoonpayConnectionContext, MoonpayConnectionProvider } from './moonpayConnection';
import { OnrampContext } from '../onramp/state/OnrampProvider';
import { moonpayMethodOf, routeMoonpayConnect } from './moonpayConnectRouting';
import { useMoonpayKycGateContext, MoonpayKycGateProvider } from './moonpayKycGate';
import { MoonpayKycRequiredScreen, MoonpayKycStatusScreen, MoonpayPaymentRoutingContext } from './MoonpayKycScreens';
import { MoonpayLoader } from './MoonpayLoader';
import { MoonpayEmailScreen, MoonpayTermsScreen } from './moonpayPolicy';
import { MoonpayConnectFrame } from './MoonpayConnectFrame';
import { MOONPAY_PAYMENT_METHODS_ROUTE, MoonpayPaymentMethodsScreen } from './MoonpayPaymentMethodsScreen';
import { MOONPAY_CARD_CONFIRMATION_ROUTE, MOONPAY_WIDGET_CHECKOUT_ROUTE, MoonpayCardConfirmationScreen, MoonpayWidgetCheckoutScreen } from './MoonpayCheckoutScreens';
import type { MoonpayStackNavigation } from './moonpaySessionMint';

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

const Stack = createNativeStackNavigator();

/** The MoonPay e-mail sign-in state the shared e-mail and passcode screens read. */
export function MoonpaySigninProvider({ children }: { readonly children: ReactNode }) {
  return <SigninProvider>{children}</SigninProvider>;
}

export function MoonpayNavigator() {
  const paymentMethod = useContext(OnrampContext)?.paymentMethod ?? null;
  const routing = useMemo(() => ({ moonpayPaymentMethod: moonpayMethodOf(paymentMethod) }), [paymentMethod]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <MoonpaySigninProvider>
        <MoonpayConnectionProvider>
          <MoonpayKycGateProvider>
            <MoonpayPaymentRoutingContext.Provider value={routing}>
            <Stack.Navigator initialRouteName="moonpay-terms" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="moonpay-terms" component={MoonpayTermsScreen} />
              <Stack.Screen name="moonpay-auth-gate" component={MoonpayEmailScreen} />
              <Stack.Screen name="moonpay-passcode" component={PasscodeScreen} />
              <Stack.Screen name="moonpay-connect" component={MoonpayConnectScreen} />
              <Stack.Screen name="moonpay-kyc-required" component={MoonpayKycRequiredScreen} />
              <Stack.Screen name="moonpay-kyc-status" component={MoonpayKycStatusScreen} />
              <Stack.Screen name={MOONPAY_PAYMENT_METHODS_ROUTE} component={MoonpayPaymentMethodsScreen} />
              <Stack.Screen name={MOONPAY_WIDGET_CHECKOUT_ROUTE} component={MoonpayWidgetCheckoutScreen} />
              <Stack.Screen name={MOONPAY_CARD_CONFIRMATION_ROUTE} component={MoonpayCardConfirmationScreen} />
            </Stack.Navigator>
            </MoonpayPaymentRoutingContext.Provider>
          </MoonpayKycGateProvider>
        </MoonpayConnectionProvider>
      </MoonpaySigninProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
