/*
 * Gives the wallet management stack two ways in. Opened alone, the page builds the whole provider
 * tree and its own navigation container, then works out the page properties from the app's. Opened
 * as a route of the shared stack, it renders just the navigator and takes the route params as page
 * properties.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, WalletDomainProvider, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { IdentityProvider } from '@mivrawallet/core-app/identity';
import { ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { pagePropsFor, type WalletManagementPageProps } from './pageRules';
import { WalletManagementNavigator } from './WalletManagementNavigator';

/** Page "wallet-management" opened alone by the host: the app's providers, then the page's stack. */
export function WalletManagement(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  // Any value other than "light" or "dark", a missing one included, follows the system.
  const theme = appProps.app_theme === 'light' || appProps.app_theme === 'dark' ? appProps.app_theme : 'system';
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider initialMode={theme}>
        <ToastProvider>
          <WalletDomainProvider>
            <IdentityProvider>
              <NavigationIndependentTree>
                <AppNavigationContainer>
                  <WalletManagementNavigator pageProps={pagePropsFor(appProps.page, appProps.page_props)} />
                </AppNavigationContainer>
              </NavigationIndependentTree>
            </IdentityProvider>
          </WalletDomainProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The page's route in the shared stack, whose providers are the app's own. */
export function WalletManagementFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // The cast checks nothing beyond "is an object"; missing params become undefined, and the
  // navigator then falls back to its own choice of first screen.
  const params = typeof route.params === 'object' && route.params !== null ? (route.params as WalletManagementPageProps) : undefined;
  return <WalletManagementNavigator pageProps={params} />;
}
