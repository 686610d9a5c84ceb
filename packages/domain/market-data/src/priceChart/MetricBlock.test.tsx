/*
 * Exercises a metric cell and two hooks, from plain props up to a balance read through a simulated
 * host. The cell is rendered alone, while the privacy hook runs over an in-memory key-value store.
 * The fiat hook needs a query client, app props and the harness's SDK routes, and its tests check
 * both the returned text and the query cache. Each hook group builds its surroundings before a
 * test and takes them down afterwards, so no cached balance or stored preference carries over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { renewCoreStateForTests, HIDE_BALANCES_KEY } from '@mivrawallet/core-app/testing';
import {
  MemoryKeyValueStore,
  installAssetModule,
  type HostSim,
  type SdkRoutes,
  type SimAssetModule,
} from '@mivrawallet/host-sim';

import { MetricBlock, heldBalanceQueryKey, useBalancePrivacy, useMarketBalanceFiat } from './MetricBlock';
import { sdkRoutesOf, startMarketGatewayHarness, type MarketGatewayHarness } from '../testing/marketGatewayHarness';

describe('MetricBlock', () => {
  it('keeps its label with both values pending, and shows both values once they are in', () => {
    // Both texts are passed even while pending, so the null lookup below proves that a placeholder
    // replaces the value rather than sitting beside it.
    const { rerender } = render(<MetricBlock testID="cap" label="Market cap" value="$1.2B" subvalue="+2%" valuePending subvaluePending />);
    screen.getByText('Market cap');
    screen.getByTestId('cap-value-pending');
    screen.getByTestId('cap-subvalue-pending');
    expect(screen.queryByText('$1.2B')).toBeNull();
    rerender(<MetricBlock testID="cap" label="Market cap" value="$1.2B" subvalue="+2%" />);
    screen.getByText('$1.2B');
    screen.getByText('+2%');
  });

  it('is a button only with a press action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<MetricBlock label="Holders" value="12" subvalue="" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<MetricBlock label="Holders" value="12" subvalue="" onPress={onPress} accessibilityLabel="Open holders" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open holders' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('useBalancePrivacy', () => {
  let store: MemoryKeyValueStore;
  let restore: () => void;
  beforeEach(() => {
    renewCoreStateForTests();
    // Seeding "false" matters: the first masked result can then come only from the preference not
    // being loaded yet, not from a stored wish to hide.
    store = new MemoryKeyValueStore({ [HIDE_BALANCES_KEY]: 'false' });
    restore = setKeyValueStore(store);
  });
  afterEach(() => restore());

  it('masks until the preference has loaded, then follows it; a toggle is stored', async () => {
    const { result } = renderHook(() => useBalancePrivacy());
    expect(result.current.masked).toBe(true);
    await waitFor(() => expect(result.current.masked).toBe(false));
    const shown = result.current;
    act(() => result.current.toggle());
    expect(result.current.masked).toBe(true);
    // The hook memoizes its result on masked and toggle, so a flip must yield a new object or
    // memoized consumers would keep the old state.
    expect(result.current).not.toBe(shown);
    await waitFor(async () => expect(await store.getItem(HIDE_BALANCES_KEY)).toBe('true'));
  });
});

describe('useMarketBalanceFiat', () => {
  let harness: MarketGatewayHarness;
  let host: HostSim;
  let assets: SimAssetModule;
  let sdk: SdkRoutes;
  let queryClient: QueryClient;
  beforeEach(async () => {
    harness = await startMarketGatewayHarness({ sdk: true });
    ({ host } = harness);
    sdk = sdkRoutesOf(harness);
    assets = installAssetModule(host);
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The rate counts dollars per euro, so dollar amounts are divided by it.
    sdk.fixtures.rates.EUR = 2;
  });
  afterEach(async () => {
    queryClient.clear();
    assets.uninstall();
    await harness.stop();
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'test', locale: 'en-US', currency: { code: 'EUR', symbol: '€' }, wallet_id: 'sim-wallet-1' }}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );

  it('values the held amount at the price in the display currency, under the balance key', async () => {
    const { result } = renderHook(() => useMarketBalanceFiat('c60', '2000'), { wrapper });
    // 1.5 ETH at $2000 is $3000, €1500 at two dollars a euro.
    await waitFor(() => expect(result.current).toBe('€1,500.00'));
    // The cache holds the amount in whole units, not its fiat value, so a new price needs no new
    // balance read.
    expect(queryClient.getQueryState(heldBalanceQueryKey('c60', 'sim-wallet-1'))?.data).toBe('1.5');
  });

  it.each([
    ['an unknown asset', 'c404', '2000'],
    ['no price', 'c60', ''],
    ['an unreadable price', 'c60', 'n/a'],
  ])('gives the empty text for %s', async (_name, assetId, price) => {
    const { result } = renderHook(() => useMarketBalanceFiat(assetId, price), { wrapper });
    // The text is also empty while the balance loads, so the check waits for the query to succeed.
    // An unknown asset succeeds too, with null as its data.
    await waitFor(() => expect(queryClient.getQueryState(heldBalanceQueryKey(assetId, 'sim-wallet-1'))?.status).toBe('success'));
    expect(result.current).toBe('');
  });

  it('runs no query for an empty asset id', async () => {
    const { result } = renderHook(() => useMarketBalanceFiat('', '2000'), { wrapper });
    // Nothing signals that a query did not start, so a short real delay gives an unwanted read
    // time to reach the host before calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current).toBe('');
    expect(host.calls.of('getAsset')).toHaveLength(0);
  });
});
