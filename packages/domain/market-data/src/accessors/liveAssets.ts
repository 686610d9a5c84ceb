/**
 * Live market data for long lists: whether the feed flows, and a set of assets kept priced live with
 * their updates handed to the screen in batches, so a busy list renders once a second at most.
 */
import { useContext, useEffect, useMemo, useState } from 'react';

import { MarketDataContext, useMarketData } from '../client/MarketDataRoot';
import type { MarketDataClient } from '../client/marketDataClient';
import type { FeedStatus } from '../live/liveFeedHub';
import { MAX_ASSETS_PER_GET, type MarketField } from '../wire/limits';
import type { MarketAsset } from '../wire/decoders';

/** Live updates gathered meanwhile reach the screen this often. */
export const LIVE_ASSETS_FLUSH_MS = 1000;

type FeedStatusSource = Pick<MarketDataClient, 'getFeedStatus' | 'subscribeFeedStatus'>;

export function hasFeedStatus(client: Partial<FeedStatusSource> | null | undefined): client is FeedStatusSource {
  return typeof client?.subscribeFeedStatus === 'function' && typeof client.getFeedStatus === 'function';
}

export function useMarketFeedStatus(): FeedStatus {
  const client = useMarketData();
  const source = hasFeedStatus(client) ? client : undefined;
  const [status, setStatus] = useState<FeedStatus>(() => source?.getFeedStatus() ?? 'live');
  useEffect(() => {
    if (source === undefined) {
      setStatus('live');
      return undefined;
    }
    setStatus(source.getFeedStatus());
    return source.subscribeFeedStatus(setStatus);
  }, [source]);
  return status;
}

export interface LiveAssetsOptions {
  readonly fields?: readonly MarketField[];
  readonly enabled?: boolean;
}

export interface LiveAssetsResult {
  readonly assets: ReadonlyMap<string, MarketAsset>;
  readonly loading: boolean;
  readonly error?: string;
}

const NO_ASSETS: ReadonlyMap<string, MarketAsset> = new Map();

/** The listed assets as known so far, read in batches and kept live while enabled. */
export function useLiveAssets(ids: readonly string[], options: LiveAssetsOptions = {}): LiveAssetsResult {
  const client = useContext(MarketDataContext);
  const enabled = options.enabled ?? true;
  const key = useMemo(() => [...new Set(ids.filter((id) => id !== ''))].join(','), [ids]);
  const [result, setResult] = useState<LiveAssetsResult>({ assets: NO_ASSETS, loading: false });

  useEffect(() => {
    if (!enabled || client === null || key === '') {
      setResult({ assets: NO_ASSETS, loading: false });
      return undefined;
    }
    const wanted = key.split(',');
    let closed = false;
    const held = new Map<string, MarketAsset>();
    const changed = new Set<string>();
    let loading = true;
    let error: string | undefined;
    setResult({ assets: NO_ASSETS, loading: true });
    const publish = (): void => {
      if (closed) return;
      setResult({ assets: new Map(held), loading, ...(error === undefined ? {} : { error }) });
    };
    const batches: string[][] = [];
    for (let at = 0; at < wanted.length; at += MAX_ASSETS_PER_GET) batches.push(wanted.slice(at, at + MAX_ASSETS_PER_GET));
    Promise.all(batches.map((batch) => client.getAssets(batch))).then(
      (answers) => {
        for (const asset of answers.flat()) held.set(asset.id, asset);
        loading = false;
        publish();
      },
      (failure: unknown) => {
        loading = false;
        error = failure instanceof Error ? failure.message : String(failure);
        publish();
      },
    );
    // Live updates land in the client's store; the screen sees them at the next flush.
    const releases = wanted.map((id) => client.subscribeAsset(id, () => changed.add(id)));
    const timer = setInterval(() => {
      if (changed.size === 0) return;
      for (const id of changed) {
        const asset = client.assets.get(id);
        if (asset !== undefined) held.set(id, asset);
      }
      changed.clear();
      publish();
    }, LIVE_ASSETS_FLUSH_MS);
    return () => {
      closed = true;
      clearInterval(timer);
      for (const release of releases) release();
    };
  }, [client, key, enabled]);

  return result;
}
