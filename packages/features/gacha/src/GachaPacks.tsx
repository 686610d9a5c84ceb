import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider, useTheme as useOlderKitTheme } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { GachaClientProvider } from './api/GachaClientContext';
import { GACHA_ROUTES_BY_NAME } from './pages';
import { GachaPacksScreen } from './screens/GachaPacksScreen';

export type GachaStackParams = {
  'gacha-packs': { tab?: 'home' | 'collectibles' } | undefined;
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
export function GachaNavigator({ params }: { readonly params?: GachaStackParams['gacha-packs'] }) {
  return (
    <KitTheme>
      <GachaClientProvider>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={GACHA_ROUTES_BY_NAME.packs} component={GachaPacksScreen} initialParams={params} />
        </Stack.Navigator>
      </GachaClientProvider>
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
            <GachaNavigator params={pageTab(appProps.page_props)} />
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

/** The packs page inside the shared stack, which supplies the providers and the toast root. */
export function GachaPacksFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <GachaNavigator params={pageTab(route.params)} />;
}
