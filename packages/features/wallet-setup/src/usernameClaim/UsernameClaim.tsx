import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, WalletDomainProvider, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { IdentityProvider } from '@mivrawallet/core-app/identity';
import { ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { UsernameClaimNavigatorLive, type UsernameClaimPageProps } from './UsernameClaimNavigator';

export const USERNAME_CLAIM_PAGE = 'username-claim';

/** The page properties, taken only when the host opened this page. */
function pagePropsFor(page: unknown, pageProps: unknown): UsernameClaimPageProps | undefined {
  if (page !== USERNAME_CLAIM_PAGE || typeof pageProps !== 'object' || pageProps === null) return undefined;
  return pageProps as UsernameClaimPageProps;
}

/** Page "username-claim" opened alone by the host: the app's providers, then the claim stack. */
export function UsernameClaim(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const theme = appProps.app_theme === 'light' || appProps.app_theme === 'dark' ? appProps.app_theme : 'system';
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider initialMode={theme}>
        <ToastProvider>
          <WalletDomainProvider>
            <IdentityProvider>
              <NavigationIndependentTree>
                <AppNavigationContainer>
                  <UsernameClaimNavigatorLive pageProps={pagePropsFor(appProps.page, appProps.page_props)} />
                </AppNavigationContainer>
              </NavigationIndependentTree>
            </IdentityProvider>
          </WalletDomainProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** Leaves the page's route in the shared stack; the host closes the page when nothing is under it. */
function leaveRoute(navigation: NativeStackScreenProps<ParamListBase>['navigation']): void {
  if (navigation.canGoBack()) navigation.goBack();
  else DefaultBridgingModule.goBack();
}

/** The page's route in the shared stack: its parameters are the page properties. */
export function UsernameClaimFeatureScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const params = typeof route.params === 'object' && route.params !== null ? (route.params as UsernameClaimPageProps) : undefined;
  return <UsernameClaimNavigatorLive {...(params === undefined ? {} : { pageProps: params })} onRootExit={() => leaveRoute(navigation)} />;
}
