/*
 * Holds one selected network in React state and shares it through a context, so screens under the
 * same provider read and change the same filter.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { PredictionNetwork } from './networks';

type NetworkFilter = { readonly selected: PredictionNetwork | undefined; readonly select: (network: PredictionNetwork | undefined) => void };

/**
 * Without a provider above it, a reader sees no selection and `select` does nothing.
 */
const NetworkFilterContext = createContext<NetworkFilter>({ selected: undefined, select: () => undefined });

/** The network by which the feature's lists are filtered, shared by the stack's screens. */
export function NetworkFilterProvider({ children }: { readonly children: ReactNode }) {
  const [selected, select] = useState<PredictionNetwork | undefined>(undefined);
  // React keeps the setter stable, so the context value changes only with the selection.
  const value = useMemo(() => ({ selected, select }), [selected]);
  return <NetworkFilterContext.Provider value={value}>{children}</NetworkFilterContext.Provider>;
}

export function useNetworkFilter(): NetworkFilter {
  return useContext(NetworkFilterContext);
}
