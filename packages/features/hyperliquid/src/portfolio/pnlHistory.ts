import { readField } from '@mivrawallet/bridges';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SeriesPoint } from '../chart/lineChartMath';
import type { HyperliquidClient } from '../venues/hyperliquid/client';

export type PnlWindow = 'day' | 'week' | 'month' | 'allTime';
export const PNL_WINDOWS: readonly PnlWindow[] = Object.freeze(['day', 'week', 'month', 'allTime']);

const finite = (value: unknown): number | null => {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : null;
};

/** The PnL series of each window from a venue "portfolio" reply ([[window, {pnlHistory: [[time, value]]}]]), oldest first. */
export function parsePnlHistory(reply: unknown): Partial<Record<PnlWindow, SeriesPoint[]>> {
  const out: Partial<Record<PnlWindow, SeriesPoint[]>> = {};
  if (!Array.isArray(reply)) return out;
  for (const entry of reply) {
    if (!Array.isArray(entry)) continue;
    const [name, data] = entry;
    const window = PNL_WINDOWS.find((candidate) => candidate === name);
    if (window === undefined) continue;
    const history = readField(data, 'pnlHistory');
    if (!Array.isArray(history)) continue;
    const points: SeriesPoint[] = [];
    for (const point of history) {
      if (!Array.isArray(point)) continue;
      const time = finite(point[0]);
      const value = finite(point[1]);
      if (time !== null && value !== null) points.push({ time, value });
    }
    out[window] = points.sort((a, b) => a.time - b.time);
  }
  return out;
}

export type PnlHistoryState = {
  readonly series: readonly SeriesPoint[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  refresh(): void;
};

/** The account's PnL over one window from the venue; a failed read keeps the series shown. */
export function usePnlHistory(address: string | null, client: Pick<HyperliquidClient, 'infoClient'>, window: PnlWindow): PnlHistoryState {
  const [byWindow, setByWindow] = useState<Partial<Record<PnlWindow, SeriesPoint[]>>>({});
  const [isLoading, setLoading] = useState(false);
  const [isError, setError] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = useCallback(() => {
    if (address === null) return;
    setLoading(true);
    setError(false);
    client.infoClient.request('portfolio', { user: address }).then(
      (reply) => {
        if (!mounted.current) return;
        setByWindow(parsePnlHistory(reply));
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setError(true);
        setLoading(false);
      },
    );
  }, [address, client]);
  useEffect(load, [load]);
  return { series: byWindow[window] ?? [], isLoading, isError, refresh: load };
}

/** The realized PnL of closed trades, summed oldest first. */
export function cumulativePnl(trades: readonly { readonly closedAt: number; readonly netPnl: number }[]): SeriesPoint[] {
  let total = 0;
  return [...trades]
    .sort((a, b) => a.closedAt - b.closedAt)
    .map((trade) => {
      total += trade.netPnl;
      return { time: trade.closedAt, value: total };
    });
}
