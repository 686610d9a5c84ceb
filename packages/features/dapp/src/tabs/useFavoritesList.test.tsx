/*
 * Exercises `useFavoritesList` with a simulated browser module that holds the favourites, covering
 * reading, removal and a removal the host refuses. The host comes first, then the browser module
 * and its two favourites, then the gateway, so the list is in place before a hook renders.
 * Analytics are checked through the host's recorded `capture` calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { DappBrowserAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installBrowserModule, installHostSim, type HostSim, type SimBrowserModule } from '@mivrawallet/host-sim';

import { type DappGateway, startDappGateway } from '../testing/dappHarness';
import { useFavoritesList } from './useFavoritesList';

let host: HostSim;
let browser: SimBrowserModule;
let stubs: DappGateway;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  browser = installBrowserModule(host);
  // The second entry has neither title nor chain, to show how the gaps are filled.
  browser.favorites = [
    { url: 'https://app.kelswap.org/#/swap', title: 'Kelswap', coinType: 966 },
    { url: 'https://plain.example/x' },
  ];
  stubs = await startDappGateway(host);
});
afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'dapp-browser', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;
/**
 * The properties of each removal event the host captured, in order; other events are filtered out.
 */
const removals = () => host.calls.of('capture').filter(([event]) => event === DappBrowserAnalyticsEvents.FAVORITE_REMOVED).map(([, props]) => props);

/**
 * Renders the hook and waits for both favourites, so a test never removes from a list that has not
 * loaded.
 */
async function open() {
  const hook = renderHook(() => useFavoritesList(true), { wrapper });
  await waitFor(() => expect(hook.result.current.favorites).toHaveLength(2));
  return hook;
}

describe('useFavoritesList', () => {
  it('reads the host’s favourites, each on its chain or on Ethereum', async () => {
    const { result } = await open();
    expect(result.current.favorites).toEqual([
      { url: 'https://app.kelswap.org/#/swap', title: 'Kelswap', coinType: 966 },
      { url: 'https://plain.example/x', coinType: 60 },
    ]);
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['swipe', { source: 'swipe', removed_count: 1, dapp_url: 'https://app.kelswap.org' }],
    ['menu', { source: 'menu', removed_count: 1 }],
  ])('removes by %s, tracks it and reads the list again', async (source, props) => {
    const { result } = await open();
    const [first] = result.current.favorites;
    await act(() => result.current.remove(first === undefined ? [] : [first], source));
    expect(removals()).toEqual([props]);
    // The list shrinks only after the hook has asked the host again, hence the wait.
    await waitFor(() => expect(result.current.favorites.map((favorite) => favorite.url)).toEqual(['https://plain.example/x']));
  });

  it('does nothing for no items, and tracks nothing when the host refuses', async () => {
    const { result } = await open();
    await act(() => result.current.remove([], 'menu'));
    expect(host.calls.of('removeFavorite')).toEqual([]);
    // The host has no such favourite and refuses. The call is still recorded, which separates this
    // case from the empty list above, where the host is not called at all.
    await act(() => result.current.remove([{ url: 'https://unknown.example', coinType: 60 }], 'menu'));
    expect(host.calls.of('removeFavorite')).toHaveLength(1);
    expect(removals()).toEqual([]);
  });
});
