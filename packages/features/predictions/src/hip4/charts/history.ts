import { useEffect, useRef, useState } from 'react';

import { type Hip4Candle, getHip4InfoClient, getHip4SubscriptionClient } from '../clients';
import { HISTORY_INTERVAL, type PriceSample } from './chartMath';

const NO_SAMPLES: readonly PriceSample[] = Object.freeze([]);

/** Candles as price samples: open time and close as numbers, unusable ones dropped, oldest first. */
export function toPriceSamples(candles: readonly Hip4Candle[]): PriceSample[] {
  return candles
    .map((candle) => ({ t: Number(candle.t), price: Number(candle.c) }))
    .filter((sample) => Number.isFinite(sample.t) && Number.isFinite(sample.price) && sample.price > 0)
    .sort((a, b) => a.t - b.t);
}

/** The underlying's 1-minute history over the window; a failed read keeps what was there, a late one is dropped. */
export function useHip4UnderlyingHistory(coin: string | null | undefined, windowMs: number): readonly PriceSample[] {
  const [samples, setSamples] = useState<readonly PriceSample[]>(NO_SAMPLES);
  useEffect(() => {
    if (coin === null || coin === undefined || coin === '') {
      setSamples(NO_SAMPLES);
      return undefined;
    }
    let stopped = false;
    const controller = new AbortController();
    const endTime = Date.now();
    void (async () => {
      try {
        const candles = await getHip4InfoClient().candleSnapshot({ coin, interval: HISTORY_INTERVAL, startTime: endTime - windowMs, endTime }, controller.signal);
        if (!stopped) setSamples(toPriceSamples(candles));
      } catch {
        // Nothing to tell the user: the chart keeps what it had and the live price still moves it.
      }
    })();
    return () => {
      stopped = true;
      controller.abort();
    };
  }, [coin, windowMs]);
  return samples;
}

/** An outcome candle with its close read as a probability. */
export type ProbabilityCandle = { readonly t: number; readonly close: number };

const toProbability = (candle: Hip4Candle): ProbabilityCandle => ({ t: Number(candle.t), close: Number(candle.c) });

/**
 * An outcome coin's candles: the window's history, then live candles from the socket (a candle of
 * a known open time replaces it). A failed read or subscription leaves what is there.
 */
export function useHip4CandleStream(coin: string | null | undefined, { interval = HISTORY_INTERVAL, windowMs }: { readonly interval?: string; readonly windowMs: number }): { readonly candles: readonly ProbabilityCandle[]; readonly isLoading: boolean } {
  const [state, setState] = useState<{ candles: readonly ProbabilityCandle[]; isLoading: boolean }>({ candles: [], isLoading: coin !== null && coin !== undefined && coin !== '' });
  const live = useRef<ProbabilityCandle[]>([]);
  useEffect(() => {
    if (coin === null || coin === undefined || coin === '') {
      setState({ candles: [], isLoading: false });
      return undefined;
    }
    let stopped = false;
    let handle: { unsubscribe(): Promise<void> } | null = null;
    const controller = new AbortController();
    live.current = [];
    setState({ candles: [], isLoading: true });
    const merge = (base: readonly ProbabilityCandle[], extra: readonly ProbabilityCandle[]) => {
      const byTime = new Map<number, ProbabilityCandle>();
      for (const candle of [...base, ...extra]) byTime.set(candle.t, candle);
      return [...byTime.values()].sort((a, b) => a.t - b.t);
    };
    let history: readonly ProbabilityCandle[] = [];
    const endTime = Date.now();
    void (async () => {
      try {
        history = (await getHip4InfoClient().candleSnapshot({ coin, interval, startTime: endTime - windowMs, endTime }, controller.signal)).map(toProbability);
      } catch {
        // The live candles still draw.
      }
      if (!stopped) setState({ candles: merge(history, live.current), isLoading: false });
    })();
    void (async () => {
      try {
        const made = await getHip4SubscriptionClient().candle({ coin, interval }, (candle) => {
          if (stopped) return;
          live.current = merge(live.current, [toProbability(candle)]);
          setState((previous) => ({ ...previous, candles: merge(previous.candles, [toProbability(candle)]) }));
        });
        if (stopped) void made.unsubscribe().catch(() => undefined);
        else handle = made;
      } catch {
        // History alone then.
      }
    })();
    return () => {
      stopped = true;
      controller.abort();
      void handle?.unsubscribe().catch(() => undefined);
    };
  }, [coin, interval, windowMs]);
  return state;
}
