import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider, useTheme as useOlderKitTheme } from '@mivrawallet/ui';
import { ThemeProvider, ToastProvider as KitToastProvider } from '@mivrawallet/ui-3';

import { GachaClientProvider } from './api/GachaClientContext';
import { GACHA_ROUTES_BY_NAME } from './pages';
import { GachaCollectibleScreen, type GachaCollectibleParams } from './screens/GachaCollectibleScreen';
import { GachaLatestPullsScreen } from './screens/GachaLatestPullsScreen';
import { GachaPackScreen, type GachaPackParams } from './screens/GachaPackScreen';
import { GachaPacksScreen } from './screens/GachaPacksScreen';
import { GachaPaidRevealScreen } from './screens/GachaPaidRevealScreen';
import type { GachaPreparedOpening } from './opening/openingCard';

export type GachaStackParams = {
  'gacha-packs': { tab?: 'home' | 'collectibles' } | undefined;
  'gacha-collectible': GachaCollectibleParams;
  'gacha-latest-pulls': { packCode: string };
  'gacha-pack': GachaPackParams;
  'gacha-paid-reveal': GachaPreparedOpening;
};

const Stack = createNativeStackNavigator<GachaStackParams>();

/** The newer kit's theme, started in the older kit's setting. */
function KitTheme({ children }: { readonly children: ReactNode }) {
  const { setting } = useOlderKitTheme();
  return (
    <ThemeProvider key={setting} initialMode={setting}>
      {children}
    </ThemeProvider>
  );
}

/** The gacha's pages; the pack, collectible, latest-pulls and reveal pages join as they are built. */
export function GachaNavigator({ params, latestPulls, pack }: { readonly params?: GachaStackParams['gacha-packs']; readonly latestPulls?: GachaStackParams['gacha-latest-pulls']; readonly pack?: GachaPackParams }) {
  const initial = pack !== undefined ? GACHA_ROUTES_BY_NAME.pack : latestPulls === undefined ? GACHA_ROUTES_BY_NAME.packs : GACHA_ROUTES_BY_NAME.latestPulls;
  return (
    <KitTheme>
      <KitToastProvider>
      <GachaClientProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
          <Stack.Screen name={GACHA_ROUTES_BY_NAME.packs} component={GachaPacksScreen} initialParams={params} />
          <Stack.Screen name={GACHA_ROUTES_BY_NAME.collectible} component={GachaCollectibleScreen} />
          <Stack.Screen name={GACHA_ROUTES_BY_NAME.latestPulls} component={GachaLatestPullsScreen} {...(latestPulls === undefined ? {} : { initialParams: latestPulls })} />
          <Stack.Screen name={GACHA_ROUTES_BY_NAME.pack} component={GachaPackScreen} {...(pack === undefined ? {} : { initialParams: pack })} />
          <Stack.Screen name={GACHA_ROUTES_BY_NAME.paidReveal} component={GachaPaidRevealScreen} />
        </Stack.Navigator>
      </GachaClientProvider>
      </KitToastProvider>
    </KitTheme>
  );
}

/** The page root when the host opens "gacha-packs" on its own. */
export function GachaPacks(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <GachaNavigator params={pageTab(appProps.page_props)} {...latestPullsRoute(appProps.page_props)} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

function pageTab(pageProps: unknown): GachaStackParams['gacha-packs'] {
  if (typeof pageProps !== 'object' || pageProps === null || !('tab' in pageProps)) return undefined;
  return pageProps.tab === 'collectibles' ? { tab: 'collectibles' } : { tab: 'home' };
}

/** A host that opens the latest pulls of a pack names the route and the pack code. */
function latestPullsRoute(pageProps: unknown): { latestPulls?: GachaStackParams['gacha-latest-pulls'] } {
  if (typeof pageProps !== 'object' || pageProps === null || !('route' in pageProps) || pageProps.route !== GACHA_ROUTES_BY_NAME.latestPulls) return {};
  const packCode = 'packCode' in pageProps ? pageProps.packCode : undefined;
  return typeof packCode === 'string' && packCode !== '' ? { latestPulls: { packCode } } : {};
}

/** The packs page inside the shared stack, which supplies the providers and the toast root. */
export function GachaPacksFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <GachaNavigator params={pageTab(route.params)} {...latestPullsRoute(route.params)} />;
}

/** A host that opens one pack's page names its pack code. */
function packRoute(pageProps: unknown): GachaPackParams | undefined {
  if (typeof pageProps !== 'object' || pageProps === null || !('packCode' in pageProps)) return undefined;
  const packCode = pageProps.packCode;
  return typeof packCode === 'string' && packCode !== '' ? { packCode } : undefined;
}

/** The pack page's openings follow touches, so its navigator sits in a gesture root. */
function PackNavigator({ pageProps }: { readonly pageProps: unknown }) {
  const pack = packRoute(pageProps);
  return <GestureHandlerRootView style={styles.fill}>{pack === undefined ? <GachaNavigator params={{ tab: 'home' }} /> : <GachaNavigator pack={pack} />}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The page root when the host opens "gacha-pack" on its own. */
export function GachaPack(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <PackNavigator pageProps={appProps.page_props} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

/** One pack's page inside the shared stack, which supplies the providers and the toast root. */
export function GachaPackFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PackNavigator pageProps={route.params} />;
}
