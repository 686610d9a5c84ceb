/*
 * Tests live feeds from the registry down to the snapshots a list renders. The registry tests
 * check how feeds are shared, counted and stopped; the next group renders the app tree and drives
 * a followed perps feed through a stub realtime server and a scripted page answer; the last
 * replaces the connection with a plain callback to count announcements exactly. In the app tests
 * `wire` must run before `liveFeed`, and page answers are set before the step that triggers the
 * read. Frames cross a real socket there, so results are waited for.
 */
import { act, render } from '@testing-library/react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { installPlatformWebSocket, startRealtimeStub, type RealtimeStub } from '@mivrawallet/host-sim';
import { getRealTimeClient, setRealTimeGatewaySigner } from '@mivrawallet/realtime';
import { createRealTimeClient, type OwnedRealTimeClient } from '@mivrawallet/realtime/testing';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';

import { CLAIMED_ACCOUNT_ID, startSocialHarness, type SocialHarness } from '../testing/socialHarness';
import { UNAVAILABLE_VIEWER } from '../api/unavailable';
import { configureSocialTrading, getViewerSnapshot, socialTradingApi } from '../state/socialStore';
import { scriptedApi, renewSocialStateForTests } from '../testing';
import type { FeedFilterParams } from './feedFilters';
import { LiveFeed } from './liveFeed';
import { acquireLiveFeed, createLiveFeedRegistry, releaseLiveFeed, type LiveFeedRequest } from './liveFeedRegistry';

let harness: SocialHarness;
let realtime: RealtimeStub;
let restoreSocket: () => void;
let unmount: (() => void) | null;
/**
 * Clients a test makes for itself, apart from the app's own. `afterEach` empties the list while
 * disconnecting them, so the next test starts with none.
 */
const ownClients: OwnedRealTimeClient[] = [];

beforeEach(async () => {
  harness = await startSocialHarness();
  // The feeds ride the gateway's own realtime endpoint, whose upgrade must carry the gateway signature.
  realtime = await startRealtimeStub({ credentials: harness.host.credentials });
  harness.gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
  harness.runtime.gateway.credentials.set(harness.host.credentials.issue());
  setRealTimeGatewaySigner(harness.runtime.gateway.signer);
  unmount = null;
});

// The tree goes first, while the connection and servers it uses are still up; the stub and the
// harness close last. `unmount` is still null in a test that never called `wire`.
afterEach(async () => {
  unmount?.();
  renewSocialStateForTests();
  for (const client of ownClients.splice(0)) client.disconnect();
  disconnectRealTimeClientForTests();
  setRealTimeGatewaySigner(null);
  restoreSocket();
  await realtime.close();
  await harness.stop();
});

/**
 * Renders the app tree, which installs the live connection; before that `acquireLiveFeed` answers
 * null. The wait is for the claimed viewer, whose account id the followed channel carries.
 */
async function wire(): Promise<void> {
  unmount = render(harness.tree()).unmount;
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
}

const following = (filterParams: FeedFilterParams = {}): LiveFeedRequest => ({
  viewer: CLAIMED_ACCOUNT_ID,
  market: 'perps',
  scope: 'following',
  filterParams,
});

/**
 * Must equal the channel the feed builds for this viewer: the stub is asked about it and publishes
 * on it, and `onFrame` drops frames of any channel the feed does not hold.
 */
const FOLLOWED_PERPS = `social:feed:perps#${CLAIMED_ACCOUNT_ID}`;
/**
 * The default notional of 50 passes the "hide small" floor of 10. The item has no sequence of its
 * own, so one that comes from a page is filed under the page's head sequence.
 */
const trade = (id: string, notional = '50') => ({ id, action: 'open', asset: { chain: 'hyperliquid', symbol: 'ETH' }, notional_usd: notional, direction: 'long' });
const ids = (feed: LiveFeed) => feed.getSnapshot().items.map((item) => item.id);

async function liveFeed(request: LiveFeedRequest): Promise<LiveFeed> {
  const feed = acquireLiveFeed(request);
  if (feed === null) throw new Error('no live feed');
  // Both conditions are needed: "live" means the first page was merged, and the stub's record
  // means the subscription reached the server. A frame published before the latter could be lost.
  // The channel is fixed, so this helper only suits followed perps requests.
  await act(() => waitUntil(() => feed.getSnapshot().status === 'live' && realtime.subscribed().has(FOLLOWED_PERPS), 'the live feed'));
  return feed;
}

describe('the live feed registry', () => {
  it('hands out nothing before the live wiring installed a connection', () => {
    expect(acquireLiveFeed(following())).toBeNull();
    expect(realtime.openConnections()).toBe(0);
  });

  it('shares one feed between equal filters in another order and stops it once, after the last release', async () => {
    const stub = await startRealtimeStub();
    const client = createRealTimeClient({ url: () => stub.url, signer: () => null });
    ownClients.push(client);
    const registry = createLiveFeedRegistry();
    registry.install(client);
    try {
      const first = registry.acquire(following({ coin: 'eth', hide_small: true }));
      const second = registry.acquire(following({ hide_small: true, coin: 'eth' }));
      expect(second).toBe(first);
      expect(registry.acquire({ ...following({ coin: 'eth' }), scope: 'global' })).not.toBe(first);
      await waitUntil(() => stub.subscribed().has(FOLLOWED_PERPS), 'the followed channel');
      // Released with the fields in the other order, which must still find the same feed. One of
      // the two holders remains, so the feed stays active.
      registry.release(following({ hide_small: true, coin: 'eth' }));
      expect(first?.active).toBe(true);
      registry.release(following({ coin: 'eth', hide_small: true }));
      // One release more than there were acquires: it must neither fail nor send a second
      // unsubscription, which the count below checks.
      registry.release(following({ coin: 'eth', hide_small: true }));
      await waitUntil(() => stub.events.some((event) => event.kind === 'unsubscribe'), 'the unsubscription');
      expect(first?.active).toBe(false);
      expect(stub.events.filter((event) => event.kind === 'unsubscribe' && event.channel === FOLLOWED_PERPS)).toHaveLength(1);
      // A later acquire of the same key makes a new feed.
      expect(registry.acquire(following({ coin: 'eth', hide_small: true }))).not.toBe(first);
    } finally {
      registry.clear();
      client.disconnect();
      await stub.close();
    }
  });
});

describe('a live feed over the app connection', () => {
  it('loads the first page, then merges frames by sequence, once per id, through the filters', async () => {
    await wire();
    // Set before the feed is acquired, because starting it reads the first page at once. Both
    // items are filed under sequence 10 and so keep the page's order.
    harness.social.setAnswer('getFeed', { items: [trade('p2'), trade('p1')], head_sequence: 10 });
    const feed = await liveFeed(following({ hide_small: true }));
    expect(ids(feed)).toEqual(['p2', 'p1']);
    expect(feed.getSnapshot()).toMatchObject({ headSequence: 10, connection: 'connected' });
    // Only the app's one socket is open, and the page asked for the followed feed.
    expect(realtime.openConnections()).toBe(1);
    expect(feed.deps.realtime).toBe(getRealTimeClient());
    const pageRequest = harness.social.requests.find((request) => request.operation === 'getFeed');
    expect(pageRequest?.query).toContain('follow_only=true');

    // Frame 11 arrives after 12 and must land below it; the repeated n12 is dropped by its id; the
    // notional of 9 falls under the floor of 10. The unreadable frames and the item without an id
    // are dropped without ending the stream.
    realtime.publish(FOLLOWED_PERPS, { sequence: 12, item: trade('n12') });
    realtime.publish(FOLLOWED_PERPS, { sequence: 11, item: trade('n11') });
    realtime.publish(FOLLOWED_PERPS, { sequence: 12, item: trade('n12') });
    realtime.publish(FOLLOWED_PERPS, { sequence: 13, item: trade('small', '9') });
    realtime.sendRaw('{"push":{"channel":"social:feed:perps#acc-me","pub":{"data":"not a frame"}}}');
    realtime.publish(FOLLOWED_PERPS, { sequence: 14, item: { action: 'open' } });
    realtime.sendRaw('{not json');
    realtime.publish(FOLLOWED_PERPS, { sequence: 15, item: trade('n15') });
    // The frame sent last is the one waited for: the socket keeps order, so once n15 shows, the
    // earlier frames have been handled and the full list can be compared.
    await act(() => waitUntil(() => ids(feed)[0] === 'n15', 'the last frame'));
    expect(ids(feed)).toEqual(['n15', 'n12', 'n11', 'p2', 'p1']);
    expect(feed.getSnapshot().headSequence).toBe(15);
  });

  it('holds frames back while away from the top and shows them on return', async () => {
    await wire();
    const feed = await liveFeed(following());
    // From here frames go to the pending list instead of the timeline, so the count grows to 30
    // while the shown items stay empty.
    feed.setAtTop(false);
    for (let sequence = 1; sequence <= 30; sequence += 1) realtime.publish(FOLLOWED_PERPS, { sequence, item: trade(`b${sequence}`) });
    await act(() => waitUntil(() => feed.getSnapshot().pendingCount === 30, 'the burst'));
    expect(ids(feed)).toEqual([]);
    // Returning to the top moves the held items into the timeline in the same call, so nothing is
    // waited for. They are merged by sequence, which puts b30 first.
    act(() => feed.setAtTop(true));
    expect(feed.getSnapshot().pendingCount).toBe(0);
    expect(ids(feed)).toHaveLength(30);
    expect(ids(feed)[0]).toBe('b30');
  });

  it('fills the gap from the first page after the connection came back', async () => {
    await wire();
    const feed = await liveFeed(following());
    const pageReads = () => harness.social.requests.filter((request) => request.operation === 'getFeed').length;
    expect(pageReads()).toBe(1);
    // Set before the connection drops, so the read that follows the reconnection finds it. The
    // item is filed under the head of 40, and frame 41 below must then go above it.
    harness.social.setAnswer('getFeed', { items: [trade('missed')], head_sequence: 40 });
    realtime.disconnectAll();
    await act(() => waitUntil(() => ids(feed).includes('missed'), 'the page after reconnecting'));
    // The first load plus exactly one for the reconnection.
    expect(pageReads()).toBe(2);
    expect(feed.getSnapshot()).toMatchObject({ headSequence: 40, connection: 'connected' });
    realtime.publish(FOLLOWED_PERPS, { sequence: 41, item: trade('after') });
    await act(() => waitUntil(() => ids(feed)[0] === 'after', 'a frame after reconnecting'));
  });

  it('keeps the port it was made with, and gives its channels back on release', async () => {
    await wire();
    const request = following();
    const feed = await liveFeed(request);
    const livePort = socialTradingApi();
    expect(feed.deps.api).toBe(livePort);
    const replacement = scriptedApi().api;
    configureSocialTrading({ api: replacement, viewer: UNAVAILABLE_VIEWER, queryClient: getQueryClient() });
    // A feed of this key is already held, so it comes back with its old port although the
    // configured one changed. This counts as a second acquire, which is why the request is
    // released twice below.
    expect(acquireLiveFeed(request)?.deps.api).toBe(livePort);
    releaseLiveFeed(request);
    // No feed exists for this market yet, so a new one is made and takes the port configured now.
    const other = acquireLiveFeed({ ...request, market: 'tokens' });
    expect(other?.deps.api).toBe(replacement);
    releaseLiveFeed({ ...request, market: 'tokens' });
    configureSocialTrading({ api: livePort, viewer: UNAVAILABLE_VIEWER, queryClient: getQueryClient() });
    releaseLiveFeed(request);
    await act(() => waitUntil(() => !realtime.subscribed().has(FOLLOWED_PERPS), 'the channel given back'));
    realtime.publish(FOLLOWED_PERPS, { sequence: 1, item: trade('late') });
    expect(ids(feed)).toEqual([]);
    // The suffix matches both `subscribeFeed` and `unsubscribeFeed`. One of each is expected
    // despite the two acquires; the tokens feed talks to the replacement port and does not show up
    // here.
    const feedSubscriptions = () => harness.social.requests.map((r) => r.operation).filter((op) => op.endsWith('ubscribeFeed'));
    await act(() => waitUntil(() => feedSubscriptions().length === 2, 'the backend subscription given back'));
    expect(feedSubscriptions()).toEqual(['subscribeFeed', 'unsubscribeFeed']);
  });
});

describe('a live feed read by a rendering store', () => {
  type Listener = Parameters<LiveFeed['deps']['realtime']['onMessage']>[0];
  // A feed over a connection that is only a stored callback: `push` runs the feed's frame handler
  // synchronously. The callback is stored by `start`, so a push before that does nothing.
  function pushedFeed(): { feed: LiveFeed; push(sequence: number, id: string): void } {
    let listener: Listener = () => undefined;
    // Must be the global tokens channel the feed subscribes for this scope and market, or every
    // pushed frame would be ignored.
    const channel = 'social:feed:global:tokens';
    const feed = new LiveFeed({
      api: scriptedApi().api,
      realtime: {
        subscribe: () => undefined,
        unsubscribe: () => undefined,
        onMessage: (next) => {
          listener = next;
          return () => undefined;
        },
        onConnectionStateChanged: () => () => undefined,
        connectionState: () => ({ state: 'connected' }),
      },
      viewer: 'v',
      market: 'tokens',
      scope: 'global',
      filterParams: {},
    });
    return { feed, push: (sequence, id) => listener({ channel, data: JSON.stringify({ sequence, item: { id, action: 'buy', asset: { chain: 'ethereum', symbol: 'PEPE' }, notional_usd: '50' } }) }) };
  }

  it('hands out the same snapshot until something changes, and every change is announced and read', async () => {
    const { feed, push } = pushedFeed();
    // Awaited before the listener is added, so the announcements of loading and of the settled
    // page are not counted.
    await feed.start();
    const announced = jest.fn();
    feed.subscribe(announced);
    const before = feed.getSnapshot();
    expect(feed.getSnapshot()).toBe(before);

    for (let sequence = 1; sequence <= 50; sequence += 1) push(sequence, `f${sequence}`);
    // A repeated id returns before anything is announced, so the count stays at 50 and not 51.
    push(50, 'f50');
    expect(announced).toHaveBeenCalledTimes(50);
    const after = feed.getSnapshot();
    expect(after).not.toBe(before);
    expect(feed.getSnapshot()).toBe(after);
    expect(after.items.map((item) => item.id).slice(0, 3)).toEqual(['f50', 'f49', 'f48']);
    expect(after.items).toHaveLength(50);
    expect(after.headSequence).toBe(50);

    // A snapshot handed out earlier is never changed by later frames.
    push(51, 'f51');
    expect(after.items).toHaveLength(50);
    expect(feed.getSnapshot().items[0]?.id).toBe('f51');
    feed.stop();
  });
});
