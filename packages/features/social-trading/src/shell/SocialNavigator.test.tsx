import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { TabRootScrollGuardProvider } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { registerTabRootDecorator } from '@mivrawallet/core-app/tabRoot';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { socialWrapper } from '@mivrawallet/social/testing';
import { CLAIMED_ACCOUNT_ID, TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { NEW_SOCIAL_DESIGN_FLAG } from '../navigation/design';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { FULL_BLEED_ROUTES, isFullBleedRoute } from './insets';
import { LEADERBOARD_TEST_ID } from '../leaderboard/screen/TopTradersScreen';
import { SOCIAL_TRADING_FLAG, SOCIAL_SHELL_TEST_IDS } from './routeScreens';
import { Social, SocialFeatureScreen, SocialNavigator, initialSocialRoute } from './SocialNavigator';

jest.mock('@mivrawallet/realtime', () => ({
  ...jest.requireActual('@mivrawallet/realtime'),
  // The shell is about routes; the board's channel is tested beside the board.
  useRealTimeChannel: () => ({ data: null, connectionState: 'disconnected' }),
}));

describe('the first social route, from page properties that come from outside', () => {
  it.each([
    ['nothing', undefined, { name: 'social' }],
    ['an unknown screen', { screen: 'settings' }, { name: 'social' }],
    ['a screen that is not text', { screen: ['profile'] }, { name: 'social' }],
    ['the leaderboard', { screen: 'leaderboard' }, { name: 'leaderboard' }],
    ['a profile without an account', { screen: 'profile' }, { name: 'social' }],
    ['a profile with an empty account', { screen: 'profile', accountId: '' }, { name: 'social' }],
    ['a profile whose account is not text', { screen: 'profile', accountId: 42 }, { name: 'social' }],
    ['a profile', { screen: 'profile', accountId: 'a/../b', username: 'ada' }, { name: 'profile', params: { accountId: 'a/../b', username: 'ada' } }],
    ['a linked profile without a username', { screen: 'profile-link', accountId: 'x', username: 7 }, { name: 'profile-link', params: { accountId: 'x', username: '' } }],
    ['the stats of an account', { screen: 'stats', accountId: 'x', username: 'u' }, { name: 'stats', params: { accountId: 'x' } }],
  ])('%s', (_label, pageProps, expected) => {
    expect(initialSocialRoute(pageProps)).toEqual(expected);
  });

  it('draws every route but the root under the status bar', () => {
    expect(isFullBleedRoute('social')).toBe(false);
    expect([...FULL_BLEED_ROUTES]).toEqual(['feed', 'leaderboard', 'profile', 'profile-link', 'activity', 'stats']);
    expect(isFullBleedRoute('elsewhere')).toBe(false);
  });
});

describe('the social page', () => {
  let harness: SocialPagesHarness;

  beforeEach(async () => {
    harness = await startSocialPagesHarness();
    harness.host.setFlag(NEW_SOCIAL_DESIGN_FLAG, true);
  });

  afterEach(async () => {
    // The tree goes before the harness it reads from (the providers count their mounts).
    cleanup();
    await harness.stop();
  });

  /** The stack alone, under the data a page root mounts. */
  async function openStack(pageProps: Record<string, unknown>) {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, bottom: 20, left: 0, right: 0 } }}>
        <QueryClientProvider client={getQueryClient()}>
          {harness.tree()}
          <NavigationIndependentTree>
            <NavigationContainer>
              <SocialNavigator routeProps={{ page: 'social', page_props: pageProps }} isHostRoot />
            </NavigationContainer>
          </NavigationIndependentTree>
        </QueryClientProvider>
      </SafeAreaProvider>,
      { wrapper: socialWrapper() },
    );
  }

  /** The whole page root, as the host opens it. */
  async function open(pageProps: Record<string, unknown>) {
    render(<Social page="social" locale="en" wallet_id="sim-wallet-1" page_props={pageProps} />);
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
  }

  it('opens a trader, then the activity and back, and leaves through the host from its first screen', async () => {
    const goBack = jest.spyOn(DefaultBridgingModule, 'goBack');
    await open({ screen: 'profile', accountId: TRADER_ID, username: 'ada' });
    expect(await screen.findByTestId(SOCIAL_SHELL_TEST_IDS.profile)).toBeTruthy();
    fireEvent.press(await screen.findByTestId(SOCIAL_SHELL_TEST_IDS.profileActivity));
    await waitFor(() => expect(screen.getByTestId(`${SOCIAL_SHELL_TEST_IDS.activity}-bar`)).toHaveTextContent('Activity'));
    fireEvent.press(screen.getByTestId(`${SOCIAL_SHELL_TEST_IDS.activity}-bar-back`));
    await waitFor(() => expect(screen.queryByTestId(SOCIAL_SHELL_TEST_IDS.activity)).toBeNull());
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the first design’s root with the flag off, with the feed tab only while social trading is on', async () => {
    harness.host.setFlag(NEW_SOCIAL_DESIGN_FLAG, false);
    harness.host.setFlag(SOCIAL_TRADING_FLAG, false);
    await openStack({});
    expect(await screen.findByTestId(SOCIAL_SHELL_TEST_IDS.legacyRoot)).toBeTruthy();
    expect(screen.getByTestId(SOCIAL_SHELL_TEST_IDS.topTraders)).toHaveTextContent(/Top traders/);
    expect(screen.queryByTestId(SOCIAL_SHELL_TEST_IDS.legacyTabs)).toBeNull();
  });

  it.each([
    ['the new design', true],
    ['the first design', false],
  ])('as a tab root in %s, its leaderboard scrolls inside the guard the tab-root decorator hands it', async (_label, newDesign) => {
    harness.host.setFlag(NEW_SOCIAL_DESIGN_FLAG, newDesign);
    harness.host.setFlag(SOCIAL_TRADING_FLAG, false);
    const MarkedGuard = ({ children }: { readonly enabled?: boolean; readonly children: ReactNode }) => <View testID="scroll-guard">{children}</View>;
    const unregister = registerTabRootDecorator(({ children }) => <TabRootScrollGuardProvider value={MarkedGuard}>{children}</TabRootScrollGuardProvider>);
    try {
      await openStack({ isTabRoot: 'true' });
      const list = await screen.findByTestId(`${LEADERBOARD_TEST_ID}-list`);
      expect(screen.getAllByTestId('scroll-guard').some((guard) => within(guard).queryByTestId(`${LEADERBOARD_TEST_ID}-list`) === list)).toBe(true);
    } finally {
      // The tree goes before the slot is cleared, so clearing it re-renders nothing.
      cleanup();
      unregister();
    }
  });

  it('as a tab root, its profile has no way back', async () => {
    await openStack({ screen: 'profile', accountId: CLAIMED_ACCOUNT_ID, isTabRoot: 'true' });
    expect(await screen.findByTestId(SOCIAL_SHELL_TEST_IDS.profile)).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('the social page on the shared stack', () => {
  let harness: SocialPagesHarness;

  beforeEach(async () => {
    harness = await startSocialPagesHarness();
  });

  afterEach(async () => {
    // The tree goes before the harness it reads from (the providers count their mounts).
    cleanup();
    await harness.stop();
  });

  it('pushed over another route, back from its first screen returns to that route, not to the host', async () => {
    const goBack = jest.spyOn(DefaultBridgingModule, 'goBack');
    const Shared = createNativeStackNavigator();
    function Under({ navigation }: { readonly navigation: { navigate(name: string, params: object): void } }) {
      return (
        <Text testID="under" onPress={() => navigation.navigate('social', { screen: 'stats', accountId: TRADER_ID })}>
          under
        </Text>
      );
    }
    render(
      <QueryClientProvider client={getQueryClient()}>
      <NavigationIndependentTree>
        <NavigationContainer>
          <Shared.Navigator screenOptions={{ headerShown: false }}>
            <Shared.Screen name="home" component={Under} />
            <Shared.Screen name="social" component={SocialFeatureScreen} />
          </Shared.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
      </QueryClientProvider>,
      { wrapper: socialWrapper() },
    );
    fireEvent.press(await screen.findByTestId('under'));
    await waitFor(() => expect(screen.getByTestId(`${SOCIAL_SHELL_TEST_IDS.stats}-bar`)).toHaveTextContent('Stats'));
    fireEvent.press(screen.getByTestId(`${SOCIAL_SHELL_TEST_IDS.stats}-bar-back`));
    await waitFor(() => expect(screen.queryByTestId(SOCIAL_SHELL_TEST_IDS.stats)).toBeNull());
    expect(screen.getByTestId('under')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
  });
});
