/*
 * Drives the orders and markets contexts through their hooks against a simulated venue that
 * answers info reads and carries socket subscriptions. Replies are scripted per test, often by the
 * request's `dex` (undefined for the main dex, "xyz" for the HIP-3 one); a test then pushes
 * frames, drops sockets or changes a reply and waits for the hook's value to follow. The venue is
 * started anew before every test, so scripted replies and request counts do not carry over. Two
 * tests freeze the clock to check the 5000 ms resubscribe delay.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { HyperliquidVenue } from '@mivrawallet/host-sim';

import { type PerpsStubs, type PerpsVenueHarness, perpsProviders, silenceConsole, startPerpsVenue } from '../../testing';
import { useAccount } from './accountFeed';
import { useMarket, useMarkets } from './marketsContext';
import { useHyperliquidOpenOrders, useOrders } from './ordersContext';

const EVM = '0x1719884eb866cb12b2287399b15f7db5e7d775ea';
const ACCOUNT = { marginSummary: { accountValue: '100', totalMarginUsed: '0' }, withdrawable: '100', assetPositions: [] };

let perps: PerpsVenueHarness;
let stubs: PerpsStubs;
let venue: HyperliquidVenue;

beforeEach(async () => {
  perps = await startPerpsVenue({ hip3Dexes: ['xyz'], prepare: (started) => started.host.accounts.set('c60', { coin_id: '60', address: EVM }) });
  ({ stubs, venue } = perps);
  venue.setClearinghouseState(EVM, '', ACCOUNT);
  silenceConsole('error');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await perps.stop();
});

/**
 * The client is passed as a function because `perps` is assigned in `beforeEach`, after this line
 * runs; reading `perps.client` here would fail on undefined.
 */
const wrapper = perpsProviders({ client: () => perps.client, markets: true });

/** Lets sockets and replies run while the timers stand still. */
const settle = async (done: () => boolean) => {
  // `waitFor` moves Jest's fake clock as it polls, which could use up the 5000 ms delay under
  // test. Turning the event loop with a real `setImmediate` leaves the clock alone, and the
  // 400-turn cap makes a condition that never holds fail below instead of hanging.
  for (let turn = 0; turn < 400 && !done(); turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(done()).toBe(true);
};

/**
 * Without a `tid` the key is left out altogether, to stand for a fill that carries no trade id.
 */
const fill = (tid: number | undefined, time: number, coin = 'BTC') => ({ coin, px: '100', sz: '1', side: 'B', time, oid: 9, ...(tid === undefined ? {} : { tid }) });

describe('the orders context', () => {
  it('loads the fills of every dex, each trade once and newest first', async () => {
    venue.answerInfo('userFills', (request) => ({ body: request.dex === 'xyz' ? [fill(1, 10, 'xyz:TSLA'), fill(3, 30, 'xyz:TSLA')] : [fill(1, 10), fill(2, 20), fill(undefined, 5)] }));
    const { result } = renderHook(() => useOrders(), { wrapper });
    // Trade 1 is in both replies, so five rows become four. The main dex alone gives three and
    // "xyz" two, so a length of four means both were merged.
    await waitFor(() => expect(result.current.fills).toHaveLength(4));
    // Times 30, 20, 10 and 5 set the order. The kept copy of trade 1 is the main dex's BTC row,
    // and the fill without a `tid` stays in the list.
    expect(result.current.fills.map((entry) => [entry.tid, entry.coin])).toEqual([
      [3, 'xyz:TSLA'],
      [2, 'BTC'],
      [1, 'BTC'],
      [undefined, 'BTC'],
    ]);
    expect(result.current).toMatchObject({ isFillsLoading: false, isFillsError: false });
  });

  it('a failed main fills read sets the error and keeps the list; a failed dex read is silent', async () => {
    venue.answerInfo('userFills', (request) => (request.dex === 'xyz' ? { status: 500, body: 'down' } : { body: [fill(1, 10)] }));
    const { result } = renderHook(() => useOrders(), { wrapper });
    await waitFor(() => expect(result.current.fills).toHaveLength(1));
    expect(result.current.isFillsError).toBe(false);
    venue.answerInfo('userFills', { status: 500, body: 'down' });
    // `loadFills` resolves even when its reads fail; a rejection here would fail the test before
    // the error flag is checked.
    await act(() => result.current.loadFills());
    expect(result.current).toMatchObject({ isFillsError: true, isFillsLoading: false });
    expect(result.current.fills).toHaveLength(1);
  });

  it('a newer fills load voids an older one still running', async () => {
    venue.answerInfo('userFills', { body: [fill(1, 10)] });
    const { result } = renderHook(() => useOrders(), { wrapper });
    await waitFor(() => expect(result.current.fills).toHaveLength(1));
    // Counts main-dex reads alone, so the "xyz" reads cannot shift which load gets the slow reply.
    let call = 0;
    // The first load's main read is slow; the second answers at once.
    venue.answerInfo('userFills', (request) => {
      if (request.dex === undefined) call += 1;
      return request.dex === undefined && call === 1 ? { delayMs: 150, body: [fill(8, 80)] } : { body: request.dex === undefined ? [fill(9, 90)] : [] };
    });
    const older = result.current.loadFills();
    // The second load starts only once the venue has the first one's main read; otherwise the
    // newer load could draw the delayed reply.
    await waitFor(() => expect(call).toBe(1));
    await act(() => result.current.loadFills());
    // Waiting for the older load makes sure its fill 8 has come back and been ignored, rather than
    // merely not arrived yet.
    await act(() => older);
    expect(result.current.fills.map((entry) => entry.tid)).toEqual([9]);
    expect(result.current.isFillsLoading).toBe(false);
  });

  it('an account that turns out to have gone empties the lists, and loads still running for it show nothing', async () => {
    venue.answerInfo('userFills', { body: [fill(1, 10)] });
    const order = { coin: 'BTC', oid: 1, side: 'B', sz: '1', limitPx: '100', timestamp: 1 };
    venue.answerInfo('frontendOpenOrders', (request) => ({ body: request.dex === undefined ? [order] : [] }));
    const { result } = renderHook(() => ({ orders: useOrders(), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.orders.fills).toHaveLength(1));
    await waitFor(() => expect(result.current.orders.openOrders).toHaveLength(1));

    // The delayed replies hold rows not seen before (trade 2, and a second order), so a late write
    // to either list would show in the final check.
    venue.answerInfo('userFills', { delayMs: 150, body: [fill(2, 20)] });
    venue.answerInfo('frontendOpenOrders', (request) => ({ delayMs: 150, body: request.dex === undefined ? [order, { ...order, oid: 2 }] : [] }));
    const fillsLoad = result.current.orders.loadFills();
    const ordersLoad = result.current.orders.reloadOpenOrders();
    venue.setClearinghouseState(EVM, '', null);
    await act(() => result.current.account.refetchAccount());
    expect(result.current.account.isAccountActive).toBe(false);
    await act(() => Promise.all([fillsLoad, ordersLoad]));
    expect(result.current.orders).toMatchObject({ fills: [], openOrders: [], isFillsLoading: false, isOpenOrdersLoading: false });
  });

  it('a pushed fill the list holds adds nothing; a new one goes in front', async () => {
    venue.answerInfo('userFills', { body: [fill(1, 10)] });
    const { result } = renderHook(() => useOrders(), { wrapper });
    const main = { type: 'userFills', user: EVM };
    // Fill 1 counts as a duplicate only once the first load has put it in the list, so both the
    // subscription and the load are awaited before pushing.
    await waitFor(() => expect(venue.subscriptions()).toContain(JSON.stringify(main)));
    await waitFor(() => expect(result.current.fills).toHaveLength(1));
    venue.push(main, 'userFills', [fill(1, 10)]);
    // Fill 7 has time 5, older than fill 1's 10, yet it ends up in front: pushed fills go by
    // arrival, not by time.
    venue.push(main, 'userFills', [fill(7, 5)]);
    await waitFor(() => expect(result.current.fills.map((entry) => entry.tid)).toEqual([7, 1]));
    // The venue's own frame: the fills under `fills`, beside the user and the snapshot mark.
    venue.push(main, 'userFills', { user: EVM, isSnapshot: false, fills: [fill(8, 50), fill(7, 5)] });
    await waitFor(() => expect(result.current.fills.map((entry) => entry.tid)).toEqual([8, 7, 1]));
  });

  it('after a dropped socket, order updates and pushed fills are subscribed again after 5000 ms', async () => {
    venue.answerInfo('userFills', { body: [] });
    // These three stay real because socket traffic and `settle` depend on them; faking them would
    // stop the replies along with the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useOrders(), { wrapper });
      const fills = JSON.stringify({ type: 'userFills', user: EVM });
      const updates = JSON.stringify({ type: 'orderUpdates', user: EVM });
      const standing = () => venue.subscriptions().includes(fills) && venue.subscriptions().includes(updates);
      await settle(standing);
      const reads = () => venue.infoRequests.filter((request) => request.type === 'frontendOpenOrders').length;
      const before = reads();
      venue.dropSockets();
      await settle(() => venue.subscriptions().length === 0);
      // With the clock still, twenty more turns give a resubscribe that skipped the delay time to
      // show itself.
      for (let turn = 0; turn < 20; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(standing()).toBe(false);
      // Both dexes' subscriptions ended together; the open orders are read again once (main dex and "xyz").
      expect(reads() - before).toBe(2);
      await act(() => jest.advanceTimersByTime(5000));
      await settle(standing);
      // A standing subscription is not enough: the push shows that the new one feeds the list,
      // which was empty until now.
      venue.push({ type: 'userFills', user: EVM }, 'userFills', [fill(4, 40)]);
      await settle(() => result.current.fills.length === 1);
    } finally {
      // Done in `finally`, so a failed check cannot leave the fake clock in place for the clean-up
      // and the tests that follow.
      jest.useRealTimers();
    }
  });

  it('order updates move the open orders; an update opening an order the list lacks leaves the list until the reload', async () => {
    const order = (oid: number, sz: string) => ({ coin: 'BTC', oid, side: 'B', sz, limitPx: '100', timestamp: 1 });
    venue.answerInfo('frontendOpenOrders', (request) => ({ body: request.dex === 'xyz' ? [] : [order(1, '1'), order(2, '2')] }));
    const { result } = renderHook(() => ({ orders: useOrders(), rows: useHyperliquidOpenOrders('en-US') }), { wrapper });
    const updates = { type: 'orderUpdates', user: EVM };
    await waitFor(() => expect(venue.subscriptions()).toContain(JSON.stringify(updates)));
    await waitFor(() => expect(result.current.orders.openOrders).toHaveLength(2));
    const reads = () => venue.infoRequests.filter((request) => request.type === 'frontendOpenOrders').length;
    const before = reads();

    // Set before the push, because the push sets off the reload that reads it.
    venue.answerInfo('frontendOpenOrders', (request) => ({ body: request.dex === 'xyz' ? [] : [order(2, '2'), order(5, '0.5')] }));
    venue.push(updates, 'orderUpdates', [
      { order: { oid: 1, sz: '0', limitPx: '100' }, status: 'canceled' },
      { order: { oid: 5, sz: '0.5', limitPx: '100' }, status: 'open' },
    ]);
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
    await waitFor(() => expect(result.current.orders.openOrders.map((entry) => entry.oid)).toEqual([2, 5]));

    // The scripted reply still says size 2 at 100, so 1.5 at 101 can only come from this update.
    // The row drops the trailing zeros of 1.5000 and shows side B as buy.
    venue.push(updates, 'orderUpdates', [{ order: { oid: 2, sz: '1.5000', limitPx: '101' }, status: 'resting' }]);
    await waitFor(() => expect(result.current.rows.rows[0]).toEqual({ oid: 2, coin: 'BTC', side: 'buy', size: '1.5', limitPrice: '101' }));
    expect(result.current.rows.coins).toEqual(['BTC']);
  });
});

describe('the markets context', () => {
  // The two arrays are matched by position: the context at an index belongs to the market at the
  // same index. A `prevDayPx` of 1 makes the 24-hour change easy to work out: a price of 3 is a
  // rise of 200%.
  const reply = (names: string[], mark = '2') => [{ universe: names.map((name) => ({ name, szDecimals: 2, maxLeverage: 10 })) }, names.map(() => ({ markPx: mark, midPx: mark, prevDayPx: '1', funding: '0', openInterest: '1', dayNtlVlm: '1', oraclePx: mark }))];

  it('holds the main and HIP-3 markets, named by the gateway, with live mids', async () => {
    venue.answerInfo('metaAndAssetCtxs', (request) => ({ body: request.dex === 'xyz' ? reply(['xyz:TSLA'], '250') : reply(['BTC', 'ETH']) }));
    // The gateway names BTC alone, so "xyz:TSLA" is shown by its coin without the dex prefix.
    stubs.perps.answer('pairs', { body: { pairs: [{ id: 'BTC', display_name: 'Bitcoin' }] } });
    const { result } = renderHook(() => ({ all: useMarkets(), btc: useMarket('BTC') }), { wrapper });
    await waitFor(() => expect(result.current.all.markets.size).toBe(3));
    expect(result.current.btc.market).toMatchObject({ displayCoin: 'Bitcoin', pair: 'Bitcoin-USD', midPrice: 2 });
    expect(result.current.all.getDisplayCoin('xyz:TSLA')).toBe('TSLA');
    expect(result.current.btc.fundingCountdown).toMatch(/^\d\d:\d\d:\d\d$/);
    await waitFor(() => expect(result.current.all.isLive).toBe(true));

    const eth = result.current.all.getMarket('ETH');
    // ETH's "2.0" equals its current 2, so its market must stay the very same object; DOGE is in
    // neither market list.
    venue.push({ type: 'allMids' }, 'allMids', { mids: { BTC: '3', ETH: '2.0', DOGE: '1' } });
    await waitFor(() => expect(result.current.btc.market?.midPrice).toBe(3));
    expect(result.current.btc.market?.priceChange24h).toBe(200);
    expect(result.current.all.getMarket('ETH')).toBe(eth);
  });

  it('a lost mids stream is asked for again after 5000 ms, and the prices move again', async () => {
    venue.answerInfo('metaAndAssetCtxs', (request) => ({ body: request.dex === 'xyz' ? reply([]) : reply(['BTC']) }));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { result } = renderHook(() => useMarket('BTC'), { wrapper });
      const mids = JSON.stringify({ type: 'allMids' });
      await settle(() => result.current.isLive && venue.subscriptions().includes(mids));
      venue.dropSockets();
      await settle(() => !result.current.isLive);
      for (let turn = 0; turn < 20; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      expect(venue.subscriptions()).not.toContain(mids);
      await act(() => jest.advanceTimersByTime(5000));
      await settle(() => result.current.isLive && venue.subscriptions().includes(mids));
      venue.push({ type: 'allMids' }, 'allMids', { mids: { BTC: '4' } });
      await settle(() => result.current.market?.midPrice === 4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed main read is an error with no markets', async () => {
    venue.answerInfo('metaAndAssetCtxs', { status: 500, body: 'down' });
    const { result } = renderHook(() => useMarkets(), { wrapper });
    await waitFor(() => expect(result.current).toMatchObject({ isLoading: false, isError: true }));
    expect(result.current.markets.size).toBe(0);
  });

  it('is refused outside its provider', () => {
    // React logs errors thrown while rendering; the spy keeps them out of the output until
    // `restoreAllMocks` removes it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useMarkets())).toThrow('useMarkets must be used within MarketsProvider');
    expect(() => renderHook(() => useMarket('BTC'))).toThrow('useMarkets must be used within MarketsProvider');
  });
});
