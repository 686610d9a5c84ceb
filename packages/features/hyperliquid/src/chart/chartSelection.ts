import { useCallback, useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { INTERVAL_MS, TIMEFRAME_WINDOW_MS, type CandleInterval, type ChartSelection, type ChartTimeframe } from '@mivrawallet/ui';

export const CHART_SELECTION_KEY_PREFIX = '@hyperliquid/chart-selection:';

/** What a market's chart opens on before anything was chosen. */
export const DEFAULT_PERPS_CHART_SELECTION: ChartSelection = Object.freeze({ timeframe: null, chartType: 'candle', candleInterval: '15m' });

const isTimeframe = (value: unknown): value is ChartTimeframe => value === 'ytd' || (typeof value === 'string' && Object.hasOwn(TIMEFRAME_WINDOW_MS, value));
const isInterval = (value: unknown): value is CandleInterval => typeof value === 'string' && Object.hasOwn(INTERVAL_MS, value);

/**
 * A stored selection, checked field by field; a second interval the venue no longer offers falls
 * back to the default interval, anything unreadable to the default selection.
 */
export function parseChartSelection(text: string | null, secondIntervals: readonly string[]): ChartSelection {
  if (text === null) return DEFAULT_PERPS_CHART_SELECTION;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return DEFAULT_PERPS_CHART_SELECTION;
  }
  if (typeof stored !== 'object' || stored === null) return DEFAULT_PERPS_CHART_SELECTION;
  const timeframe: unknown = Reflect.get(stored, 'timeframe');
  const chartType: unknown = Reflect.get(stored, 'chartType');
  const interval: unknown = Reflect.get(stored, 'candleInterval');
  const subMinute = isInterval(interval) && INTERVAL_MS[interval] < INTERVAL_MS['1m'];
  return {
    timeframe: isTimeframe(timeframe) ? timeframe : null,
    chartType: chartType === 'line' ? 'line' : 'candle',
    candleInterval: isInterval(interval) && (!subMinute || secondIntervals.includes(interval)) ? interval : DEFAULT_PERPS_CHART_SELECTION.candleInterval,
  };
}

/** The stored chart selection of a scope; `isLoaded` once the stored value has been read (or failed to). */
export function usePerpsChartSelection(selectionScope: string, secondIntervals: readonly string[]) {
  const key = `${CHART_SELECTION_KEY_PREFIX}${selectionScope}`;
  const [state, setState] = useState<{ readonly key: string; readonly selection: ChartSelection; readonly isLoaded: boolean }>({ key, selection: DEFAULT_PERPS_CHART_SELECTION, isLoaded: false });
  const offered = useRef(secondIntervals);
  offered.current = secondIntervals;
  useEffect(() => {
    let live = true;
    // A failed read is caught below: it reads as the default selection.
    void getKeyValueStore()
      .getItem(key)
      .catch(() => null)
      .then((text) => {
        if (live) setState({ key, selection: parseChartSelection(text, offered.current), isLoaded: true });
      });
    return () => {
      live = false;
    };
  }, [key]);
  const saveSelection = useCallback(
    (selection: ChartSelection) => {
      setState({ key, selection, isLoaded: true });
      getKeyValueStore()
        .setItem(key, JSON.stringify(selection))
        .catch(() => undefined);
    },
    [key],
  );
  const current = state.key === key ? state : { key, selection: DEFAULT_PERPS_CHART_SELECTION, isLoaded: false };
  return { selection: current.selection, saveSelection, isLoaded: current.isLoaded };
}
