import { type ReactNode, createContext, useContext, useEffect, useMemo, useState } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';

import { DEFAULT_PERPS_CONFIG, type PerpsConfig, asterBuilderFeeOf, fetchPerpsConfig, loadCachedPerpsConfig } from './config';
import type { AsterBuilderFee } from './fees';

/** Where the provider reads the fee configuration: the device's copy, then the gateway's. */
export type PerpsConfigSource = {
  readonly cached: () => Promise<PerpsConfig | null>;
  readonly fetch: (signal: AbortSignal) => Promise<PerpsConfig>;
};

const PerpsConfigContext = createContext<PerpsConfig | null>(null);

/** The device's copy and the gateway over the app's client; none outside the app's providers. */
function useGatewaySource(): PerpsConfigSource | null {
  const http = useContext(AxiosContext);
  return useMemo(() => (http === null ? null : { cached: loadCachedPerpsConfig, fetch: (signal: AbortSignal) => fetchPerpsConfig(http, { signal }) }), [http]);
}

/**
 * The fee configuration of one opening of the perps page, read once and handed to every screen
 * and trading hook under it: the stored copy at once, the gateway's answer once it came. The fee
 * rows and the orders read the same value from here.
 */
export function PerpsConfigProvider({ source, children }: { readonly source?: PerpsConfigSource; readonly children?: ReactNode }) {
  const gateway = useGatewaySource();
  // A given source is the one of the provider's life: a new object each render must not read again.
  const [given] = useState(source ?? null);
  const chosen = given ?? gateway;
  const [config, setConfig] = useState<PerpsConfig>(DEFAULT_PERPS_CONFIG);
  useEffect(() => {
    if (chosen === null) return undefined;
    const { cached: readCached, fetch: readGateway } = chosen;
    const controller = new AbortController();
    let fetched = false;
    void readCached().then((stored) => {
      if (!controller.signal.aborted && !fetched && stored !== null) setConfig(stored);
    });
    void readGateway(controller.signal).then((next) => {
      fetched = true;
      if (!controller.signal.aborted) setConfig(next);
    });
    return () => controller.abort();
  }, [chosen]);
  return <PerpsConfigContext.Provider value={config}>{children}</PerpsConfigContext.Provider>;
}

/** The fee configuration in force; outside a provider, the defaults (shown and charged alike). */
export function usePerpsConfig(): PerpsConfig {
  return useContext(PerpsConfigContext) ?? DEFAULT_PERPS_CONFIG;
}

/** The Aster builder fee in force: what the fee rows show and what Aster orders carry. */
export function useAsterBuilderFee(): AsterBuilderFee {
  const config = usePerpsConfig();
  return useMemo(() => asterBuilderFeeOf(config), [config]);
}
