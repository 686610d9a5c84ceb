// Shared set-up of the Transak card screens' tests: the simulated host, a stub gateway with the rail
// routes, and a Transak stack holding the screens under test beside stand-ins for where they lead.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, installTestRuntime } from '@mivrawallet/core-app/testing';
import { addTransakRailRoutes, installHostSim, simWebView, startStubGateway, type HostSim, type StubGateway, type TransakRailStub } from '@mivrawallet/host-sim';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui';

import { OnrampContext, type OnrampContextValue } from '../onramp/state/OnrampProvider';
import { TransakSigninProvider } from '../transak/TransakSigninProvider';
import { renewRampStateForTests } from './rampStateForTests';

// Test support, not a test: the harness of the Transak and card-rail card screen tests.

export const SESSION_TOKEN = 'rail-session-token-card-test';

export type CardScreensEnv = { readonly host: HostSim; readonly gateway: StubGateway; readonly rail: TransakRailStub };

/** Installs the host and gateway before each test and takes them down after; read the fields inside a test. */
export function setUpCardScreensEnv(): CardScreensEnv {
  const env: { host?: HostSim; gateway?: StubGateway; rail?: TransakRailStub; restore?: () => void } = {};
  let clock = 1_000;
  beforeEach(async () => {
    env.host = installHostSim();
    clock += 1_000_000;
    renewRampStateForTests({ now: () => clock });
    env.gateway = await startStubGateway({ credentials: env.host.credentials });
    env.restore = setServiceBaseUrlOverrides({ gateway: env.gateway.url, railBuy: env.gateway.url });
    env.rail = addTransakRailRoutes(env.gateway, { sessionToken: SESSION_TOKEN });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    publishActiveWalletId('w1');
    setSessionAuthToken(SESSION_TOKEN, 'mv', 'w1');
  });
  afterEach(async () => {
    renewCoreStateForTests();
    renewRampStateForTests();
    env.restore?.();
    env.host?.uninstall();
    await env.gateway?.close();
  });
  const need = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the card screens environment is not installed');
    return value;
  };
  return {
    get host() {
      return need(env.host);
    },
    get gateway() {
      return need(env.gateway);
    },
    get rail() {
      return need(env.rail);
    },
  };
}

/** A route the screen under test leads to: shows its name and params. */
export function Landing(): ReactElement {
  const route = useRoute();
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator();

/** `below` (one of the landings) sits under the first screen, so that going back lands on it. */
export function mountTransakStack({
  first,
  screens,
  params,
  landings,
  below,
  onramp,
}: {
  readonly first: string;
  readonly screens: Readonly<Record<string, ComponentType>>;
  readonly params: object;
  readonly landings: readonly string[];
  readonly below?: string;
  /** The on-ramp state the screens read, when they read it. */
  readonly onramp?: OnrampContextValue;
}) {
  const initialState = below === undefined ? undefined : { index: 1, routes: [{ name: below }, { name: first, params }] };
  const stack = (
    <NavigationContainer {...(initialState === undefined ? {} : { initialState })}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={name === first ? params : undefined} />
        ))}
        {landings.map((name) => (
          <Stack.Screen key={name} name={name} component={Landing} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const box: OnrampBox = { set: null };
  const view = render(
    <AppProviders appProps={{ page: 'buy', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <TransakSigninProvider>
            {onramp === undefined ? stack : <OnrampHolder initial={onramp} box={box}>{stack}</OnrampHolder>}
          </TransakSigninProvider>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>,
  );
  /** Gives the screens a new on-ramp state, as a quote refresh would. */
  const setOnramp = (next: OnrampContextValue) => act(() => box.set?.(next));
  return { ...view, setOnramp };
}

type OnrampBox = { set: ((next: OnrampContextValue) => void) | null };

function OnrampHolder({ initial, box, children }: { readonly initial: OnrampContextValue; readonly box: OnrampBox; readonly children: ReactNode }): ReactElement {
  const [value, setValue] = useState(initial);
  box.set = setValue;
  return <OnrampContext.Provider value={value}>{children}</OnrampContext.Provider>;
}

/** The card page in the simulated web view: loads it and posts its events as the page would. */
export function cardPage(testID: string) {
  const view = simWebView(testID);
  if (!view.load()) throw new Error('the card page address was refused');
  const post = (eventId: string, data: Record<string, unknown> = {}) => view.bridge('ReactNativeWebView').postMessage(JSON.stringify({ event_id: eventId, data }));
  return { view, post };
}

export const capturedOf = (host: HostSim, name: string) =>
  host.calls
    .of('capture')
    .filter(([event]) => event === name)
    .map(([, props]) => (isRecord(props) ? props : {}));
