import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AppNavigationContainer, AppProviders, featureFlag, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { MARKETS_REVAMP_FLAG, TrendingNavigator } from './navigation/TrendingNavigator';
import { TRENDING_PAGE } from './pages';
import { TrendingLoadingScreen } from './screens/TrendingLoadingScreen';

/** The page root when the host opens "trending" on its own. */
export function Trending(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const { page, page_props } = appProps;
  const routeProps = useMemo(() => ({ page, page_props }), [page, page_props]);
  // The revamp draws its own first frame; the older generations show the markets skeleton meanwhile.
  const loading = featureFlag(MARKETS_REVAMP_FLAG) ? undefined : <TrendingLoadingScreen />;
  return (
    <AppProviders appProps={appProps} {...(loading === undefined ? {} : { intlLoadingComponent: loading })}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <TrendingNavigator routeProps={routeProps} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

/** The tab inside the shared stack, which supplies the providers and the toast root. */
export function TrendingFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <TrendingNavigator routeProps={{ page: TRENDING_PAGE, page_props: route.params }} />;
}
