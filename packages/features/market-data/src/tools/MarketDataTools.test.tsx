/*
 * Checks the live-asset hooks, the probe and stress helpers and the market-data inspector against
 * a client the test drives. `fakeClient` wraps a real client with a stub live side: reads answer
 * from `known`, and `push`, `setTopics` and `statusListeners` play the part of the feed.
 * `wrapperFor` hands that client over through `MarketDataContext`. Timers are fake in each test,
 * so flushes and polls happen just when the test advances the clock.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { MarketDataContext } from '../client/MarketDataRoot';
import { createMarketDataClient, type MarketDataClient } from '../client/marketDataClient';
import { NO_LIVE_FEEDS, type FeedStatus, type LiveTopicDescription } from '../live/liveFeedHub';
import { decodeAsset, type MarketAsset, type MarketLiveFields } from '../wire/decoders';
import { LIVE_ASSETS_FLUSH_MS, useLiveAssets, useMarketFeedStatus } from './liveAssets';
import { MarketDataInspector, STRESS_WINDOW_MS, holdTopicByHand, probeSample, pruneStamps, sameStressView } from './MarketDataTools';

/**
 * Goes through the real decoder, so a record has the shape decoding gives it. Without `hour` the
 * `price_change` key is left out altogether, which the probe shows as a dash.
 */
const asset = (id: string, price: string, hour?: string): MarketAsset => decodeAsset({ id, price, status: 'OK', ...(hour === undefined ? {} : { price_change: { '1h': hour } }) });

/** A client whose reads and live side the test drives. */
function fakeClient(options: { readonly feedStatus?: boolean } = {}) {
  const assetListeners = new Map<string, Array<(update: MarketLiveFields) => void>>();
  const statusListeners = new Set<(status: FeedStatus) => void>();
  const subscriptions: string[] = [];
  let topics: LiveTopicDescription[] = [];
  let inspected = 0;
  const base = createMarketDataClient({
    live: (store) => ({
      ...NO_LIVE_FEEDS,
      subscribeAsset: (id, listener) => {
        subscriptions.push(id);
        // An id can have several listeners, so each new one is appended. The update goes into the
        // store before the listener hears of it, so a listener that reads the store finds the new
        // value.
        assetListeners.set(id, [...(assetListeners.get(id) ?? []), (update) => (store.apply(update), listener(update))]);
        return () => subscriptions.splice(subscriptions.indexOf(id), 1);
      },
      subscribeCandle: (id, interval) => {
        subscriptions.push(`candle ${id} ${interval}`);
        return () => undefined;
      },
      getFeedStatus: () => 'degraded',
      subscribeFeedStatus: (listener) => {
        statusListeners.add(listener);
        return () => statusListeners.delete(listener);
      },
      inspect: () => {
        inspected += 1;
        // Each call returns fresh objects, so a caller comparing snapshots by identity would see a
        // change on every poll; the inspector test relies on this.
        return topics.map((topic) => ({ ...topic }));
      },
    }),
  });
  const known = new Map<string, MarketAsset>();
  const client: MarketDataClient = {
    ...base,
    getAssets: async (ids) => {
      const found = ids.flatMap((id) => {
        const record = known.get(id);
        return record === undefined ? [] : [record];
      });
      for (const record of found) base.assets.put(record);
      return found;
    },
    getChart: async (_id, interval) => ({ provider: 'p', interval, bars: [] }),
  };
  if (options.feedStatus === false) Object.assign(client, { subscribeFeedStatus: undefined });
  return {
    client,
    known,
    subscriptions,
    statusListeners,
    setTopics: (next: LiveTopicDescription[]) => (topics = next),
    inspected: () => inspected,
    push: (update: MarketLiveFields) => assetListeners.get(update.id)?.forEach((listener) => listener(update)),
  };
}

const wrapperFor =
  (client: MarketDataClient) =>
  ({ children }: { children: ReactNode }) => <MarketDataContext.Provider value={client}>{children}</MarketDataContext.Provider>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('feed status', () => {
  it('is "live" and subscribes nothing under a client without feed status', () => {
    const fake = fakeClient({ feedStatus: false });
    const { result } = renderHook(() => useMarketFeedStatus(), { wrapper: wrapperFor(fake.client) });
    expect(result.current).toBe('live');
    expect(fake.statusListeners.size).toBe(0);
  });

  it('follows the client feed status and lets it go with the screen', () => {
    const fake = fakeClient();
    const { result, unmount } = renderHook(() => useMarketFeedStatus(), { wrapper: wrapperFor(fake.client) });
    expect(result.current).toBe('degraded');
    act(() => fake.statusListeners.forEach((listener) => listener('live')));
    expect(result.current).toBe('live');
    unmount();
    expect(fake.statusListeners.size).toBe(0);
  });
});

describe('useLiveAssets', () => {
  it('reads the assets, then hands live updates to the screen once per flush period', async () => {
    const fake = fakeClient();
    fake.known.set('c60', asset('c60', '100'));
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return useLiveAssets(['c60', 'c1']);
      },
      { wrapper: wrapperFor(fake.client) },
    );
    expect(result.current.loading).toBe(true);
    // Lets the promise of `getAssets` settle; the fake clock does not move, so no flush runs yet.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ loading: false });
    expect(result.current.assets.get('c60')?.price).toBe('100');
    const before = renders;
    act(() => {
      // Five updates, prices 101 to 105, arrive within one flush period. They cause no render
      // until the clock reaches `LIVE_ASSETS_FLUSH_MS`; then a single render shows 105, the
      // latest.
      for (let n = 1; n <= 5; n += 1) fake.push({ ...asset('c60', String(100 + n)), ts: n });
    });
    expect(renders).toBe(before);
    act(() => jest.advanceTimersByTime(LIVE_ASSETS_FLUSH_MS));
    expect(result.current.assets.get('c60')?.price).toBe('105');
    expect(renders).toBe(before + 1);
  });

  it('holds no live subscription while disabled', () => {
    const fake = fakeClient();
    renderHook(() => useLiveAssets(['c60'], { enabled: false }), { wrapper: wrapperFor(fake.client) });
    expect(fake.subscriptions).toEqual([]);
  });
});

describe('probe and stress view', () => {
  it('samples the first three ids: pending, held, and held without a one-hour change', () => {
    // Ids are cut to 14 characters, so `c60_t0x1234567890abcdef` shows as `c60_t0x1234567`. The id
    // missing from the map ends in an ellipsis, the asset without an hourly change gets a dash,
    // and `c2`, the fourth id, is not sampled.
    const held = new Map([
      ['c60_t0x1234567890abcdef', asset('c60_t0x1234567890abcdef', '1.5', '2.5')],
      ['c1', asset('c1', '60000')],
    ]);
    expect(probeSample(['c501_tVeryLongMintAddress', 'c60_t0x1234567890abcdef', 'c1', 'c2'], held)).toEqual([
      'c501_tVeryLong …',
      'c60_t0x1234567 1.5 (2.5% 1h)',
      'c1 60000 (—% 1h)',
    ]);
  });

  it('keeps a stamp exactly the window old and compares views without their sample', () => {
    // With the clock at the window plus 1, the stamps 0, 1 and 2 are window + 1, window and window
    // − 1 old. Only the first is past the limit, so 1 and 2 stay.
    expect(pruneStamps([0, 1, 2], STRESS_WINDOW_MS + 1)).toEqual([1, 2]);
    const view = { renders: 3, recent: 2, rows: 1, loading: false, error: '', sample: ['a'] };
    // A new sample alone counts as the same view, while a changed count does not; with no earlier
    // view the answer is also false, so a first view counts as new.
    expect(sameStressView(view, { ...view, sample: ['b'] })).toBe(true);
    expect(sameStressView(view, { ...view, recent: 3 })).toBe(false);
    expect(sameStressView(undefined, view)).toBe(false);
  });
});

describe('market-data inspector', () => {
  it('holds a hand-held topic once per key, asset and candle apart', () => {
    const fake = fakeClient();
    const held = new Map<string, () => void>();
    // The id is trimmed before it becomes the key, so a padded `c60` and a plain one are the same
    // hold and the second call returns undefined. A candle's key has a prefix but no interval, and
    // an id of blanks holds nothing.
    expect(holdTopicByHand(fake.client, 'asset', ' c60 ', '1m', held)).toBe('c60');
    expect(holdTopicByHand(fake.client, 'asset', 'c60', '1m', held)).toBeUndefined();
    expect(holdTopicByHand(fake.client, 'candle', 'c60', '5m', held)).toBe('candle:c60');
    expect(holdTopicByHand(fake.client, 'asset', '   ', '1m', held)).toBeUndefined();
    expect([...held.keys()]).toEqual(['c60', 'candle:c60']);
    expect(fake.subscriptions).toEqual(['c60', 'candle c60 5m']);
  });

  it('shows a new snapshot only when the described topics change, and holds typed topics', () => {
    const fake = fakeClient();
    const topic: LiveTopicDescription = { channel: 'market:asset.c60', kind: 'asset', holders: 1, assetIds: ['c60'], lastTs: 1, lingering: false };
    fake.setTopics([topic]);
    let commits = 0;
    render(
      <Profiler id="inspector" onRender={() => (commits += 1)}>
        <MarketDataInspector pollMs={100} />
      </Profiler>,
      { wrapper: wrapperFor(fake.client) },
    );
    screen.getByText('asset market:asset.c60 ×1');
    // Commits so far are the baseline: three polls of an unchanged topic must add none, and the
    // change from one holder to two must add exactly one.
    const settled = commits;
    act(() => jest.advanceTimersByTime(300));
    expect(fake.inspected()).toBeGreaterThanOrEqual(3);
    expect(commits).toBe(settled);
    fake.setTopics([{ ...topic, holders: 2 }]);
    act(() => jest.advanceTimersByTime(100));
    screen.getByText('asset market:asset.c60 ×2');
    expect(commits).toBe(settled + 1);
    fireEvent.changeText(screen.getByLabelText('Asset id'), 'c61');
    fireEvent.press(screen.getByText('Hold asset'));
    // The second press finds `c61` already held and adds no second row.
    fireEvent.press(screen.getByText('Hold asset'));
    expect(screen.getAllByText('c61')).toHaveLength(1);
  });
});
