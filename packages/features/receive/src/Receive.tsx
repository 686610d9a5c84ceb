import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { ReceiveNavigator } from './ReceiveNavigator';
import { ReceiveModalScreen, ReceiveSheet } from './screens/ReceiveModalScreen';

/** The page root the host opens as page "receive". */
export function Receive(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider>
        <ToastProvider>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <ReceiveNavigator pageProps={appProps.page_props} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** The route of the shared stack; closing goes back in it, or to the host at its root. */
export function ReceiveFeatureScreen({ navigation, route }: RouteScreenProps) {
  const close = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return (
    <ThemeProvider>
      <ToastProvider>
        <ReceiveNavigator pageProps={route.params} onClose={close} />
      </ToastProvider>
    </ThemeProvider>
  );
}

/** The sheet form as a route of the shared stack. */
export function ReceiveSheetFeatureScreen({ navigation, route }: RouteScreenProps) {
  return <ReceiveSheet navigation={navigation} route={route} />;
}

/** The sheet form for hosts that open it as its own page. */
export function ReceiveSheetPage({ navigation, route }: RouteScreenProps) {
  return <ReceiveModalScreen navigation={navigation} route={route} surface="asset-details" />;
}
