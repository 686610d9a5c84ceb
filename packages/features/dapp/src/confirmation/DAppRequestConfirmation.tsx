import { useMemo } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { DAppTxConfirmationScreen, type DAppConfirmationPageProps } from './DAppTxConfirmationScreen';

/** The page's name, as the host opens it and as the shared stack routes it. */
export const DAPP_REQUEST_CONFIRMATION_PAGE = 'dapp-request-confirmation';

const NO_PROPS: DAppConfirmationPageProps = Object.freeze({});

const propsRecord = (value: unknown): DAppConfirmationPageProps => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DAppConfirmationPageProps) : NO_PROPS);

/** The confirmation's navigator: its first screen shows the request, its fee and risk, confirm and reject. */
export function DAppTxConfirmationNavigator({ page_props }: { readonly page: string; readonly page_props: unknown }) {
  return <DAppTxConfirmationScreen pageProps={propsRecord(page_props)} />;
}

/**
 * Root of page "dapp-request-confirmation" when the host opens it alone. The route properties go on as
 * the host gave them, page name included, and the copy toasts of its screens draw in its toast root.
 */
export function DAppTxConfirmation(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <DAppTxConfirmationNavigator page={appProps.page} page_props={appProps.page_props} />
      </ToastProvider>
    </AppProviders>
  );
}

/** Route of page "dapp-request-confirmation" in the shared stack; rebuilt only when its parameters change. */
export function DAppRequestConfirmationFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const params = route.params;
  return useMemo(() => <DAppTxConfirmationNavigator page={DAPP_REQUEST_CONFIRMATION_PAGE} page_props={params} />, [params]);
}
