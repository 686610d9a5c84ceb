import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { DAPP_CONNECT_PAGE, DappConnectPage } from './screens/DappConnectPage';

/** Root of page "dapp-connect" when the host opens it alone, over its own transparent window. */
export function DappConnect(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps} transparent>
      <DappConnectPage pageProps={appProps.page === DAPP_CONNECT_PAGE ? appProps.page_props : undefined} />
    </AppProviders>
  );
}

/** Route of page "dapp-connect" in the shared stack. */
export function DappConnectFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <DappConnectPage pageProps={route.params} />;
}
