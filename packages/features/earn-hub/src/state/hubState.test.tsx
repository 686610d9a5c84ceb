import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient, useIsWatchOnlyWallet } from '@mivrawallet/core-app/hooks';
import { type SimAssetModule } from '@mivrawallet/host-sim';

import { deferred, type Deferred, startEarnHubHost, type EarnHubHost } from '../testing/earnHubHarness';
import { earnHubKeys } from '../queries/keys';
import { EARN_HUB_LIST_ROUTES, stakeSourceForSegment } from '../routes';
import { useBoostedAssetIds, useEarnBottomInset } from './hubState';
import { useAssetPrices } from './useAssetPrices';

let earnHost: EarnHubHost;
let assets: SimAssetModule;

beforeEach(() => {
  earnHost = startEarnHubHost();
  assets = earnHost.assets;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  earnHost.stop();
});

const APP_PROPS: AppProps = { page: 'earn', locale: 'en', wallet_id: 'w1' };
const providers = (props: Partial<AppProps> = {}) =>
  function Providers({ children }: { readonly children: ReactNode }) {
    return <AppProviders appProps={{ ...APP_PROPS, ...props }}>{children}</AppProviders>;
  };

function WatchOnlyProbe() {
  return <Text testID="watch-only">{String(useIsWatchOnlyWallet(earnHubKeys.watchOnly))}</Text>;
}

describe("the hub's watch-only answer", () => {
  it('is held under the wallet\'s earn key and marked never to be persisted', async () => {
    assets.setActiveWallet('sim-wallet-2');
    render(<WatchOnlyProbe />, { wrapper: providers() });
    await waitFor(() => expect(screen.getByTestId('watch-only')).toHaveTextContent('true'));
    const query = getQueryClient().getQueryCache().find({ queryKey: ['earn-wallet-is-watch-only', 'w1'] });
    expect(query?.state.data).toBe(true);
    expect(query?.meta).toEqual({ skipPersist: true });
  });
});

describe('useEarnBottomInset', () => {
  it('is the tab bar\'s height while it shows and the safe area (none here) otherwise', () => {
    expect(renderHook(() => useEarnBottomInset(false), { wrapper: providers() }).result.current).toBe(0);
    expect(renderHook(() => useEarnBottomInset(true), { wrapper: providers() }).result.current).toBe(70);
  });
});

describe('stake sources and routes', () => {
  it.each([
    ['native', 'earn'],
    ['stable', 'earnOnYourAssets'],
    ['', 'earnOnYourAssets'],
    ['Native', 'earnOnYourAssets'],
  ])('segment %p opens the stake flow with %p', (segment, source) => {
    expect(stakeSourceForSegment(segment)).toBe(source);
  });

  it('keeps the three full lists in one list, in order', () => {
    expect(EARN_HUB_LIST_ROUTES).toEqual(['nativeCoinList', 'stableCoinList', 'myEarnings']);
  });
});

describe('useBoostedAssetIds', () => {
  const CAMPAIGNS = [
    { id: 'a', flagKey: 'boost_a', boostedAssetIds: ['c60'] },
    { id: 'b', flagKey: 'boost_b', boostedAssetIds: ['c501', 'c195'] },
  ];

  it('is empty with no campaign running, and holds the enabled campaigns\' assets', () => {
    expect(renderHook(() => useBoostedAssetIds()).result.current.size).toBe(0);
    earnHost.host.setFlag('boost_b', true);
    expect([...renderHook(() => useBoostedAssetIds(CAMPAIGNS)).result.current]).toEqual(['c501', 'c195']);
  });

  it('keeps its set while the enabled campaigns stay the same', () => {
    earnHost.host.setFlag('boost_a', true);
    const hook = renderHook(() => useBoostedAssetIds(CAMPAIGNS));
    const first = hook.result.current;
    hook.rerender(undefined);
    expect(hook.result.current).toBe(first);
    earnHost.host.setFlag('boost_b', true);
    hook.rerender(undefined);
    expect([...hook.result.current]).toEqual(['c60', 'c501', 'c195']);
  });
});

describe('useAssetPrices', () => {
  it('looks each id up once, and reads a missing, empty, zero or failed price as 0', async () => {
    const read = jest.fn(async (id: string) => {
      if (id === 'c0') throw new Error('down');
      return { ticker: { price: { a: '2.5', b: '', c: 'x' }[id] ?? null } };
    });
    const hook = renderHook(() => useAssetPrices(['b', 'a', 'a', 'c', 'c0', 'd'], 'USD', read), { wrapper: providers() });
    await waitFor(() => expect(hook.result.current.resolved).toBe(true));
    expect(read.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'c', 'c0', 'd']);
    expect(Object.fromEntries(hook.result.current.prices)).toEqual({ a: 2.5, b: 0, c: 0, c0: 0, d: 0 });
  });

  it('drops the late reply of the former currency', async () => {
    const replies = new Map<string, Deferred<{ ticker: { price: string } }>>([
      ['USD', deferred()],
      ['EUR', deferred()],
    ]);
    const read = (_id: string, currency: string) => replies.get(currency)!.promise;
    const hook = renderHook(({ currency }: { currency: string }) => useAssetPrices(['a'], currency, read), { initialProps: { currency: 'USD' }, wrapper: providers() });
    expect(hook.result.current.resolved).toBe(false);
    hook.rerender({ currency: 'EUR' });
    await act(async () => replies.get('EUR')!.resolve({ ticker: { price: '0.9' } }));
    // The cache hands the answer on in its own tick: wait for it, not for one flush, which a busy machine outruns.
    await waitFor(() => expect(hook.result.current).toEqual({ prices: new Map([['a', 0.9]]), resolved: true }));
    await act(async () => replies.get('USD')!.resolve({ ticker: { price: '1' } }));
    expect(hook.result.current).toEqual({ prices: new Map([['a', 0.9]]), resolved: true });
  });

  it('gives two screens of the hub one read of a holding, so both show it at the same price', async () => {
    // A ticker that moves on every read, as a live one does between two tab switches.
    let reads = 0;
    const read = jest.fn(async () => ({ ticker: { price: `1.000${++reads}` } }));
    const wrapper = providers();
    const first = renderHook(() => useAssetPrices(['usdt'], 'USD', read), { wrapper });
    await waitFor(() => expect(first.result.current.resolved).toBe(true));
    const second = renderHook(() => useAssetPrices(['usdt'], 'USD', read), { wrapper });
    expect(second.result.current).toEqual(first.result.current);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is resolved and empty for no ids, with no lookup', () => {
    const read = jest.fn();
    expect(renderHook(() => useAssetPrices([], 'USD', read), { wrapper: providers() }).result.current).toEqual({ prices: new Map(), resolved: true });
    expect(read).not.toHaveBeenCalled();
  });
});
