import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isRecord } from '@mivrawallet/bridges';

import { ContactDraftProvider } from '../addressBook/contactDraft';
import { AddressBookScreen } from '../screens/AddressBookScreen';
import { AppLogsScreen } from '../screens/AppLogsScreen';
import { ContactAddressScreen } from '../screens/ContactAddressScreen';
import { ContactScreen } from '../screens/ContactScreen';
import { SelectNetworkScreen } from '../screens/SelectNetworkScreen';
import { SettingsRootScreen } from '../screens/SettingsRootScreen';
import { WalletDetailsScreen } from '../screens/WalletDetailsScreen';
import { NativePreferencesSync } from './frame';
import { DEFAULT_SETTINGS_SCREEN, resolveInitialScreen, type SettingsParamList } from './screenKeys';

const Stack = createNativeStackNavigator<SettingsParamList>();

// The screens this page has so far; a first screen named for one it does not have yet opens the list.
const ROUTES: readonly (keyof SettingsParamList)[] = ['root', 'addressBook', 'appLogs'];

/** The first screen the page properties name (`screen`), as a route of this stack. */
export function initialRouteOf(pageProps: unknown): keyof SettingsParamList {
  const key = resolveInitialScreen(isRecord(pageProps) ? pageProps.screen : undefined);
  return ROUTES.find((route) => route === key) ?? DEFAULT_SETTINGS_SCREEN;
}

/** The settings stack; it keeps the stored theme and haptics in step for the life of the page. */
export function SettingsNavigator({ pageProps }: { readonly pageProps?: unknown }) {
  return (
    // One contact draft for the whole stack: the contact screen and its address screen share it.
    <ContactDraftProvider>
      <NativePreferencesSync />
      <Stack.Navigator initialRouteName={initialRouteOf(pageProps)} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="root" component={SettingsRootScreen} />
        <Stack.Screen name="addressBook" component={AddressBookScreen} />
        <Stack.Screen name="appLogs" component={AppLogsScreen} />
        <Stack.Screen name="contact" component={ContactScreen} />
        <Stack.Screen name="contactAddress" component={ContactAddressScreen} />
        <Stack.Screen name="selectNetwork" component={SelectNetworkScreen} />
        <Stack.Screen name="walletDetails" component={WalletDetailsScreen} />
      </Stack.Navigator>
    </ContactDraftProvider>
  );
}
