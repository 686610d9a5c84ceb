import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, useDeviceSpecificAppProps, useNavigationTheme, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';
import { ToastHost } from '@mivrawallet/ui-3';

import { OnrampProvider, useOnramp, type OnrampProviderProps } from '../onramp/state/OnrampProvider';
import { TransakOnboardGateProvider } from '../transak/TransakOnboardGateProvider';
import { BuyNavigator, type BuyRouteProps } from './BuyNavigator';

/** Page property → the on-ramp state's initial value it becomes. */
const ENTRY_PROPS = {
  assetId: 'assetId',
  fiatCurrency: 'initialFiatCurrency',
  fiatAmount: 'initialAmount',
  provider: 'initialProvider',
  paymentMethod: 'initialPaymentMethod',
  subPaymentMethod: 'initialSubPaymentMethod',
  source: 'source',
} as const satisfies Record<string, keyof OnrampProviderProps>;

type EntryValues = { -readonly [K in (typeof ENTRY_PROPS)[keyof typeof ENTRY_PROPS]]?: string };

/** The on-ramp's initial values from the page properties; a property that is not text is left out. */
export function onrampEntryValues(pageProps: Readonly<Record<string, unknown>> | undefined): EntryValues {
  const values: EntryValues = {};
  if (pageProps === undefined) return values;
  for (const [prop, key] of Object.entries(ENTRY_PROPS)) {
    const value = pageProps[prop];
    if (typeof value === 'string' && value !== '') values[key] = value;
  }
  return values;
}

export type BuyEntryProps = {
  readonly params: Readonly<Record<string, unknown>> | undefined;
  /** The navigator the flow mounts; the buy stack unless a test watches what reaches it. */
  readonly Navigator?: ComponentType<{ routeProps: BuyRouteProps }>;
  /** Told the asset id of the token to buy whenever it changes (the ramp pager reports it on a switch). */
  readonly onTokenChange?: (assetId: string | undefined) => void;
};

function TokenReporter({ onTokenChange }: { onTokenChange: (assetId: string | undefined) => void }) {
  const assetId = useOnramp().token?.id;
  useEffect(() => onTokenChange(assetId), [assetId, onTokenChange]);
  return null;
}

/** One buy flow: its on-ramp state around the buy stack, fresh each time the page opens. */
export function BuyEntry({ params, Navigator = BuyNavigator, onTokenChange }: BuyEntryProps) {
  return (
    <OnrampProvider {...onrampEntryValues(params)}>
      {onTokenChange === undefined ? null : <TokenReporter onTokenChange={onTokenChange} />}
      <TransakOnboardGateProvider>
        <Navigator routeProps={params === undefined ? { page: 'buy' } : { page: 'buy', page_props: params }} />
      </TransakOnboardGateProvider>
      {/* The flow's own toasts (purchase pill, wallet-pay retries) are the newer kit's: they need its host. */}
      <ToastHost />
    </OnrampProvider>
  );
}

type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** Page "buy" in the shared stack; the route's params are the page properties. */
export function BuyFeatureScreen({ route }: Pick<RouteScreenProps, 'route'>) {
  const params = isRecord(route.params) ? route.params : undefined;
  return (
    <ToastProvider>
      <BuyEntry params={params} />
    </ToastProvider>
  );
}

/** Page "buy" when the host opens it as its own root. */
export function Buy(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  const params = isRecord(appProps.page_props) ? appProps.page_props : undefined;
  const navigationTheme = useNavigationTheme();
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer theme={navigationTheme}>
            <BuyEntry params={params} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}
