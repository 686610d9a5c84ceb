import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ImportCryptoScreen } from './screens/ImportCryptoScreen';

export type ImportCryptoRouteProps = { readonly page: string; readonly page_props: unknown };

export const IMPORT_CRYPTO_PAGE = 'import-crypto';

const Stack = createNativeStackNavigator<{ import: undefined }>();

/** The import's one screen; its page properties choose nothing yet. */
export function ImportCryptoNavigator(_props: { readonly routeProps: ImportCryptoRouteProps }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="import" component={ImportCryptoScreen} />
    </Stack.Navigator>
  );
}
