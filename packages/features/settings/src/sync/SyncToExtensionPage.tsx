/*
 * Offers the sync flow through two entries that differ in who supplies the surroundings.
 * SyncToExtensionPage is a root of its own: it builds the app, theme and toast providers and an
 * independent navigation container from the host's properties. WalletSyncRoute relies on the stack
 * it is pushed on. Both reduce an untyped route value to a start route before SyncNavigator
 * mounts.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { SettingsLoadingSurface } from '../shell/frame';
import { SyncNavigator } from './SyncNavigator';
import { resolveSyncStartRoute, resolveUi3ThemeMode } from './syncModels';
import { WALLET_SYNC_PAGE } from './syncSecureStore';

/** Page "wallet-sync": its `route` counts only when the host opened this page. */
export function SyncToExtensionPage(props: AppProps & { readonly app_theme_mode?: string }) {
  const appProps = useDeviceSpecificAppProps(props);
  // The route 'sync-picker' sent with page 'settings-v3' is dropped here, and the flow then starts
  // at the intro.
  const wanted = appProps.page === WALLET_SYNC_PAGE && isRecord(appProps.page_props) ? appProps.page_props.route : undefined;
  return (
    <AppProviders appProps={appProps} intlLoadingComponent={<SettingsLoadingSurface />}>
      <ThemeProvider initialMode={resolveUi3ThemeMode(appProps)}>
        <ToastProvider>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <SyncNavigator startRoute={resolveSyncStartRoute(wanted)} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The same flow pushed on the shared stack, whose providers serve it. */
export function WalletSyncRoute({ route }: NativeStackScreenProps<ParamListBase>) {
  // Params that are missing or no record give undefined, which resolves to the intro.
  return <SyncNavigator startRoute={resolveSyncStartRoute(isRecord(route.params) ? route.params.route : undefined)} />;
}
