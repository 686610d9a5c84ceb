/**
 * The token chart's candles inside a market-data root: the entry for the chart query (cached, joined or
 * asked of the client), its live tail from the client's candle subscription, the live price published at
 * most once a second, and the tick source the drawn chart follows frame by frame.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';

import type { CandleInterval, ChartCandle } from '@mivrawallet/ui';

import { MarketDataContext } from '../client/MarketDataRoot';
import type { MarketDataClient } from '../client/marketDataClient';
import type { LibInterval, Timeframe } from './chartIntervals';
import { createPausableTickSource, createTickStore, type Schedule, type TickSource } from './tickSources';
import {
  createPriceThrottle,
  fetchV4ChartEntry,
  freshV4ChartEntry,
  toV4CandleData,
  v4ChartAssetId,
  v4ChartKey,
  writeV4ChartEntry,
  type V4ChartEntry,
} from './v4Chart';

export interface V4ChartFeedArgs {
  readonly assetId: string;
  readonly timeframe: Timeframe;
  readonly interval: LibInterval | CandleInterval;
  readonly enabled: boolean;
  /** When the tick store delivers; once per display frame by default. */
  readonly schedule?: Schedule;
}

export interface V4ChartFeed {
  /** The current key's entry with its live tail folded in; none while another key's entry is all there is. Built when read. */
  readonly candles: readonly ChartCandle[];
  /** Those candles but the newest: the same array while live candles only replace the newest. */
  readonly closed: readonly ChartCandle[];
  /** The newest candle, the one live candles replace until the next one starts; null when there is none. */
  readonly forming: ChartCandle | null;
  /** The interval the server served for the current entry; "" before one is loaded. */
  readonly served: string;
  readonly loading: boolean;
  readonly failed: boolean;
  /** Whether a live candle has been taken since the subscription started. */
  readonly live: boolean;
  /** The newest live close, a decimal text; "" until one is published. */
  readonly livePrice: string;
  readonly ticks: TickSource<ChartCandle>;
  /** Loads the current key again, past the cache (a request in flight is still joined). */
  readonly reload: () => void;
}

interface LoadedRecord {
  readonly key: string;
  readonly assetId: string;
  readonly entry: V4ChartEntry;
}

type V4FeedClient = Pick<MarketDataClient, 'getChart' | 'subscribeCandle'>;

/** The entry's candles followed by its tail; a tail candle at the entry's last time takes its place. */
function withTail(entry: V4ChartEntry, tail: readonly ChartCandle[]): readonly ChartCandle[] {
  if (tail.length === 0) return entry.candles;
  const last = entry.candles[entry.candles.length - 1];
  const head = last !== undefined && tail[0]?.time === last.time ? entry.candles.slice(0, -1) : entry.candles;
  return [...head, ...tail];
}

const EMPTY: readonly ChartCandle[] = Object.freeze([]);

/** `withTail` but its newest candle: a tail only grows or has its newest candle replaced, so this changes only as the tail grows. */
function closedOf(entry: V4ChartEntry, tail: readonly ChartCandle[]): readonly ChartCandle[] {
  if (tail.length === 0) return entry.candles.slice(0, -1);
  const last = entry.candles[entry.candles.length - 1];
  const head = last !== undefined && tail[0]?.time === last.time ? entry.candles.slice(0, -1) : entry.candles;
  return [...head, ...tail.slice(0, -1)];
}

export function useV4ChartFeed(args: V4ChartFeedArgs): V4ChartFeed {
  const { assetId, timeframe, interval, enabled, schedule } = args;
  const client: V4FeedClient | null = useContext(MarketDataContext);
  const active = enabled && client !== null && assetId !== '';
  const key = v4ChartKey(assetId, { timeframe, interval });

  const [loaded, setLoaded] = useState<LoadedRecord | undefined>(undefined);
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  const [pendingKey, setPendingKey] = useState<string | undefined>(undefined);
  const [reloads, setReloads] = useState(0);
  const [live, setLive] = useState(false);
  const [livePrice, setLivePrice] = useState('');
  const force = useRef(false);
  const [tickStore] = useState(() => createTickStore<ChartCandle>(schedule));
  const [ticks] = useState(() => createPausableTickSource(tickStore));
  // Each entry keeps the candles pushed since it became current for as long as this screen holds the feed.
  // Tails are replaced, never changed in place, so the shown list changes identity only when they do.
  const [tails] = useState(() => new WeakMap<V4ChartEntry, readonly ChartCandle[]>());
  // Renders again when the tick store delivers, so a burst of candles costs one update per frame.
  useStore({ subscribe: tickStore.subscribe, getState: tickStore.getSnapshot });

  useEffect(() => {
    if (!active || client === null) return undefined;
    const now = Date.now();
    const forced = force.current;
    force.current = false;
    if (!forced) {
      const fresh = freshV4ChartEntry(key, now);
      if (fresh !== undefined) {
        setLoaded({ key, assetId, entry: fresh });
        return undefined;
      }
    }
    let superseded = false;
    setPendingKey(key);
    const settled = (): void => setPendingKey((current) => (current === key ? undefined : current));
    // A superseded load stops delivering; its request runs on and still fills the cache.
    fetchV4ChartEntry(client, assetId, { timeframe, interval }, now).then(
      (entry) => {
        if (superseded) return;
        settled();
        setLoaded({ key, assetId, entry });
        setFailedKey(undefined);
      },
      () => {
        if (superseded) return;
        settled();
        setFailedKey(key);
      },
    );
    return () => {
      superseded = true;
    };
  }, [active, client, assetId, timeframe, interval, key, reloads]);

  const entry = active && loaded?.key === key ? loaded.entry : undefined;

  useEffect(() => {
    setLivePrice('');
  }, [assetId]);

  useEffect(() => {
    if (!active || client === null || entry === undefined) return undefined;
    tickStore.reset();
    setLive(false);
    const startTail = tails.get(entry) ?? [];
    let watermark = Math.max(entry.candles[entry.candles.length - 1]?.time ?? 0, startTail[startTail.length - 1]?.time ?? 0);
    let taken = false;
    let replaced = false;
    const throttle = createPriceThrottle(setLivePrice);
    const release = client.subscribeCandle(v4ChartAssetId(assetId), entry.served, (pushed) => {
      if (replaced) return;
      const candle = toV4CandleData(pushed);
      if (candle === undefined || candle.time < watermark) return;
      if (entry.candles.length === 0 && !taken) {
        // An empty chart starts from its first live candle: a new entry, on which the subscription restarts.
        replaced = true;
        watermark = candle.time;
        const next: V4ChartEntry = { candles: [candle], served: entry.served, at: Date.now() };
        writeV4ChartEntry(key, next);
        setLoaded({ key, assetId, entry: next });
        return;
      }
      watermark = candle.time;
      taken = true;
      const own = tails.get(entry) ?? [];
      const last = own[own.length - 1];
      tails.set(entry, last !== undefined && last.time === candle.time ? [...own.slice(0, -1), candle] : [...own, candle]);
      tickStore.push(candle);
      setLive(true);
      throttle.take(pushed.close);
    });
    return () => {
      release();
      throttle.cancel();
    };
  }, [active, client, assetId, key, entry, tickStore, tails]);

  const tail = entry === undefined ? undefined : tails.get(entry);
  const tailLength = tail?.length ?? 0;
  // A live candle replaces the tail's newest one: the bars before it are rebuilt only when a bar
  // starts (the tail grows) or the entry changes, so a tick costs the same however many bars are held.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the tail's length is what changes the closed bars
  const closed = useMemo(() => (entry === undefined ? EMPTY : closedOf(entry, tail ?? [])), [entry, tailLength]);
  const forming = entry === undefined ? null : ((tail !== undefined && tail.length > 0 ? tail[tail.length - 1] : entry.candles[entry.candles.length - 1]) ?? null);

  const reload = useCallback(() => {
    force.current = true;
    setReloads((count) => count + 1);
  }, []);

  return {
    get candles() {
      return entry === undefined ? EMPTY : withTail(entry, tail ?? []);
    },
    closed,
    forming,
    served: entry?.served ?? '',
    loading: active && pendingKey === key,
    failed: active && failedKey === key,
    live: entry !== undefined && live,
    livePrice,
    ticks,
    reload,
  };
}
