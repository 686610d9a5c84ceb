/*
 * Runs the campaign stack through its real app root, with a harness standing in for the host and
 * the gateway. Each test gets a new harness on a fixed clock with the onboarding flag already
 * stored, so the list opens without the onboarding over it. The header rule is checked first as a
 * plain function, then the list, the details route and the feature screen are rendered and read by
 * test ID. Tests shape the answers through `harness` before they render, and the teardown lets
 * queries finish before it closes the harness.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GENERIC_ERROR_TEST_IDS } from '@mivrawallet/core-app/testing';
import { AppProviders, STORAGE_KEYS, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { MivraAlphaApp, MivraAlphaFeatureScreen } from '../MivraAlpha';
import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import { showsHeader } from './StackNavigator';

/**
 * In seconds, as the harness takes it; the fake clock needs milliseconds, hence the `* 1000`
 * below. Both start from this instant, so relative texts such as "Ends in 11 days" come out the
 * same on every run.
 */
const NOW_S = 1_800_000_000;
const APP: AppProps = { page: 'campaign-list', locale: 'en', wallet_id: 'w1' };
const LIST_TITLE = 'Mivra Alpha';

let harness: AlphaHarness;
let errors: jest.SpyInstance;

beforeEach(async () => {
  // With `advanceTimers: true` the fake clock also moves along with real time, so waits that no
  // test steps through by hand still end. It is set before the harness starts, so the harness
  // already sees the fixed time.
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // This spy is kept, unlike the other three, because a details test looks through the logged
  // errors.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The device has seen the onboarding unless a test says otherwise.
  harness = await startAlphaHarness(NOW_S, { storage: { [STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]: 'true' } });
});
afterEach(async () => {
  // The order matters: running requests end while the harness can still answer them, the tree is
  // unmounted while the fake clock is still in place, and the harness closes last.
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness.close();
});

describe('the header rule', () => {
  // Each row is route, opening source, expected header. Rows two and four show that the launchpool
  // tab takes the header from the list alone; the headerless routes stay without one whatever the
  // source.
  it.each([
    ['campaign-list', undefined, true],
    ['campaign-list', 'earn/launchpool-tab', false],
    ['campaign-list', 'home', true],
    ['campaign-details', 'earn/launchpool-tab', true],
    ['withdraw', undefined, false],
    ['deposit', 'home', false],
    ['campaign-onboarding', undefined, false],
  ])('%s opened from %p shows a header: %p', (route, source, shown) => {
    expect(showsHeader(route, source)).toBe(shown);
  });

  it('titles the list’s header, and leaves it to the native launchpool tab when opened from there', async () => {
    const { unmount } = render(<MivraAlphaApp {...APP} />);
    await screen.findByTestId(ids.listScreen);
    expect(screen.getByText(LIST_TITLE)).toBeOnTheScreen();
    unmount();
    render(<MivraAlphaApp {...APP} native_navigation_source={{ page: 'earn/launchpool-tab' }} />);
    // The list has to be on screen before the title is looked for, or the title would be absent
    // merely because nothing had been drawn yet.
    await screen.findByTestId(ids.listScreen);
    expect(screen.queryByText(LIST_TITLE)).toBeNull();
  });
});

describe('the campaign list', () => {
  it('lists the running group, then the ended one, leaving out the campaign not yet started', async () => {
    render(<MivraAlphaApp {...APP} />);
    await screen.findByTestId(ids.overviewCard('7'));
    // One pattern spans the whole section, so it checks the order of the heading, the time, the
    // pool count and the cards as well as their wording.
    expect(screen.getByTestId(ids.activeSection)).toHaveTextContent(/Live campaigns.*Ends in 11 days.*2 pools.*Alpha Flexible.*Join/);
    expect(screen.getByTestId(ids.endedSection)).toHaveTextContent(/Ended campaigns.*Ended .*2027.*1 pool.*Beta Early Birds.*View/);
    expect(screen.queryByText('Gamma Preview')).toBeNull();
    expect(harness.routes.of('campaigns')[0]?.search.get('evm_address_id')).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
  });

  it('asks for the test campaigns when the host says so', async () => {
    render(<MivraAlphaApp {...APP} use_test_campaigns />);
    await screen.findByTestId(ids.overviewCard('7'));
    expect(harness.routes.of('campaigns')[0]?.search.get('include_test_campaigns')).toBe('true');
  });

  it('tries a failing list three more times, a second apart, then offers to try again', async () => {
    // Four failures cover the first request and its three retries. The fifth request, made by the
    // retry button, gets the harness's normal answer and brings the list back.
    for (let i = 0; i < 4; i += 1) harness.routes.answerNext('campaigns', { status: 503, body: { error: 'busy' } });
    render(<MivraAlphaApp {...APP} />);
    await waitFor(() => expect(harness.routes.of('campaigns')).toHaveLength(1));
    await act(async () => {
      // Three waits of one second fit into 4,100 ms, with 100 ms to spare for the last request to
      // go out.
      await jest.advanceTimersByTimeAsync(4_100);
    });
    await screen.findByTestId(ids.listError);
    const requests = harness.routes.of('campaigns');
    expect(requests).toHaveLength(4);
    // The clock also runs with real time (busy machines stretch it), so the spacing is read off the
    // signed date each request carries rather than from a count at a fixed instant.
    const sentAt = requests.map((request) => Date.parse(String(request.headers['x-mv-date'])));
    // Four requests give three gaps to check. A missing or unreadable date header parses to NaN,
    // which fails the comparison instead of slipping through.
    for (let i = 1; i < sentAt.length; i += 1) expect((sentAt[i] ?? 0) - (sentAt[i - 1] ?? 0)).toBeGreaterThanOrEqual(1_000);
    fireEvent.press(screen.getByTestId(ids.listRetry));
    await screen.findByTestId(ids.overviewCard('7'));
  });

  it('shows no campaigns when the host has no token lockers', async () => {
    // Emptied after the harness has started but before the first render, so the list never sees a
    // locker.
    harness.host.tokenLockers.clear();
    render(<MivraAlphaApp {...APP} />);
    await screen.findByTestId(ids.listEmpty);
  });

  it('opens a group’s details from its card, with its pools', async () => {
    render(<MivraAlphaApp {...APP} />);
    fireEvent.press(await screen.findByTestId(ids.overviewCard('7')));
    await screen.findByTestId(ids.poolCard('alpha-flex'));
    expect(screen.getByTestId(ids.poolCard('alpha-fixed'))).toBeOnTheScreen();
  });
});

describe('the details route', () => {
  // Opens the details as the first route. Both properties are needed: without a string `symbol`,
  // `campaignParamsOf` returns undefined and the stack would open the list instead.
  const details = (campaign_id: string) => <MivraAlphaApp {...APP} page="campaign-details" page_props={{ campaign_id, symbol: 'USDT' }} />;

  it('shows the loading screen while the list loads, then the campaign', async () => {
    // Holds the list's answer back for 2,000 ms so that the loading screen can be seen; the 2,100
    // ms step below then takes the clock past it.
    harness.gateway.failNext('/v1/launchpool/campaigns', { delayMs: 2_000 });
    render(details('alpha-fixed'));
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2_100);
    });
    await screen.findByTestId(ids.poolCard('alpha-fixed'));
  });

  it('opens a campaign of an ended group, under its network’s name', async () => {
    render(details('beta-early'));
    await screen.findByTestId(ids.poolCard('beta-early'));
    expect(screen.getByTestId(ids.networkBadge)).toHaveTextContent('BNB Smart Chain');
  });

  it('shows the generic error view for a campaign that is not in the list', async () => {
    // The id is well formed, so the stack does open the details route. It is the lookup in the
    // loaded list that fails, and the error boundary around the route draws the generic view.
    render(details('x'));
    await screen.findByTestId(GENERIC_ERROR_TEST_IDS.view);
    expect(screen.queryByTestId(ids.detailsScreen)).toBeNull();
    // The console also receives other calls and arguments, so all of them are flattened and
    // searched for the one Error with the screen's prefix.
    const caught = errors.mock.calls.flat().find((arg): arg is Error => arg instanceof Error && arg.message.startsWith('[CampaignDetailsScreen]'));
    expect(caught?.message).toBe('[CampaignDetailsScreen] Campaign with ID "x" cannot be found.');
  });
});

describe('the route of the shared stack', () => {
  // Plays the part of the shared stack. The feature screen is mounted here without
  // `MivraAlphaApp`, so the test supplies the providers and the navigation container itself.
  const Root = createNativeStackNavigator();
  it.each([
    ['campaign-list', ids.listScreen],
    ['campaign-onboarding', ids.onboarding],
  ])('opens the route it is registered as: %s', async (name, shown) => {
    // `APP` names the list in both cases, and the stored flag keeps the onboarding from opening by
    // itself. The onboarding row therefore passes only if the registered route name decides what
    // opens.
    render(
      <AppProviders appProps={APP}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name={name} component={MivraAlphaFeatureScreen} />
            </Root.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </AppProviders>,
    );
    await screen.findByTestId(shown);
  });
});
