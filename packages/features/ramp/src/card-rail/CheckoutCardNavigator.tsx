import { useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { currentRailPaymentsHost } from '@mivrawallet/core-app/network';
import { useIntl } from '@mivrawallet/core-app/hooks';

import { DisclaimerLegalBox, DisclaimerLegalLink } from '../signin/Disclaimer';
import { EnterEmailScreen, type SigninConsent } from '../signin/EnterEmailScreen';
import { PasscodeScreen } from '../signin/PasscodeScreen';
import { RAIL_PRIVACY_URL, RAIL_TERMS_URL } from '../signin/policyAcceptance';
import { AuthFlowProvider, SigninProvider, type AuthFlowConfig } from '../signin/signinProviders';
import { CheckoutCardPaymentScreen, type CheckoutCardPaymentParams } from './CheckoutCardPaymentScreen';
import { CheckoutCardResumeScreen } from './CheckoutCardResumeScreen';
import { CHECKOUT_CARD_ROUTES } from './checkoutCardRoutes';
import { clearCheckoutCardSignInAttempt, readCheckoutCardSignInAttempt, useRecordRailPolicy } from './checkoutCardServices';

type CheckoutCardParamList = {
  [CHECKOUT_CARD_ROUTES.PAYMENT]: CheckoutCardPaymentParams;
  [CHECKOUT_CARD_ROUTES.SIGN_IN_EMAIL]: undefined;
  [CHECKOUT_CARD_ROUTES.SIGN_IN_CODE]: undefined;
  [CHECKOUT_CARD_ROUTES.RESUME]: undefined;
};

type Props<Route extends keyof CheckoutCardParamList> = NativeStackScreenProps<CheckoutCardParamList, Route>;

const Stack = createNativeStackNavigator<CheckoutCardParamList>();

// The session API refuses a lapsed rail session: the user signs in to the rail host itself.
const RAIL_SIGN_IN: AuthFlowConfig = { passcodeRouteName: CHECKOUT_CARD_ROUTES.SIGN_IN_CODE, entryPoint: 'checkout_card', authHost: currentRailPaymentsHost };

/** The rail's e-mail step: the rail's terms are recorded with the address, then the code is sent. */
function SignInEmailRoute(): ReactElement {
  const { formatMessage } = useIntl();
  const record = useRecordRailPolicy();
  const consent: SigninConsent = {
    legalContent: (
      <DisclaimerLegalBox>
        {formatMessage({ id: 'checkout-card.signin.legal-intro', defaultMessage: 'By continuing you agree to the card provider’s ' })}
        <DisclaimerLegalLink url={RAIL_TERMS_URL} label={formatMessage({ id: 'checkout-card.signin.terms', defaultMessage: 'Terms of Use' })} linkType="terms" linkProvider="rail" />
        {formatMessage({ id: 'checkout-card.signin.and', defaultMessage: ' and ' })}
        <DisclaimerLegalLink url={RAIL_PRIVACY_URL} label={formatMessage({ id: 'checkout-card.signin.privacy', defaultMessage: 'Privacy Policy' })} linkType="privacy" linkProvider="rail" />
      </DisclaimerLegalBox>
    ),
    accept: async () => {
      await record.mutateAsync();
    },
    errorMessage: formatMessage({ id: 'checkout-card.signin.terms-error', defaultMessage: 'We could not record your acceptance. Try again.' }),
  };
  return <EnterEmailScreen consent={consent} />;
}

function SignInCodeRoute({ navigation }: Props<typeof CHECKOUT_CARD_ROUTES.SIGN_IN_CODE>): ReactElement {
  return <PasscodeScreen onVerified={() => navigation.replace(CHECKOUT_CARD_ROUTES.RESUME)} />;
}

/** Back from the sign-in: hands over to identity verification once, then resumes the stashed payment. */
function ResumeRoute({ navigation }: Props<typeof CHECKOUT_CARD_ROUTES.RESUME>): ReactElement {
  const attempt = readCheckoutCardSignInAttempt();
  // Nothing to resume (the slot was used or emptied): back to the payment rather than a screen that waits forever.
  useEffect(() => {
    if (attempt !== undefined) return undefined;
    // After the entry has settled: while the screen is still being pushed the stack cannot go back yet.
    const timer = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, 0);
    return () => clearTimeout(timer);
  }, [attempt, navigation]);
  return (
    <CheckoutCardResumeScreen
      navigation={navigation}
      ready={attempt !== undefined}
      onKycClosed={() => {
        const resumed = readCheckoutCardSignInAttempt();
        clearCheckoutCardSignInAttempt();
        if (resumed === undefined) {
          navigation.goBack();
          return;
        }
        const { quoteId, orderId, walletAddress, estimatedCryptoAmount } = resumed;
        // A new `resumedAt` makes the payment screen below ask the session API again, now signed in.
        navigation.popTo(CHECKOUT_CARD_ROUTES.PAYMENT, { quoteId, orderId, walletAddress, ...(estimatedCryptoAmount === undefined ? {} : { estimatedCryptoAmount }), resumedAt: Date.now() });
      }}
    />
  );
}

/** The card rail's own stack under the buy navigator: the payment first; the rail sign-in and the identity hand-over above it. */
export function CheckoutCardNavigator(): ReactElement {
  const { params } = useRoute<RouteProp<Record<string, CheckoutCardPaymentParams>, string>>();
  return (
    <SigninProvider>
      <AuthFlowProvider config={RAIL_SIGN_IN}>
        <Stack.Navigator initialRouteName={CHECKOUT_CARD_ROUTES.PAYMENT} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
          <Stack.Screen name={CHECKOUT_CARD_ROUTES.PAYMENT} component={CheckoutCardPaymentScreen} initialParams={params} />
          <Stack.Screen name={CHECKOUT_CARD_ROUTES.SIGN_IN_EMAIL} component={SignInEmailRoute} />
          <Stack.Screen name={CHECKOUT_CARD_ROUTES.SIGN_IN_CODE} component={SignInCodeRoute} />
          <Stack.Screen name={CHECKOUT_CARD_ROUTES.RESUME} component={ResumeRoute} />
        </Stack.Navigator>
      </AuthFlowProvider>
    </SigninProvider>
  );
}
