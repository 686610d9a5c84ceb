import { useCallback, useEffect, useRef } from 'react';

/** One next-page request per fetch however many end-reached events the list sends meanwhile. */
export function useEndReachedGuard({ fetchNextPage, hasNextPage, isFetchingNextPage }: { readonly fetchNextPage: () => unknown; readonly hasNextPage: boolean; readonly isFetchingNextPage: boolean }): { readonly onEndReached: () => void } {
  const armed = useRef(true);
  useEffect(() => {
    if (!isFetchingNextPage) armed.current = true;
  }, [isFetchingNextPage]);
  const onEndReached = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || !armed.current) return;
    armed.current = false;
    void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);
  return { onEndReached };
}
