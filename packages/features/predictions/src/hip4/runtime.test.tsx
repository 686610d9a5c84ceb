/*
 * Exercises two pieces of the HIP-4 runtime with React Native Testing Library. The wallet cleanup
 * is checked against spied stores and a seeded query cache, while settlement detection and live
 * prices run against a stub venue that answers real requests and socket pushes. The tests share
 * one host simulator and one query client, rebuilt before each test, while the price, trading and
 * deposit stores are module-level and outlive a render. Settlement tests drive the poll by hand:
 * set the venue's state, wait for the first read, change the state, then advance the clock by one
 * poll interval.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { type HostSim, type HyperliquidVenue, OUTCOME_ASSET_CTXS_SUBSCRIPTION, installHostSim, installPlatformWebSocket, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';
import { toast } from '@mivrawallet/ui';

import { hip4Keys, predictionsKeys } from '../queries/keys';
import { HIP4_FLAG } from '../state/entry';
import * as clients from './clients';
import { HIP4_SETTLEMENT_POLL_MS, hip4Coin } from './constants';
import { hip4PricesStore } from './pricesStore';
import { hip4DepositProgressStore } from './relayFunding';
import { Hip4RealtimeMount, useHip4WalletCleanup } from './runtime';
import { SETTLED_DESCRIPTION, useHip4Settlement } from './settlement';
import { hip4TradingStore } from './tradingStore';

let host: HostSim;
let client: QueryClient;
beforeEach(() => {
  host = installHostSim();
  // With retries off, a failed query settles on its first attempt instead of waiting out a
  // backoff, which fake timers would hold up.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  client.clear();
  host.uninstall();
  hip4PricesStore.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Takes a holder rather than plain props because the wrapper reads `current` on each render: a
 * test swaps the object, calls `rerender`, and the hook sees the new wallet without being
 * remounted.
 */
function wrapperFor(props: { current: Partial<AppProps> }) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={props.current as AppProps}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Puts something in each place the cleanup touches, plus the standings entry, which lies outside
 * the HIP-4 keys and has to survive. The balance is written under '0xABC' and later read under
 * '0xabc', so the key must ignore the address's case.
 */
const seed = () => {
  client.setQueryData([...hip4Keys.balance('0xABC')], 1);
  client.setQueryData([...hip4Keys.perpsConfig()], 2);
  client.setQueryData([...predictionsKeys.standings], 3);
  hip4PricesStore.apply([{ coin: '#70', markPx: '0.5', midPx: '0.5', dayNtlVlm: '1' }]);
  hip4TradingStore.select({ outcomeId: 7, side: 'NO' });
};

describe('the HIP-4 wallet cleanup', () => {
  it('keeps everything on opening, then on each change logs and drops queries, agents, the trading store and prices, in that order', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling `client.removeQueries` inside
    // the mock would recurse. Queries, trading and prices record their turn and still do their
    // work, while the agent reset is only recorded.
    const removeQueries = client.removeQueries.bind(client);
    jest.spyOn(client, 'removeQueries').mockImplementation((filters) => {
      order.push('queries');
      removeQueries(filters);
    });
    jest.spyOn(clients, 'resetAgentRuntime').mockImplementation(() => void order.push('agents'));
    const clear = hip4TradingStore.clear;
    jest.spyOn(hip4TradingStore, 'clear').mockImplementation(() => {
      order.push('trading');
      clear();
    });
    const reset = hip4PricesStore.reset;
    jest.spyOn(hip4PricesStore, 'reset').mockImplementation(() => {
      order.push('prices');
      reset();
    });
    seed();
    // A deposit is left running so that the switch has a progress record to bring back to idle.
    hip4DepositProgressStore.start(40.5, 10);
    const props = { current: { wallet_id: 'A' } as Partial<AppProps> };
    const { rerender } = renderHook(() => useHip4WalletCleanup(), { wrapper: wrapperFor(props) });
    expect(order).toEqual([]);
    expect(client.getQueryData([...hip4Keys.balance('0xabc')])).toBe(1);

    props.current = { wallet_id: 'B' };
    rerender({});
    expect(order).toEqual(['queries', 'agents', 'trading', 'prices']);
    expect(client.getQueryCache().findAll({ queryKey: [...hip4Keys.all] })).toEqual([]);
    expect(client.getQueryData([...predictionsKeys.standings])).toBe(3);
    expect(hip4PricesStore.getState()).toEqual({});
    expect(hip4TradingStore.getState().outcomeId).toBeNull();
    expect(hip4DepositProgressStore.getState().status).toBe('idle');
    expect(info.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('[HIP4:WalletCleanup] Wallet changed from A to B, clearing HIP-4 state')]);

    // Two quick switches clean twice.
    seed();
    // Each switch adds four entries to `order`, so A to B, B to C and C to A make 3 × 4 = 12. The
    // log lines show that each switch compares with the wallet just before it, not with the first
    // one.
    props.current = { wallet_id: 'C' };
    rerender({});
    props.current = { wallet_id: 'A' };
    rerender({});
    expect(order).toHaveLength(12);
    expect(info.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('from A to B'), expect.stringContaining('from B to C'), expect.stringContaining('from C to A')]);
  });
});

/** Lets real replies of the stub arrive while the poll's timers stay fake. */
async function until(condition: () => boolean): Promise<void> {
  // Each turn yields one real `setImmediate` inside `act`, so replies and the state updates they
  // cause are flushed. After 400 turns without success it throws, which ends a stuck test with a
  // clear message.
  for (let i = 0; i < 400 && !condition(); i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  if (!condition()) throw new Error('condition never held');
}

describe('the outcome runtime over the venue stub', () => {
  let venue: HyperliquidVenue;
  let restoreSocket: () => void;
  // A function, not a constant, because the host and its accounts are installed anew before each
  // test.
  const user = () => String(host.accounts.get('c60')?.address).toLowerCase();
  beforeEach(async () => {
    // The stub has to be started first, since the settings below take their URLs from it.
    venue = await startHyperliquidVenue();
    restoreSocket = installPlatformWebSocket();
    setHyperliquidVenueSettings({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
    host.setFlag(HIP4_FLAG, true);
  });
  afterEach(async () => {
    setHyperliquidVenueSettings(null);
    restoreSocket();
    await venue.close();
  });

  const outcomes = (ids: readonly number[]) => ids.map((outcome) => ({ outcome, name: `Outcome ${String(outcome)}`, description: '', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] }));

  function renderSettlement(onSettled?: (event: { readonly outcomeIds: readonly number[] }) => void) {
    return renderHook(() => useHip4Settlement(onSettled), { wrapper: wrapperFor({ current: { wallet_id: 'A' } }) });
  }

  // Outcomes 7 and 9 both vanish in each row, and 5 stays listed. Only held ones count: holding
  // just 9 gives one title naming it and ids [9], while holding both gives a single combined toast
  // and ids [7, 9].
  it.each([
    ['only 9 held', [{ outcome: 9, side: 'YES' as const, size: '3', entryPx: '0.4' }], 'Outcome 9 settled', [9]],
    [
      'both held',
      [
        { outcome: 7, side: 'NO' as const, size: '1', entryPx: '0.2' },
        { outcome: 9, side: 'YES' as const, size: '3', entryPx: '0.4' },
      ],
      '2 outcomes settled',
      [7, 9],
    ],
  ])('reports held outcomes that vanish between ticks (%s), never on the first tick', async (_name, held, title, ids) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const success = jest.spyOn(toast, 'success');
    const onSettled = jest.fn();
    venue.outcomes.setOutcomes(outcomes([5, 7, 9]));
    venue.outcomes.setPositions(user(), held);
    // Seeded so there is a cached balance whose invalidation can be observed after the settlement.
    client.setQueryData([...hip4Keys.balance(user())], 1);
    renderSettlement(onSettled);
    // Both the first outcome list and the user's positions must be in before anything is
    // withdrawn; otherwise the next tick has no earlier list or no holdings to compare with.
    await until(() => venue.outcomes.metaReads() === 1 && client.getQueryData([...hip4Keys.positions(user())]) !== undefined);
    expect(success).not.toHaveBeenCalled();

    venue.outcomes.withdrawOutcome(7);
    venue.outcomes.withdrawOutcome(9);
    act(() => jest.advanceTimersByTime(HIP4_SETTLEMENT_POLL_MS));
    await until(() => success.mock.calls.length > 0 && client.getQueryState([...hip4Keys.balance(user())])?.isInvalidated === true);
    expect(success.mock.calls).toEqual([[{ title, description: SETTLED_DESCRIPTION }]]);
    expect(onSettled).toHaveBeenCalledWith({ outcomeIds: ids });
  });

  // The three reads see 7 and 9, then a failure, then 7 alone. Were the failed tick taken as an
  // empty list, 9 would be reported too early; were it to replace the remembered list, 9 would
  // never be reported.
  it.each([
    ['a reply that does not validate', (v: HyperliquidVenue) => v.outcomes.breakOutcomeMeta()],
    ['a failed request', (v: HyperliquidVenue) => v.outcomes.failOutcomeMeta()],
  ])('treats %s as a failed tick, and reports what vanished meanwhile on the next good one', async (_name, breakIt) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const success = jest.spyOn(toast, 'success');
    venue.outcomes.setOutcomes(outcomes([7, 9]));
    venue.outcomes.setPositions(user(), [{ outcome: 9, side: 'YES', size: '1', entryPx: '0.5' }]);
    renderSettlement();
    await until(() => venue.outcomes.metaReads() === 1 && client.getQueryData([...hip4Keys.positions(user())]) !== undefined);

    venue.outcomes.withdrawOutcome(9);
    breakIt(venue);
    act(() => jest.advanceTimersByTime(HIP4_SETTLEMENT_POLL_MS));
    await until(() => venue.outcomes.metaReads() === 2);
    await until(() => true);
    expect(success).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(HIP4_SETTLEMENT_POLL_MS));
    await until(() => success.mock.calls.length > 0);
    expect(success.mock.calls).toEqual([[{ title: 'Outcome 9 settled', description: SETTLED_DESCRIPTION }]]);
  });

  it('feeds live outcome prices from the socket while mounted, and nothing while the flag is off', async () => {
    const listener = jest.fn();
    const unsubscribe = hip4PricesStore.subscribe(listener);
    venue.outcomes.setOutcomes(outcomes([7]));
    const view = render(<Hip4RealtimeMount />, { wrapper: wrapperFor({ current: { wallet_id: 'A' } }) });
    // A push sent before the venue has registered the subscription would reach nobody.
    await waitFor(() => expect(venue.subscriptions()).toContain(JSON.stringify(OUTCOME_ASSET_CTXS_SUBSCRIPTION)));
    const coin = hip4Coin(7);
    const ctx = { coin, markPx: '0.61', midPx: '0.6', dayNtlVlm: '1200', openInterest: '5' };
    venue.push(OUTCOME_ASSET_CTXS_SUBSCRIPTION, 'outcomeAssetCtxs', { ctxs: [ctx] });
    await waitFor(() => expect(hip4PricesStore.getState()[coin]).toBeDefined());
    // The same batch again, and one that moves only an unread field: nothing stored or emitted.
    venue.push(OUTCOME_ASSET_CTXS_SUBSCRIPTION, 'outcomeAssetCtxs', { ctxs: [ctx] });
    venue.push(OUTCOME_ASSET_CTXS_SUBSCRIPTION, 'outcomeAssetCtxs', { ctxs: [{ ...ctx, openInterest: '9' }] });
    // This change also acts as a marker: messages arrive in order, so once 0.62 is visible the two
    // pushes before it have been handled. Four pushes therefore give two notifications, one for
    // 0.61 and one for 0.62.
    venue.push(OUTCOME_ASSET_CTXS_SUBSCRIPTION, 'outcomeAssetCtxs', { ctxs: [{ ...ctx, markPx: '0.62' }] });
    await waitFor(() => expect(hip4PricesStore.getState()[coin]?.markPx).toBe('0.62'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(hip4PricesStore.getState()[coin]?.openInterest).toBe('5');
    view.unmount();
    await waitFor(() => expect(venue.subscriptions()).toEqual([]));
    unsubscribe();

    host.setFlag(HIP4_FLAG, false);
    // The count is taken before the second mount, so the check below covers only what mounting
    // with the flag off causes. The subscribe requests still number one, the one made by the first
    // mount.
    const reads = venue.outcomes.metaReads();
    const off = render(<Hip4RealtimeMount />, { wrapper: wrapperFor({ current: { wallet_id: 'A' } }) });
    await until(() => true);
    expect(venue.subscribeRequests.filter((text) => text.includes('outcomeAssetCtxs'))).toHaveLength(1);
    expect(venue.outcomes.metaReads()).toBe(reads);
    off.unmount();
  });
});
