import { useCallback, useEffect, useRef } from 'react';

/** A paged history as the walk reads it. */
export type PageSource = { readonly isLoading: boolean; readonly isLoadingMore: boolean; readonly hasMore: boolean; loadMore(): void };

export function shouldResetEagerWalk(lastKey: string | undefined, key: string, sourceEnabled: boolean): boolean {
  return lastKey !== key || !sourceEnabled;
}

export function shouldWalkAnotherPage(sourceEnabled: boolean, isLoading: boolean, isLoadingMore: boolean, hasMore: boolean, pagesWalked: number, maxPages: number): boolean {
  return sourceEnabled && !isLoading && !isLoadingMore && hasMore && pagesWalked < maxPages;
}

/**
 * Fetches up to `maxPages` further pages one after another once the first is in, so a filter that
 * matches little still fills the screen; a new filter key or a disabled source starts again.
 */
export function useEagerBeWalk({ source, filterKey, enabled, maxPages }: { readonly source: PageSource; readonly filterKey: string; readonly enabled: boolean; readonly maxPages: number }): { reset: () => void } {
  const walked = useRef(0);
  const lastKey = useRef<string | undefined>(undefined);
  if (shouldResetEagerWalk(lastKey.current, filterKey, enabled)) {
    lastKey.current = filterKey;
    walked.current = 0;
  }
  const { isLoading, isLoadingMore, hasMore, loadMore } = source;
  useEffect(() => {
    if (!shouldWalkAnotherPage(enabled, isLoading, isLoadingMore, hasMore, walked.current, maxPages)) return;
    walked.current += 1;
    loadMore();
  }, [enabled, isLoading, isLoadingMore, hasMore, loadMore, maxPages]);
  const reset = useCallback(() => {
    walked.current = 0;
  }, []);
  return { reset };
}

/** The filter's assets: the traded coins first as given, then the venues' other coins in text order. */
export function composeAvailableAssets(transacted: readonly string[], hlMarketCoins: readonly string[], asterMarketCoins: readonly string[]): string[] {
  const head = [...new Set(transacted)];
  const known = new Set(head);
  const rest = new Set<string>();
  for (const coin of [...hlMarketCoins, ...asterMarketCoins]) if (!known.has(coin)) rest.add(coin);
  return [...head, ...[...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}
