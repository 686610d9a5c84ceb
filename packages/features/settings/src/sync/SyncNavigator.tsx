/*
 * Registers the three sync screens on one header-less native stack and opens it at the route the
 * caller resolved.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SyncCodeScreen, SyncIntroScreen, SyncPickerScreen } from './SyncScreens';
import type { SyncParamList, SyncStartRoute } from './syncModels';
import { SyncSecureStoreProvider } from './syncSecureStore';

const Stack = createNativeStackNavigator<SyncParamList>();

/** The sync flow: intro, picker, then the frames and code; one secure store encloses every screen. */
export function SyncNavigator({ startRoute }: { readonly startRoute: SyncStartRoute }) {
  // The provider sits outside the navigator because the picker writes the password and frames that
  // the code screen reads; a provider inside one screen would hide them from the other.
  return (
    <SyncSecureStoreProvider>
      <Stack.Navigator initialRouteName={startRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="sync-intro" component={SyncIntroScreen} />
        <Stack.Screen name="sync-picker" component={SyncPickerScreen} />
        <Stack.Screen name="sync-code" component={SyncCodeScreen} />
      </Stack.Navigator>
    </SyncSecureStoreProvider>
  );
}
