import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { EarnHubNavigator } from './EarnHubNavigator';
import { EARN_PAGE, type EarnHubRouteProps } from './routes';

function pageProps(params: unknown): Readonly<Record<string, unknown>> | undefined {
  return isRecord(params) ? params : undefined;
}

const EarnHubStack = memo(function EarnHubStack({ params }: { readonly params: Readonly<Record<string, unknown>> | undefined }) {
  const routeProps: EarnHubRouteProps = useMemo(() => ({ page: EARN_PAGE, page_props: params }), [params]);
  return <EarnHubNavigator routeProps={routeProps} />;
});

/** The hub as a route of the shared stack, which supplies every provider; it renders again only for new parameters. */
export function EarnHubFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <EarnHubStack params={pageProps(route.params)} />;
}

/** The page root the host opens as "earn". */
export function EarnHub(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <AppNavigationContainer>
          <EarnHubStack params={pageProps(appProps.page_props)} />
        </AppNavigationContainer>
      </ToastProvider>
    </AppProviders>
  );
}
