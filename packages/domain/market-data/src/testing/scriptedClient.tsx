import type { ReactNode } from 'react';

import { MarketDataContext } from '../client/MarketDataRoot';
import { createMarketDataClient, type MarketDataClient } from '../client/marketDataClient';
import { NO_LIVE_FEEDS, type FeedStatus, type LiveTopicDescription } from '../live/liveFeedHub';
import { decodeAsset, type MarketAsset, type MarketLiveFields } from '../wire/decoders';

/** An asset record as the gateway would send it: a price, and a one-hour change when given. */
export const scriptedAsset = (id: string, price: string, hour?: string): MarketAsset =>
  decodeAsset({ id, price, status: 'OK', ...(hour === undefined ? {} : { price_change: { '1h': hour } }) });

/**
 * A market-data client whose reads and live side a test drives: reads answer from `known`, live
 * updates are pushed by hand, the feed status and the described topics are set by the test, and every
 * subscription held is listed in `subscriptions` until released.
 */
export function createScriptedMarketDataClient(options: { readonly feedStatus?: boolean } = {}) {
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
  const wrapper = ({ children }: { children: ReactNode }) => <MarketDataContext.Provider value={client}>{children}</MarketDataContext.Provider>;
  return {
    client,
    known,
    subscriptions,
    statusListeners,
    wrapper,
    setTopics: (next: LiveTopicDescription[]) => (topics = next),
    inspected: () => inspected,
    push: (update: MarketLiveFields) => assetListeners.get(update.id)?.forEach((listener) => listener(update)),
  };
}
