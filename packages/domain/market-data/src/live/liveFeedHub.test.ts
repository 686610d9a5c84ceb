import type { RealTimeClient, RealTimeMessage, RealTimeSubscriptionError } from '@mivrawallet/realtime';

import type { MarketLiveFields } from '../wire/decoders';
import { MARKET_HEARTBEAT_CHANNEL } from './channels';
import { LiveFeedHub, NO_LIVE_FEEDS, type LiveAssetSink } from './liveFeedHub';
import { liveStreamIdFor, NATIVE_STREAM_IDS } from './streamIds';

/** A realtime client that records what the hub asks of it and lets the test push frames and states. */
function recordingClient() {
  const calls: string[] = [];
  const messages = new Set<(message: RealTimeMessage) => void>();
  const states = new Set<(state: { state: string }) => void>();
  const refusals = new Set<(error: RealTimeSubscriptionError) => void>();
  const client: RealTimeClient = {
    connect: () => void calls.push('connect'),
    subscribe: (channel) => void calls.push(`subscribe ${channel}`),
    unsubscribe: (channel) => void calls.push(`unsubscribe ${channel}`),
    onMessage: (listener) => (messages.add(listener), () => void messages.delete(listener)),
    onConnectionStateChanged: (listener) => (states.add(listener), () => void states.delete(listener)),
    onSubscriptionError: (listener) => (refusals.add(listener), () => void refusals.delete(listener)),
  };
  return {
    client,
    calls,
    listeners: () => ({ messages: messages.size, states: states.size, refusals: refusals.size }),
    push: (channel: string, data: unknown) => {
      for (const listener of [...messages]) listener({ channel, data: typeof data === 'string' ? data : JSON.stringify(data) });
    },
    state: (state: string) => {
      for (const listener of [...states]) listener({ state });
    },
    refuse: (channel: string, code = 106) => {
      for (const listener of [...refusals]) listener({ channel, code, reason: 'limit exceeded', heldChannels: 3 });
    },
  };
}

function recordingSink() {
  const applied: MarketLiveFields[] = [];
  const counts: string[] = [];
  const sink: LiveAssetSink = {
    hold: (id) => void counts.push(`hold ${id}`),
    release: (id) => void counts.push(`release ${id}`),
    apply: (update) => void applied.push(update),
  };
  return { sink, applied, counts };
}

const WETH = NATIVE_STREAM_IDS.c60 ?? '';
const LINGER_MS = 1000;
const COALESCE_MS = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function hub(options: { onRefused?: jest.Mock } = {}) {
  const rt = recordingClient();
  const store = recordingSink();
  const made = new LiveFeedHub({
    client: rt.client,
    assets: store.sink,
    streamIds: NATIVE_STREAM_IDS,
    lingerMs: LINGER_MS,
    tradesCoalesceMs: COALESCE_MS,
    staleAfterMs: 10_000,
    onRefused: options.onRefused ?? jest.fn(),
  });
  return { rt, store, hub: made };
}

describe('topics', () => {
  it('shares one subscription per channel, replays the last frame, and brings the heartbeat with the first topic', () => {
    const { rt, hub: live } = hub();
    const first = jest.fn();
    const second = jest.fn();
    live.subscribeAsset('c1', first);
    rt.push('market:asset.c1', { id: 'c1', ts: 5, price: '2' });
    live.subscribeAsset('c1', second);
    expect(rt.calls).toEqual(['connect', `subscribe ${MARKET_HEARTBEAT_CHANNEL}`, 'subscribe market:asset.c1']);
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1', price: '2' }));
  });

  it('keeps a released channel while it lingers, then tears it down with the heartbeat', () => {
    const { rt, store, hub: live } = hub();
    const release = live.subscribeTrades('c1', jest.fn());
    release();
    release();
    jest.advanceTimersByTime(LINGER_MS - 1);
    const again = live.subscribeTrades('c1', jest.fn());
    jest.advanceTimersByTime(LINGER_MS * 2);
    expect(rt.calls.filter((call) => call.startsWith('unsubscribe'))).toEqual([]);
    again();
    jest.advanceTimersByTime(LINGER_MS);
    expect(rt.calls.slice(-2)).toEqual(['unsubscribe market:trades.c1', `unsubscribe ${MARKET_HEARTBEAT_CHANNEL}`]);
    expect(rt.listeners()).toEqual({ messages: 0, states: 0, refusals: 0 });
    expect(store.counts).toEqual([]);
  });

  it('returns an inert release for a channel that cannot be built', () => {
    const { rt, hub: live } = hub();
    const release = live.subscribeAsset('', jest.fn());
    release();
    expect(rt.calls).toEqual([]);
  });

  it('delivers to every holder even when one throws', () => {
    const { rt, hub: live } = hub();
    const good = jest.fn();
    live.subscribeCandle('c60', '1m', () => {
      throw new Error('screen bug');
    });
    live.subscribeCandle('c60', '1m', good);
    rt.push('market:candle.c60.1m', { ts: 60_000, close: '3' });
    rt.push('market:candle.c60.1m', { ts: 0, close: '4' });
    expect(good.mock.calls.map(([candle]) => candle.close)).toEqual(['3', '4']);
  });
});

describe('asset updates', () => {
  it('credits the wrapped token stream to the native coin without caps or volume', () => {
    const { rt, store, hub: live } = hub();
    const native = jest.fn();
    live.subscribeAsset('c60', native);
    live.subscribeAsset(WETH, jest.fn());
    expect(rt.calls.filter((call) => call.startsWith('subscribe market:asset'))).toEqual([`subscribe market:asset.${WETH}`]);
    expect(store.counts).toEqual(['hold c60', `hold ${WETH}`]);
    rt.push(`market:asset.${WETH}`, { id: WETH, ts: 10, price: '3000', market_cap: '9', volume_24h: '8', price_change: { '24h': '1.5' } });
    expect(store.applied).toEqual([
      expect.objectContaining({ id: 'c60', price: '3000', marketCap: '', volume24h: '', holdersCount: 0, priceChange: { '24h': '1.5' } }),
      expect.objectContaining({ id: WETH, marketCap: '9', volume24h: '8' }),
    ]);
    expect(native).toHaveBeenCalledWith(expect.objectContaining({ id: WETH }));
  });

  it.each([
    ['the same time', 10],
    ['an older time', 9],
  ])('drops an update at %s', (_name, ts) => {
    const { rt, store, hub: live } = hub();
    const holder = jest.fn();
    live.subscribeAsset('c1', holder);
    rt.push('market:asset.c1', { id: 'c1', ts: 10 });
    rt.push('market:asset.c1', { id: 'c1', ts });
    rt.push('market:asset.c1', { ts: 20 });
    rt.push('market:asset.c1', 'not json');
    expect(holder).toHaveBeenCalledTimes(1);
    expect(store.applied).toHaveLength(1);
  });
});

describe('trades', () => {
  it('gathers a burst into one delivery under the last id and the largest time', () => {
    const { rt, hub: live } = hub();
    const holder = jest.fn();
    live.subscribeTrades('c1', holder);
    rt.push('market:trades.c1', { id: 'u1', ts: 30, rows: [{ id: 't1', ts: 30 }] });
    rt.push('market:trades.c1', { id: 'u2', ts: 10, rows: [{ id: 't2', ts: 10 }] });
    rt.push('market:trades.c1', { id: 'u3', ts: 20, rows: [{ id: 't3', ts: 20 }, { id: 't1', ts: 30 }] });
    rt.push('market:trades.c1', { id: 'u4', ts: 40, rows: [] });
    expect(holder).not.toHaveBeenCalled();
    jest.advanceTimersByTime(COALESCE_MS);
    expect(holder).toHaveBeenCalledTimes(1);
    const [delivered] = holder.mock.calls[0];
    expect(delivered.id).toBe('u3');
    expect(delivered.ts).toBe(30);
    expect(delivered.rows.map((row: { id: string }) => row.id)).toEqual(['t1', 't3', 't2']);
    rt.push('market:trades.c1', { id: 'u5', ts: 50, rows: [{ id: 't5', ts: 50 }] });
    jest.advanceTimersByTime(COALESCE_MS);
    expect(holder).toHaveBeenCalledTimes(2);
  });

  it('delivers nothing more once torn down with trades pending', () => {
    const { rt, hub: live } = hub();
    const holder = jest.fn();
    const release = live.subscribeTrades('c1', holder);
    release();
    rt.push('market:trades.c1', { id: 'u1', ts: 1, rows: [{ id: 't1' }] });
    jest.advanceTimersByTime(LINGER_MS + COALESCE_MS);
    expect(holder).not.toHaveBeenCalled();
  });
});

describe('refusals and status', () => {
  it('counts refusals per topic and starts again after a frame', () => {
    const onRefused = jest.fn();
    const { rt, hub: live } = hub({ onRefused });
    live.subscribePositions('second', 'first', jest.fn());
    const channel = 'market:positions.first.second';
    rt.refuse(channel);
    rt.refuse(channel);
    rt.push(channel, [{ asset_id: 'c60' }]);
    rt.refuse(channel);
    rt.refuse('market:asset.other');
    expect(onRefused.mock.calls.map(([refusal]) => refusal.attempt)).toEqual([1, 2, 1]);
    expect(onRefused).toHaveBeenCalledWith(expect.objectContaining({ channel, code: 106, reason: 'limit exceeded', heldChannels: 3 }));
  });

  it('is offline until connected, live while signs of life come, stale when they stop', () => {
    const { rt, hub: live } = hub();
    const seen: string[] = [];
    live.subscribeFeedStatus((status) => seen.push(status));
    live.subscribeAsset('c1', jest.fn());
    expect(live.getFeedStatus()).toBe('offline');
    rt.state('connected');
    expect(live.getFeedStatus()).toBe('live');
    jest.advanceTimersByTime(9_000);
    rt.push(MARKET_HEARTBEAT_CHANNEL, {});
    jest.advanceTimersByTime(9_000);
    expect(live.getFeedStatus()).toBe('live');
    jest.advanceTimersByTime(2_000);
    expect(live.getFeedStatus()).toBe('stale');
    rt.state('reconnecting');
    expect(seen).toEqual(['live', 'stale', 'offline']);
  });

  it('maps native ids to their streams and imitates a live feed where none exists', () => {
    expect(liveStreamIdFor('c714')).toBe('c20000714_t0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c');
    expect(liveStreamIdFor('c60')).toBe('c60');
    expect(NO_LIVE_FEEDS.getFeedStatus()).toBe('live');
    expect(NO_LIVE_FEEDS.inspect()).toEqual([]);
  });
});
