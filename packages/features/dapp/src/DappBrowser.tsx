import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { DappBrowserPage } from './browser/DappBrowserPage';
import { DAPP_BROWSER_PAGE } from './browser/pageName';

/** Root of page "dapp-browser" when the host opens it over its own transparent window. */
export function DappBrowser(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps} transparent>
      <DappBrowserPage pageProps={appProps.page === DAPP_BROWSER_PAGE ? appProps.page_props : undefined} />
    </AppProviders>
  );
}

/** Route of page "dapp-browser" in the shared stack. */
export function DappBrowserFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <DappBrowserPage pageProps={route.params} />;
}
