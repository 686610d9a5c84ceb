import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui-3';

import { DappBrowserPage } from './browser/DappBrowserPage';
import { DAPP_BROWSER_PAGE } from './browser/pageName';

/** Root of page "dapp-browser" when the host opens it over its own transparent window. */
export function DappBrowser(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps} transparent>
      {/* The page's own toasts (favourites, the full-screen hint, a watch-only refusal) need a host here. */}
      <ToastProvider>
        <DappBrowserPage pageProps={appProps.page === DAPP_BROWSER_PAGE ? appProps.page_props : undefined} />
      </ToastProvider>
    </AppProviders>
  );
}

/** Route of page "dapp-browser" in the shared stack. */
export function DappBrowserFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <ToastProvider>
      <DappBrowserPage pageProps={route.params} />
    </ToastProvider>
  );
}
