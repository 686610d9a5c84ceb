import { reportRefusedMarketChannel, type MarketChannelRefusal } from '@mivrawallet/core-app';
import type { RealTimeClient, RealTimeMessage, RealTimeSubscriptionError } from '@mivrawallet/realtime';

import {
  decodeAssetUpdate,
  decodeCandle,
  decodePositions,
  decodePushPayload,
  decodeTradesUpdate,
  type MarketCandle,
  type MarketLiveFields,
  type MarketPosition,
  type MarketTradesUpdate,
} from '../wire/decoders';
import { assetChannel, candleChannel, MARKET_HEARTBEAT_CHANNEL, positionsChannel, tradesChannel } from './channels';
import { mergeTrades } from './merges';

export type FeedStatus = string;

export type LiveTopicDescription = {
  readonly channel: string;
  readonly kind: TopicKind;
  readonly holders: number;
  readonly assetIds: readonly string[];
  readonly lastTs: number;
  readonly lingering: boolean;
  readonly refusal?: { readonly code: number; readonly attempts: number };
};

export type LiveFeeds = {
  subscribeAsset(assetId: string, listener: (update: MarketLiveFields) => void): () => void;
  subscribeTrades(assetId: string, listener: (update: MarketTradesUpdate) => void): () => void;
  subscribeCandle(assetId: string, interval: string, listener: (candle: MarketCandle) => void): () => void;
  /** Keys in the order the accessors hand them over: the second key first. */
  subscribePositions(secondKey: string, firstKey: string, listener: (positions: MarketPosition[]) => void): () => void;
  getFeedStatus(): FeedStatus;
  subscribeFeedStatus(listener: (status: FeedStatus) => void): () => void;
  inspect(): LiveTopicDescription[];
};

const NOOP = (): void => undefined;

/** Where a client has no live feeds: nothing is held and the feed counts as live. */
export const NO_LIVE_FEEDS: LiveFeeds = Object.freeze({
  subscribeAsset: () => NOOP,
  subscribeTrades: () => NOOP,
  subscribeCandle: () => NOOP,
  subscribePositions: () => NOOP,
  getFeedStatus: () => 'live',
  subscribeFeedStatus: () => NOOP,
  inspect: () => [],
});

/** The market-data client's asset store as the hub feeds it. */
export type LiveAssetSink = {
  hold(assetId: string): void;
  release(assetId: string): void;
  apply(update: MarketLiveFields): void;
};

export type LiveFeedHubOptions = {
  readonly client: RealTimeClient;
  readonly assets?: LiveAssetSink;
  readonly streamIds?: Readonly<Record<string, string>>;
  readonly lingerMs?: number;
  readonly tradesCoalesceMs?: number;
  readonly staleAfterMs?: number;
  readonly now?: () => number;
  readonly onRefused?: (refusal: MarketChannelRefusal) => void;
};

export const DEFAULT_LINGER_MS = 5000;
export const DEFAULT_TRADES_COALESCE_MS = 250;
export const DEFAULT_FEED_STALE_AFTER_MS = 30_000;

type TopicKind = 'asset' | 'trades' | 'candle' | 'positions';

/** A topic's frame, tagged by its kind so each listener receives exactly its own record type. */
export type LiveFrame =
  | { readonly kind: 'asset'; readonly value: MarketLiveFields }
  | { readonly kind: 'trades'; readonly value: MarketTradesUpdate }
  | { readonly kind: 'candle'; readonly value: MarketCandle }
  | { readonly kind: 'positions'; readonly value: MarketPosition[] };

type Holder = (frame: LiveFrame) => void;
type Timer = ReturnType<typeof setTimeout>;

type LiveTopic = {
  readonly channel: string;
  readonly kind: TopicKind;
  readonly assetIds: Set<string>;
  readonly holders: Set<Holder>;
  lastTs: number;
  lastFrame: LiveFrame | null;
  lingerTimer: Timer | null;
  pendingTrades: MarketTradesUpdate | null;
  tradesTimer: Timer | null;
  refusal: { code: number; attempts: number } | null;
};

/** A native coin takes its wrapped token's price and change, never its caps, volume or holders. */
export function creditToNative(update: MarketLiveFields, id: string): MarketLiveFields {
  return {
    id,
    ts: update.ts,
    priceTs: update.priceTs,
    price: update.price,
    priceChange: update.priceChange,
    marketCap: '',
    volume24h: '',
    liquidity: '',
    fdv: '',
    holdersCount: 0,
    tradeActivity: {},
  };
}

/**
 * The live side of the market-data client: one realtime subscription per channel however many
 * screens hold it, the last frame replayed to late joiners, trade bursts gathered, channels kept a
 * while after their last holder left, and a feed status for the screens.
 */
export class LiveFeedHub implements LiveFeeds {
  private readonly client: RealTimeClient;
  private readonly assets: LiveAssetSink | undefined;
  private readonly streamIds: ReadonlyMap<string, string>;
  private readonly lingerMs: number;
  private readonly tradesCoalesceMs: number;
  private readonly staleAfterMs: number;
  private readonly now: () => number;
  private readonly onRefused: (refusal: MarketChannelRefusal) => void;

  private readonly topics = new Map<string, LiveTopic>();
  private connected = false;
  private lastSignalAt = 0;
  private staleTimer: Timer | null = null;
  private status: FeedStatus = 'offline';
  private readonly statusListeners = new Set<(status: FeedStatus) => void>();
  private removeMessage: (() => void) | null = null;
  private removeRefusal: (() => void) | null = null;
  private removeState: (() => void) | null = null;

  constructor(options: LiveFeedHubOptions) {
    this.client = options.client;
    this.assets = options.assets;
    this.streamIds = new Map(Object.entries(options.streamIds ?? {}));
    this.lingerMs = options.lingerMs ?? DEFAULT_LINGER_MS;
    this.tradesCoalesceMs = options.tradesCoalesceMs ?? DEFAULT_TRADES_COALESCE_MS;
    this.staleAfterMs = options.staleAfterMs ?? DEFAULT_FEED_STALE_AFTER_MS;
    this.now = options.now ?? Date.now;
    this.onRefused = options.onRefused ?? ((refusal) => reportRefusedMarketChannel(refusal));
  }

  subscribeAsset(assetId: string, listener: (update: MarketLiveFields) => void): () => void {
    const streamId = this.streamIds.get(assetId) ?? assetId;
    return this.acquire(() => assetChannel(streamId), 'asset', (frame) => frame.kind === 'asset' && listener(frame.value), assetId);
  }

  subscribeTrades(assetId: string, listener: (update: MarketTradesUpdate) => void): () => void {
    return this.acquire(() => tradesChannel(assetId), 'trades', (frame) => frame.kind === 'trades' && listener(frame.value));
  }

  subscribeCandle(assetId: string, interval: string, listener: (candle: MarketCandle) => void): () => void {
    return this.acquire(() => candleChannel(assetId, interval), 'candle', (frame) => frame.kind === 'candle' && listener(frame.value));
  }

  subscribePositions(secondKey: string, firstKey: string, listener: (positions: MarketPosition[]) => void): () => void {
    return this.acquire(() => positionsChannel(firstKey, secondKey), 'positions', (frame) => frame.kind === 'positions' && listener(frame.value));
  }

  getFeedStatus(): FeedStatus {
    return this.status;
  }

  subscribeFeedStatus(listener: (status: FeedStatus) => void): () => void {
    this.statusListeners.add(listener);
    this.syncListeners();
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.statusListeners.delete(listener);
      this.syncListeners();
    };
  }

  inspect(): LiveTopicDescription[] {
    return [...this.topics.values()].map((topic) => ({
      channel: topic.channel,
      kind: topic.kind,
      holders: topic.holders.size,
      assetIds: [...topic.assetIds],
      lastTs: topic.lastTs,
      lingering: topic.lingerTimer !== null,
      ...(topic.refusal !== null ? { refusal: { ...topic.refusal } } : {}),
    }));
  }

  /** The common path of every subscribe operation. */
  acquire(buildChannel: () => string, kind: TopicKind, holder: Holder, assetId?: string): () => void {
    let channel: string;
    try {
      channel = buildChannel();
    } catch {
      return NOOP;
    }
    let topic = this.topics.get(channel);
    if (topic === undefined) {
      topic = {
        channel,
        kind,
        assetIds: new Set(),
        holders: new Set(),
        lastTs: 0,
        lastFrame: null,
        lingerTimer: null,
        pendingTrades: null,
        tradesTimer: null,
        refusal: null,
      };
      this.topics.set(channel, topic);
      this.syncListeners();
      if (this.topics.size === 1) {
        this.client.connect();
        this.client.subscribe(MARKET_HEARTBEAT_CHANNEL);
        this.refreshStatus();
      }
      this.client.subscribe(channel);
    } else if (topic.lingerTimer !== null) {
      clearTimeout(topic.lingerTimer);
      topic.lingerTimer = null;
    }
    if (assetId !== undefined && !topic.assetIds.has(assetId)) {
      topic.assetIds.add(assetId);
      this.assets?.hold(assetId);
    }
    const held = holder;
    topic.holders.add(held);
    if (topic.lastFrame !== null) this.deliverTo(held, topic.lastFrame);

    let released = false;
    return () => {
      if (released) return;
      released = true;
      const current = this.topics.get(channel);
      if (current === undefined) return;
      current.holders.delete(held);
      if (current.holders.size === 0 && current.lingerTimer === null) {
        current.lingerTimer = setTimeout(() => this.teardown(current), this.lingerMs);
      }
    };
  }

  private teardown(topic: LiveTopic): void {
    if (topic.lingerTimer !== null) clearTimeout(topic.lingerTimer);
    topic.lingerTimer = null;
    if (topic.tradesTimer !== null) clearTimeout(topic.tradesTimer);
    topic.tradesTimer = null;
    topic.pendingTrades = null;
    this.topics.delete(topic.channel);
    this.client.unsubscribe(topic.channel);
    for (const id of topic.assetIds) this.assets?.release(id);
    if (this.topics.size === 0) {
      this.client.unsubscribe(MARKET_HEARTBEAT_CHANNEL);
      this.syncListeners();
      this.refreshStatus();
    }
  }

  private syncListeners(): void {
    const holding = this.topics.size > 0;
    if (holding && this.removeMessage === null) {
      this.removeMessage = this.client.onMessage((message) => this.onMessage(message));
      if (this.client.onSubscriptionError !== undefined) {
        this.removeRefusal = this.client.onSubscriptionError((refusal) => this.handleRefusal(refusal));
      }
    } else if (!holding && this.removeMessage !== null) {
      this.removeMessage();
      this.removeMessage = null;
      this.removeRefusal?.();
      this.removeRefusal = null;
    }
    const wantState = holding || this.statusListeners.size > 0;
    if (wantState && this.removeState === null) {
      this.removeState = this.client.onConnectionStateChanged(({ state }) => {
        const was = this.connected;
        this.connected = state === 'connected';
        if (this.connected && !was) this.signOfLife();
        else this.refreshStatus();
      });
    } else if (!wantState && this.removeState !== null) {
      this.removeState();
      this.removeState = null;
      this.stopStaleTimer();
    }
  }

  private onMessage(message: RealTimeMessage): void {
    if (message.channel === MARKET_HEARTBEAT_CHANNEL) {
      this.signOfLife();
      return;
    }
    const topic = this.topics.get(message.channel);
    if (topic === undefined) return;
    const payload = decodePushPayload(message.data);
    if (payload === undefined) return;
    this.signOfLife();
    topic.refusal = null;
    switch (topic.kind) {
      case 'asset': {
        const update = decodeAssetUpdate(payload);
        if (update.id === '' || update.ts <= topic.lastTs) return;
        for (const id of topic.assetIds) this.assets?.apply(id === update.id ? update : creditToNative(update, id));
        this.commit(topic, { kind: 'asset', value: update }, update.ts);
        return;
      }
      case 'trades': {
        const update = decodeTradesUpdate(payload);
        if (update.rows.length === 0) return;
        topic.lastTs = Math.max(topic.lastTs, update.ts);
        const pending = topic.pendingTrades;
        topic.pendingTrades =
          pending === null ? update : { id: update.id, ts: Math.max(pending.ts, update.ts), rows: mergeTrades(pending.rows, update) };
        topic.tradesTimer ??= setTimeout(() => this.flushTrades(topic), this.tradesCoalesceMs);
        return;
      }
      case 'candle': {
        const candle = decodeCandle(payload);
        this.commit(topic, { kind: 'candle', value: candle }, candle.ts);
        return;
      }
      case 'positions':
        this.commit(topic, { kind: 'positions', value: decodePositions(payload) });
    }
  }

  private flushTrades(topic: LiveTopic): void {
    topic.tradesTimer = null;
    const pending = topic.pendingTrades;
    topic.pendingTrades = null;
    if (pending === null || this.topics.get(topic.channel) !== topic) return;
    this.commit(topic, { kind: 'trades', value: pending }, pending.ts);
  }

  private commit(topic: LiveTopic, frame: LiveFrame, ts?: number): void {
    topic.lastFrame = frame;
    if (ts !== undefined) topic.lastTs = ts;
    for (const holder of [...topic.holders]) this.deliverTo(holder, frame);
  }

  /** A failing holder keeps the frame from nobody else. */
  private deliverTo(holder: Holder, frame: LiveFrame): void {
    try {
      holder(frame);
    } catch {
      // The holder's own failure; the hub carries on.
    }
  }

  private handleRefusal(refusal: RealTimeSubscriptionError): void {
    const topic = this.topics.get(refusal.channel);
    if (topic === undefined) return;
    const attempt = (topic.refusal?.attempts ?? 0) + 1;
    topic.refusal = { code: refusal.code, attempts: attempt };
    this.onRefused({ ...refusal, attempt });
  }

  private signOfLife(): void {
    this.lastSignalAt = this.now();
    this.refreshStatus();
  }

  private stopStaleTimer(): void {
    if (this.staleTimer !== null) clearTimeout(this.staleTimer);
    this.staleTimer = null;
  }

  /** offline while the connection is down; live while signs of life come; stale when they stop. */
  private refreshStatus(): void {
    this.stopStaleTimer();
    let next: FeedStatus;
    if (!this.connected) next = 'offline';
    else if (this.topics.size === 0) next = 'live';
    else {
      const silentFor = this.now() - this.lastSignalAt;
      if (silentFor > this.staleAfterMs) next = 'stale';
      else {
        next = 'live';
        if (this.removeState !== null) this.staleTimer = setTimeout(() => this.refreshStatus(), this.staleAfterMs - silentFor + 1);
      }
    }
    if (next === this.status) return;
    this.status = next;
    for (const listener of [...this.statusListeners]) listener(next);
  }
}
