/*
 * Checks the subscription client over a real socket to a local venue, from routing frames to
 * listeners up to refusals, dropped sockets and closing. The first group treats each subscription
 * on its own; the second covers listeners that share one, where the venue must see a single
 * request and an unsubscribe only when the last listener leaves. Frames and closures arrive
 * asynchronously, so tests wait for a condition before they assert, while a resolved `subscribe`
 * means the venue has already confirmed.
 */
import { type HyperliquidVenue, installPlatformWebSocket, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { isSocketClosedBeforeSend } from '../liveFeed/resubscribe';
import { type HlSubscriptionClient, HlSubscriptionError, createHlSubscriptionClient } from './subscriptions';

let venue: HyperliquidVenue;
let restoreSocket: () => void;
let client: HlSubscriptionClient;

beforeEach(async () => {
  venue = await startHyperliquidVenue();
  // The platform socket is in place before the client exists and is taken away only after the
  // client has closed.
  restoreSocket = installPlatformWebSocket();
  client = createHlSubscriptionClient(venue.wsUrl);
});
afterEach(async () => {
  client.close();
  restoreSocket();
  await venue.close();
});

/**
 * The venue lists its subscriptions as JSON texts, so comparisons depend on the key order of these
 * objects.
 */
const BTC_BOOK = { type: 'l2Book', coin: 'BTC' };
const ETH_BOOK = { type: 'l2Book', coin: 'ETH' };

describe('venue subscriptions', () => {
  it('each listener gets only the frames of its own coin, until it unsubscribes', async () => {
    const btc: unknown[] = [];
    const eth: unknown[] = [];
    const btcSub = await client.subscribe(BTC_BOOK, (data) => btc.push(data));
    await client.subscribe(ETH_BOOK, (data) => eth.push(data));
    expect(venue.subscriptions()).toEqual([JSON.stringify(BTC_BOOK), JSON.stringify(ETH_BOOK)]);
    // Both frames travel on the same "l2Book" channel and differ only in their data, so the client
    // has to route by coin as well as by channel.
    venue.push(BTC_BOOK, 'l2Book', { coin: 'BTC', levels: [[], []], time: 1 });
    venue.push(ETH_BOOK, 'l2Book', { coin: 'ETH', levels: [[], []], time: 2 });
    await waitUntil(() => btc.length === 1 && eth.length === 1, 'one frame each');
    await btcSub.unsubscribe();
    expect(venue.subscriptions()).toEqual([JSON.stringify(ETH_BOOK)]);
    // A second ETH frame shows that the socket carrying both subscriptions survives the BTC
    // unsubscribe.
    venue.push(ETH_BOOK, 'l2Book', { coin: 'ETH', levels: [[], []], time: 3 });
    await waitUntil(() => eth.length === 2, 'the second ETH frame');
    expect(btc).toEqual([{ coin: 'BTC', levels: [[], []], time: 1 }]);
  });

  it('an error frame reaches the listeners as a subscription error', async () => {
    const errors: HlSubscriptionError[] = [];
    await client.subscribe({ type: 'trades', coin: 'BTC' }, () => undefined, { onError: (error) => errors.push(error) });
    // No request is pending at this point, so the error cannot be pinned on one and goes to the
    // standing listener.
    venue.sendErrorFrame('Already subscribed');
    await waitUntil(() => errors.length === 1, 'the error');
    expect(errors[0]).toBeInstanceOf(HlSubscriptionError);
    expect(errors[0]?.message).toBe('Already subscribed');
  });

  it('a refused subscription fails its own request; the listeners standing get no error', async () => {
    const errors: HlSubscriptionError[] = [];
    await client.subscribe(BTC_BOOK, () => undefined, { onError: (error) => errors.push(error) });
    venue.refuseSubscriptions('userFills');
    // Catching turns the rejection into a value, so both its class and its message can be
    // examined.
    const refusal = await client.subscribe({ type: 'userFills', user: '0xabc' }, () => undefined).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(HlSubscriptionError);
    expect(String((refusal as Error).message)).toContain('Invalid subscription');
    // Unlike the bare error frame above, this refusal has a pending request to answer, so the BTC
    // listener must not hear of it. Telling it would make a healthy feed look broken.
    expect(errors).toEqual([]);
    expect(venue.subscriptions()).toEqual([JSON.stringify(BTC_BOOK)]);
  });

  it('a request on a socket that closes before the venue answers fails as closed-before-send, and the next one reconnects', async () => {
    await client.subscribe(BTC_BOOK, () => undefined);
    // With the venue silent the ETH request stays unanswered, which guarantees that the drop below
    // catches it in flight.
    venue.setSilent(true);
    // The handler is attached at once because the rejection may come before the promise is
    // awaited.
    const lost = client.subscribe(ETH_BOOK, () => undefined).catch((error: unknown) => error);
    venue.dropSockets();
    // The error has to be one the resubscribe helper recognises, so a lost socket can be told from
    // a refusal by the venue.
    expect(isSocketClosedBeforeSend(await lost)).toBe(true);
    venue.setSilent(false);
    // The same client is used again: a dropped socket does not finish it, and the next subscribe
    // opens a new one.
    await expect(client.subscribe({ type: 'candle', coin: 'BTC', interval: '1m' }, () => undefined)).resolves.toHaveProperty('unsubscribe');
  });

  it('a socket the venue closes ends every subscription on it with an error; unsubscribing one then sends nothing', async () => {
    const errors: string[] = [];
    const frames: unknown[] = [];
    const btc = await client.subscribe(BTC_BOOK, (data) => frames.push(data), { onError: (error) => errors.push(`btc ${error.message}`) });
    await client.subscribe(ETH_BOOK, () => undefined, { onError: (error) => errors.push(`eth ${error.message}`) });
    venue.dropSockets();
    await waitUntil(() => errors.length === 2, 'both errors');
    expect(errors).toEqual(['btc HL socket closed', 'eth HL socket closed']);
    // This handle belongs to the dead socket. Unsubscribing must still resolve, without waiting
    // for an answer that cannot come.
    await btc.unsubscribe();

    // Subscribing again opens a new socket, where only the new listener gets frames.
    await client.subscribe(BTC_BOOK, (data) => frames.push(['again', data]));
    venue.push(BTC_BOOK, 'l2Book', { coin: 'BTC', levels: [[], []], time: 4 });
    await waitUntil(() => frames.length === 1, 'the frame');
    // The old listener would push the bare data and the new one tags it "again", so a single
    // tagged entry proves that the old listener stayed detached.
    expect(frames).toEqual([['again', { coin: 'BTC', levels: [[], []], time: 4 }]]);
    expect(errors).toHaveLength(2);
  });

  it('closing the client ends its subscriptions without errors', async () => {
    const errors: unknown[] = [];
    await client.subscribe(BTC_BOOK, () => undefined, { onError: (error) => errors.push(error) });
    // The teardown closes the client a second time, so `close` has to tolerate being repeated.
    client.close();
    // Waiting until the venue has seen the socket go gives a wrongly raised error the time to show
    // up before the check.
    await waitUntil(() => venue.subscriptions().length === 0, 'the venue to see the socket go');
    expect(errors).toEqual([]);
  });
});

describe('listeners sharing one subscription', () => {
  const CANDLES = { type: 'candle', coin: 'BTC', interval: '1m' };
  // A candle frame names its coin and interval as `s` and `i`, while the subscription says `coin`
  // and `interval`; matching the two is the client's task. Only the time `t` differs between bars.
  const bar = (t: number) => ({ s: 'BTC', i: '1m', t, o: '1', c: '1', h: '1', l: '1', v: '0' });

  it('one listener leaving leaves the feed running for the other; the last one leaving ends it at the venue', async () => {
    const market: unknown[] = [];
    const sheet: unknown[] = [];
    const marketSub = await client.subscribe(CANDLES, (data) => market.push(data));
    const sheetSub = await client.subscribe(CANDLES, (data) => sheet.push(data));
    // Two listeners, one request: the second joins the confirmed subscription without asking the
    // venue again.
    expect(venue.subscribeRequests).toEqual([JSON.stringify(CANDLES)]);

    await sheetSub.unsubscribe();
    expect(venue.subscriptions()).toEqual([JSON.stringify(CANDLES)]);
    expect(venue.push(CANDLES, 'candle', bar(1))).toBe(1);
    await waitUntil(() => market.length === 1, 'the market page frame');
    // The sheet's listener had left before the push, so it gets nothing even though the feed it
    // shared is still running.
    expect(sheet).toEqual([]);

    await marketSub.unsubscribe();
    expect(venue.subscriptions()).toEqual([]);
    // Leaving twice does not count twice.
    await sheetSub.unsubscribe();
    // An uncounted repeat matters most while others still listen: if one listener leaving twice
    // counted as two, it would end the feed for the rest.
    expect(venue.subscriptions()).toEqual([]);
  });

  it('a listener joining while the venue has not yet confirmed waits for that one request', async () => {
    // The 50 ms delay keeps the first request unconfirmed while the second listener joins, so both
    // depend on the same answer.
    venue.delaySubscriptionAcks('candle', 50);
    const frames: string[] = [];
    const [first, second] = await Promise.all([client.subscribe(CANDLES, () => frames.push('first')), client.subscribe(CANDLES, () => frames.push('second'))]);
    expect(venue.subscribeRequests).toEqual([JSON.stringify(CANDLES)]);
    venue.push(CANDLES, 'candle', bar(2));
    await waitUntil(() => frames.length === 2, 'a frame for each');
    // The listener whose call caused the request leaves first; the subscription belongs to whoever
    // remains, not to its opener.
    await first.unsubscribe();
    expect(venue.subscriptions()).toEqual([JSON.stringify(CANDLES)]);
    await second.unsubscribe();
    expect(venue.subscriptions()).toEqual([]);
  });

  it('a refused subscription fails every listener waiting on it, and the next listener asks the venue again', async () => {
    venue.refuseSubscriptions('userFills');
    const fills = { type: 'userFills', user: '0xabc' };
    // Each promise gets its own catch, so `Promise.all` collects both refusals instead of stopping
    // at the first.
    const refusals = await Promise.all([client.subscribe(fills, () => undefined).catch((error: unknown) => error), client.subscribe(fills, () => undefined).catch((error: unknown) => error)]);
    expect(refusals.map((error) => error instanceof HlSubscriptionError)).toEqual([true, true]);
    await expect(client.subscribe(fills, () => undefined)).rejects.toBeInstanceOf(HlSubscriptionError);
    // Three calls make two requests: the first two share one, and the third sends its own because
    // a refused subscription is not kept for later listeners to join.
    expect(venue.subscribeRequests).toEqual([JSON.stringify(fills), JSON.stringify(fills)]);
  });

  it('after the socket drops, the same subscription is asked for again on the new socket', async () => {
    const errors: string[] = [];
    await client.subscribe(CANDLES, () => undefined, { onError: () => errors.push('first') });
    await client.subscribe(CANDLES, () => undefined, { onError: () => errors.push('second') });
    venue.dropSockets();
    await waitUntil(() => errors.length === 2, 'both listeners told');
    const frames: unknown[] = [];
    await client.subscribe(CANDLES, (data) => frames.push(data));
    // The drop must also erase the count of the two lost listeners. Otherwise this one would join
    // a subscription that no live socket carries and would never get a frame.
    expect(venue.subscriptions()).toEqual([JSON.stringify(CANDLES)]);
    venue.push(CANDLES, 'candle', bar(3));
    await waitUntil(() => frames.length === 1, 'the frame on the new socket');
  });
});
