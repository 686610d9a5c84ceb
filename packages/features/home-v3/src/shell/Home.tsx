import { useMemo, useState } from 'react';

import { AppProviders, useDeviceSpecificAppProps, type AppProps, type FeatureScreenProps } from '@mivrawallet/core-app';
import { MarketDataRoot } from '@mivrawallet/market-data';
import { ToastProvider } from '@mivrawallet/ui';
import { ToastProvider as KitToastProvider } from '@mivrawallet/ui-3';

import { useHomeHostedSections } from '../hosted/useHomeHosted';
import { NameUnnamedWallets } from '../naming/nameUnnamedWallets';
import { useHomeFlowScreens } from './homeFlowScreens';
import { HomeNavigator } from './HomeNavigator';

/**
 * What the home mounts beside its navigator for the page's whole life: the notifications prompt,
 * the wallet colours, the naming of unnamed wallets and the resumption of pending sends the app
 * registered.
 */
function HomeSideComponents() {
  const { resumePendingSends: ResumePendingSends } = useHomeFlowScreens();
  const sections = useHomeHostedSections();
  const NotificationsPrompt = sections?.NotificationsPrompt;
  const AssignWalletColors = sections?.AssignWalletColors;
  return (
    <>
      {NotificationsPrompt === undefined ? null : <NotificationsPrompt />}
      {AssignWalletColors === undefined ? null : <AssignWalletColors />}
      <NameUnnamedWallets />
      {ResumePendingSends === undefined ? null : <ResumePendingSends />}
    </>
  );
}

function useHomeNavigatorElement(pageProps: Record<string, unknown> | undefined) {
  // Rebuilt only for new page properties, so nothing else re-renders the navigator.
  return useMemo(() => <HomeNavigator page="home" page_props={pageProps} />, [pageProps]);
}

/** The page root the host opens with the page name "home". */
export function Home(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const navigator = useHomeNavigatorElement(appProps.page_props);
  // Created once: new properties from the host never re-create the side components.
  const [side] = useState(() => <HomeSideComponents />);
  return (
    <AppProviders appProps={appProps}>
      {/* One market-data client for the page: the home's prices and live ticks come from it. */}
      <MarketDataRoot>
        <ToastProvider>
          {/* The newer kit's toasts (the sidebar's switch failure) draw over the page too. */}
          <KitToastProvider>
            {navigator}
            {side}
          </KitToastProvider>
        </ToastProvider>
      </MarketDataRoot>
    </AppProviders>
  );
}

function routeParams(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
  return Object.fromEntries(Object.entries(params));
}

/** The home as a route of the shared stack, which supplies the app and toast providers. */
export function HomeFeatureScreen({ route }: Pick<FeatureScreenProps, 'route'>) {
  const params = route.params;
  const pageProps = useMemo(() => routeParams(params), [params]);
  const navigator = useHomeNavigatorElement(pageProps);
  const [side] = useState(() => <HomeSideComponents />);
  return (
    <>
      {navigator}
      {side}
    </>
  );
}
