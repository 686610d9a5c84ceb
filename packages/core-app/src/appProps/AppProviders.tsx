import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactElement, type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { AnalyticsProvider } from '../analytics/AnalyticsProvider';
import { appApiEnvironment } from '../api/apiEnvironment';
import { publishApiEndpoints } from '../api/endpointRegistry';
import { IntlProvider } from '../intl';
import { setGatewayLocale } from '../network/acceptLanguage';
import { publishActiveWalletId } from '../network/sessionAuth';
import { currentRuntime } from '../runtime/appRuntime';
import {
  ApiContext,
  AppPropsContext,
  AxiosContext,
  RequestSignerContext,
} from './contexts';
import { getQueryClient } from './queryClient';
import type { AppProps } from './types';

export type AppProvidersProps = {
  appProps: AppProps;
  /** For pages drawn over the host's own screen (sheets, prompts, the in-app browser). */
  transparent?: boolean;
  /** Shown while the text catalogue loads, for features with a boot skeleton. */
  intlLoadingComponent?: ReactElement;
  children: ReactNode;
};

/** Everything a page's screens read from the runtime: properties, gateway, texts and server data. */
export function AppProviders({ appProps, transparent = false, intlLoadingComponent, children }: AppProvidersProps) {
  // The runtime made at start-up hands its clients to the screens here, never through module reads.
  const { client, signer } = currentRuntime().gateway;
  const api = useMemo(() => createApiEndpoints(client, appApiEnvironment()), [client]);
  // Code outside screens reads the record of the providers mounted last; it goes with them.
  useEffect(() => publishApiEndpoints(api), [api]);
  // The gateway client reads the page's wallet (whose session tokens it may send) and locale.
  publishActiveWalletId(appProps.wallet_id);
  setGatewayLocale(appProps.locale);
  return (
    <AppPropsContext.Provider value={appProps}>
      <AxiosContext.Provider value={client}>
        <ApiContext.Provider value={api}>
          <RequestSignerContext.Provider value={signer}>
            <AnalyticsProvider>
              <QueryClientProvider client={getQueryClient()}>
                {/* The window's metrics are known at start: the first frame needs no inset round trip. */}
                <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                  <View style={[styles.root, transparent ? styles.transparent : styles.opaque]}>
                    <IntlProvider loadingComponent={intlLoadingComponent}>{children}</IntlProvider>
                  </View>
                </SafeAreaProvider>
              </QueryClientProvider>
            </AnalyticsProvider>
          </RequestSignerContext.Provider>
        </ApiContext.Provider>
      </AxiosContext.Provider>
    </AppPropsContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  opaque: {},
});
