import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

import { socialSlot } from '../socialRuntimeState';

// The perps market's chart comes with the perps screens, which social trading never imports: the
// composition root registers the components here, and the trader's market sheet draws them.

export type PerpsChartTarget = { readonly kind: 'perps'; readonly coin: string; readonly providerSlug: string };

/** A price report of the perps chart: the change in per cent. */
export type PerpsChartPriceChange = { readonly close: number; readonly delta: number; readonly percent: number };

export type MarketChartComponents = {
  readonly MarketChart: ComponentType<{
    readonly target: PerpsChartTarget;
    readonly markers?: readonly { readonly time: number; readonly text?: string }[];
    readonly onRangeChange: (range: 'RANGE_1D' | 'RANGE_1W' | 'RANGE_1M' | 'RANGE_1Y' | 'RANGE_ALL') => void;
    readonly onPriceChange: (change: PerpsChartPriceChange | null) => void;
    readonly onChartGesture?: (active: boolean) => void;
  }>;
  readonly TradeMarketFacts: ComponentType<{ readonly target: PerpsChartTarget; readonly children: (facts: { readonly name?: string }) => ReactNode }>;
};

type ChartPart = { components: MarketChartComponents | null; readonly listeners: Set<() => void> };
const slot = socialSlot<ChartPart>(() => ({ components: null, listeners: new Set() }));

const publish = (part: ChartPart, next: MarketChartComponents | null) => {
  part.components = next;
  for (const listener of [...part.listeners]) listener();
};

/** Gives the social screens the perps market chart; the undo removes only these same components. */
export function registerMarketChartComponents(next: MarketChartComponents): () => void {
  const part = slot();
  publish(part, next);
  return () => {
    if (part.components === next) publish(part, null);
  };
}

const subscribe = (listener: () => void) => {
  const { listeners } = slot();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => slot().components;

/** The registered perps chart components; none until the composition root registered them. */
export function useMarketChartComponents(): MarketChartComponents | null {
  return useSyncExternalStore(subscribe, current, current);
}
