import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { SettingsLoadingSurface } from './shell/frame';
import { SettingsNavigator } from './shell/SettingsNavigator';
import { SETTINGS_PAGE } from './shell/screenKeys';

/** The root of page "settings-v3": its page properties count only when the host opened this page. */
export function SettingsV3(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const pageProps = appProps.page === SETTINGS_PAGE ? appProps.page_props : undefined;
  return (
    <AppProviders appProps={appProps} intlLoadingComponent={<SettingsLoadingSurface />}>
      <ThemeProvider>
        <ToastProvider>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <SettingsNavigator pageProps={pageProps} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The route of the shared stack: the route's parameters are the page properties; the stack's providers serve it. */
export function SettingsV3FeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <SettingsNavigator pageProps={route.params} />;
}
