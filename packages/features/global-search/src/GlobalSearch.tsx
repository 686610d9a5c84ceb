/*
 * Mounts the search page in two ways that share one navigator. When the host opens it alone, the
 * root adapts the host's props and builds the app providers, a toast layer and a separate
 * navigation container. Inside the shared stack only a toast layer is added, and closing and
 * opening routes are wired to that stack. Both paths end in the navigator, which reads source and
 * entry point from the page props and wraps the screen in market data.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useMemo, type ReactNode } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, featureFlag, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { MarketDataContext, MarketDataRoot } from '@mivrawallet/market-data';
import { ToastProvider } from '@mivrawallet/ui-3';

import { SearchMarketData } from './filters/marketDataWrappers';
import { GLOBAL_SEARCH_PAGE, useRouteProps, type GlobalSearchRouteProps } from './routeProps';
import { GlobalSearchScreen } from './screens/GlobalSearchScreen';
import { PRICE_SYNC_FLAG } from './services/searchPipeline';
import { useBottomPillSurface, useIsGlobalSearchOnTop } from './state/useIsGlobalSearchOnTop';

/** Live prices need a market-data client: one is put around the page when none is above it. */
function PriceSyncRoot({ children }: { children: ReactNode }) {
  const above = useContext(MarketDataContext);
  // Children pass straight through when a client is already above, so the page shares it, or when
  // the flag is off, so no client is started here.
  if (above !== null || !featureFlag(PRICE_SYNC_FLAG)) return children;
  return <MarketDataRoot>{children}</MarketDataRoot>;
}

/**
 * Both callbacks are optional, and an absent one is left out of the screen's props instead of
 * being passed as undefined. The standalone root gives neither.
 */
export function GlobalSearchNavigator({ routeProps, onClose, openRoute }: { routeProps: GlobalSearchRouteProps; onClose?: () => void; openRoute?: (name: string, params: object) => void }) {
  const { source, entryPoint } = useRouteProps(routeProps.page_props);
  useBottomPillSurface(useIsGlobalSearchOnTop());
  return (
    <SearchMarketData>
      <PriceSyncRoot>
        <GlobalSearchScreen source={source} entryPoint={entryPoint} {...(onClose === undefined ? {} : { onClose })} {...(openRoute === undefined ? {} : { openRoute })} />
      </PriceSyncRoot>
    </SearchMarketData>
  );
}

/** The page root when the host opens "global-search" on its own. */
export function GlobalSearch(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const { page, page_props } = appProps;
  // Keeps the same object while page and page_props are unchanged, even if the adapted props
  // arrive as a new object.
  const routeProps = useMemo(() => ({ page, page_props }), [page, page_props]);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <GlobalSearchNavigator routeProps={routeProps} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

/** The page inside the shared stack, which supplies the providers; closing goes back in the stack. */
export function GlobalSearchFeatureScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  // If this page is the first entry of the stack there is nothing to pop, so the host is asked to
  // go back instead.
  const close = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return (
    <ToastProvider>
      <GlobalSearchNavigator routeProps={{ page: GLOBAL_SEARCH_PAGE, page_props: route.params ?? {} }} onClose={close} openRoute={(name, params) => navigation.navigate(name, params)} />
    </ToastProvider>
  );
}
