import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { ImportCryptoNavigator } from './ImportCryptoNavigator';
import { ImportCryptoProvider } from './state/ImportCryptoProvider';

/** The page root, as the host opens it. */
export function ImportCrypto(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <ImportCryptoProvider>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <ImportCryptoNavigator routeProps={{ page: appProps.page, page_props: appProps.page_props }} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ImportCryptoProvider>
      </ToastProvider>
    </AppProviders>
  );
}

/** The route of the shared stack, over the app-wide providers. */
export function ImportCryptoFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <ImportCryptoProvider>
      <ImportCryptoNavigator routeProps={{ page: route.name, page_props: route.params }} />
    </ImportCryptoProvider>
  );
}
