import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { DefaultBridgingModule, NativeTransactionModule } from '@mivrawallet/bridges';
import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { AddressPoisoningSheetPage, type AddressPoisoningResult } from './AddressPoisoningSheet';

export const ADDRESS_POISONING_SHEET_PAGE = 'address-poisoning-sheet';

/** Hands the decision to the host's flow; a host without the module just gets its page closed. */
export function resolveAddressPoisoningSheet(result: AddressPoisoningResult): void {
  if (!NativeTransactionModule.resolveAddressPoisoningSheet({ ...result })) DefaultBridgingModule.goBack();
}

/** The root the host opens as page "address-poisoning-sheet". */
export function AddressPoisoningSheetEntry(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const pageProps = appProps.page === ADDRESS_POISONING_SHEET_PAGE ? appProps.page_props : undefined;
  return (
    <AppProviders appProps={appProps} transparent>
      <ThemeProvider>
        <ToastProvider>
          <AddressPoisoningSheetPage pageProps={pageProps} onResolve={resolveAddressPoisoningSheet} />
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The same sheet as a route of the shared stack, which already holds the app-wide providers. */
export function AddressPoisoningSheetFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  const params: unknown = route.params;
  const pageProps = typeof params === 'object' && params !== null ? Object.fromEntries(Object.entries(params)) : undefined;
  return <AddressPoisoningSheetPage pageProps={pageProps} onResolve={resolveAddressPoisoningSheet} />;
}
