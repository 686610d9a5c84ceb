import { QueryClient } from '@tanstack/react-query';

/** Server data is shared by every page of the runtime through one cache. */
export const DEFAULT_QUERY_STALE_TIME_MS = 30_000;

let queryClient: QueryClient | null = null;

export function getQueryClient(): QueryClient {
  queryClient ??= new QueryClient({
    defaultOptions: { queries: { staleTime: DEFAULT_QUERY_STALE_TIME_MS, retry: 1 } },
  });
  return queryClient;
}

export function __resetQueryClientForTests(): void {
  queryClient?.clear();
  queryClient = null;
}
