import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Pressable, Text } from 'react-native';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents as Events } from '@mivrawallet/core-app/analytics';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { GachaBackendClient } from '../api/client';
import { GachaClientProvider } from '../api/GachaClientContext';
import { gachaKeys } from '../queries/keys';
import { useLatestPullsAction } from './GachaPackScreen';

// Jest lifts this call above the imports, so modules loaded through GachaPackScreen get an empty
// object instead of Skia's native code.
jest.mock('@shopify/react-native-skia', () => ({}));

const Stack = createNativeStackNavigator();

/**
 * Each test assigns `host` itself, since the flag differs between them; afterEach relies on that
 * having happened.
 */
let host: HostSim;
let events: AnalyticsRecord[];
let queryClient: QueryClient;
/**
 * Holds the pack code of each pulls read in call order, so an empty array proves that no read was
 * started.
 */
let reads: string[];
// The pulls read never answers: the page must open while it is still running.
const client = { getLatestPulls: (code: string) => (reads.push(code), new Promise(() => undefined)) } as unknown as GachaBackendClient;

/**
 * Focus comes in as a plain argument to the hook, so the unfocused case needs no second screen on
 * top.
 */
function Pack({ focusedOverride }: { readonly focusedOverride?: boolean }) {
  const open = useLatestPullsAction('pokemon_100', focusedOverride ?? true);
  return <Pressable testID="latest-pulls" onPress={open} />;
}

function Pulls() {
  return <Text testID="pulls-page">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * An omitted argument leaves the prop out altogether, and Pack then falls back to focused.
 */
function renderPack(focused?: boolean) {
  render(
    <QueryClientProvider client={queryClient}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>
        <AxiosContext.Provider value={axios.create()}>
        <GachaClientProvider client={client}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="gacha-pack">{() => <Pack {...(focused === undefined ? {} : { focusedOverride: focused })} />}</Stack.Screen>
              <Stack.Screen name="gacha-latest-pulls" component={Pulls} />
            </Stack.Navigator>
          </NavigationContainer>
        </GachaClientProvider>
        </AxiosContext.Provider>
      </AnalyticsContext.Provider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  events = [];
  reads = [];
  queryClient = new QueryClient();
});
// Clearing the client drops the read that never settles, so nothing of it carries into the next
// test.
afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

describe('the pack page’s latest-pulls action', () => {
  it('sends its event, starts the pulls read without waiting for it, and opens the pulls of the pack', () => {
    host = installHostSim({ featureFlags: { mobile_gacha_enabled: true } });
    renderPack();
    fireEvent.press(screen.getByTestId('latest-pulls'));
    expect(events).toEqual([{ event: Events.LATEST_PULLS_CLICKED, props: { pack_code: 'pokemon_100' } }]);
    expect(reads).toEqual(['pokemon_100']);
    // The key holds the environment as well as the pack code. The status is still 'fetching' here
    // because the client's promise stays open.
    expect(queryClient.getQueryState(gachaKeys.latestPulls('mainnet', 'pokemon_100'))?.fetchStatus).toBe('fetching');
    expect(screen.getByTestId('pulls-page')).toHaveTextContent('{"packCode":"pokemon_100"}');
  });

  // Each row turns off one condition and leaves the other on, so each half of the guard is proved
  // by itself.
  it.each([
    ['while the page is not focused', false, true],
    ['while the feature is off', true, false],
  ])('does nothing %s', (_name, focused, flag) => {
    host = installHostSim({ featureFlags: { mobile_gacha_enabled: flag } });
    renderPack(focused);
    fireEvent.press(screen.getByTestId('latest-pulls'));
    // No event is expected either: the guard has to run before tracking, not just before
    // navigation.
    expect(events).toEqual([]);
    expect(reads).toEqual([]);
    expect(screen.queryByTestId('pulls-page')).toBeNull();
  });
});
