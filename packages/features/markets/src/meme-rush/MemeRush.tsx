/*
 * Offers the meme rush navigator through two entries that differ in what they must supply. The
 * standalone page builds the app providers, toasts and its own navigation container, while the
 * stack screen relies on those already above it. Both add the swap amount provider and a gesture
 * root, then hand the navigator a page name with its props.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { FlashSwapAmountProvider } from './flashSwap/FlashSwapAmountProvider';
import { MEME_RUSH_PAGE, MemeRushNavigator } from './screens/MemeRushNavigator';

/** The page root when the host opens "meme-rush" on its own. */
export function MemeRush(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const { page, page_props } = appProps;
  // Keeps the same object while page and page_props are unchanged, so a change in another app prop
  // does not look like a new route.
  const routeProps = useMemo(() => ({ page, page_props }), [page, page_props]);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <FlashSwapAmountProvider>
          <GestureHandlerRootView style={styles.fill}>
            <NavigationIndependentTree>
              <AppNavigationContainer>
                <MemeRushNavigator routeProps={routeProps} />
              </AppNavigationContainer>
            </NavigationIndependentTree>
          </GestureHandlerRootView>
        </FlashSwapAmountProvider>
      </ToastProvider>
    </AppProviders>
  );
}

/** The feed inside the shared stack, which supplies the app providers. */
export function MemeRushFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // The page is fixed here, and the route's params take the place of the host's page props.
  return (
    <FlashSwapAmountProvider>
      <GestureHandlerRootView style={styles.fill}>
        <MemeRushNavigator routeProps={{ page: MEME_RUSH_PAGE, page_props: route.params }} />
      </GestureHandlerRootView>
    </FlashSwapAmountProvider>
  );
}

// Swipes of the rows need a gesture root above them.
const styles = StyleSheet.create({ fill: { flex: 1 } });
