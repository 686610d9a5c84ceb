import type { StatefulRealTimeClient } from '@mivrawallet/realtime';

import type { QueryRecord, SocialTradingApi } from '../api/types';
import type { SocialMarket } from '../state/markets';
import { type FeedChannelMarket, feedChannel, feedChannelMarket, globalFeedChannel, globalFeedChannelMarket } from './feedChannels';
import { type FeedFilterParams, type FeedItem, matchesFeedFilters } from './feedFilters';
import { FeedTimeline } from './feedTimeline';
import { parseFeedFrame, parseFeedPage } from './feedWire';

/** Whose trades a feed lists: everybody's, or those of the traders the viewer follows. */
export type FeedScope = 'global' | 'following';

/** What a feed needs of the realtime connection. */
export type LiveFeedRealtime = Pick<
  StatefulRealTimeClient,
  'subscribe' | 'unsubscribe' | 'onMessage' | 'onConnectionStateChanged' | 'connectionState'
>;

export type LiveFeedDeps = {
  readonly api: SocialTradingApi;
  readonly realtime: LiveFeedRealtime;
  readonly viewer: string;
  readonly market: SocialMarket;
  readonly scope: FeedScope;
  readonly filterParams: FeedFilterParams;
};

/** "loading" until the first page answered; "failed" when it did not (live items still arrive). */
export type LiveFeedStatus = 'idle' | 'loading' | 'live' | 'failed';

export type LiveFeedSnapshot = {
  /** The items shown, newest first. */
  readonly items: readonly FeedItem[];
  readonly headSequence: number | null;
  /** Items that arrived while the list was away from its top, held back until it returns. */
  readonly pendingCount: number;
  readonly status: LiveFeedStatus;
  /** The realtime connection's state. */
  readonly connection: string;
};

export const INITIAL_LIVE_FEED_SNAPSHOT: LiveFeedSnapshot = Object.freeze({
  items: Object.freeze([]),
  headSequence: null,
  pendingCount: 0,
  status: 'idle',
  connection: 'disconnected',
});

const CHANNEL_MARKETS: Readonly<Record<SocialMarket, readonly FeedChannelMarket[]>> = Object.freeze({
  all: ['tokens', 'perps'],
  tokens: ['tokens'],
  perps: ['perps'],
});

/** Filters the backend is not sent for the followed feed; they are applied on the device. */
const DEVICE_ONLY_FOLLOWING_FILTERS: readonly string[] = ['direction', 'max_size'];

type Pending = { readonly item: FeedItem; readonly sequence: number };

/**
 * One live feed of a viewer, market, scope and filter set: the first page from the port, then the
 * items of its realtime channels, merged by sequence and deduplicated by id. While its list is away
 * from the top, new items wait so the rows under the reader's finger do not move.
 */
export class LiveFeed {
  readonly deps: LiveFeedDeps;
  readonly timeline = new FeedTimeline();
  /**
   * The last snapshot handed out, or null once something changed since. A burst of frames between two
   * renders builds one snapshot, not one per frame: copying the whole list for every frame made a
   * burst quadratic in the list's length.
   */
  private snapshot: LiveFeedSnapshot | null = INITIAL_LIVE_FEED_SNAPSHOT;
  atTop = true;
  active = false;
  /** Subscribed channel → the market it carries. */
  readonly subs = new Map<string, FeedChannelMarket>();
  readonly listeners = new Set<() => void>();
  connection: string;
  private status: LiveFeedStatus = 'idle';
  private pending: Pending[] = [];
  private generation = 0;
  private seenConnected: boolean;
  private lostSinceConnected = false;
  private detach: (() => void)[] = [];

  constructor(deps: LiveFeedDeps) {
    this.deps = deps;
    this.connection = deps.realtime.connectionState().state;
    this.seenConnected = this.connection === 'connected';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): LiveFeedSnapshot => {
    if (this.snapshot === null) {
      this.snapshot = Object.freeze({
        items: this.timeline.items(),
        headSequence: this.timeline.headSequence(),
        pendingCount: this.pending.length,
        status: this.status,
        connection: this.connection,
      });
    }
    return this.snapshot;
  };

  /** Subscribes the feed's channels and loads its first page. Resolves once the page settled. */
  async start(): Promise<void> {
    if (this.active) return;
    this.active = true;
    const generation = ++this.generation;
    const { realtime, scope, market, viewer } = this.deps;
    this.detach = [
      realtime.onMessage((message) => this.onFrame(message.channel, message.data)),
      realtime.onConnectionStateChanged(({ state }) => this.onConnection(state)),
    ];
    for (const channelMarket of CHANNEL_MARKETS[market]) {
      const channel = scope === 'following' ? feedChannel(viewer, channelMarket) : globalFeedChannel(channelMarket);
      this.subs.set(channel, channelMarket);
      realtime.subscribe(channel);
    }
    this.connection = realtime.connectionState().state;
    this.status = 'loading';
    this.publish();
    if (scope === 'following') await this.deps.api.subscribeFeed({ market });
    if (generation !== this.generation) return;
    await this.load(generation);
  }

  /** Ends live updates: the channels are given back and late answers are ignored. */
  stop(): void {
    if (!this.active) return;
    this.active = false;
    this.generation += 1;
    for (const off of this.detach.splice(0)) off();
    for (const channel of this.subs.keys()) this.deps.realtime.unsubscribe(channel);
    this.subs.clear();
    if (this.deps.scope === 'following') void this.deps.api.unsubscribeFeed({ market: this.deps.market }).catch(() => undefined);
  }

  setAtTop(atTop: boolean): void {
    if (this.atTop === atTop) return;
    this.atTop = atTop;
    if (!atTop || this.pending.length === 0) return;
    for (const { item, sequence } of this.pending.splice(0)) this.timeline.add(item, sequence);
    this.publish();
  }

  private request(): QueryRecord {
    const { market, scope, filterParams } = this.deps;
    const request: Record<string, string | boolean> = { market };
    for (const [name, value] of Object.entries(filterParams)) {
      if (value === undefined || value === '') continue;
      if (scope === 'following' && DEVICE_ONLY_FOLLOWING_FILTERS.includes(name)) continue;
      request[name] = value;
    }
    if (scope === 'following') request.follow_only = true;
    return request;
  }

  private async load(generation: number): Promise<void> {
    const { api, scope, filterParams } = this.deps;
    const request = this.request();
    const answer = scope === 'following' ? await api.getFeed(request) : await api.getGlobalFeed(request);
    if (generation !== this.generation) return;
    if (!answer.ok) {
      // A refresh that fails keeps what the feed already shows.
      if (this.status === 'loading') this.status = 'failed';
      this.publish();
      return;
    }
    const page = parseFeedPage(answer.value.data);
    const head = page.headSequence ?? 0;
    for (const item of page.items) {
      if (!matchesFeedFilters(item, filterParams)) continue;
      const own = item.sequence;
      this.timeline.add(item, typeof own === 'number' && Number.isFinite(own) ? own : head);
    }
    if (page.headSequence !== null) this.timeline.noteHead(page.headSequence);
    this.status = 'live';
    this.publish();
  }

  private onFrame(channel: string, data: string): void {
    const held = this.subs.get(channel);
    if (held === undefined) return;
    const market = this.deps.scope === 'following' ? feedChannelMarket(channel) : globalFeedChannelMarket(channel);
    if (market !== held) return;
    // A broken frame is dropped here: it must never reach the client's listener loop as a throw.
    const frame = parseFeedFrame(data);
    if (frame === null || !matchesFeedFilters(frame.item, this.deps.filterParams)) return;
    if (this.timeline.has(frame.item.id)) return;
    if (this.atTop) {
      this.timeline.add(frame.item, frame.sequence);
    } else {
      if (this.pending.some((entry) => entry.item.id === frame.item.id)) return;
      this.pending.push({ item: frame.item, sequence: frame.sequence });
    }
    this.publish();
  }

  private onConnection(state: string): void {
    if (state === this.connection) return;
    this.connection = state;
    const back = state === 'connected' && this.lostSinceConnected;
    if (state === 'connected') {
      this.seenConnected = true;
      this.lostSinceConnected = false;
    } else if (this.seenConnected) {
      this.lostSinceConnected = true;
    }
    this.publish();
    // Frames sent while the connection was down are lost; the first page fills the gap.
    if (back && this.active && this.status !== 'loading') void this.load(this.generation).catch(() => undefined);
  }

  private publish(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }
}
