import { useRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { CheckoutCardPaymentScreen, type CheckoutCardPaymentParams } from './CheckoutCardPaymentScreen';
import { CheckoutCardResumeScreen } from './CheckoutCardResumeScreen';
import { clearCheckoutCardSignInAttempt, readCheckoutCardSignInAttempt } from './checkoutCardServices';

export const CHECKOUT_CARD_ROUTES = Object.freeze({ PAYMENT: 'checkout-card-payment', RESUME: 'checkout-card-resume' } as const);

type CheckoutCardParamList = {
  [CHECKOUT_CARD_ROUTES.PAYMENT]: CheckoutCardPaymentParams;
  [CHECKOUT_CARD_ROUTES.RESUME]: undefined;
};

const Stack = createNativeStackNavigator<CheckoutCardParamList>();

/** Back from a sign-in: hands over to identity verification once, then returns to the payment. */
function ResumeRoute({ navigation }: NativeStackScreenProps<CheckoutCardParamList, typeof CHECKOUT_CARD_ROUTES.RESUME>): ReactElement {
  const attempt = readCheckoutCardSignInAttempt();
  return (
    <CheckoutCardResumeScreen
      navigation={navigation}
      ready={attempt !== undefined}
      onKycClosed={() => {
        clearCheckoutCardSignInAttempt();
        navigation.goBack();
      }}
    />
  );
}

/** The card rail's own stack under the buy navigator: the payment first, the identity hand-over above it. */
export function CheckoutCardNavigator(): ReactElement {
  const { params } = useRoute<RouteProp<Record<string, CheckoutCardPaymentParams>, string>>();
  return (
    <Stack.Navigator initialRouteName={CHECKOUT_CARD_ROUTES.PAYMENT} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name={CHECKOUT_CARD_ROUTES.PAYMENT} component={CheckoutCardPaymentScreen} initialParams={params} />
      <Stack.Screen name={CHECKOUT_CARD_ROUTES.RESUME} component={ResumeRoute} />
    </Stack.Navigator>
  );
}
