import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { MarketDataRoot } from '@mivrawallet/market-data';
import { ToastProvider } from '@mivrawallet/ui';

import { useTokenDetailsV3Enabled } from './flags';
import { AssetDetailsNavigator } from './navigation/AssetDetailsNavigator';
import { ASSET_DETAILS_PAGE } from './pageProps';

/** The market-data root around the stack only while the V3 page, its one reader, is on. */
export function V3MarketData({ children }: { readonly children: ReactNode }) {
  const v3 = useTokenDetailsV3Enabled();
  return v3 ? <MarketDataRoot>{children}</MarketDataRoot> : <>{children}</>;
}

/** The route of the shared stack: the same stack the host's page opens, with the route's params as page properties. */
export function AssetDetailsFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <V3MarketData>
        <AssetDetailsNavigator routeProps={{ page: ASSET_DETAILS_PAGE, page_props: route.params }} />
      </V3MarketData>
    </GestureHandlerRootView>
  );
}

/** The page root for a host that opens "asset-details" outside the shared stack. */
export function AssetDetails(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppProviders appProps={appProps}>
        <ToastProvider>
          <NavigationIndependentTree>
            <NavigationContainer>
              <V3MarketData>
                <AssetDetailsNavigator routeProps={{ page: ASSET_DETAILS_PAGE, page_props: appProps.page_props }} />
              </V3MarketData>
            </NavigationContainer>
          </NavigationIndependentTree>
        </ToastProvider>
      </AppProviders>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
