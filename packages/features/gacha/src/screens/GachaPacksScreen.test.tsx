/*
 * Tests the packs page against a stub gateway, then the pull-to-refresh hook by itself. The page
 * tests queue answers per route and inspect the requests that were made, so they cover the real
 * query layer as well as the texts. The hook tests control when a refresh settles, in order to
 * check what happens when it ends late or fails.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { renderGachaStack } from '../testing/pageHarness';
import type { GachaRoutes } from '../testing';
import { type GachaGateway, startGachaGateway } from '../testing/stubWorld';
import { GACHA_TEST_IDS as ids } from '../testIDs';
import { GachaPacksScreen } from './GachaPacksScreen';
import { useGachaPullToRefresh } from './pullToRefresh';

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };

describe('the packs page over the stub gateway', () => {
  let stubs: GachaGateway;
  let host: HostSim;
  let routes: GachaRoutes;
  // The gateway brings its own host and routes, so each test starts with no recorded requests. A
  // retry delay of 0 lets failed reads go through their retries at once instead of waiting out the
  // usual growing pauses.
  beforeEach(async () => {
    stubs = await startGachaGateway();
    ({ host, routes } = stubs);
    getQueryClient().setDefaultOptions({ queries: { retryDelay: 0 } });
    // The failed reads write their release trace lines; they are the client's tests' concern.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The console spy is restored before the gateway closes, and the close is awaited so that the
  // next test starts after it.
  afterEach(async () => {
    jest.restoreAllMocks();
    await stubs.close();
  });

  function renderPage() {
    renderGachaStack([{ name: 'gacha-packs', component: GachaPacksScreen }], PROPS);
  }

  it('shows the catalogue’s packs with the first one selected and its top win', async () => {
    renderPage();
    // The skeleton is hidden from accessibility, and the queries may leave such elements out, so
    // hidden ones are asked for explicitly.
    expect(screen.getByTestId(ids.packsLoading, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await screen.findByText('$480+')).toBeOnTheScreen();
    // The prefix keeps the pack buttons and drops others, such as the open button. Comparing whole
    // arrays checks the order of the packs too.
    expect(screen.getAllByRole('button').filter((button) => String(button.props.testID).startsWith('gacha-pack-pokemon')).map((button) => button.props.accessibilityLabel)).toEqual(['Starter Pack', 'Elite Pack', 'Master Pack', 'Legendary Pack']);
    expect(screen.getByTestId(ids.pack('pokemon_25')).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('25 USDC')).toBeOnTheScreen();
    // Only the shown packs' top epic values are asked for, one each.
    await waitFor(() => expect(routes.of('maximumValue').map((request) => request.params.join('/')).sort()).toEqual(['pokemon_100/epic', 'pokemon_1000/epic', 'pokemon_25/epic', 'pokemon_500/epic']));
  });

  it('moves the selection to a pressed pack', async () => {
    renderPage();
    await screen.findByText('$480+');
    fireEvent.press(screen.getByTestId(ids.pack('pokemon_500')));
    expect(screen.getByTestId(ids.selectedName)).toHaveTextContent('Master Pack');
    expect(await screen.findByText('$12K+')).toBeOnTheScreen();
  });

  it('shows the error with a retry that brings the packs, and the empty state for an empty catalogue', async () => {
    // The first read uses up both 503 answers, the second one on its retry, before the error
    // shows. The first press then gets the empty catalogue, and the second press finds the queue
    // used up and gets the gateway's normal packs.
    routes.answerNext('catalogue', { status: 503, body: { error: { code: 'gacha_provider_busy' } } });
    routes.answerNext('catalogue', { status: 503, body: { error: { code: 'gacha_provider_busy' } } });
    routes.answerNext('catalogue', { body: { packs: [] } });
    renderPage();
    expect(await screen.findByText('Packs could not be loaded')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No packs are on sale right now')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('$480+')).toBeOnTheScreen();
  });

  it('reads nothing while the feature is off', async () => {
    host.setFlag('mobile_gacha_enabled', false);
    renderPage();
    await act(async () => {
      // Real time passes here so that a read started by mistake would have reached the gateway
      // before the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(routes.requests).toHaveLength(0);
    expect(screen.getByText('Card packs aren\u2019t available right now')).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.packsLoading, { includeHiddenElements: true })).toBeNull();
  });
});

describe('pull to refresh', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim({ featureFlags: { mobile_gacha_enabled: true } });
  });
  afterEach(() => host.uninstall());

  // The executor of a Promise runs at once, so `resolve` is already the real function when the
  // pair is returned.
  function deferred() {
    let resolve: () => void = () => {};
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  }

  it('runs one refresh at a time and leaves the state that a change of `enabled` made', async () => {
    const first = deferred();
    const refresh = jest.fn(() => first.promise);
    const { result, rerender } = renderHook((props: { enabled: boolean }) => useGachaPullToRefresh(refresh, props.enabled), { initialProps: { enabled: true } });
    act(() => result.current.onRefresh());
    // A second pull while the first is still open must not call `refresh` again.
    act(() => result.current.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    // Turning `enabled` off ends the spinner although the refresh has not settled. Turning it on
    // again and only then settling checks that the old refresh's ending does not bring the spinner
    // back.
    rerender({ enabled: false });
    expect(result.current.refreshing).toBe(false);
    rerender({ enabled: true });
    await act(async () => first.resolve());
    expect(result.current.refreshing).toBe(false);
    // `first.promise` is already resolved, so this refresh ends at once; the timer lets that
    // ending run inside the act. The second call proves that the one-at-a-time lock was released.
    await act(async () => {
      result.current.onRefresh();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(result.current.refreshing).toBe(false);
  });

  it('ends the spinner after a failed refresh, and does nothing with the feature off', async () => {
    const refresh = jest.fn(() => Promise.reject(new Error('offline')));
    const { result } = renderHook(() => useGachaPullToRefresh(refresh, true));
    await act(async () => {
      result.current.onRefresh();
      // Let the failed refresh's ending run inside the act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(result.current.refreshing).toBe(false);
    // The hook's `enabled` argument stays true here, so only the flag can stop the pull. The call
    // count staying at 1 shows that the hook reads the flag itself.
    host.setFlag('mobile_gacha_enabled', false);
    act(() => result.current.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
