/*
 * Drives the market data hooks with reads answered by a gateway harness and live frames pushed by
 * hand through a recording realtime client. A test fills the gateway fixtures, renders a hook
 * inside the wrapper, waits for its state to settle, and may then push frames and look at the
 * state again. The recorded channel counts and the gateway's list of handled requests show when a
 * hook subscribes, lets a feed go or sends nothing at all.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { freshnessMonitor } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import {
  type MarketDataRoutes,
  type SdkRoutes,
} from '@mivrawallet/host-sim';
import type { RealTimeClient, RealTimeMessage } from '@mivrawallet/realtime';

import { MarketDataContext } from '../client/MarketDataRoot';
import { createMarketDataClient, type MarketDataClient } from '../client/marketDataClient';
import { LiveFeedHub } from '../live/liveFeedHub';
import type { MarketAsset } from '../wire/decoders';
import { decodeAsset } from '../wire/decoders';
import type { FormingBars } from '../live/merges';
import { deriveHoldings, useAsset, useChart, useDisplayFiat, useHolders, useLiquidity, usePositions, useTrades, useWalletTrades } from './accessors';
import { sdkRoutesOf, startMarketGatewayHarness, type MarketGatewayHarness } from '../testing/marketGatewayHarness';

/** A realtime client that records subscriptions and lets the test push frames. */
function recordingRealtime() {
  // Net subscriptions by channel: subscribing adds one and unsubscribing takes one away. A
  // released channel stays in the map at 0, so channels() has to filter by count.
  const held = new Map<string, number>();
  const listeners = new Set<(message: RealTimeMessage) => void>();
  const client: RealTimeClient = {
    connect: () => undefined,
    subscribe: (channel) => void held.set(channel, (held.get(channel) ?? 0) + 1),
    // The fallback of 1 makes an unsubscribe from an unknown channel end at 0 instead of -1.
    unsubscribe: (channel) => void held.set(channel, (held.get(channel) ?? 1) - 1),
    onMessage: (listener) => (listeners.add(listener), () => void listeners.delete(listener)),
    // This client never reports a connection state; the tests that need one set it on
    // freshnessMonitor.
    onConnectionStateChanged: () => () => undefined,
  };
  return {
    client,
    holds: (channel: string) => held.get(channel) ?? 0,
    channels: () => [...held].filter(([, count]) => count > 0).map(([channel]) => channel),
    // The frame goes to every listener whether or not the channel is held, with its data as JSON
    // text. Looping over a copy keeps the round stable if a listener adds or removes one while
    // handling the frame.
    push: (channel: string, data: unknown) => {
      for (const listener of [...listeners]) listener({ channel, data: JSON.stringify(data) });
    },
  };
}

let harness: MarketGatewayHarness;
let market: MarketDataRoutes;
let sdk: SdkRoutes;
let realtime: ReturnType<typeof recordingRealtime>;
let client: MarketDataClient;
let queryClient: QueryClient;
/**
 * The wrapper reads this when it renders, so a test has to set it before calling renderHook.
 */
let currency: { code: string; symbol: string } | undefined;

beforeEach(async () => {
  harness = await startMarketGatewayHarness({ sdk: true });
  ({ market } = harness);
  sdk = sdkRoutesOf(harness);
  realtime = recordingRealtime();
  // No linger: a closed subscription is given up at once, so the test sees it.
  client = createMarketDataClient({ live: (assets) => new LiveFeedHub({ client: realtime.client, assets, lingerMs: 0, tradesCoalesceMs: 0 }) });
  // Without retries a failed read reaches its error state at once, and an infinite gcTime keeps
  // unused entries until the teardown clears them.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  currency = undefined;
});

afterEach(async () => {
  // The monitor is shared by the whole module, so a connection state set by one test would
  // otherwise carry over to the next. It is wrapped in act because hooks may still be mounted and
  // render again.
  act(() => freshnessMonitor.setRealtimeConnection(null));
  queryClient.clear();
  await harness.stop();
});

/**
 * While no currency is set, its key is left out of the app props altogether instead of being
 * passed as undefined.
 */
function wrapper({ children }: { children: ReactNode }): ReactNode {
  return (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'test', locale: 'en', ...(currency !== undefined ? { currency } : {}) }}>
        <MarketDataContext.Provider value={client}>{children}</MarketDataContext.Provider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Waits 10 ms of real time inside act, so that effects, zero-delay timers and the renders they
 * cause are done. It serves checks on subscriptions or on nothing having happened, where there is
 * no new state to wait for.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe('readers of one asset', () => {
  it('keep their own cache entries: the asset, its liquidity, its holders and its trades', async () => {
    // All four fixtures use the id c60 on purpose: if two readers shared a cache entry, one of
    // them would be handed data of the other's shape.
    market.fixtures.assets.c60 = { status: 'OK', variant: 'GENERAL', price: '1' };
    market.fixtures.liquidity.c60 = { provider: 'p', ts: 1, pools: [{ pool: 'ETH/USDC', liquidity_usd: '5' }], history: [] };
    market.fixtures.holders.c60 = [{ rank: 1, address: '0xholder', holding_pct: '3' }];
    market.fixtures.trades.c60 = [{ id: 't1', ts: 1, type: 'SELL', value_usd: '2' }];
    const { result } = renderHook(() => ({ asset: useAsset('c60', { live: false }), liquidity: useLiquidity('c60'), holders: useHolders('c60'), trades: useTrades('c60', { live: false }) }), { wrapper });
    await waitFor(() => expect([result.current.asset, result.current.liquidity, result.current.holders, result.current.trades].map(({ state }) => state.status)).toEqual(['ready', 'ready', 'ready', 'ready']));
    const { asset, liquidity, holders, trades } = result.current;
    // The status test narrows the state's type; if the state weren't ready the expression would be
    // false and the assertion would fail.
    expect(asset.state.status === 'ready' && asset.state.data.price).toBe('1');
    expect(liquidity.state.status === 'ready' && liquidity.state.data.pools.map((pool) => pool.pool)).toEqual(['ETH/USDC']);
    expect(holders.state.status === 'ready' && holders.state.data.rows.map((row) => row.address)).toEqual(['0xholder']);
    expect(trades.state.status === 'ready' && trades.state.data.rows.map((row) => row.id)).toEqual(['t1']);
  });
});

describe('useChart', () => {
  // Closed bars and the forming bar are held apart, so this joins them, the forming one last, to
  // compare the whole series.
  const seriesBars = (series: FormingBars) => (series.forming === undefined ? series.bars : [...series.bars, series.forming]);
  beforeEach(() => {
    // The server answers with 5m whatever the tests ask for, and they ask for 1m, so the requested
    // and the served interval differ.
    market.fixtures.charts.c60 = { provider: 'p', interval: '5m', bars: [{ ts: 0, close: '1' }] };
  });

  it('subscribes the interval the server served and folds candles into the bars', async () => {
    const { result } = renderHook(() => useChart('c60', '1m'), { wrapper });
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    await settle();
    expect(realtime.channels()).toContain('market:candle.c60.5m');
    // Kept to compare by identity: an equal but newly made state would fail the check below.
    const before = result.current.state;
    act(() => realtime.push('market:candle.c60.5m', { ts: 0, close: '1', open: '', high: '', low: '', volume: '' }));
    // The same candle again changes nothing: the data object stays.
    expect(result.current.state).toBe(before);
    // 300,000 ms is five minutes, so at the served interval this candle belongs to the bar after
    // the one at 0 and extends the series.
    act(() => realtime.push('market:candle.c60.5m', { ts: 300_000, close: '2' }));
    await waitFor(() => expect(result.current.state.status === 'ready' && seriesBars(result.current.state.data).map((bar) => bar.ts)).toEqual([0, 300_000]));
    // A tick of the forming bar replaces it alone: the closed bars keep their list.
    const closed = result.current.state.status === 'ready' ? result.current.state.data.bars : null;
    act(() => realtime.push('market:candle.c60.5m', { ts: 300_000, close: '3' }));
    await waitFor(() => expect(result.current.state.status === 'ready' && result.current.state.data.forming?.close).toBe('3'));
    expect(result.current.state.status === 'ready' && result.current.state.data.bars).toBe(closed);
  });

  it('closes the candle feed while stale and opens it again when ready', async () => {
    const { result } = renderHook(() => useChart('c60', '1m'), { wrapper });
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    await settle();
    act(() => freshnessMonitor.setRealtimeConnection('connecting'));
    // The stale state shows as soon as act returns; the subscription is only checked after a
    // further wait.
    expect(result.current.state).toMatchObject({ status: 'stale', cause: 'reconnecting' });
    await settle();
    expect(realtime.holds('market:candle.c60.5m')).toBe(0);
    act(() => freshnessMonitor.setRealtimeConnection('connected'));
    await settle();
    // Exactly 1 shows that the feed was opened again once, with no second subscription on top.
    expect(realtime.holds('market:candle.c60.5m')).toBe(1);
  });

  it('still reads with an empty asset id but never subscribes', async () => {
    // The fixture under the empty key lets the read be answered, so the single handled request and
    // the lack of channels show that an empty id holds back the feed but not the read.
    market.fixtures.charts[''] = { provider: 'p', interval: '5m', bars: [] };
    const { result } = renderHook(() => useChart('', '1m'), { wrapper });
    await waitFor(() => expect(result.current.state.status).not.toBe('loading'));
    expect(market.handled).toHaveLength(1);
    expect(realtime.channels()).toEqual([]);
  });
});

describe('usePositions', () => {
  it('answers an empty first key with a ready empty list and no request', async () => {
    const { result } = renderHook(() => usePositions('', 'k'), { wrapper });
    // An empty first key is answered without the gateway, which is why no fixture is set and no
    // request is counted.
    await waitFor(() => expect(result.current.state).toMatchObject({ status: 'ready', data: [] }));
    expect(market.handled).toHaveLength(0);
  });

  it('never goes live for a read of one asset, and replaces the data on a live push otherwise', async () => {
    market.fixtures.positions['w|k'] = [{ asset_id: 'c60', balance: '1' }];
    const one = renderHook(() => usePositions('w', 'k', { assetId: 'c60' }), { wrapper });
    await waitFor(() => expect(one.result.current.state.status).toBe('ready'));
    expect(realtime.channels()).toEqual([]);
    // The first reader goes before the second mounts, so the channels listed below belong to the
    // second alone.
    one.unmount();
    const all = renderHook(() => usePositions('w', 'k'), { wrapper });
    await waitFor(() => expect(all.result.current.state.status).toBe('ready'));
    await settle();
    // The list follows the order in which channels were first subscribed, so the heartbeat has to
    // come before the positions.
    expect(realtime.channels()).toEqual(['market:heartbeat', 'market:positions.w.k']);
    act(() => realtime.push('market:positions.w.k', [{ asset_id: 'c1', balance: '5' }]));
    // The read had returned c60, and the pushed list holds c1 alone. Array lengths must match here
    // too, so a merge that kept c60 would fail.
    await waitFor(() => expect(all.result.current.state).toMatchObject({ status: 'ready', data: [{ assetId: 'c1', balance: '5' }] }));
  });
});

describe('useTrades', () => {
  beforeEach(() => {
    // Two trades, newest first, are enough for two pages when a test sets the limit to 1.
    market.fixtures.trades.c60 = [
      { id: 't2', ts: 20 },
      { id: 't1', ts: 10 },
    ];
  });

  it('reads pages but never subscribes with live off', async () => {
    const { result } = renderHook(() => useTrades('c60', { live: false }), { wrapper });
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    await settle();
    expect(realtime.channels()).toEqual([]);
  });

  it('keeps the data when a live update brings only known trades, and merges new ones', async () => {
    // With a limit of 1 the first page holds t2 alone and leaves t1 for loadMore.
    const { result } = renderHook(() => useTrades('c60', { limit: 1 }), { wrapper });
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    await settle();
    const before = result.current.state;
    // The update's own ts of 99 is newer than anything held, but its one row is already known, so
    // the very same state object must remain.
    act(() => realtime.push('market:trades.c60', { id: 'u', ts: 99, rows: [{ id: 't2', ts: 20 }] }));
    await settle();
    expect(result.current.state).toBe(before);
    // The new trade goes in front of t2, and hasMore stays true because a live row doesn't stand
    // in for the unread page.
    act(() => realtime.push('market:trades.c60', { id: 'u', ts: 30, rows: [{ id: 't3', ts: 30 }] }));
    await waitFor(() => expect(result.current.state.status === 'ready' && result.current.state.data.rows.map((row) => row.id)).toEqual(['t3', 't2']));
    expect(result.current.hasMore).toBe(true);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.hasMore).toBe(false));
    const state = result.current.state;
    // The older page lands behind the rows already shown, and the live t3 outlasts the paging.
    expect(state.status === 'ready' && state.data.rows.map((row) => row.id)).toEqual(['t3', 't2', 't1']);
  });
});

describe('useAsset', () => {
  it('reads one asset and merges its live price in', async () => {
    market.fixtures.assets.c1 = { status: 'OK', price: '10', ts: 1, market_cap: '500' };
    const { result } = renderHook(() => useAsset('c1'), { wrapper });
    await waitFor(() => expect(result.current.state).toMatchObject({ status: 'ready', data: { price: '10' } }));
    await settle();
    // The frame is newer than the read, ts 2 against 1, and carries a price but no market cap. The
    // 500 from the read must therefore survive next to the new price of 11.
    act(() => realtime.push('market:asset.c1', { id: 'c1', ts: 2, price: '11' }));
    await waitFor(() => expect(result.current.state).toMatchObject({ status: 'ready', data: { price: '11', marketCap: '500' } }));
  });

  it('fails NOT_FOUND when the batch answer lacks the asset', async () => {
    // No fixture exists for c404, so the request itself succeeds and the missing entry becomes the
    // error.
    const { result } = renderHook(() => useAsset('c404', { live: false }), { wrapper });
    await waitFor(() => expect(result.current.state.status).toBe('error'));
    expect(result.current.state).toMatchObject({ error: { code: 'NOT_FOUND', message: 'asset missing from batch response' } });
  });
});

describe('useWalletTrades', () => {
  it('shows the empty page for an empty wallet key without asking', async () => {
    const { result } = renderHook(() => useWalletTrades('', 'k'), { wrapper });
    // The empty page has an empty cursor, so hasMore is false and there is nothing further to
    // load.
    await waitFor(() => expect(result.current.state).toMatchObject({ status: 'ready', data: { rows: [], nextCursor: '', asOf: 0 } }));
    expect(result.current.hasMore).toBe(false);
    expect(market.handled).toHaveLength(0);
  });
});

describe('useDisplayFiat', () => {
  it('converts USD with a usable rate', async () => {
    currency = { code: 'EUR', symbol: '€' };
    // The rate is the price of one euro in USD, so converting divides: 108 / 1.08 = 100.
    sdk.fixtures.rates.EUR = 1.08;
    const { result } = renderHook(() => useDisplayFiat(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.toDisplay('108')).toBe('100');
  });

  // None of these can serve as a divisor for a sensible amount. The hook reports an error, and
  // toDisplay gives an empty string, so no wrong figure can be shown.
  it.each([
    ['a zero rate', 0],
    ['a negative rate', -1],
    ['no rate', undefined],
  ])('is not ready with %s and converts to ""', async (_name, rate) => {
    currency = { code: 'XYZ', symbol: 'X' };
    // In the last case the fixture is left unset, so the gateway has no rate to give for the
    // currency.
    if (rate !== undefined) sdk.fixtures.rates.XYZ = rate;
    const { result } = renderHook(() => useDisplayFiat(), { wrapper });
    await waitFor(() => expect(result.current.error).toBe(true));
    expect(result.current.ready).toBe(false);
    expect(result.current.toDisplay('5')).toBe('');
  });
});

describe('deriveHoldings', () => {
  it('values rows with an asset and leaves the others out of the totals', () => {
    // A 24h change of 25 is a percentage. Half a unit at 2000 is worth 1000 now and was worth 1000
    // / 1.25 = 800 before, so the change is 200. The row for c404 has no asset and gets empty
    // strings, not zeros, which keeps an unknown value apart from a worthless one, and both totals
    // come from c60 alone.
    const assets = new Map<string, MarketAsset>([['c60', decodeAsset({ id: 'c60', price: '2000', price_change: { '24h': '25' } })]]);
    expect(
      deriveHoldings(
        [
          { id: 'c60', balance: '0.5' },
          { id: 'c404', balance: '3' },
        ],
        assets,
      ),
    ).toEqual({
      rows: [
        { id: 'c60', valueUsd: '1000', changeUsd: '200' },
        { id: 'c404', valueUsd: '', changeUsd: '' },
      ],
      totalUsd: '1000',
      totalChangeUsd: '200',
    });
  });
});
