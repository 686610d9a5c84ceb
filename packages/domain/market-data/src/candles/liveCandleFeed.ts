/**
 * The live side of a candle chart: which stream feeds each chart interval, the aggregator that folds a
 * finer stream into the chart's buckets, and the feed that applies, drops or reconciles live bars
 * against the series on screen.
 */
import { isRecord } from '@mivrawallet/bridges';
import type { RealTimeClient } from '@mivrawallet/realtime';
import { liveStreamIdFor } from '../live/streamIds';
import { API_TO_CENTRIFUGO_INTERVAL, CHART_CONFIG, INTERVAL_MS, RELAY_STREAMED_API_INTERVALS, type ApiInterval } from './chartIntervals';
import type { KlineCandle } from './klineCandle';

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const TWELVE_HOURS_MS = 12 * 3_600_000;
export const CANDLE_CHANNEL_PREFIX = 'market:candle.';
/** No frame this long after subscribing is reported as silence. */
export const LIVE_SILENCE_MS = CHART_CONFIG.staleTimeoutMs;

/**
 * Source is the interval the channel carries, target the one the chart draws. When they differ,
 * frames must be folded into buckets of bucketMs, which is the target's length.
 */
export interface LiveBarStrategy {
  readonly source: ApiInterval;
  readonly target: ApiInterval;
  readonly bucketMs: number;
  readonly channel: string;
}

/**
 * A streamed interval is its own source. Otherwise targets under a minute use '1s' and the rest
 * '1min', so '30s' gives '1s' and '4h' gives '1min'.
 */
export function liveSourceFor(target: ApiInterval): ApiInterval {
  if (RELAY_STREAMED_API_INTERVALS.has(target)) return target;
  return INTERVAL_MS[target] < MINUTE_MS ? '1s' : '1min';
}

/**
 * The lower limit is exclusive and the upper inclusive: '1s' gives false, '12h' true and '1d'
 * false. Intervals that give false wait for the channel to open their next bar.
 */
export function rollsOverLocally(interval: ApiInterval): boolean {
  const length = INTERVAL_MS[interval];
  return length > SECOND_MS && length <= TWELVE_HOURS_MS;
}

export function buildCentrifugoChartChannel(streamId: string, interval: ApiInterval): string {
  return `${CANDLE_CHANNEL_PREFIX}${streamId}.${API_TO_CENTRIFUGO_INTERVAL[interval]}`;
}

/**
 * The channel is built from the source but the bucket length from the target. Swapping them would
 * subscribe to a stream that the relay set does not list, or fold into buckets of the wrong size.
 */
export function liveBarStrategyFor(assetId: string, target: ApiInterval): LiveBarStrategy {
  const source = liveSourceFor(target);
  return { source, target, bucketMs: INTERVAL_MS[target], channel: buildCentrifugoChartChannel(liveStreamIdFor(assetId), source) };
}

/** A price or volume as the frame carried it, when it is a finite number (or the text of one). */
function finiteText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  // Number('') and Number(' ') are both 0, so blank text has to be refused before the numeric
  // test. Valid text is returned as it came, which keeps digits that a number could round away.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return null;
}

/**
 * The candle of a parsed channel frame, or nothing. A frame with a missing, null or non-numeric price
 * or volume yields nothing: read as a number it would write not-a-number over the real last bar.
 */
export function normalizeCentrifugoCandle(frame: unknown): KlineCandle | undefined {
  const payload = isRecord(frame) ? frame.payload : undefined;
  const cells = isRecord(payload) ? payload.candle : undefined;
  // The cells are open, high, low, close, volume and time, in that order; further cells are
  // ignored.
  if (!Array.isArray(cells) || cells.length < 6) return undefined;
  const t: unknown = cells[5];
  if (typeof t !== 'number' || !Number.isFinite(t)) return undefined;
  const [o, h, l, c, v] = [cells[0], cells[1], cells[2], cells[3], cells[4]].map(finiteText);
  if (o === null || h === null || l === null || c === null || v === null) return undefined;
  if (o === undefined || h === undefined || l === undefined || c === undefined || v === undefined) return undefined;
  return { t, o, h, l, c, v };
}

export interface BarAggregator {
  add(candle: KlineCandle): KlineCandle;
  seed(candle: KlineCandle): void;
  prune(time: number): void;
  size(): number;
}

/**
 * Source candles are keyed by their own time, so a resent candle replaces its earlier form. The
 * seed is kept apart from them so that its volume is never added to theirs.
 */
interface Bucket {
  readonly sources: Map<number, KlineCandle>;
  seed: KlineCandle | undefined;
}

export function createBarAggregator(bucketMs: number): BarAggregator {
  const buckets = new Map<number, Bucket>();
  // Buckets are aligned to the epoch, not to the first frame: with five-minute buckets, 10:07:30
  // falls into the one starting at 10:05.
  const bucketOf = (t: number): number => Math.floor(t / bucketMs) * bucketMs;
  const bucketAt = (start: number): Bucket => {
    let bucket = buckets.get(start);
    if (bucket === undefined) {
      bucket = { sources: new Map(), seed: undefined };
      buckets.set(start, bucket);
    }
    return bucket;
  };

  return {
    add(candle) {
      const start = bucketOf(candle.t);
      const bucket = bucketAt(start);
      bucket.sources.set(candle.t, candle);
      // First and last are picked by candle time, not by arrival, so a late frame cannot take over
      // the close from a newer one.
      let first: KlineCandle = candle;
      let last: KlineCandle = candle;
      let high = Number.NEGATIVE_INFINITY;
      let low = Number.POSITIVE_INFINITY;
      let volume = 0;
      for (const source of bucket.sources.values()) {
        if (source.t < first.t) first = source;
        if (source.t > last.t) last = source;
        high = Math.max(high, Number(source.h));
        low = Math.min(low, Number(source.l));
        volume += Number(source.v);
      }
      const { seed } = bucket;
      if (seed !== undefined) {
        high = Math.max(high, Number(seed.h));
        low = Math.min(low, Number(seed.l));
        // The seed may already count the trades of these frames, so the larger volume wins: a seed
        // of 100 with frames totalling 5 stays 100, and changes once the frames exceed 100.
        volume = Math.max(volume, Number(seed.v));
      }
      // The close comes from the newest frame even when a seed exists, while the seed's open takes
      // precedence because frames may begin in mid-bucket.
      return { t: start, o: seed?.o ?? first.o, h: String(high), l: String(low), c: last.c, v: String(volume) };
    },
    seed(candle) {
      bucketAt(bucketOf(candle.t)).seed = candle;
    },
    prune(time) {
      for (const start of [...buckets.keys()]) if (start < time) buckets.delete(start);
    },
    size: () => buckets.size,
  };
}

export interface LiveDiagnostic {
  readonly kind: string;
  readonly channel: string;
  readonly [field: string]: unknown;
}

export interface LiveCandleFeedOptions {
  readonly client: RealTimeClient;
  readonly assetId: string;
  readonly apiInterval: ApiInterval;
  /** The newest bar of the series on screen (the forming one while one forms). */
  readonly getNewest: () => KlineCandle | undefined;
  /**
   * The feed keeps no series of its own, so a bar passed here has to show up in getNewest before
   * the next frame. Otherwise that frame is compared with an outdated bar.
   */
  readonly onBar: (bar: KlineCandle, meta: { readonly synthetic: boolean }) => void;
  readonly onDropBar?: (bar: KlineCandle) => void;
  readonly onReconcile: (reason: string) => void;
  readonly onConnectionState: (state: string) => void;
  readonly onDiagnostic?: (diagnostic: LiveDiagnostic) => void;
  readonly now?: () => number;
}

export interface LiveCandleFeed {
  readonly channel: string;
  start(): void;
  stop(): void;
}

export function createLiveCandleFeed(options: LiveCandleFeedOptions): LiveCandleFeed {
  const strategy = liveBarStrategyFor(options.assetId, options.apiInterval);
  const { channel, bucketMs } = strategy;
  const aggregates = strategy.source !== strategy.target;
  const rollsOver = rollsOverLocally(strategy.target);
  const now = options.now ?? Date.now;
  // The given fields are spread first, so they cannot overwrite kind or channel.
  const diagnose = (kind: string, fields: Record<string, unknown> = {}): void => options.onDiagnostic?.({ ...fields, kind, channel });

  let aggregator = createBarAggregator(bucketMs);
  let releases: Array<() => void> = [];
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let rolloverTimer: ReturnType<typeof setTimeout> | undefined;
  let started = false;
  let subscribedAt = 0;
  let firstMessageSeen = false;
  // Not reset by start or stop, so one feed object reports dropped bars at most once.
  let droppedReported = false;
  let syntheticAt: number | undefined;

  const clearTimers = (): void => {
    if (silenceTimer !== undefined) clearTimeout(silenceTimer);
    if (rolloverTimer !== undefined) clearTimeout(rolloverTimer);
    silenceTimer = undefined;
    rolloverTimer = undefined;
  };

  /** Opens the next bucket flat at the last close when this one ends before the channel says so. */
  const scheduleRollover = (bar: KlineCandle): void => {
    if (!rollsOver) return;
    // Each applied bar replaces the pending timer, so at most one rollover is waiting.
    if (rolloverTimer !== undefined) clearTimeout(rolloverTimer);
    const next = bar.t + bucketMs;
    rolloverTimer = setTimeout(() => {
      rolloverTimer = undefined;
      const last = options.getNewest();
      // Does nothing if a real bar has already opened the bucket. The close is read now and not
      // when the timer was set, so the flat bar starts from the latest price.
      if (!started || last === undefined || last.t >= next) return;
      syntheticAt = next;
      // No new rollover is scheduled from here, so a silent channel gets one flat bar and not an
      // endless row of them.
      options.onBar({ t: next, o: last.c, h: last.c, l: last.c, c: last.c, v: '0' }, { synthetic: true });
    }, Math.max(0, next - now()));
  };

  const apply = (bar: KlineCandle): void => {
    const last = options.getNewest();
    // Nothing is drawn live before the first REST load has delivered.
    if (last === undefined) return;
    // An equal time passes, as that is how the forming bar gets updated.
    if (bar.t < last.t) {
      if (!droppedReported) {
        droppedReported = true;
        diagnose('dropped-older-bar', { barT: bar.t, lastT: last.t });
      }
      options.onDropBar?.(bar);
      return;
    }
    // One bucket ahead is the normal next bar. On an hourly chart ending at 10:00, 11:00 is drawn,
    // while 12:00 asks for a reconcile and draws nothing, since the 11:00 bar would be missing.
    if (bar.t > last.t + bucketMs) {
      options.onReconcile('gap');
      return;
    }
    if (syntheticAt === bar.t) syntheticAt = undefined;
    options.onBar(bar, { synthetic: false });
    scheduleRollover(bar);
  };

  const onMessage = (data: string): void => {
    // Counted before parsing, so even an unreadable message on this channel ends the silence
    // watch.
    if (!firstMessageSeen) {
      firstMessageSeen = true;
      if (silenceTimer !== undefined) clearTimeout(silenceTimer);
      silenceTimer = undefined;
      diagnose('first-message', { afterMs: now() - subscribedAt });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    const candle = normalizeCentrifugoCandle(parsed);
    if (candle === undefined) return;
    if (!aggregates) {
      apply(candle);
      return;
    }
    const last = options.getNewest();
    // Must come before add, so that the open, extremes and volume already on screen survive a
    // subscription that starts in mid-bucket. A newest bar from an earlier bucket seeds that
    // bucket and leaves the new one untouched.
    if (last !== undefined) aggregator.seed(last);
    const bar = aggregator.add(candle);
    // Keeps this bucket and the one before it, so a late frame for the previous bucket still finds
    // its candles while the map stays small.
    aggregator.prune(bar.t - bucketMs);
    apply(bar);
  };

  return {
    channel,
    start() {
      // A second start would register the listeners twice and lose the first set of release
      // functions.
      if (started) return;
      started = true;
      subscribedAt = now();
      firstMessageSeen = false;
      const { client } = options;
      // Listeners are in place before subscribe is called, so a frame or refusal that comes at
      // once is not missed.
      releases = [
        client.onMessage((message) => {
          if (message.channel === channel) onMessage(message.data);
        }),
        client.onConnectionStateChanged((state) => options.onConnectionState(state.state)),
      ];
      if (client.onSubscriptionError) {
        releases.push(
          client.onSubscriptionError((error) => {
            if (error.channel === channel) diagnose('subscribe-rejected', { code: error.code, reason: error.reason });
          }),
        );
      }
      client.subscribe(channel);
      silenceTimer = setTimeout(() => {
        silenceTimer = undefined;
        if (!firstMessageSeen) diagnose('silent', { afterMs: now() - subscribedAt });
      }, LIVE_SILENCE_MS);
    },
    stop() {
      if (!started) return;
      // Cleared first so that a second stop returns early; the rollover callback checks the same
      // flag.
      started = false;
      clearTimers();
      for (const release of releases) release();
      releases = [];
      options.client.unsubscribe(channel);
      // A fresh aggregator keeps frames from before the stop out of bars built after a restart.
      aggregator = createBarAggregator(bucketMs);
      syntheticAt = undefined;
    },
  };
}
