import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { DAPP_SIGN_MESSAGE_PAGE, DappSignMessagePage } from './signMessage/DappSignMessagePage';

/** Root of page "dapp-sign-message" when the host opens it alone; under another page name it gets no request. */
export function DappSignMessage(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <DappSignMessagePage pageProps={appProps.page === DAPP_SIGN_MESSAGE_PAGE ? appProps.page_props : undefined} />
    </AppProviders>
  );
}

/** Route of page "dapp-sign-message" in the shared stack. */
export function DappSignMessageFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <DappSignMessagePage pageProps={route.params} />;
}
