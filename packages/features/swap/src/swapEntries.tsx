import { NativeAppModule } from '@mivrawallet/bridges';
import { AppProviders, logger, useDeviceSpecificAppProps, useDisableSafeAreaEdgesWhileMounted, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider, useTheme } from '@mivrawallet/ui';
import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactElement } from 'react';

import { swapTransactionInfoDeeplink, parseSwapIntent } from '@mivrawallet/swap-engine';
import { VerticalBarPage, VerticalBarRoot } from './screens/entries/verticalBar';
import { SwapV2Root, type SwapV2RootNavigation } from './screens/SwapV2Root';
import { swapSellCheckoutScreen, type SwapSellCheckoutScreenParams } from './sellCheckoutScreen';
import { useSwapExit } from './swapExit';
import { SWAP_EMBEDDED_ROUTES, type SellProviderCheckoutParams, type SwapEmbeddedParamList, type SwapPageProps } from './swapRoutes';

// The doors into the swap screen: the page the host opens, the embedded view and the shared stack's
// route. Each reads its route parameters into an intent and ends in `SwapV2Root`.

const Stack = createNativeStackNavigator<SwapEmbeddedParamList>();

export const SWAP_STACK_OPTIONS: NativeStackNavigationOptions = Object.freeze({ headerShown: false, animation: 'slide_from_right' });

/** Only the boolean true opens the swap as a modal; the text "true" from a link does not. */
export const isModalParam = (params: unknown): boolean => typeof params === 'object' && params !== null && (params as { isModal?: unknown }).isModal === true;

function useIntentOf(params: unknown) {
  // A new parameters record gives a new intent, even with equal contents.
  return useMemo(() => parseSwapIntent(params), [params]);
}

type SwapRouteProps = NativeStackScreenProps<SwapEmbeddedParamList, typeof SWAP_EMBEDDED_ROUTES.SWAP>;
type CheckoutRouteProps = NativeStackScreenProps<SwapEmbeddedParamList, typeof SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT>;

/** The swap stacks' checkout route: the ramp's checkout page, as start-up handed it, over what the sell presenter pushed. */
export function SellCheckoutRoute({ route, navigation }: CheckoutRouteProps): ReactElement | null {
  const given: SellProviderCheckoutParams = route.params;
  // A send the presenter pinned to no asset or amount has nothing the page may ask for: the checkout
  // refuses any send that names something else.
  const params: SwapSellCheckoutScreenParams = {
    ...given,
    expectedAssetId: given.expectedAssetId ?? '',
    expectedCryptoAmount: given.expectedCryptoAmount ?? '',
    completionToast: { title: given.completionToast.title, description: given.completionToast.description ?? '' },
  };
  const CheckoutScreen = swapSellCheckoutScreen();
  useEffect(() => {
    if (CheckoutScreen === null) logger.error('[swap] the sell checkout page was not handed over at start-up');
  }, [CheckoutScreen]);
  if (CheckoutScreen === null) return null;
  return <CheckoutScreen route={{ params }} navigation={navigation} />;
}

/** The page root's checkout route, on the page in the theme's background. */
export function SwapSellProviderCheckoutPage(props: CheckoutRouteProps): ReactElement {
  const { colors } = useTheme();
  return (
    <VerticalBarPage backgroundColor={colors.backgroundPrimary}>
      <SellCheckoutRoute {...props} />
    </VerticalBarPage>
  );
}

/** Route "swap" of the page root: closing goes to the host, the checkout is pushed on this stack. */
export function SwapV2LegacyEntryScreen({ route, navigation }: SwapRouteProps): ReactElement {
  const intent = useIntentOf(route.params);
  return <SwapV2Root intent={intent} navigation={null} isModal={isModalParam(route.params)} sellCheckoutNavigator={navigation} />;
}

/** The page root's own stack. */
export function SwapV2LegacyStack({ pageProps }: { readonly pageProps: SwapPageProps }): ReactElement {
  return (
    <NavigationIndependentTree>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={SWAP_EMBEDDED_ROUTES.SWAP} screenOptions={SWAP_STACK_OPTIONS}>
          <Stack.Screen name={SWAP_EMBEDDED_ROUTES.SWAP} component={SwapV2LegacyEntryScreen} initialParams={pageProps} />
          <Stack.Screen name={SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT} component={SwapSellProviderCheckoutPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

const pagePropsOf = (appProps: AppProps): SwapPageProps => (typeof appProps.page_props === 'object' && appProps.page_props !== null ? appProps.page_props : {});

/** The page the host opens: the app's providers, the toasts, the vertical-bar layout, then the swap's stack. */
export function SwapV2App(props: AppProps): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <VerticalBarRoot>
          <SwapV2LegacyStack pageProps={pagePropsOf(appProps)} />
        </VerticalBarRoot>
      </ToastProvider>
    </AppProviders>
  );
}

const NO_SAFE_AREA_EDGES: readonly never[] = [];

/** Route "swap" of the shared root stack. */
export function SwapV2FeatureScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  useDisableSafeAreaEdgesWhileMounted('SwapV2FeatureScreen', NO_SAFE_AREA_EDGES);
  const intent = useIntentOf(route.params);
  return <SwapV2Root intent={intent} navigation={navigation} isModal={isModalParam(route.params)} sellCheckoutNavigator={navigation} />;
}

/**
 * The embedded view's navigation: it has nothing to go back in, so back and the top leave through
 * the exit; the details page is a page of its own that the host opens from a link.
 */
export function exitAdapterFor(onExit: () => void, handleDeeplink: (link: string) => void = (link) => NativeAppModule.handleDeeplink(link)): SwapV2RootNavigation {
  return {
    canGoBack: () => true,
    goBack: onExit,
    popToTop: onExit,
    navigate: (_route, params) => handleDeeplink(swapTransactionInfoDeeplink({ tx: params.tx, ...(params.transactionHash === null ? {} : { txHash: params.transactionHash }) })),
  };
}

/** Route "swap" of the embedded view. */
export function SwapV2EmbeddedEntryScreen({ route, navigation }: SwapRouteProps): ReactElement {
  const onExit = useSwapExit();
  const adapter = useMemo(() => exitAdapterFor(onExit), [onExit]);
  const intent = useIntentOf(route.params);
  return <SwapV2Root intent={intent} navigation={adapter} isModal={isModalParam(route.params)} sellCheckoutNavigator={navigation} />;
}
