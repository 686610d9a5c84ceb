/*
 * Hosts the transaction pages in one native stack that can be entered in two ways. Transaction is
 * a root of its own and sets up providers and a separate navigation container, while
 * TransactionFeatureScreen runs inside an existing stack and adds only the theme. Both reduce
 * their input to a page name and a property object and pass it to TransactionNavigator, which
 * picks the first screen from the name and gives the properties to the screens as initial
 * parameters.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';

import { HistoryScreen, TRANSACTION_HISTORY_PAGE } from '../../historyScreen/HistoryScreen';
import { LIMIT_ORDER_DETAIL_PAGE, LimitOrderDetailScreen } from '../orders/LimitOrderDetailScreen';
import { ORDER_SYSTEM_ORDERS_PAGE, OrderSystemOrdersRouteScreen } from '../orders/OrderSystemOrdersScreen';
import { TRANSACTION_DETAIL_PAGE, TransactionDetailScreen, type TransactionDetailParams } from './TransactionDetailScreen';

/**
 * Both keys must be given, but page_props may be undefined, in which case the screens start
 * without parameters.
 */
export type TransactionRouteProps = { readonly page: string; readonly page_props: Readonly<Record<string, unknown>> | undefined };

/**
 * Keyed by the page constants, so a route name and the page name the host sends are the same
 * string.
 */
type TransactionParamList = { [TRANSACTION_DETAIL_PAGE]: TransactionDetailParams | undefined; [TRANSACTION_HISTORY_PAGE]: Readonly<Record<string, unknown>> | undefined;
  [ORDER_SYSTEM_ORDERS_PAGE]: Readonly<Record<string, unknown>> | undefined;
  [LIMIT_ORDER_DETAIL_PAGE]: Readonly<Record<string, unknown>> | undefined;
};

/**
 * Created once at module level: a new navigator on each render would be a new component type, and
 * React would remount the stack and lose its state.
 */
const Stack = createNativeStackNavigator<TransactionParamList>();

/**
 * Adapts the route to the detail screen, which takes its parameters as a params prop and has to
 * cope with undefined.
 */
function DetailRoute({ route }: NativeStackScreenProps<TransactionParamList, typeof TRANSACTION_DETAIL_PAGE>) {
  return <TransactionDetailScreen params={route.params} />;
}

/**
 * A name other than the three listed falls back to the detail page, so an unknown page still opens
 * a screen.
 */
function initialRoute(page: string): keyof TransactionParamList {
  if (page === TRANSACTION_HISTORY_PAGE || page === ORDER_SYSTEM_ORDERS_PAGE || page === LIMIT_ORDER_DETAIL_PAGE) return page;
  return TRANSACTION_DETAIL_PAGE;
}

/** The feature's stack, opened on the page the host named with its properties as parameters. */
export function TransactionNavigator({ routeProps }: { readonly routeProps: TransactionRouteProps }) {
  // The stack reads initialRouteName when it mounts; a later change of page does not navigate by
  // itself. Each screen gets the same initial parameters because any of them may be the first, and
  // React Navigation merges them beneath the parameters of a later navigate call.
  return (
    <Stack.Navigator initialRouteName={initialRoute(routeProps.page)} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={TRANSACTION_DETAIL_PAGE} component={DetailRoute} initialParams={routeProps.page_props} />
      <Stack.Screen name={TRANSACTION_HISTORY_PAGE} component={HistoryScreen} initialParams={routeProps.page_props} />
      <Stack.Screen name={ORDER_SYSTEM_ORDERS_PAGE} component={OrderSystemOrdersRouteScreen} initialParams={routeProps.page_props} />
      <Stack.Screen name={LIMIT_ORDER_DETAIL_PAGE} component={LimitOrderDetailScreen} initialParams={routeProps.page_props} />
    </Stack.Navigator>
  );
}

/** Shown while the feature's texts load. */
export function TransactionLoadingScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background.primary }]}>
      <ActivityIndicator size="large" />
    </View>
  );
}

// One element for the feature: the providers show it while the texts load.
const LOADING_SCREEN = <TransactionLoadingScreen />;

/** The page root the host opens for module "transaction". */
export function Transaction(props: AppProps) {
  // The page and its properties are taken from the adapted props, not from the raw ones, so the
  // navigator and AppProviders work from the same values.
  const appProps = useDeviceSpecificAppProps(props);
  const { page, page_props: pageProps } = appProps;
  // Keeps one object for as long as page and page_props stay the same, so a render for another
  // reason passes on an unchanged routeProps.
  const routeProps = useMemo(() => ({ page, page_props: pageProps }), [page, pageProps]);
  return (
    <AppProviders appProps={appProps} intlLoadingComponent={LOADING_SCREEN}>
      <ThemeProvider>
        <ToastProvider>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <TransactionNavigator routeProps={routeProps} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The route of the shared stack for the feature's pages; the stack supplies the providers. */
export function TransactionFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  // The shared stack's parameters have no known shape here, so they are narrowed at run time. An
  // object is copied one level deep into a plain record, and anything else becomes undefined.
  const raw: unknown = route.params;
  const pageProps = typeof raw === 'object' && raw !== null ? Object.fromEntries(Object.entries(raw)) : undefined;
  return (
    <ThemeProvider>
      <TransactionNavigator routeProps={{ page: route.name, page_props: pageProps }} />
    </ThemeProvider>
  );
}

/**
 * flex: 1 makes the loading view fill its parent, which is what lets the spinner sit in the
 * middle.
 */
const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
