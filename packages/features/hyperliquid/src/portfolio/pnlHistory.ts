/*
 * Supplies profit and loss series for charts from two sources. The hook reads the venue's
 * portfolio reply for an account, parses it into one series per window and picks the window asked
 * for. The last function builds a running total from closed trades without any request. Both give
 * points with time ascending.
 */
import { readField } from '@mivrawallet/bridges';
import { useCallback } from 'react';

import type { SeriesPoint } from '../chart/lineChartMath';
import { useAccountRead } from '../history/accountRead';
import type { HyperliquidClient } from '@mivrawallet/perps-engine';

/**
 * One frozen object for the whole module, so each render passes the same reference and no caller
 * can add a series to it.
 */
const NO_SERIES: Partial<Record<PnlWindow, SeriesPoint[]>> = Object.freeze({});

export type PnlWindow = 'day' | 'week' | 'month' | 'allTime';
export const PNL_WINDOWS: readonly PnlWindow[] = Object.freeze(['day', 'week', 'month', 'allTime']);

/**
 * Gives null for anything that is not a finite number. The empty string is ruled out first,
 * because Number('') is 0 and would draw a false point.
 */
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
    // Looking the name up in the known windows both drops other names and narrows the type to
    // PnlWindow.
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
    // If a window appears twice the later entry replaces the earlier one; a window whose points
    // are all unreadable still gets an empty series.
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
  // The window is not a dependency: one reply holds all windows, so switching only picks another
  // series and leaves this callback unchanged.
  const read = useCallback(async (user: string) => parsePnlHistory(await client.infoClient.request('portfolio', { user })), [client]);
  const { value: byWindow, isLoading, isError, refresh } = useAccountRead<Partial<Record<PnlWindow, SeriesPoint[]>>>(address, true, read, NO_SERIES);
  return { series: byWindow[window] ?? [], isLoading, isError, refresh };
}

/** The realized PnL of closed trades, summed oldest first. */
export function cumulativePnl(trades: readonly { readonly closedAt: number; readonly netPnl: number }[]): SeriesPoint[] {
  let total = 0;
  // Copied first, because sort works in place and would reorder the caller's array.
  return [...trades]
    .sort((a, b) => a.closedAt - b.closedAt)
    .map((trade) => {
      // Profits of 5, −2 and 4 give points at 5, 3 and 7.
      total += trade.netPnl;
      return { time: trade.closedAt, value: total };
    });
}
