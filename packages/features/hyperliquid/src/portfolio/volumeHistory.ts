import { useCallback, useEffect, useRef, useState } from 'react';
import { z } from 'zod/mini';

import type { SeriesPoint } from '../chart/lineChartMath';
import type { HyperliquidClient } from '@mivrawallet/perps-engine';

/** Days of daily candles the market's volume chart covers. */
export const VOLUME_HISTORY_DAYS = 30;
const DAY_MS = 86_400_000;

const wireNumber = z.pipe(z.union([z.number(), z.string()]), z.transform((value) => (value === '' ? Number.NaN : Number(value))));
const candleSchema = z.object({ t: wireNumber, v: wireNumber, c: wireNumber });

/**
 * The market's daily traded volume in USD (coin volume × close) from a venue candle reply, oldest
 * first; candles with an unreadable time, volume or close, or a negative one, are left out.
 */
export function parseVolumeHistory(reply: unknown): SeriesPoint[] {
  if (!Array.isArray(reply)) return [];
  const points: SeriesPoint[] = [];
  for (const entry of reply) {
    const candle = candleSchema.safeParse(entry);
    if (!candle.success) continue;
    const { t, v, c } = candle.data;
    const value = v * c;
    if (!Number.isFinite(t) || !Number.isFinite(value) || v < 0 || c < 0) continue;
    points.push({ time: t, value });
  }
  return points.sort((a, b) => a.time - b.time);
}

export type VolumeHistoryState = {
  readonly series: readonly SeriesPoint[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  refresh(): void;
};

/** One market's daily USD volume over the last days; a failed read keeps the series shown. */
export function useMarketVolumeHistory(coin: string, client: Pick<HyperliquidClient, 'infoClient'>, now: () => number = Date.now): VolumeHistoryState {
  const [series, setSeries] = useState<readonly SeriesPoint[]>([]);
  const [isLoading, setLoading] = useState(coin !== '');
  const [isError, setError] = useState(false);
  const generation = useRef(0);
  const load = useCallback(() => {
    if (coin === '') return;
    const mine = (generation.current += 1);
    setLoading(true);
    setError(false);
    const endTime = now();
    client.infoClient.request('candleSnapshot', { req: { coin, interval: '1d', startTime: endTime - VOLUME_HISTORY_DAYS * DAY_MS, endTime } }).then(
      (reply) => {
        if (mine !== generation.current) return;
        setSeries(parseVolumeHistory(reply));
        setLoading(false);
      },
      () => {
        if (mine !== generation.current) return;
        setError(true);
        setLoading(false);
      },
    );
  }, [client, coin, now]);
  useEffect(() => {
    load();
    return () => {
      generation.current += 1;
    };
  }, [load]);
  return { series, isLoading, isError, refresh: load };
}
