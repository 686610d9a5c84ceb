/*
 * Offers a market swap or a limit order and opens the swap screen in the chosen mode, on a native
 * stack of its own. A row press sends the mode as a route parameter; the swap route merges it with
 * the page's parameters, parses the result into an intent and hands that to the swap root. There
 * are two ways in: one takes the host's props and sets up the app providers, the other passes
 * fixed route props without page parameters and adds no app providers.
 */
import { AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { parseSwapIntent } from '@mivrawallet/swap-engine';
import { SwapUi3Providers } from '../frame/SwapUi3Providers';
import { SwapV2Root } from '../SwapV2Root';

export const RN_SWAP_METHODS_IOS_PAGE = 'rn-swap-methods-ios';

export const rnSwapMethodsTestIDs = Object.freeze({ root: 'rn-swap-methods', market: 'rn-swap-methods-market', limit: 'rn-swap-methods-limit' });

const MESSAGES = Object.freeze({
  title: { id: 'swap.methods.title', defaultMessage: 'How do you want to swap?' },
  market: { id: 'swap.methods.market', defaultMessage: 'Swap now' },
  marketHint: { id: 'swap.methods.market-hint', defaultMessage: 'At the best price available right now' },
  limit: { id: 'swap.methods.limit', defaultMessage: 'Limit order' },
  limitHint: { id: 'swap.methods.limit-hint', defaultMessage: 'When the price reaches the one you set' },
});

export type RnSwapMethodsRouteProps = { readonly page: string; readonly page_props?: Readonly<Record<string, unknown>> };

/**
 * The swap route requires a mode, so navigating to it without one does not compile.
 */
type MethodsParamList = { methods: undefined; swap: { readonly mode: 'market' | 'limit' } };
const Stack = createNativeStackNavigator<MethodsParamList>();

/** The two ways to swap; each opens the swap screen in that mode with the page's own parameters. */
export function RnSwapMethodsIosScreen({ navigation }: NativeStackScreenProps<MethodsParamList, 'methods'>): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  // Called as a function rather than mounted as a component, so defining it anew on each render
  // does not remount the rows.
  const row = (testID: string, title: string, hint: string, mode: 'market' | 'limit') => (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => navigation.navigate('swap', { mode })} style={[styles.row, { backgroundColor: colors.background.secondary, padding: spacing.md }]}>
      <Typography variant="Emphasis">{title}</Typography>
      <Typography variant="Caption1" color={colors.label.secondary}>
        {hint}
      </Typography>
    </Pressable>
  );
  return (
    <View testID={rnSwapMethodsTestIDs.root} style={[styles.fill, { backgroundColor: colors.background.primary, padding: spacing.md, gap: spacing.sm }]}>
      <Typography variant="Title2">{formatMessage(MESSAGES.title)}</Typography>
      {row(rnSwapMethodsTestIDs.market, formatMessage(MESSAGES.market), formatMessage(MESSAGES.marketHint), 'market')}
      {row(rnSwapMethodsTestIDs.limit, formatMessage(MESSAGES.limit), formatMessage(MESSAGES.limitHint), 'limit')}
    </View>
  );
}

/** The methods page and the swap screen it opens, on their own stack. */
export function RnSwapMethodsIosNavigator({ routeProps }: { readonly routeProps: RnSwapMethodsRouteProps }): ReactElement {
  // The screen component is created here to close over the page's parameters. The memo keeps its
  // identity stable: a new function on each render would be a new component type to React, which
  // would remount the swap screen and lose its state.
  const SwapRoute = useMemo(
    () =>
      function SwapRoute({ route, navigation }: NativeStackScreenProps<MethodsParamList, 'swap'>) {
        // The mode is spread last, so the pressed row wins: page parameters with mode 'limit' and
        // a press on the market row give 'market'. Absent page parameters spread to nothing. The
        // memo keeps the same intent object until the route's parameters change.
        const intent = useMemo(() => parseSwapIntent({ ...routeProps.page_props, mode: route.params.mode }), [route.params]);
        return <SwapV2Root intent={intent} navigation={navigation} isModal={false} sellCheckoutNavigator={null} />;
      },
    [routeProps.page_props],
  );
  // React Navigation rejects a container nested inside another one unless an independent tree
  // separates them, so this stack can also be mounted as a screen of another navigator.
  return (
    <SwapUi3Providers>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="methods" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
            <Stack.Screen name="methods" component={RnSwapMethodsIosScreen} />
            <Stack.Screen name="swap" component={SwapRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </SwapUi3Providers>
  );
}

/** The page root the host opens by the page name "rn-swap-methods-ios". */
export function RnSwapMethodsIos(props: AppProps): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  const { page, page_props: pageProps } = appProps;
  // Page parameters are kept when they are a non-null object; null needs its own test because its
  // typeof is also 'object'. Otherwise the key is left out altogether. The memo keeps the object
  // stable while page and parameters are unchanged.
  const routeProps = useMemo<RnSwapMethodsRouteProps>(() => ({ page, ...(typeof pageProps === 'object' && pageProps !== null ? { page_props: pageProps } : {}) }), [page, pageProps]);
  return (
    <AppProviders appProps={appProps}>
      <RnSwapMethodsIosNavigator routeProps={routeProps} />
    </AppProviders>
  );
}

/**
 * It has no page parameters, so the mode is the one field the intent is parsed from on this path.
 */
const SHARED_STACK_ROUTE_PROPS: RnSwapMethodsRouteProps = Object.freeze({ page: RN_SWAP_METHODS_IOS_PAGE });

/** The page as a route of the shared root stack. */
export function RnSwapMethodsIosFeatureScreen(): ReactElement {
  return <RnSwapMethodsIosNavigator routeProps={SHARED_STACK_ROUTE_PROPS} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { borderRadius: 12, gap: 4 },
});
