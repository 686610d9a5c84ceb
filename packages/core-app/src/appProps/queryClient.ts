import { QueryClient } from '@tanstack/react-query';

import { coreSlot } from '../runtime/coreRuntimeState';

/** Server data is shared by every page of the runtime through one cache. */
export const DEFAULT_QUERY_STALE_TIME_MS = 30_000;

// One cache per run, made when a page first reads it; a run's end drops what it cached.
const queryCache = coreSlot((state) => {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: DEFAULT_QUERY_STALE_TIME_MS, retry: 1 } } });
  state.onDispose(() => client.clear());
  return { client };
});

export function getQueryClient(): QueryClient {
  return queryCache().client;
}
