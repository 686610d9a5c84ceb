import { useCallback, useEffect, useState } from 'react';

import type { ChartTick } from '@mivrawallet/ui';

import { generateSeries, prependHistory, seriesKey, stepSeconds, type ChartSelection, type MockCandle } from './mockCandles';

/** How long the simulated load takes before a series arrives. */
export const MOCK_LOAD_MS = 350;

export type MockCandlesState = {
  readonly candles: readonly MockCandle[];
  readonly loading: boolean;
  /** The last live tick; every regeneration clears it. */
  readonly lastTick: ChartTick | null;
  /** Raised by every prepend, 0 after every regeneration, so the chart tells added history from a new series. */
  readonly prependCount: number;
};

const INITIAL: MockCandlesState = { candles: [], loading: true, lastTick: null, prependCount: 0 };

/**
 * The chart screen's mock series: regenerated after a short load whenever the selection changes (a
 * newer selection or leaving the screen cancels a load in progress), and extended into the past on request.
 */
export function useMockCandles(selection: ChartSelection, basePrice: number, now: () => number = Date.now): MockCandlesState & { readonly prepend: () => void } {
  const [state, setState] = useState<MockCandlesState>(INITIAL);
  const { timeframe, interval } = selection;
  useEffect(() => {
    setState((previous) => ({ ...previous, loading: true, lastTick: null, prependCount: 0 }));
    const timer = setTimeout(() => {
      const candles = generateSeries({ timeframe, interval }, basePrice, now());
      setState((previous) => ({ ...previous, candles, loading: false }));
    }, MOCK_LOAD_MS);
    return () => clearTimeout(timer);
  }, [timeframe, interval, basePrice, now]);
  const prepend = useCallback(() => {
    const key = seriesKey({ timeframe, interval });
    const step = stepSeconds(interval);
    setState((previous) => ({ ...previous, candles: prependHistory(previous.candles, key, step), prependCount: previous.prependCount + 1 }));
  }, [timeframe, interval]);
  return { ...state, prepend };
}
