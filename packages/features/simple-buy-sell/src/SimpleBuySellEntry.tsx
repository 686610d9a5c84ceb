import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';

import { SimpleBuySellNavigator } from './SimpleBuySellNavigator';
import { readRouteParams, readSimpleBuySellPageParams } from './screen/pageParams';

/** The route of the shared stack: the feature's stack on the route's parameters. */
export function SimpleBuySellFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SimpleBuySellNavigator initialParams={readRouteParams(route.params)} />
    </GestureHandlerRootView>
  );
}

/**
 * The page root for a host that opens "simple-buy-sell" on its own; another page name hands over no
 * parameters. The slide is a gesture, so the page brings its own gesture root.
 */
export function SimpleBuySellEntry(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppProviders appProps={appProps}>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <SimpleBuySellNavigator initialParams={readSimpleBuySellPageParams(appProps.page, appProps.page_props)} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </AppProviders>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
