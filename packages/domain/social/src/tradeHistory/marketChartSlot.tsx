import { type ComponentType, type ReactNode } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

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

const slot = socialSlot(() => ({ components: createStore<MarketChartComponents | null>(null) }));

/** Gives the social screens the perps market chart; the undo removes only these same components. */
export function registerMarketChartComponents(next: MarketChartComponents): () => void {
  const { components } = slot();
  components.set(next);
  return () => {
    if (components.getState() === next) components.set(null);
  };
}

/** The registered perps chart components; none until the composition root registered them. */
export function useMarketChartComponents(): MarketChartComponents | null {
  return useStore(slot().components);
}
