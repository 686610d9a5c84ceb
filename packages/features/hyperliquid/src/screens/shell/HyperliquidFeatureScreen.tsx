import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import axios from 'axios';
import { type ReactNode, useState } from 'react';

import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { hapticEngine } from '@mivrawallet/core-app/walletData';
import { HapticProvider as KitHapticProvider, ToastProvider } from '@mivrawallet/ui';
import { HapticProvider } from '@mivrawallet/ui-3';

import { AsterProvider, AccountProvider, HyperliquidClientProvider, useAccount, type HyperliquidClient, createHyperliquidClient, MarketsProvider, OrdersProvider, HlSettingsError, getHyperliquidVenueSettings, PerpsConfigProvider } from '@mivrawallet/perps-engine';
import { HYPERLIQUID_PAGE } from '../../page';
import { HyperliquidErrorBoundary } from './HyperliquidErrorBoundary';
import { HyperliquidNavigator, type HyperliquidRouteProps } from './HyperliquidNavigator';


function useVenueClient(): HyperliquidClient {
  // One client per opening: the contexts of one feature screen share it, a second opening has its own.
  const [client] = useState(() => {
    const settings = getHyperliquidVenueSettings();
    if (settings === null) throw new HlSettingsError('E_HL_SETTINGS', 'The Hyperliquid venue address is not set');
    return createHyperliquidClient(settings, axios.create());
  });
  return client;
}

/** The Aster context takes the wallet's EVM address, which the account context has read. */
function AsterForAccount({ children }: { readonly children: ReactNode }) {
  const { address } = useAccount();
  const intl = useIntl();
  return (
    <AsterProvider address={address} locale={intl.locale} formatMessage={(descriptor) => intl.formatMessage(descriptor)}>
      {children}
    </AsterProvider>
  );
}

function VenueContexts({ visibilityPage, children }: { readonly visibilityPage: string; readonly children: ReactNode }) {
  const client = useVenueClient();
  // The fee configuration is read once per opening: the fee rows and the orders under it take the same value.
  return (
    <PerpsConfigProvider>
      <HyperliquidClientProvider client={client}>
        <AccountProvider>
          <MarketsProvider visibilityPage={visibilityPage}>
            <OrdersProvider>
              <AsterForAccount>{children}</AsterForAccount>
            </OrdersProvider>
          </MarketsProvider>
        </AccountProvider>
      </HyperliquidClientProvider>
    </PerpsConfigProvider>
  );
}

/**
 * The perps feature as one route: its venue contexts, mounted once per opening around the perps stack,
 * inside an error boundary that also catches a failing context.
 */
export function HyperliquidFeatureScreen({ route, visibilityPage }: Pick<NativeStackScreenProps<ParamListBase>, 'route'> & { readonly visibilityPage?: string }) {
  const routeProps: HyperliquidRouteProps = { page: HYPERLIQUID_PAGE, page_props: route.params };
  return (
    <HyperliquidErrorBoundary>
      <KitHapticProvider haptics={hapticEngine}>
        <HapticProvider haptics={hapticEngine}>
          <VenueContexts visibilityPage={visibilityPage ?? HYPERLIQUID_PAGE}>
            <HyperliquidNavigator routeProps={routeProps} />
          </VenueContexts>
        </HapticProvider>
      </KitHapticProvider>
    </HyperliquidErrorBoundary>
  );
}

/** The page root when the host opens perps on its own, outside the shared stack. */
export function Hyperliquid(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <HyperliquidFeatureScreen route={{ key: HYPERLIQUID_PAGE, name: HYPERLIQUID_PAGE, params: appProps.page_props }} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}
