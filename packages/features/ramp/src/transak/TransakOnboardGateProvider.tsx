import { createContext, useContext, useRef, useState, type ReactNode } from 'react';

import { createTransakOnboardGate, type TransakOnboardGate } from './transakOnboardGate';

const TransakOnboardGateContext = createContext<TransakOnboardGate | null>(null);

/** Supplies one onboard gate for the life of a buy flow, so every buy screen shares it. */
export function TransakOnboardGateProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const [gate] = useState(createTransakOnboardGate);
  return <TransakOnboardGateContext.Provider value={gate}>{children}</TransakOnboardGateContext.Provider>;
}

/** The buy flow's gate; outside the provider, a gate private to the calling component, made once for it. */
export function useTransakOnboardGate(): TransakOnboardGate {
  const shared = useContext(TransakOnboardGateContext);
  const own = useRef<TransakOnboardGate | null>(null);
  if (shared !== null) return shared;
  own.current ??= createTransakOnboardGate();
  return own.current;
}
