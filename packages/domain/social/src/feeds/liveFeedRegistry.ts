import { socialSlot } from '../socialRuntimeState';
import { socialTradingApi } from '../state/socialStore';
import type { SocialMarket } from '../state/markets';
import { type FeedFilterParams, feedFilterText } from './feedFilters';
import { type FeedScope, LiveFeed, type LiveFeedRealtime } from './liveFeed';

export type LiveFeedRequest = {
  readonly viewer: string;
  readonly market: SocialMarket;
  readonly scope: FeedScope;
  readonly filterParams: FeedFilterParams;
};

/** One key per viewer, market, scope and filters, whatever the order of the filter fields. */
export function liveFeedKey({ viewer, market, scope, filterParams }: LiveFeedRequest): string {
  return [viewer, market, scope, feedFilterText(filterParams)].join('::');
}

export type LiveFeedRegistry = {
  /** The connection later feeds ride; null hands out no feed. Feeds already made keep theirs. */
  install(realtime: LiveFeedRealtime | null): void;
  acquire(request: LiveFeedRequest): LiveFeed | null;
  release(request: LiveFeedRequest): void;
  /** Stops every feed and forgets the connection. */
  clear(): void;
};

type Entry = { readonly feed: LiveFeed; refs: number };

/** Shares one feed among every holder of the same key, counted by reference. */
export function createLiveFeedRegistry(): LiveFeedRegistry {
  let realtime: LiveFeedRealtime | null = null;
  const entries = new Map<string, Entry>();
  return {
    install(next) {
      realtime = next;
    },
    acquire(request) {
      if (realtime === null) return null;
      const key = liveFeedKey(request);
      const entry = entries.get(key);
      if (entry !== undefined) {
        entry.refs += 1;
        return entry.feed;
      }
      const feed = new LiveFeed({ ...request, api: socialTradingApi(), realtime });
      entries.set(key, { feed, refs: 1 });
      feed.start().catch(() => undefined);
      return feed;
    },
    release(request) {
      const key = liveFeedKey(request);
      const entry = entries.get(key);
      if (entry === undefined) return;
      entry.refs -= 1;
      if (entry.refs > 0) return;
      entries.delete(key);
      entry.feed.stop();
    },
    clear() {
      for (const { feed } of entries.values()) feed.stop();
      entries.clear();
      realtime = null;
    },
  };
}

// The process's feeds, which every mounted feed list shares; they stop with the state.
const processFeeds = socialSlot((state) => {
  const feeds = createLiveFeedRegistry();
  state.onDispose(() => feeds.clear());
  return feeds;
});

/** The live wiring installs the app's one realtime connection here. */
export function installLiveFeedRealtime(realtime: LiveFeedRealtime | null): void {
  processFeeds().install(realtime);
}

/** The shared feed for the request, or null while no realtime connection is installed. */
export function acquireLiveFeed(request: LiveFeedRequest): LiveFeed | null {
  return processFeeds().acquire(request);
}

/** Gives back one reference taken with the same request; the last one stops the feed. */
export function releaseLiveFeed(request: LiveFeedRequest): void {
  processFeeds().release(request);
}
