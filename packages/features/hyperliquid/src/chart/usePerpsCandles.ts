import { useCallback, useContext, useEffect, useState } from 'react';
import axios from 'axios';

import { ApiContext } from '@mivrawallet/core-app/hooks';
import type { CandleInterval, ChartCandle } from '@mivrawallet/ui';

import { asterApi, getAsterSymbol, useOptionalHyperliquidClient, createHyperliquidClient, type HyperliquidClient, getHyperliquidVenueSettings, toPerpsMarketId, type PerpsProvider } from '@mivrawallet/perps-engine';
import { CANDLE_LOAD_BARS, candleLoadWindow, parseAsterKlines, parseBackendCandles, parseVenueCandleFrame, parseVenueCandles } from './perpsCandles';

export interface PerpsCandlesState {
  readonly candles: readonly ChartCandle[];
  /** The newest bar from the live stream, once one arrived. */
  readonly liveTick: ChartCandle | null;
  readonly isLoading: boolean;
  readonly failed: boolean;
  readonly retry: () => void;
  /** Names the loaded dataset: a new one is a fresh series for the chart. */
  readonly datasetKey: string;
}

/**
 * Aster gives its klines over REST only here: the newest bars are read again this often once the first
 * load is in, so the forming bar moves (each read waits for the one before it).
 */
export const ASTER_LIVE_POLL_MS = 5_000;
/** Bars read per refresh; the newest is the forming one. */
const ASTER_LIVE_BARS = 1;

/** The venue client of the feature's contexts, or one of its own for a screen outside them. */
export function useChartVenueClient(): HyperliquidClient | null {
  const shared = useOptionalHyperliquidClient();
  const [own] = useState(() => {
    if (shared !== null) return null;
    const settings = getHyperliquidVenueSettings();
    return settings === null ? null : createHyperliquidClient(settings, axios.create());
  });
  useEffect(() => () => own?.subClient.close(), [own]);
  return shared ?? own;
}

/**
 * A market's candles at an interval: the backend's when `backendCandles` is on (Hyperliquid only),
 * else the venue's snapshot followed by its candle stream; Aster's klines for an Aster market.
 */
export function usePerpsCandles({
  coin,
  provider,
  interval,
  backendCandles,
  asterPollMs = ASTER_LIVE_POLL_MS,
}: {
  readonly coin: string;
  readonly provider: PerpsProvider;
  readonly interval: CandleInterval | null;
  readonly backendCandles: boolean;
  readonly asterPollMs?: number;
}): PerpsCandlesState {
  // Only the backend's candles need the gateway's endpoints; a page without them reads the venue.
  const api = useContext(ApiContext);
  const client = useChartVenueClient();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ readonly key: string; readonly candles: readonly ChartCandle[]; readonly failed: boolean; readonly loading: boolean }>({ key: '', candles: [], failed: false, loading: true });
  const [liveTick, setLiveTick] = useState<ChartCandle | null>(null);
  const key = `${provider}:${coin}:${interval ?? ''}:${attempt}`;

  useEffect(() => {
    if (interval === null) return undefined;
    const controller = new AbortController();
    setState((current) => ({ ...current, loading: true, failed: false }));
    setLiveTick(null);
    const { startMs, endMs } = candleLoadWindow(interval, Date.now());
    const load = async (): Promise<readonly ChartCandle[]> => {
      if (provider === 'aster') return parseAsterKlines(await asterApi.getKlines({ pair: getAsterSymbol(coin), interval, limit: CANDLE_LOAD_BARS, startTime: startMs, endTime: endMs }));
      if (backendCandles && api !== null) {
        const reply = await api.perpsCandles.getCandles({ marketId: toPerpsMarketId(provider, coin), interval, from: Math.floor(startMs / 1000), to: Math.floor(endMs / 1000) }, controller.signal);
        return parseBackendCandles(reply);
      }
      if (client === null) throw new Error('The Hyperliquid venue address is not set');
      return parseVenueCandles(await client.infoClient.request('candleSnapshot', { req: { coin, interval, startTime: startMs, endTime: endMs } }, controller.signal));
    };
    load().then(
      (candles) => {
        if (!controller.signal.aborted) setState({ key, candles, failed: false, loading: false });
      },
      () => {
        if (!controller.signal.aborted) setState({ key, candles: [], failed: true, loading: false });
      },
    );
    return () => controller.abort();
  }, [api, client, coin, provider, interval, backendCandles, key]);

  // The venue's candle stream moves the newest bar; only Hyperliquid markets have one.
  useEffect(() => {
    if (interval === null || provider !== 'hyperliquid' || client === null) return undefined;
    let live = true;
    let stop: (() => Promise<void>) | null = null;
    client.subClient
      .subscribe({ type: 'candle', coin, interval }, (frame) => {
        const candle = parseVenueCandleFrame(frame, coin, interval);
        if (live && candle !== null) setLiveTick(candle);
      })
      .then(
        (subscription) => {
          if (live) stop = () => subscription.unsubscribe();
          else void subscription.unsubscribe().catch(() => undefined);
        },
        () => undefined,
      );
    return () => {
      live = false;
      void stop?.().catch(() => undefined);
    };
  }, [client, coin, provider, interval]);

  // An Aster market: its newest klines read again and again once the dataset is in, each one a tick.
  const loadedKey = state.loading || state.failed ? '' : state.key;
  useEffect(() => {
    if (interval === null || provider !== 'aster' || loadedKey !== key) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = async () => {
      try {
        const newest = parseAsterKlines(await asterApi.getKlines({ pair: getAsterSymbol(coin), interval, limit: ASTER_LIVE_BARS }));
        const forming = newest[newest.length - 1];
        if (!live) return;
        if (forming !== undefined) setLiveTick(forming);
      } catch {
        // A failed read leaves the bar where it is; the next one may succeed.
      }
      if (live) timer = setTimeout(() => void read(), asterPollMs);
    };
    timer = setTimeout(() => void read(), asterPollMs);
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [coin, provider, interval, loadedKey, key, asterPollMs]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const current = state.key === key;
  return { candles: current ? state.candles : [], liveTick, isLoading: !current || state.loading, failed: current && state.failed, retry, datasetKey: key };
}
