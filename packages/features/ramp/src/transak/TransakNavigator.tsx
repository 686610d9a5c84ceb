/*
 * Assembles the Transak checkout as one native stack with its shared state around it. The sign-in
 * provider and the auth flow provider wrap the navigator, so every screen reads the same payment
 * choices, and these outlive the individual routes. The flow starts at the entry screen passed in,
 * or at the e-mail step if there is none. After a verified passcode, control goes back to the
 * entry, which decides the next step again with the new session.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PasscodeScreen } from '../signin/PasscodeScreen';
import { AuthFlowProvider, type AuthFlowConfig } from '../signin/signinProviders';
import { AuthRequiredScreen } from './AuthRequiredScreen';
import { BankTransferScreen } from './BankTransferScreen';
import { CardPaymentScreen } from './CardPaymentScreen';
import { TransakCardConfirmationScreen } from './TransakCardConfirmationScreen';
import { TransakEmailScreen } from './TransakEmailScreen';
import { TransakPaymentMethodsScreen } from './TransakPaymentMethodsScreen';
import { KycRequiredScreen } from './KycRequiredScreen';
import { PaymentInProgressScreen } from './PaymentInProgressScreen';
import { TransakKycStatusScreen } from './TransakKycStatusScreen';
import { TransakWalletPayConfirmationScreen } from './TransakWalletPayConfirmationScreen';
import { TRANSAK_ROUTES, routeToTransakCheckoutEntry } from './transakRoutes';
import { TransakSigninProvider, useTransakSignin } from './TransakSigninProvider';

const Stack = createNativeStackNavigator();

/**
 * Kept at module level so the provider receives the same object on every render.
 */
const AUTH_FLOW: AuthFlowConfig = { passcodeRouteName: TRANSAK_ROUTES.PASSCODE, entryPoint: 'transak' };

/** A verified code starts the checkout afresh: the sign-in screens are not kept to go back to. */
function TransakPasscodeScreen(): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { paymentMethod } = useTransakSignin();
  // The rail comes from the sign-in context because the reset throws away the earlier routes along
  // with their params.
  return <PasscodeScreen onVerified={() => routeToTransakCheckoutEntry(navigation, paymentMethod, 'reset')} />;
}

/** Screens of the stack that other parts of the buy flow own, by route name. */
export type TransakStackScreens = Partial<Record<string, ComponentType>>;

export type TransakNavigatorProps = {
  /** The checkout entry ("transak-checkout-entry"), where the flow starts when no route is named. */
  readonly checkoutEntry?: ComponentType;
  /**
   * Names must differ from the stack's own routes and from the entry: React Navigation throws when
   * one navigator holds two screens of the same name.
   */
  readonly screens?: TransakStackScreens;
};

/** Transak's headless checkout: its own stack under the buy navigator's "transak" route. */
export function TransakNavigator({ checkoutEntry, screens = {} }: TransakNavigatorProps = {}): ReactElement {
  const own: [string, ComponentType][] = [
    [TRANSAK_ROUTES.EMAIL, TransakEmailScreen],
    [TRANSAK_ROUTES.PASSCODE, TransakPasscodeScreen],
    [TRANSAK_ROUTES.AUTH_REQUIRED, AuthRequiredScreen],
    [TRANSAK_ROUTES.CARD_CONFIRMATION, TransakCardConfirmationScreen],
    [TRANSAK_ROUTES.BANK_TRANSFER, BankTransferScreen],
    [TRANSAK_ROUTES.PAYMENT_METHODS, TransakPaymentMethodsScreen],
    [TRANSAK_ROUTES.CARD_PAYMENT, CardPaymentScreen],
    [TRANSAK_ROUTES.PAYMENT_IN_PROGRESS, PaymentInProgressScreen],
    [TRANSAK_ROUTES.KYC_REQUIRED, KycRequiredScreen],
    [TRANSAK_ROUTES.KYC_STATUS, TransakKycStatusScreen],
    [TRANSAK_ROUTES.WALLET_PAY_CONFIRMATION, TransakWalletPayConfirmationScreen],
  ];

  // The type allows a name with an undefined component; such entries are dropped here, and the
  // type guard lets the rest be used as components.
  const supplied = Object.entries(screens).filter((entry): entry is [string, ComponentType] => entry[1] !== undefined);
  // The gesture root has to enclose the screens for their gesture handlers to work. The entry
  // route is registered only when a component was given, and the initial route follows the same
  // condition, so the stack does not start on a missing screen.
  return (
    <GestureHandlerRootView style={styles.root}>
      <TransakSigninProvider>
        <AuthFlowProvider config={AUTH_FLOW}>
          <Stack.Navigator
            initialRouteName={checkoutEntry === undefined ? TRANSAK_ROUTES.EMAIL : TRANSAK_ROUTES.CHECKOUT_ENTRY}
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
          >
            {checkoutEntry === undefined ? null : <Stack.Screen name={TRANSAK_ROUTES.CHECKOUT_ENTRY} component={checkoutEntry} />}
            {[...own, ...supplied].map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}

          </Stack.Navigator>
        </AuthFlowProvider>
      </TransakSigninProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
