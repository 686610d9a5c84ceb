import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TokensListScreen } from './TokensListScreen';

/** The page name the host opens the tokens list with, and its route in the shared stack. */
export const TOKENS_LIST_PAGE = 'tokens-list';
export const TOKENS_LIST_ROUTE = 'tokens-list';

const Stack = createNativeStackNavigator();

/** The package's navigator, opened as a page of its own: one route, the list, with the stack's header hidden. */
export function TokensListNavigator(): ReactElement {
  return (
    <AppNavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={TOKENS_LIST_ROUTE} component={TokensListScreen} />
      </Stack.Navigator>
    </AppNavigationContainer>
  );
}

/** The list as a route of the shared stack, which supplies every provider. */
export function TokensListFeatureScreen(): ReactElement {
  return <TokensListScreen />;
}

/** The page root the host opens: gestures, the app providers and the toaster around the navigator. */
export function TokensList(props: AppProps): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  // Only the app providers follow a change of the app properties; the tree inside is made once.
  const [inner] = useState(() => (
    <ToastProvider>
      <TokensListNavigator />
    </ToastProvider>
  ));
  return (
    <GestureHandlerRootView style={styles.root}>
      <AppProviders appProps={appProps}>{inner}</AppProviders>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
