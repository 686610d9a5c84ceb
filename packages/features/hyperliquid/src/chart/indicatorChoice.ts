import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

import { EMPTY_INDICATOR_CHOICE, parseIndicatorChoice, toggleIndicator, type IndicatorChoice, type IndicatorKey } from './indicators';

/** The indicators on the chart survive the screen: one choice for every market, kept on the device. */
export const CHART_INDICATORS_KEY = '@hyperliquid/chart-indicators';

/** The indicators the perps chart draws; the market detail gives its user's choice, other charts none. */
export const PerpsChartIndicatorsContext = createContext<readonly IndicatorKey[]>([]);

export function usePerpsChartIndicators(): readonly IndicatorKey[] {
  return useContext(PerpsChartIndicatorsContext);
}

export type ChartIndicatorChoiceApi = {
  readonly choice: IndicatorChoice;
  readonly isLoaded: boolean;
  readonly toggle: (key: IndicatorKey) => void;
  readonly reset: () => void;
};

/**
 * The stored indicator choice, read once. A change made before the read lands wins over the stored
 * value; a failed read gives no indicators and a failed write only loses that change's persistence.
 */
export function useChartIndicatorChoice(): ChartIndicatorChoiceApi {
  const [choice, setChoice] = useState<IndicatorChoice>(EMPTY_INDICATOR_CHOICE);
  const [isLoaded, setLoaded] = useState(false);
  const current = useRef(choice);
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    getKeyValueStore()
      .getItem(CHART_INDICATORS_KEY)
      .then(
        (text) => {
          if (!live || changed.current) return;
          const stored = parseIndicatorChoice(text);
          current.current = stored;
          setChoice(stored);
        },
        () => undefined,
      )
      .finally(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  const save = useCallback((next: IndicatorChoice) => {
    changed.current = true;
    current.current = next;
    setChoice(next);
    getKeyValueStore()
      .setItem(CHART_INDICATORS_KEY, JSON.stringify(next))
      .catch(() => undefined);
  }, []);
  const toggle = useCallback((key: IndicatorKey) => save(toggleIndicator(current.current, key)), [save]);
  // A reset switches every indicator off; the recent ones stay offered.
  const reset = useCallback(() => save({ ...current.current, enabled: [] }), [save]);
  return { choice, isLoaded, toggle, reset };
}
