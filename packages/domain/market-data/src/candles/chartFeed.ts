/**
 * The chart feed of one candle chart: the cached or REST series, kept live through the candle channel,
 * reconciled over REST when the channel skips candles. One session per series; a series change stops the
 * old session (its feed and its loads) before the new one starts.
 */
import { logger } from '@mivrawallet/core-app';
import type { RealTimeClient } from '@mivrawallet/realtime';
import { getCachedCandles, setCachedCandles, updateCachedCandles } from './candleCache';
import { API_INTERVAL_TO_LIB, INTERVAL_MS, type ApiInterval } from './chartIntervals';
import type { CandleSeriesRef, KlineCandle } from './klineCandle';
import { calculateBackfillRange, fetchOlderCandles, loadCandleSeries, mergeCandles, MAX_SERIES_LIMIT, type KlineCandlesApi } from './klineRest';
import { createLiveCandleFeed, type LiveCandleFeed, type LiveDiagnostic } from './liveCandleFeed';

/**
 * What a chart shows while its feed runs: the closed bars, and the newest bar apart while it still
 * forms. A live tick of that bar replaces `forming` alone; `closed` is a new list only when a bar
 * closes or a series loads, so a tick costs the same whatever the chart holds.
 */
export interface ChartFeedState {
  readonly closed: readonly KlineCandle[];
  readonly forming: KlineCandle | undefined;
  readonly latestPrice: string | undefined;
  readonly error: unknown;
  readonly isLoading: boolean;
  readonly connectionState: string | undefined;
}

export const IDLE_CHART_FEED: ChartFeedState = Object.freeze({
  closed: [],
  forming: undefined,
  latestPrice: undefined,
  error: undefined,
  isLoading: false,
  connectionState: undefined,
});

const WARNING_KINDS: ReadonlySet<string> = new Set(['silent', 'subscribe-rejected', 'dropped-older-bar']);

/** The close of the last candle, or nothing for an empty series. */
export function getLatestPrice(series: readonly KlineCandle[]): string | undefined {
  return series.at(-1)?.c;
}

/** The newest bar of a feed's series: the forming one, else the last closed one. */
export function newestBarOf(state: Pick<ChartFeedState, 'closed' | 'forming'>): KlineCandle | undefined {
  return state.forming ?? state.closed.at(-1);
}

/** A feed's whole series in time order, the forming bar last (a copy of the closed bars when one forms). */
export function feedSeriesOf(state: Pick<ChartFeedState, 'closed' | 'forming'>): readonly KlineCandle[] {
  return state.forming === undefined ? state.closed : [...state.closed, state.forming];
}

/**
 * A live bar folded into the series: the forming bar of the same start is replaced; a later one closes
 * it into the closed bars (their one copy, once a bar) and forms in its place; one of the newest closed
 * bar's start takes that bar out of the closed ones to form again. The feed hands no older bar.
 */
export function foldLiveBar(state: Pick<ChartFeedState, 'closed' | 'forming'>, bar: KlineCandle): Pick<ChartFeedState, 'closed' | 'forming'> {
  const { closed, forming } = state;
  if (forming !== undefined) return bar.t === forming.t ? { closed, forming: bar } : { closed: [...closed, forming], forming: bar };
  const last = closed.at(-1);
  return { closed: last !== undefined && last.t === bar.t ? closed.slice(0, -1) : closed, forming: bar };
}

export interface ChartFeedSessionOptions {
  readonly api: KlineCandlesApi;
  readonly client: RealTimeClient;
  readonly assetId: string;
  readonly address: string;
  readonly platform: string;
  readonly klineAddress: string;
  readonly apiInterval: ApiInterval;
  readonly unit?: string;
  readonly onChange: (state: ChartFeedState) => void;
}

export interface ChartFeedSession {
  getState(): ChartFeedState;
  /** Starts or stops the live feed as live updates become allowed or not. */
  setLiveAllowed(allowed: boolean): void;
  dispose(): void;
}

export function startChartFeedSession(options: ChartFeedSessionOptions): ChartFeedSession {
  const { api, apiInterval } = options;
  const ref: CandleSeriesRef = { platform: options.platform, address: options.klineAddress, apiInterval, unit: options.unit ?? 'usd' };
  const controller = new AbortController();
  const cached = getCachedCandles(ref.platform, ref.address, apiInterval) ?? [];
  let state: ChartFeedState = {
    closed: cached,
    forming: undefined,
    latestPrice: getLatestPrice(cached),
    error: undefined,
    isLoading: true,
    connectionState: undefined,
  };
  let refused = false;
  let reconciling = false;
  let feed: LiveCandleFeed | undefined;

  const publish = (next: Partial<ChartFeedState>): void => {
    if (controller.signal.aborted) return;
    state = { ...state, ...next };
    options.onChange(state);
  };

  /** A series loaded whole: every bar of it closed until the live feed says which one forms. */
  const show = (candles: readonly KlineCandle[]): void => {
    publish({ closed: candles, forming: undefined, latestPrice: getLatestPrice(candles) });
  };

  const load = async (reason: string): Promise<void> => {
    try {
      if (reason === 'initial') {
        const candles = await loadCandleSeries(api, ref, { timeframe: null, interval: API_INTERVAL_TO_LIB[apiInterval] ?? '1M', signal: controller.signal });
        if (controller.signal.aborted) return;
        show(candles);
      } else {
        const range = calculateBackfillRange(newestBarOf(state), apiInterval);
        const limit = Math.min(MAX_SERIES_LIMIT, Math.ceil((range.to - range.from) / INTERVAL_MS[apiInterval]));
        const incoming = await fetchOlderCandles(api, ref, { to: range.to, limit });
        if (controller.signal.aborted) return;
        const merged = mergeCandles(feedSeriesOf(state), incoming);
        if (getCachedCandles(ref.platform, ref.address, apiInterval) === undefined) setCachedCandles(ref.platform, ref.address, apiInterval, merged);
        else updateCachedCandles(ref.platform, ref.address, apiInterval, merged);
        show(merged);
      }
      publish({ error: undefined, isLoading: false });
    } catch (error) {
      if (controller.signal.aborted) return;
      publish({ error, isLoading: false });
    }
  };

  const reconcile = (reason: string): void => {
    // At most one reconcile at a time; a request that arrives meanwhile is dropped, not queued.
    if (reconciling || controller.signal.aborted) return;
    reconciling = true;
    void load(reason).finally(() => {
      reconciling = false;
    });
  };

  const onDiagnostic = (diagnostic: LiveDiagnostic): void => {
    const { kind, channel, ...fields } = diagnostic;
    const message = `[useChartFeed] live ${kind} ${channel}`;
    if (WARNING_KINDS.has(kind)) logger.warn(message, fields);
    else logger.log(message, fields);
    if (kind === 'subscribe-rejected') {
      refused = true;
      publish({ connectionState: 'reconnecting' });
    }
  };

  void load('initial');

  if (options.assetId !== '' && options.address !== '') {
    feed = createLiveCandleFeed({
      client: options.client,
      assetId: options.assetId,
      apiInterval,
      getNewest: () => newestBarOf(state),
      onBar: (bar) => {
        const next = foldLiveBar(state, bar);
        updateCachedCandles(ref.platform, ref.address, apiInterval, next.closed, next.forming);
        publish({ ...next, latestPrice: bar.c });
      },
      onReconcile: reconcile,
      onConnectionState: (connectionState) => {
        // A refused channel stays "reconnecting" until the series changes.
        publish({ connectionState: refused ? 'reconnecting' : connectionState });
      },
      onDiagnostic,
    });
  }

  return {
    getState: () => state,
    setLiveAllowed(allowed) {
      if (controller.signal.aborted || feed === undefined) return;
      if (allowed) feed.start();
      else feed.stop();
    },
    dispose() {
      feed?.stop();
      feed = undefined;
      controller.abort();
    },
  };
}
