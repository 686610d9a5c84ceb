import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SelectCryptoProvider, type SelectCryptoProps } from './SelectCryptoContext';
import { SELECT_CRYPTO_ROUTES, type SelectCryptoParamList } from './selectCryptoRoutes';
import { SelectCryptoScreen } from './SelectCryptoScreen';
import { SelectNetworkScreen } from './SelectNetworkScreen';

const Stack = createNativeStackNavigator<SelectCryptoParamList>();

/** The asset screen first and the network screen above it; both slide in from the right. */
export function SelectCryptoNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={SELECT_CRYPTO_ROUTES.MAIN}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
    >
      <Stack.Screen name={SELECT_CRYPTO_ROUTES.MAIN} component={SelectCryptoScreen} />
      <Stack.Screen name={SELECT_CRYPTO_ROUTES.NETWORK} component={SelectNetworkScreen} />
    </Stack.Navigator>
  );
}

/** The shared asset picker over the caller's data source. */
export function SelectCryptoFlow({ showBalances = true, ...props }: SelectCryptoProps) {
  return (
    <SelectCryptoProvider {...props} showBalances={showBalances}>
      <SelectCryptoNavigator />
    </SelectCryptoProvider>
  );
}
