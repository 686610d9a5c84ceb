import { createContext, useContext } from 'react';

import type { PerpsProvider } from '@mivrawallet/perps-engine';

/** One selection of the split screen's detail pane; a new `id` remounts the detail screen. */
export type PaneMarket = { readonly coin: string; readonly provider: PerpsProvider; readonly id: string };

/** The market the split screen's column picked for its detail pane (none outside the pane). */
export const PaneMarketContext = createContext<PaneMarket | null>(null);

/** True inside the split screen's detail pane. */
export const PerpsPaneContext = createContext(false);

export function useIsPerpsPane(): boolean {
  return useContext(PerpsPaneContext);
}

/**
 * Given by the split screen to its column: a market picked there is shown in the pane beside it
 * instead of being pushed over the whole screen. Null everywhere else.
 */
export const PerpsPaneSelectContext = createContext<((market: { readonly coin: string; readonly provider: PerpsProvider }) => void) | null>(null);

export function usePerpsPaneSelect(): ((market: { readonly coin: string; readonly provider: PerpsProvider }) => void) | null {
  return useContext(PerpsPaneSelectContext);
}
