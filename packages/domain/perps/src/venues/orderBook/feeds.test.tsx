/*
 * Drives the order book feeds against local stub servers over real sockets. The Hyperliquid part
 * goes through the React hook, while the backend and Aster parts call their start functions
 * directly with a fresh `OrderBookStore` and read its snapshots. Each test arranges the stub's
 * answers, starts the feed, then waits on the store or on the requests the stub recorded. A
 * started feed has to be stopped or unmounted before its servers close, because it holds timers
 * and sockets of its own.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { type HyperliquidVenue, type RealtimeStub, installPlatformWebSocket, startHyperliquidVenue, startRealtimeStub } from '@mivrawallet/host-sim';
import { type OwnedRealTimeClient, createRealTimeClient } from '@mivrawallet/realtime/testing';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { type AsterStubs, type PerpsStubs, startAsterStubs, startPerpsStubs } from '../../testing';
import { HyperliquidClientProvider } from '../hyperliquid/accountFeed';
import { type HyperliquidClient, createHyperliquidClient } from '../hyperliquid/client';
import { BOOK_REFUSED_POLL_MS, BOOK_STALE_MS, OrderBookStore } from './book';
import { backendBookChannel, startAsterBook, startBackendBook } from './feeds';
import { useHyperliquidCoarseOrderBook } from './hooks';

/**
 * Bids come first and asks second. The ask size of 3 occurs only here, so seeing it proves the
 * info read arrived; `book` uses an ask size of 1 and a bid price picked by the caller.
 */
const BOOK = { coin: 'BTC', time: 1, levels: [[{ px: '100', sz: '1', n: 1 }], [{ px: '101', sz: '3', n: 2 }]] };
const book = (bid: string) => ({ ...BOOK, levels: [[{ px: bid, sz: '1', n: 1 }], [{ px: '101', sz: '1', n: 1 }]] });

/** Lets sockets and replies arrive while timers are fake. */
async function until(condition: () => boolean, wallMs = 5000): Promise<void> {
  // Wall-clock bound from the process clock, which fake timers leave alone.
  const deadline = process.hrtime.bigint() + BigInt(wallMs) * 1_000_000n;
  // `setImmediate` gives the event loop a full turn, so socket events can run between two checks.
  while (!condition() && process.hrtime.bigint() < deadline) await new Promise((resolve) => setImmediate(resolve));
  // The condition runs once more after the loop, so one with a side effect repeats it: a `publish`
  // that succeeded is sent a second time.
  if (!condition()) throw new Error('condition never held');
}

describe('the reduced-precision Hyperliquid book', () => {
  let venue: HyperliquidVenue;
  let client: HyperliquidClient;
  let restoreSocket: () => void;

  // The venue has to be up first, because the client is built from its URLs.
  beforeEach(async () => {
    venue = await startHyperliquidVenue();
    restoreSocket = installPlatformWebSocket();
    client = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
    venue.answerInfo('l2Book', (request) => ({ body: { ...BOOK, coin: request.coin } }));
  });
  afterEach(async () => {
    client.subClient.close();
    // The coarse book has a socket of its own, so closing `subClient` alone would leave this one
    // open against a closing venue.
    client.getCoarseBookSubClient().close();
    restoreSocket();
    await venue.close();
  });

  // Coin and precision are render props, so a test can change either with `rerender` and keep the
  // same mounted hook and store.
  const mount = (coin: string | null, figures = 5) =>
    renderHook(({ c, f }: { c: string | null; f: number }) => useHyperliquidCoarseOrderBook(c, f), {
      initialProps: { c: coin, f: figures },
      wrapper: ({ children }) => <HyperliquidClientProvider client={client}>{children}</HyperliquidClientProvider>,
    });

  it('without a coin: not loading and nothing read', async () => {
    const { result } = mount(null);
    // Lets the effect and its pending promises run, so the empty request list below means nothing
    // was sent and not that it was checked too early.
    await act(async () => undefined);
    expect(result.current).toEqual({ data: null, isLoading: false, isError: false });
    expect(venue.infoRequests.filter((request) => request.type === 'l2Book')).toEqual([]);
  });

  it('reads, follows the frames, and a new precision drops the old stream before the new read', async () => {
    const { result, rerender } = mount('BTC');
    await waitFor(() => expect(result.current.data?.asks[0]?.size).toBe(3));
    expect(venue.infoRequests.at(-1)).toEqual({ type: 'l2Book', coin: 'BTC', nSigFigs: 5 });
    const five = { type: 'l2Book', coin: 'BTC', nSigFigs: 5 };
    // Subscriptions are compared as JSON text, so the key order matters: type, coin, then
    // nSigFigs.
    await waitFor(() => expect(venue.subscriptions()).toEqual([JSON.stringify(five)]));
    act(() => {
      venue.push(five, 'l2Book', book('99.5'));
    });
    await waitFor(() => expect(result.current.data?.bids[0]?.price).toBe('99.5'));

    // The delay keeps the new read open long enough for the cleared book to be observed right
    // after the rerender.
    venue.answerInfo('l2Book', () => ({ body: book('99'), delayMs: 200 }));
    rerender({ c: 'BTC', f: 4 });
    // Cleared at once; the old stream is gone by the time the new one stands.
    expect(result.current.data).toBeNull();
    // Exactly one entry is expected: a leftover five-figure stream would make the list longer and
    // fail the comparison.
    await waitFor(() => expect(venue.subscriptions()).toEqual([JSON.stringify({ type: 'l2Book', coin: 'BTC', nSigFigs: 4 })]));
    // No frame was pushed at four figures, so 99 can only come from the delayed read, which is
    // stored before the subscription is made.
    expect(result.current.data?.bids[0]?.price).toBe('99');
    expect(venue.subscribeRequests.indexOf(JSON.stringify(five))).toBeLessThan(venue.subscribeRequests.indexOf(JSON.stringify({ type: 'l2Book', coin: 'BTC', nSigFigs: 4 })));
  });

  it('a failed read sets the error flag', async () => {
    // The flag needs a failed request: a reply that merely does not parse as a book ends the
    // loading without setting `isError`.
    venue.answerInfo('l2Book', { status: 500, body: 'down' });
    const { result } = mount('BTC');
    await waitFor(() => expect(result.current).toEqual({ data: null, isLoading: false, isError: true }));
  });
});

describe('the backend book', () => {
  let perps: PerpsStubs;
  let realtime: RealtimeStub;
  let client: OwnedRealTimeClient;
  let restore: (() => void)[];
  let store: OrderBookStore;
  const channel = backendBookChannel('hl:BTC');
  // The ask leaves out `order_count`, so the same body also covers a level without an order count.
  const bookBody = (bid: string) => ({ bids: [{ price: bid, size: '2', order_count: 1 }], asks: [{ price: '101', size: '2' }] });

  beforeEach(async () => {
    perps = await startPerpsStubs();
    // The gateway checks every REST signature; the live endpoint here takes its upgrade unsigned.
    realtime = await startRealtimeStub();
    restore = [installPlatformWebSocket()];
    client = createRealTimeClient({ url: () => realtime.url, signer: () => null, reconnectDelaysMs: [20] });
    store = new OrderBookStore();
    perps.perps.answer('orderbook', { body: bookBody('100') });
  });
  afterEach(async () => {
    // The client goes first: with a reconnect delay of 20 ms it would otherwise start dialling the
    // closed endpoint again.
    client.disconnect();
    await realtime.close();
    for (const undo of restore) undo();
    await perps.close();
  });

  const start = (onLive?: (live: boolean) => void) =>
    startBackendBook({ api: createApiEndpoints(perps.client).perpsOrderBook, realtime: client, marketId: 'hl:BTC', depth: 20, group: 1, ...(onLive ? { onLive } : {}) }, store);

  // Real time: the live channel and the gateway are real sockets, and the book's clocks are the point.
  it('reads the REST book with depth and group, then follows the pushes; a silent channel stops being live', async () => {
    // Collects each change of the live state in order, so a repeated report would show up as an
    // extra entry.
    const live: boolean[] = [];
    const stop = start((value) => live.push(value));
    client.connect();
    await until(() => store.getSnapshot().data !== null);
    expect(new URLSearchParams(perps.perps.of('orderbook')[0]?.query).toString()).toBe('depth=20&group=1');
    // A push sent before the channel is subscribed reaches nobody, so it is repeated until the
    // stub reports a count above zero.
    await until(() => realtime.publish(channel, { payload: bookBody('100.5') }) > 0);
    await until(() => store.getSnapshot().data?.bids[0]?.price === '100.5');
    // Several identical pushes may have arrived by now, yet only the first one changes the state,
    // so a single `true` is recorded.
    expect(live).toEqual([true]);
    const reads = perps.perps.of('orderbook').length;
    // Staleness is noticed by a periodic check and not at the exact threshold, hence the 2500 ms
    // of slack on top of `BOOK_STALE_MS`.
    await until(() => live.length === 2, BOOK_STALE_MS + 2500);
    expect(live).toEqual([true, false]);
    // Stale: the REST book is read again until pushes resume.
    await until(() => perps.perps.of('orderbook').length > reads, 2500);
    stop();
  }, 15_000);

  it('a refused channel is replaced by the REST book every 1500 ms', async () => {
    // The refusal is set up before the feed starts, since the very first subscribe must meet it.
    realtime.refuseNext(channel, { code: 403, message: 'not allowed' });
    const stop = start();
    client.connect();
    // The first read must be in the store before the answer changes to 99, so that the later price
    // proves a polled read.
    await until(() => perps.perps.of('orderbook').length === 1 && store.getSnapshot().data !== null);
    await until(() => realtime.events.some((event) => event.kind === 'subscribe' && event.channel === channel));
    const refusedAt = Date.now();
    perps.perps.answer('orderbook', { body: bookBody('99') });
    // Three reads are the initial one plus two polls. At an interval of 1500 ms the second poll
    // falls about 3000 ms after the refusal, and the wait allows 4500 ms.
    await until(() => perps.perps.of('orderbook').length === 3, 2 * BOOK_REFUSED_POLL_MS + 1500);
    const elapsed = Date.now() - refusedAt;
    // The 200 ms of tolerance covers the gap between the stub recording the subscribe and this
    // test noticing it, as well as timer jitter.
    expect(elapsed).toBeGreaterThanOrEqual(2 * BOOK_REFUSED_POLL_MS - 200);
    expect(store.getSnapshot().data?.bids[0]?.price).toBe('99');
    stop();
    const after = perps.perps.of('orderbook').length;
    // Waits longer than one whole interval, so a poll timer that survived `stop` would have added
    // a read.
    await new Promise((resolve) => setTimeout(resolve, BOOK_REFUSED_POLL_MS + 300));
    expect(perps.perps.of('orderbook')).toHaveLength(after);
  }, 15_000);

  it('a body that is no book leaves the error state', async () => {
    // `bids` is a string here, so the request succeeds and it is the schema check that fails.
    perps.perps.answer('orderbook', { body: { bids: 'none' } });
    const stop = start();
    await waitFor(() => expect(store.getSnapshot()).toEqual({ data: null, isLoading: false, isError: true }));
    stop();
  });
});

describe('the Aster book', () => {
  let stubs: AsterStubs;
  // `startAsterBook` takes no address: it asks the venue settings at each read, so the stubs must
  // stand before a feed starts.
  beforeEach(async () => {
    stubs = await startAsterStubs();
  });
  afterEach(async () => {
    await stubs.close();
  });

  it('reads the venue depth of the symbol', async () => {
    stubs.venue.setDepth('BTCUSDT', { bids: [['100.1', '2'], ['100', '6']], asks: [['100.2', '4']] });
    const store = new OrderBookStore();
    const stop = startAsterBook('BTCUSDT', store);
    // The bids add up to 2 + 6 = 8 and the asks to 4, so the long share is 8 / 12, rounded to 67,
    // which leaves 33 short. Depth pairs carry only price and size, so `orders` is 0.
    await waitFor(() => expect(store.getSnapshot().data).toEqual({ bids: [{ price: '100.1', size: 2, orders: 0 }, { price: '100', size: 6, orders: 0 }], asks: [{ price: '100.2', size: 4, orders: 0 }], longPercent: 67, shortPercent: 33 }));
    stop();
  });

  it('an unknown symbol shows the error state', async () => {
    const store = new OrderBookStore();
    const stop = startAsterBook('NOPEUSDT', store);
    // No book was ever stored for this symbol, and that is what lets a failed Aster read raise the
    // error flag.
    await waitFor(() => expect(store.getSnapshot()).toMatchObject({ isLoading: false, isError: true }));
    stop();
  });
});
