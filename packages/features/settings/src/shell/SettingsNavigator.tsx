/*
 * Builds the settings stack and chooses the screen it starts on. The page properties arrive
 * untyped; the requested name passes through resolveInitialScreen and then the local route list,
 * and whatever fails either step starts at the list of settings. Around the navigator sit the
 * contact draft provider and the preferences sync, both mounted outside the individual screens so
 * that they outlast moves between them. A new screen needs an entry in SettingsParamList and a
 * Stack.Screen here; to be allowed as the first screen it must also be in SETTINGS_SCREEN_KEYS and
 * ROUTES.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isRecord } from '@mivrawallet/bridges';

import { ContactDraftProvider } from '../addressBook/contactDraft';
import { AboutScreen } from '../screens/AboutScreen';
import { AddressBookScreen } from '../screens/AddressBookScreen';
import { AppIconScreen } from '../screens/AppIconScreen';
import { AppLogsScreen } from '../screens/AppLogsScreen';
import { ContactAddressScreen } from '../screens/ContactAddressScreen';
import { MigrateAssetsScreen, MigrateDestinationScreen, MigrateSourceScreen } from '../migrationScreens/MigrateScreens';
import { ApprovalsScreen } from '../screens/ApprovalsScreen';
import { ContactScreen } from '../screens/ContactScreen';
import { ConnectedDappsScreen } from '../screens/ConnectedDappsScreen';
import { DappDetailsScreen } from '../screens/DappDetailsScreen';
import { SelectNetworkScreen } from '../screens/SelectNetworkScreen';
import { AutoLockScreen } from '../screens/AutoLockScreen';
import { CurrencyScreen } from '../screens/CurrencyScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { PreferencesScreen } from '../screens/PreferencesScreen';
import { SecurityScreen } from '../screens/SecurityScreen';
import { ThemeScreen } from '../screens/ThemeScreen';
import { SettingsRootScreen } from '../screens/SettingsRootScreen';
import { WalletDetailsScreen } from '../screens/WalletDetailsScreen';
import { NativePreferencesSync } from './frame';
import { DEFAULT_SETTINGS_SCREEN, resolveInitialScreen, type SettingsParamList } from './screenKeys';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount the stack and lose its history. The type argument ties each
 * screen name to its parameters.
 */
const Stack = createNativeStackNavigator<SettingsParamList>();

// The screens this page has so far; a first screen named for one it does not have yet opens the list.
const ROUTES: readonly (keyof SettingsParamList)[] = ['root', 'addressBook', 'appLogs', 'about', 'security', 'autoLock', 'preferences', 'currency', 'appIcon', 'theme', 'notifications', 'connectedDapps', 'approvals'];

/** The first screen the page properties name (`screen`), as a route of this stack. */
export function initialRouteOf(pageProps: unknown): keyof SettingsParamList {
  // Properties that are not a record count as no request, so undefined goes in and 'root' comes
  // out.
  const key = resolveInitialScreen(isRecord(pageProps) ? pageProps.screen : undefined);
  // Narrows the resolved key to a route listed above. { screen: 'theme' } resolves to 'theme', is
  // found and opens the theme screen. { screen: 'migrateSource' } and { screen: 'walletDetails' }
  // have already become 'root' in the step before, although both are registered in the stack: the
  // first is barred from opening the page, and the second is not among the screen keys.
  return ROUTES.find((route) => route === key) ?? DEFAULT_SETTINGS_SCREEN;
}

/** The settings stack; it keeps the stored theme and haptics in step for the life of the page. */
export function SettingsNavigator({ pageProps }: { readonly pageProps?: unknown }) {
  // The initial route counts only when the navigator mounts, so later page properties do not move
  // a stack that is already open. The native header is off because SettingsPage draws its own bar
  // with the back control. The sync component draws nothing and sits beside the navigator, so
  // stored theme and haptics apply whichever screen comes first.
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
        <Stack.Screen name="about" component={AboutScreen} />
        <Stack.Screen name="security" component={SecurityScreen} />
        <Stack.Screen name="autoLock" component={AutoLockScreen} />
        <Stack.Screen name="preferences" component={PreferencesScreen} />
        <Stack.Screen name="currency" component={CurrencyScreen} />
        <Stack.Screen name="appIcon" component={AppIconScreen} />
        <Stack.Screen name="theme" component={ThemeScreen} />
        <Stack.Screen name="notifications" component={NotificationsScreen} />
        <Stack.Screen name="connectedDapps" component={ConnectedDappsScreen} />
        <Stack.Screen name="dappDetails" component={DappDetailsScreen} />
        <Stack.Screen name="approvals" component={ApprovalsScreen} />
        <Stack.Screen name="migrateSource" component={MigrateSourceScreen} />
        <Stack.Screen name="migrateAssets" component={MigrateAssetsScreen} />
        <Stack.Screen name="migrateDestination" component={MigrateDestinationScreen} />
      </Stack.Navigator>
    </ContactDraftProvider>
  );
}
