import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';

import { createGachaBackendClient, type GachaBackendClient } from './client';

const GachaClientContext = createContext<GachaBackendClient | null>(null);

/** Builds the feature's one backend client over the app's gateway client, for the pages below. */
export function GachaClientProvider({ children, client }: { readonly children: ReactNode; readonly client?: GachaBackendClient }) {
  const http = useAxios();
  const value = useMemo(() => client ?? createGachaBackendClient(http), [client, http]);
  return <GachaClientContext.Provider value={value}>{children}</GachaClientContext.Provider>;
}

export function useGachaBackendClient(): GachaBackendClient {
  const client = useContext(GachaClientContext);
  if (client === null) throw new Error('useGachaBackendClient needs a GachaClientProvider above it');
  return client;
}
