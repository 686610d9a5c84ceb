import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { getNetworkName, ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { useDismissKeyboardOnLeave } from '../../keyboard/keyboard';
import type { NetworkEntry } from '../selectToken/tokenSelection';
import { SendAddAddressScreen } from './SendAddAddressScreen';

export const SEND_ADD_ADDRESS_PAGE = 'send-add-address';

/** Networks a contact address can be kept for, by coin type (BNB Smart Chain's is 20000714; 56 is its EVM chain id). */
const CONTACT_NETWORK_COIN_TYPES = ['60', '501', '195', '0', '20000714', '966'] as const;
/** Older links name BNB Smart Chain by its chain id: they open on its coin type. */
const NETWORK_ALIASES: Readonly<Record<string, (typeof CONTACT_NETWORK_COIN_TYPES)[number]>> = { '56': '20000714' };

/** The picker's networks; every one has a name, so no chip ever shows a bare number. */
export function contactNetworks(): NetworkEntry[] {
  return CONTACT_NETWORK_COIN_TYPES.map((id) => ({ id, name: getNetworkName(id) ?? id, iconUrl: '' }));
}

/** The page's properties, read from outside: a known network, and an edit only with a whole index and an address. */
export function readAddAddressPageProps(props: unknown): { network: string; edit?: { index: number; address: string; memo?: string } } {
  const record = typeof props === 'object' && props !== null ? Object.fromEntries(Object.entries(props)) : {};
  const asked = typeof record.network === 'string' ? record.network : '';
  const network = CONTACT_NETWORK_COIN_TYPES.find((id) => id === asked) ?? NETWORK_ALIASES[asked] ?? '60';
  const index = typeof record.index === 'string' ? Number(record.index) : record.index;
  const address = record.address;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || typeof address !== 'string') return { network };
  const memo = record.memo;
  return { network, edit: typeof memo === 'string' ? { index, address, memo } : { index, address } };
}

function PageScreen({ pageProps }: { readonly pageProps: unknown }) {
  const { network, edit } = readAddAddressPageProps(pageProps);
  // The address field's keyboard closes when the page is left or removed.
  useDismissKeyboardOnLeave(useNavigation());
  return <SendAddAddressScreen networks={contactNetworks()} initialNetwork={network} {...(edit === undefined ? {} : { edit })} />;
}

const Stack = createNativeStackNavigator();

/** The root the host opens as page "send-add-address". */
export function SendAddAddress(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const pageProps = appProps.page === SEND_ADD_ADDRESS_PAGE ? appProps.page_props : undefined;
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider>
        <ToastProvider>
          <AppNavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={SEND_ADD_ADDRESS_PAGE}>{() => <PageScreen pageProps={pageProps} />}</Stack.Screen>
            </Stack.Navigator>
          </AppNavigationContainer>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The same screen as a route of the shared stack. */
export function SendAddAddressFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PageScreen pageProps={route.params} />;
}
