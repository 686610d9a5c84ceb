import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import type { SendEngine } from './facade/sendAdapter';
import { SendNavigator } from './navigation/SendNavigator';
import { SendProvider } from './provider/SendProvider';

export type SendProps = AppProps & {
  /** Builds this flow's in-app engine; without it the engine already installed behind the facade serves. */
  readonly createEngine?: () => SendEngine | Promise<SendEngine>;
};

/** The page root the host opens as page "send". */
export function Send({ createEngine, ...props }: SendProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider>
        <ToastProvider>
          <SendProvider source="main_tab" {...(createEngine === undefined ? {} : { createEngine })}>
            <NavigationIndependentTree>
              <NavigationContainer>
                <SendNavigator pageProps={appProps.page_props} />
              </NavigationContainer>
            </NavigationIndependentTree>
          </SendProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** The route of the shared stack; closing goes back in it, or to the host at its root. */
export function SendFeatureScreen({ navigation, route }: RouteScreenProps) {
  const close = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return (
    <ThemeProvider>
      <ToastProvider>
        <SendProvider source="main_tab">
          <SendNavigator pageProps={route.params} onClose={close} />
        </SendProvider>
      </ToastProvider>
    </ThemeProvider>
  );
}
