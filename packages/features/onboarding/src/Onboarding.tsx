import { useMemo, useRef } from 'react';
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, WalletDomainProvider, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { IdentityProvider } from '@mivrawallet/core-app/identity';
import { ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { OnboardingNavigator } from './navigation/OnboardingNavigator';
import { ONBOARDING_PAGE } from './navigation/routes';

/** The theme the page starts in: the host's "light" or "dark", anything else follows the system. */
export function initialThemeMode(appTheme: unknown): 'light' | 'dark' | 'system' {
  return appTheme === 'light' || appTheme === 'dark' ? appTheme : 'system';
}

/** The page properties, taken only when the host opened this page. */
export function onboardingPageProps(page: unknown, pageProps: unknown): unknown {
  return page === ONBOARDING_PAGE ? pageProps : undefined;
}

/** Whether two route params hold the same values under the same keys (one level deep). */
export function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = Object.entries(a);
  const right = new Map(Object.entries(b));
  return left.length === right.size && left.every(([key, value]) => right.has(key) && Object.is(right.get(key), value));
}

/** Page "onboarding" opened alone by the host: the app's providers, the theme and toasts, then the stack. */
export function Onboarding(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider initialMode={initialThemeMode(appProps.app_theme)}>
        <ToastProvider>
          <WalletDomainProvider>
            <IdentityProvider>
              <NavigationIndependentTree>
                <AppNavigationContainer>
                  <OnboardingNavigator routeProps={{ page_props: onboardingPageProps(appProps.page, appProps.page_props) }} />
                </AppNavigationContainer>
              </NavigationIndependentTree>
            </IdentityProvider>
          </WalletDomainProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/**
 * The onboarding's route in the shared stack: the route's params are its page properties, and the
 * stack's own providers serve it. New params build the navigator afresh; equal ones leave it be.
 */
export function OnboardingFeatureScreen({ route }: Pick<NativeStackScreenProps<ParamListBase>, 'route'>) {
  const params = route.params;
  // New params start the stack over on the screen they name (a navigator reads its first screen
  // once); params equal to the last ones keep the stack as it is.
  const generation = useRef({ params, count: 0 });
  if (!sameParams(generation.current.params, params)) generation.current = { params, count: generation.current.count + 1 };
  const count = generation.current.count;
  return useMemo(() => <OnboardingNavigator generation={count} routeProps={{ page_props: generation.current.params }} />, [count]);
}
