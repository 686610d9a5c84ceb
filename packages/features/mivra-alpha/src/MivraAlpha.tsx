import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import type { AlphaRouteProps } from './navigation/routes';
import { StackNavigator } from './navigation/StackNavigator';

function pageProps(params: unknown): Readonly<Record<string, unknown>> | undefined {
  return isRecord(params) ? params : undefined;
}

const AlphaStack = memo(function AlphaStack({ page, params }: { readonly page: string; readonly params: Readonly<Record<string, unknown>> | undefined }) {
  const routeProps: AlphaRouteProps = useMemo(() => ({ page, page_props: params }), [page, params]);
  return <StackNavigator routeProps={routeProps} />;
});

/** The Alpha stack as a route of the shared stack: the name it is registered under is the route it opens. */
export function MivraAlphaFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <AlphaStack page={route.name} params={pageProps(route.params)} />;
}

/**
 * The page root for a host page of its own. The app providers load the plural rules the texts
 * need; the stack gets the host's page and its properties.
 */
export function MivraAlphaApp(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <AlphaStack page={appProps.page} params={pageProps(appProps.page_props)} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </AppProviders>
  );
}
