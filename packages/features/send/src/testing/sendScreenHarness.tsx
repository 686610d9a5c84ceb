import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import axios, { type AxiosInstance } from 'axios';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AnalyticsContext, AppPropsContext, AxiosContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';
import type { SendViewData } from '@mivrawallet/send-engine';

import { SendProvider } from '../provider/SendProvider';
import type { ReadyConfirmation } from '../screens/confirmation/confirmationFlow';

// Test support, not a test: the providers, states and host stubs the send tests stand up.

/** A gateway client that reaches nothing (a closed loopback port): screens that read history see a failure. */
const UNREACHABLE_GATEWAY = axios.create({ baseURL: 'http://127.0.0.1:9' });

export const HARNESS_FROM_ADDRESS = '0x1111111111111111111111111111111111111111';

/** A ready Ethereum send state; tests change only the fields their case is about. */
export function sendView(change: Partial<SendViewData> = {}): SendViewData {
  return {
    type: 'ready', assetId: 'c60', fromAddress: HARNESS_FROM_ADDRESS, address: '', addressValidation: { status: 'idle' }, amount: '', convertedAmount: '', isAmountInFiat: false, rawWeiAmount: '0', isMaxAmount: false,
    assetDecimals: 18, fiatDecimals: 2, meta: '', assetSymbol: 'ETH', networkId: '60', networkChain: 'ethereum', networkName: 'Ethereum', networkIconUrl: '', isCrossChain: false, nft: null,
    amountError: null, metaError: null, lookup: null, balance: '1',
    networks: [
      { id: '60', name: 'Ethereum', iconUrl: '', isSelected: true, nativeCurrency: { symbol: 'ETH', decimals: 18 } },
      { id: '20000714', name: 'BNB Smart Chain', iconUrl: '', isSelected: false, nativeCurrency: { symbol: 'BNB', decimals: 18 } },
    ],
    ...change,
  };
}

/** The engine's verdict on an address: a 42-character hex address is valid, anything else invalid. */
export function verdictOf(address: string, change: Partial<SendViewData> = {}): SendViewData {
  const addressValidation = address === '' ? { status: 'idle' as const } : /^0x[0-9a-fA-F]{40}$/.test(address) ? { status: 'valid' as const, address } : { status: 'invalid' as const, error: 'Invalid address' as const };
  return sendView({ address, addressValidation, ...change });
}

/** A reviewed Stellar send of 10 XLM at the standard fee, with a memo and no approval due; tests change only the fields their case is about. */
export function readyConfirmation(change: Partial<ReadyConfirmation> = {}): ReadyConfirmation {
  return {
    type: 'ready',
    assetId: 'c148',
    assetSymbol: 'XLM',
    amount: '10',
    amountFiat: '$1.20',
    fromAddress: 'GFROM',
    toAddress: 'GTO',
    fee: { level: 'standard' },
    alert: null,
    memoType: 'memo',
    isCrossChain: false,
    needsApproval: false,
    ...change,
  };
}

export type SimSendHarness = {
  readonly host: HostSim;
  /** The host's send module, recording what the screens ask of it. */
  readonly sendModule: SimSendModule;
  stop(): void;
};

/** A simulated host with its send module installed. */
export function startSimSend(): SimSendHarness {
  const host = installHostSim();
  const sendModule = new SimSendModule(host).install();
  return {
    host,
    sendModule,
    stop: () => {
      sendModule.uninstall();
      host.uninstall();
    },
  };
}

/** The query cache and the send page's app properties: what the send hooks read. */
export function sendHooksWrapper(client: () => QueryClient) {
  return function SendHooksProviders({ children }: { readonly children: ReactNode }) {
    return (
      <QueryClientProvider client={client()}>
        <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>{children}</AppPropsContext.Provider>
      </QueryClientProvider>
    );
  };
}

/** No retries, and nothing collected while a test runs (no garbage-collection timers left behind). */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

export type SendTestProvidersProps = {
  readonly client: QueryClient;
  /** Collects the analytics events; without it an analytics context the test puts around the harness serves. */
  readonly events?: AnalyticsRecord[];
  /** The signed gateway client screens reach through `useAxios`; by default one that reaches nothing. */
  readonly gateway?: AxiosInstance;
  /** Whether the screens stand inside one flow's send context (off for screens that read none). */
  readonly withSendProvider?: boolean;
  readonly children: ReactNode;
};

/** The providers a send screen reads: query cache, gateway client, app properties, analytics, theme and the send context. */
export function SendTestProviders({ client, events, gateway = UNREACHABLE_GATEWAY, withSendProvider = true, children }: SendTestProvidersProps) {
  const content = withSendProvider ? <SendProvider source="main_tab">{children}</SendProvider> : children;
  const themed = (
    <IntlTestProvider>
      <ThemeProvider initialMode="light">{content}</ThemeProvider>
    </IntlTestProvider>
  );
  return (
    <QueryClientProvider client={client}>
      <AxiosContext.Provider value={gateway}>
        <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } }}>
          {events === undefined ? themed : <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void events.push(record) }}>{themed}</AnalyticsContext.Provider>}
        </AppPropsContext.Provider>
      </AxiosContext.Provider>
    </QueryClientProvider>
  );
}

const Stack = createNativeStackNavigator();

/** A stand-in for a route the screen under test moves to: shows its name and parameters. */
function Landing({ route }: { readonly route: { readonly name: string; readonly params?: object } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The screen below the one under test: it opens that screen at once, so going back lands here. */
function Below({ route }: { readonly route: { readonly name: string; readonly params?: { readonly next?: string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const next = route.params?.next;
  useEffect(() => {
    if (next !== undefined) navigation.navigate(next);
  }, [navigation, next]);
  return <Text testID={`landed-${route.name}`}>below</Text>;
}

export type SendScreenHarnessProps = {
  readonly screen: ComponentType<object>;
  readonly name?: string;
  /** Routes the screen may open, drawn as stand-ins. */
  readonly landings?: readonly string[];
  readonly below?: boolean;
  readonly client?: QueryClient;
  /** The signed gateway client screens reach through `useAxios`. */
  readonly axios?: AxiosInstance;
};

/** One screen in a small stack (optionally above a "below" route), inside the send test providers without a send context. */
export function SendScreenHarness({ screen, name = 'under-test', landings = [], below = false, client, axios: gateway }: SendScreenHarnessProps) {
  const [queryClient] = useState(() => client ?? createTestQueryClient());
  return (
    <SendTestProviders client={queryClient} withSendProvider={false} {...(gateway === undefined ? {} : { gateway })}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={below ? 'below' : name}>
          {below ? <Stack.Screen name="below" component={Below} initialParams={{ next: name }} /> : null}
          <Stack.Screen name={name} component={screen} />
          {landings.map((landing) => (
            <Stack.Screen key={landing} name={landing} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SendTestProviders>
  );
}
