import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, RAMP_PAGER_FLAG, featureFlag, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { ToastProvider } from '@mivrawallet/ui';

import { Buy, BuyFeatureScreen } from '../buy/Buy';
import { RampHost } from './RampHost';
import { getRampSellScreens } from './sellSlot';

export { RAMP_PAGER_FLAG };

/** The pager flag as it was when the calling component first rendered: a flag change never switches a flow midway. */
export function useRampPagerEnabled(): boolean {
  const [enabled] = useState(() => featureFlag(RAMP_PAGER_FLAG));
  return enabled;
}

type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** The pager as a route of the shared stack: the route's name is the entry page, its params the page properties. */
export function RampFeatureScreen({ route }: Pick<RouteScreenProps, 'route'>) {
  return (
    <ToastProvider>
      <RampHost entryPage={route.name} pageProps={isRecord(route.params) ? route.params : undefined} />
    </ToastProvider>
  );
}

/** The pager when the host opens it as its own page. */
export function Ramp(props: AppProps) {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ToastProvider>
        <NavigationIndependentTree>
          <AppNavigationContainer>
            <RampHost entryPage={appProps.page} pageProps={isRecord(appProps.page_props) ? appProps.page_props : undefined} />
          </AppNavigationContainer>
        </NavigationIndependentTree>
      </ToastProvider>
    </AppProviders>
  );
}

export function RampOrBuyFeatureScreen(props: RouteScreenProps) {
  return useRampPagerEnabled() ? <RampFeatureScreen {...props} /> : <BuyFeatureScreen {...props} />;
}

export function RampOrSellFeatureScreen(props: RouteScreenProps) {
  const { SellFeatureScreen } = getRampSellScreens();
  return useRampPagerEnabled() ? <RampFeatureScreen {...props} /> : <SellFeatureScreen {...props} />;
}

export function RampOrBuy(props: AppProps) {
  return useRampPagerEnabled() ? <Ramp {...props} /> : <Buy {...props} />;
}

export function RampOrSell(props: AppProps) {
  const { SellScreenRnRevamp } = getRampSellScreens();
  return useRampPagerEnabled() ? <Ramp {...props} /> : <SellScreenRnRevamp {...props} />;
}
