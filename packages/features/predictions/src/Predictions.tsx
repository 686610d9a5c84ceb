/*
 * Holds the feature's entry components, in pairs: one page root that builds its own providers from
 * the host's props, and one screen for use inside a stack that already has them. Predictions and
 * PredictionsFeatureScreen both lead to PredictionsNavigator, while the V2 pair leads straight to
 * PredictionsV2Screen.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { Skeleton, ToastProvider } from '@mivrawallet/ui';

import { PREDICTIONS_PAGE } from './pages';
import { PredictionsNavigator } from './PredictionsNavigator';
import { PredictionsV2Screen } from './screens/PredictionsV2Screen';

/** Shown while the texts load. */
export function PredictionsBootSkeleton() {
  return (
    <View style={styles.boot}>
      <Skeleton style={styles.bar} />
      <Skeleton style={styles.card} />
      <Skeleton style={styles.card} />
    </View>
  );
}

/** The page root when the host opens "predictions" on its own. */
export function Predictions(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const { page, page_props } = appProps;
  // Keeps the same object until page or page_props changes, so other prop changes do not hand the
  // navigator new route props.
  const routeProps = useMemo(() => ({ page, page_props }), [page, page_props]);
  // React Navigation rejects a container nested in another one unless an independent tree
  // separates them. The toast provider sits outside it and so spans all the stack's screens.
  return (
    <AppProviders appProps={appProps} intlLoadingComponent={<PredictionsBootSkeleton />}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <PredictionsNavigator routeProps={routeProps} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

/** The feature inside the shared stack, which supplies the providers. */
export function PredictionsFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // The route's params stand in for page_props; when there are none, the navigator starts the list
  // without initial params.
  return <PredictionsNavigator routeProps={{ page: PREDICTIONS_PAGE, page_props: route.params }} />;
}

export function PredictionsV2(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <PredictionsV2Screen />
      </ToastProvider>
    </AppProviders>
  );
}

export function PredictionsV2FeatureScreen() {
  return <PredictionsV2Screen />;
}

const styles = StyleSheet.create({ boot: { flex: 1, padding: 16, gap: 12 }, bar: { height: 32, borderRadius: 8 }, card: { height: 140, borderRadius: 16 } });
