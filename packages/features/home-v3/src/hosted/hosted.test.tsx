/*
 * Runs the hosted screens and the card-pack press inside a native-stack navigator, with a
 * simulated host that records bridge calls and supplies flags. The screen cases hand in their own
 * `load`, so the installed home state's pieces are not asked for. Outcomes are read from what is
 * drawn, from the host's call list, and from arrays that the fake screens and the analytics
 * context fill as they run.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import { useDisabledSafeAreaEdges, useTabRootOpenProfile } from '@mivrawallet/core-app';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  HOSTED_TEST_IDS,
  HomeOpenProfileProvider,
  PerpsMarketScreen,
  SocialProfileScreen,
  socialProfilePageProps,
  useGachaPackPress,
  type PerpsFeatureScreen,
  type SocialNavigatorComponent,
} from './hostedScreens';

let host: HostSim;
// The tab bar checks compare the whole list of recorded calls, so they depend on a simulator
// installed anew for each test.
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();
/**
 * `key` and `name` are fillers: the fakes and `socialProfilePageProps` read only `params`.
 */
const route = (params: Record<string, unknown>) => ({ key: 'k', name: 'n', params });

/**
 * Each entry becomes one route, and its function is called directly inside the navigator's render
 * callback, not mounted as a component. Hooks therefore belong in the components an entry returns,
 * as with `Toggle`, `Opener` and `Capture`.
 */
function inStack(screens: Readonly<Record<string, (props: { navigation: NativeStackNavigationProp<ParamListBase> }) => ReactNode>>, initial: string) {
  return (
    <IntlProvider locale="en" onError={() => undefined}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {Object.entries(screens).map(([name, Screen]) => (
            <Stack.Screen key={name} name={name}>
              {({ navigation }) => <>{Screen({ navigation })}</>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </IntlProvider>
  );
}

/**
 * Keeps the first argument of each call in the order made, so `[true, false]` means hidden and
 * then shown.
 */
const tabBarCalls = () => host.calls.of('setBottomTabBarHidden').map((args) => args[0]);

describe('the perps market screen', () => {
  it('hides the tab bar while it shows, hands the route on with the home as its page, and shows the bar again on leaving', async () => {
    const Perps: PerpsFeatureScreen = ({ route: given, visibilityPage }) => <Text>{`perps ${JSON.stringify(given.params)} on ${visibilityPage ?? ''}`}</Text>;
    function Toggle() {
      // Closing drops the screen from the tree without any navigation, which runs its effect
      // cleanup while the navigator and the button stay mounted.
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>leave</Text>
          </Pressable>
          {open ? <PerpsMarketScreen route={route({ coin: 'BTC' })} load={async () => Perps} /> : null}
        </>
      );
    }
    render(inStack({ root: () => <Toggle /> }, 'root'));
    expect(await screen.findByText('perps {"coin":"BTC"} on home')).toBeOnTheScreen();
    // Exactly one call is expected although the screen has rendered both its wait and the loaded
    // component by now: the hiding effect must not run again between them.
    expect(tabBarCalls()).toEqual([true]);
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(tabBarCalls()).toEqual([true, false]);
  });

  it('shows a failed load with a retry that loads again, and a way back', async () => {
    // Failures logged by the screen reach `console.error`, so the spy keeps the output quiet and
    // also provides the evidence for the last check.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the mount shows the failure and one press
    // of retry shows the screen, two loads in total.
    const load = jest.fn<Promise<PerpsFeatureScreen>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(() => <Text>perps shown</Text>);
    render(inStack({ root: () => <Text>home</Text>, market: () => <PerpsMarketScreen route={route({})} load={load} /> }, 'market'));
    expect(await screen.findByTestId(HOSTED_TEST_IDS.failed)).toBeOnTheScreen();
    expect(screen.getByTestId(HOSTED_TEST_IDS.back)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(HOSTED_TEST_IDS.retry));
    expect(await screen.findByText('perps shown')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    // The message and the error may arrive as separate arguments, so each call is joined into one
    // string before the search, and other logged errors do not disturb it.
    expect(errors.mock.calls.some((call) => call.map(String).join(' ').includes('[home-v3:hosted] perps could not load'))).toBe(true);
  });
});

describe('the social profile screen', () => {
  // The first row gives no `screen` or `isTabRoot`, so both defaults stay. The second gives both,
  // and they replace `profile` and `true`.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ accountId: 'a1', username: 'sam' }, { screen: 'profile', isTabRoot: true, accountId: 'a1', username: 'sam' }],
    [{ accountId: 'a1', screen: 'followers', isTabRoot: false }, { screen: 'followers', isTabRoot: false, accountId: 'a1' }],
  ])('opens the profile for %p with the route winning', (params, expected) => {
    expect(socialProfilePageProps(route(params))).toEqual(expected);
  });

  it('draws the social navigator as no host root on the home, with both safe-area edges its own while mounted', async () => {
    // Props are collected on each render and only the last set is checked, so the number of
    // renders does not matter.
    const seen: unknown[] = [];
    const Social: SocialNavigatorComponent = (props) => {
      seen.push(props);
      return <Text>social shown</Text>;
    };
    // Sits beside the hosted screen, not inside it, so it can still report the disabled edges
    // after that screen has gone.
    function Edges() {
      return <Text>{`edges ${useDisabledSafeAreaEdges().join(',')}`}</Text>;
    }
    function Toggle() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Edges />
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>leave</Text>
          </Pressable>
          {open ? <SocialProfileScreen route={route({ accountId: 'a1', username: '' })} load={async () => Social} /> : null}
        </>
      );
    }
    render(inStack({ root: () => <Toggle /> }, 'root'));
    expect(await screen.findByText('social shown')).toBeOnTheScreen();
    expect(screen.getByText('edges top,bottom')).toBeOnTheScreen();
    // The empty username is passed through as given, because merging the route's values over the
    // defaults does not filter out empty ones.
    expect(seen.at(-1)).toEqual({ routeProps: { page: 'social', page_props: { screen: 'profile', isTabRoot: true, accountId: 'a1', username: '' } }, isHostRoot: false, visibilityPage: 'home' });
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    // With no edge disabled the join gives an empty string, which leaves only the label and shows
    // that unmounting released both edges.
    expect(screen.getByText('edges ')).toBeOnTheScreen();
  });

  it('opens a profile from the tab root with an empty username when none is given', async () => {
    const opened: unknown[] = [];
    function Opener() {
      // The hook may give no callback. The optional call would then do nothing, and the wait for
      // the profile text would fail the test.
      const open = useTabRootOpenProfile();
      return (
        <Pressable accessibilityRole="button" onPress={() => open?.('a9')}>
          <Text>open</Text>
        </Pressable>
      );
    }
    render(
      inStack(
        {
          root: ({ navigation }) => (
            <HomeOpenProfileProvider navigation={navigation}>
              <Opener />
            </HomeOpenProfileProvider>
          ),
          'social-profile': ({ navigation }) => {
            // The last route in the stack's state is the one just pushed, so its `params` are
            // exactly what the provider passed to `navigate`.
            opened.push(navigation.getState().routes.at(-1)?.params);
            return <Text>profile</Text>;
          },
        },
        'root',
      ),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'open' }));
    expect(await screen.findByText('profile')).toBeOnTheScreen();
    expect(opened.at(-1)).toEqual({ accountId: 'a9', username: '' });
  });
});

describe('a card-pack press', () => {
  // The pack's own properties come from the feature that draws the pack; the press adds its price and place.
  const packProps = (code: string) => ({ pack_code: code, collection: code.split('_')[0] ?? '' });
  // `Packs` is a component of its own because a context is read from the providers above the
  // caller; calling the press hook in `PackList` itself would miss the provider drawn here.
  function PackList({ tracked }: { readonly tracked: AnalyticsRecord[] }) {
    return (
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <Packs />
      </AnalyticsContext.Provider>
    );
  }
  function Packs() {
    const press = useGachaPackPress(packProps);
    // The price is text on purpose: it has to reach the record as '25.5', not converted to a
    // number. The 2 is the place in the list.
    return (
      <Pressable accessibilityRole="button" onPress={() => press({ code: 'pokemon_gold', price: '25.5' }, 2)}>
        <Text>pack</Text>
      </Pressable>
    );
  }
  const packScreen = () => <Text>pack page</Text>;

  it('tracks the pack with its price unchanged and its place, then opens the pack page', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    const tracked: AnalyticsRecord[] = [];
    render(inStack({ root: () => <PackList tracked={tracked} />, 'gacha-pack': packScreen }, 'root'));
    fireEvent.press(await screen.findByRole('button', { name: 'pack' }));
    expect(await screen.findByText('pack page')).toBeOnTheScreen();
    // 'pokemon_gold' splits at the underscore, so its first part gives the collection 'pokemon'.
    // The two pack properties and the two the press adds must end up in the same record.
    expect(tracked).toEqual([{ event: 'gacha_pack_clicked', props: expect.objectContaining({ pack_code: 'pokemon_gold', collection: 'pokemon', price_usdc: '25.5', position_in_list: 2 }) }]);
  });

  // Each row breaks one of the two conditions and keeps the other, so neither check can hide the
  // absence of the other.
  it.each<[string, boolean, boolean]>([
    ['the flag is off', false, true],
    ['another screen covers the list', true, false],
  ])('does nothing while %s', async (_, flag, focused) => {
    host.setFlag('mobile_gacha_enabled', flag);
    const tracked: AnalyticsRecord[] = [];
    // Holds the callback from the latest render of `Capture`, so the test can still call it once
    // the covering screen is on top, without having to find a button on the covered list.
    const pressRef: { current: (() => void) | null } = { current: null };
    function Capture() {
      const press = useGachaPackPress(packProps);
      pressRef.current = () => press({ code: 'pokemon_gold', price: 25 }, 0);
      return <Text>list</Text>;
    }
    render(
      inStack(
        {
          root: ({ navigation }) => (
            <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
              <Capture />
              <Pressable accessibilityRole="button" onPress={() => navigation.navigate('cover')}>
                <Text>cover</Text>
              </Pressable>
            </AnalyticsContext.Provider>
          ),
          cover: () => <Text>covering</Text>,
          'gacha-pack': packScreen,
        },
        'root',
      ),
    );
    await screen.findByText('list');
    if (!focused) {
      fireEvent.press(screen.getByRole('button', { name: 'cover' }));
      await screen.findByText('covering');
    }
    // Running the press inside `act` lets any state change it caused settle before the records and
    // the screen are checked.
    await act(async () => pressRef.current?.());
    expect(tracked).toEqual([]);
    await waitFor(() => expect(screen.queryByText('pack page')).toBeNull());
  });
});
