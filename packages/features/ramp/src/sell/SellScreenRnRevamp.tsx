/*
 * Builds the sell flow as one native stack and offers it through three entry points that differ in
 * what they wrap around it. The page root adds app providers and its own navigation container, the
 * pager page adds only a separate navigation tree and hides the header, and the feature screen
 * nests the stack in the navigator that shows it. Whatever the entry point, incoming props are
 * filtered by readHostParams and become the main route's params. The host screen reads those
 * params again on each render, which is also how a finished checkout reports back to it.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { ProviderCheckoutScreen } from './checkout/ProviderCheckoutScreen';
import { DEFAULT_SELL_HOST_PAGE, SELL_ALL_CURRENCIES_ROUTE, SELL_MAIN_ROUTE, SELL_PROVIDERS_ROUTE, SELL_PROVIDER_WEBVIEW_ROUTE, SELL_SELECT_CRYPTO_ROUTE } from './constants';
import type { SellHostParams } from './navigation/sellRoutes';
import { SellPageBody, type PendingSellToast } from './screens/SellPageBody';
import { SellSelectCryptoScreen } from './screens/SellSelectCryptoScreen';
import { AllCurrenciesScreen, SellLoadingScreen, SellProvidersScreen, SellUnavailableStack } from './screens/SellSmallScreens';
import { showSellInProgressToast } from './services/sellToast';
import { useSellScreen } from './state/useSellScreen';

/**
 * Accepts untyped input and keeps only known keys of the right type. Empty strings count as
 * missing and absent keys are removed rather than set to undefined: { amount: '', noAssets: false,
 * other: 1 } gives { noAssets: false }. Anything that is not an object gives an empty result.
 */
function readHostParams(value: unknown): SellHostParams {
  if (typeof value !== 'object' || value === null) return {};
  const text = (key: string): string | undefined => {
    const field: unknown = Reflect.get(value, key);
    return typeof field === 'string' && field !== '' ? field : undefined;
  };
  const flag = (key: string): boolean | undefined => {
    const field: unknown = Reflect.get(value, key);
    return typeof field === 'boolean' ? field : undefined;
  };
  const out: Record<string, unknown> = {
    assetId: text('assetId'),
    amount: text('amount'),
    preferredProvider: text('preferredProvider'),
    fiatCurrency: text('fiatCurrency'),
    noAssets: flag('noAssets'),
    selectedProviderId: text('selectedProviderId'),
    selectedCurrencyCode: text('selectedCurrencyCode'),
    offrampSendCompleted: flag('offrampSendCompleted'),
  };
  return Object.fromEntries(Object.entries(out).filter(([, field]) => field !== undefined));
}

type HostProps = NativeStackScreenProps<ParamListBase>;

/** The sell host: asset, amount, currency and provider, then Continue to the provider's checkout. */
function SellHostScreen({ route, navigation, showHeader }: HostProps & { readonly showHeader: boolean }) {
  const params = readHostParams(route.params);
  const state = useSellScreen(params);
  // Holds the toast's content between the send and the return to this screen. A ref fits because
  // filling it must not cause a render.
  const pendingToast = useRef<PendingSellToast>(null);
  const completed = params.offrampSendCompleted === true;
  // Runs when offrampSendCompleted turns true. The ref is emptied before the toast is shown, so
  // one send gives at most one toast, and the param is then cleared; left at true, it would not
  // change on the next send and the effect would not run again.
  useEffect(() => {
    if (!completed) return;
    const toast = pendingToast.current;
    pendingToast.current = null;
    if (toast !== null) showSellInProgressToast(toast);
    navigation.setParams({ offrampSendCompleted: undefined });
  }, [completed, navigation]);
  // Having no assets is checked before the loading state, so such a user sees the unavailable page
  // even if an asset is still being resolved.
  if (state.hasNoAssets) return <SellUnavailableStack />;
  if (state.isResolvingAsset) return <SellLoadingScreen />;
  // The close handler is passed only when this screen draws its own header. It goes back within
  // navigation where possible and otherwise asks the native side to leave the page.
  return (
    <View style={styles.screen}>
      <SellPageBody state={state} navigation={navigation} pendingToast={pendingToast} {...(showHeader ? { onClose: () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack()) } : {})} />
    </View>
  );
}

const Stack = createNativeStackNavigator();

export type SellRouteProps = {
  readonly page: string;
  readonly page_props?: unknown;
  /** False where a host around the sell stack draws the header (the buy-and-sell pager). */
  readonly showHeader?: boolean;
};

/**
 * The main route uses a render function instead of a component so that showHeader can reach the
 * host screen; the other routes take what they need from navigation.
 */
export function SellScreenRnRevampNavigator({ page_props, showHeader = true }: SellRouteProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SELL_MAIN_ROUTE} initialParams={readHostParams(page_props)}>
        {(props) => <SellHostScreen {...props} showHeader={showHeader} />}
      </Stack.Screen>
      <Stack.Screen name={SELL_PROVIDERS_ROUTE} component={SellProvidersScreen as never} />
      <Stack.Screen name={SELL_ALL_CURRENCIES_ROUTE} component={AllCurrenciesScreen as never} />
      <Stack.Screen name={SELL_SELECT_CRYPTO_ROUTE} component={SellSelectCryptoScreen as never} />
      <Stack.Screen name={SELL_PROVIDER_WEBVIEW_ROUTE} component={ProviderCheckoutScreen as never} />
    </Stack.Navigator>
  );
}

/** The page root the host opens as page "sell-screen-rn-revamp". */
export function SellScreenRnRevamp(props: AppProps) {
  // The adjusted props, not the raw ones, feed both the providers and the navigator, so the two
  // work from the same values.
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider>
        <ToastProvider>
          <NavigationIndependentTree>
            <AppNavigationContainer>
              <SellScreenRnRevampNavigator page={appProps.page ?? DEFAULT_SELL_HOST_PAGE} page_props={appProps.page_props} />
            </AppNavigationContainer>
          </NavigationIndependentTree>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The route of the shared stack. */
/**
 * The sell flow as the buy-and-sell pager's sell page. The pager holds its buy page beside it under
 * one screen, so the sell stack keeps a navigation tree of its own.
 */
export function SellPagerPage({ pageProps }: { readonly pageProps: Readonly<Record<string, unknown>> | undefined }) {
  // No app or theme providers are added here, so the pager has to be rendered inside them already.
  return (
    <NavigationIndependentTree>
      <AppNavigationContainer>
        <SellScreenRnRevampNavigator page={DEFAULT_SELL_HOST_PAGE} page_props={pageProps} showHeader={false} />
      </AppNavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * Unlike the two entries above, this one has no navigation container, so it must be rendered as a
 * screen of an existing navigator. Its route params take the place of page props, and missing ones
 * simply give an empty set.
 */
export function SellFeatureScreen({ route }: NativeStackScreenProps<ParamListBase>) {
  return (
    <ThemeProvider>
      <ToastProvider>
        <SellScreenRnRevampNavigator page={DEFAULT_SELL_HOST_PAGE} page_props={route.params} />
      </ToastProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
