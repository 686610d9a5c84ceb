import { NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { AdapterDevMenuScreen, isPaymentsDevMenuAvailable } from './AdapterDevMenuScreen';
import { EnterEmailScreen } from './EnterEmailScreen';
import { PasscodeScreen } from './PasscodeScreen';
import { AuthFlowProvider, SigninProvider, type AuthFlowConfig } from './signinProviders';

/** Development pages: the sign-in flow on its own, and the developer menu. */
export const PAYMENTS_SIGNIN_PAGE = 'payments-signin';
export const PAYMENTS_DEV_MENU_PAGE = 'payments-dev-menu';
export const PAYMENTS_SIGNIN_SUCCESS_TOAST = 'Signed in to payments';

const EMAIL_ROUTE = 'signin-email';
const PASSCODE_ROUTE = 'signin-passcode';

const FLOW_CONFIG: AuthFlowConfig = {
  passcodeRouteName: PASSCODE_ROUTE,
  successToastTitle: PAYMENTS_SIGNIN_SUCCESS_TOAST,
  entryPoint: 'onramp',
};

const Stack = createNativeStackNavigator();

function SigninFlow(): ReactElement {
  return (
    <SigninProvider>
      <AuthFlowProvider config={FLOW_CONFIG}>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={EMAIL_ROUTE}>{() => <EnterEmailScreen />}</Stack.Screen>
              <Stack.Screen name={PASSCODE_ROUTE}>{() => <PasscodeScreen />}</Stack.Screen>
            </Stack.Navigator>
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </AuthFlowProvider>
    </SigninProvider>
  );
}

/** The sign-in flow as a route of the shared stack; a release build shows nothing (payments must not move to a test flow). */
export function PaymentsSigninFeatureScreen(): ReactElement | null {
  return isPaymentsDevMenuAvailable() ? <SigninFlow /> : null;
}

export function PaymentsDevMenuFeatureScreen(): ReactElement | null {
  return isPaymentsDevMenuAvailable() ? <AdapterDevMenuScreen /> : null;
}

function PageRoot({ props, children }: { props: AppProps; children: ReactElement }): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  const [inner] = useState(() => (
    <ThemeProvider>
      <ToastProvider>{children}</ToastProvider>
    </ThemeProvider>
  ));
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppProviders appProps={appProps}>{inner}</AppProviders>
    </GestureHandlerRootView>
  );
}

export function PaymentsSignin(props: AppProps): ReactElement {
  return (
    <PageRoot props={props}>
      <PaymentsSigninFeatureScreen />
    </PageRoot>
  );
}

export function PaymentsDevMenu(props: AppProps): ReactElement {
  return (
    <PageRoot props={props}>
      <PaymentsDevMenuFeatureScreen />
    </PageRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
