/*
 * Turns user actions on the search page into analytics records. The hook binds the page's source
 * and entry point once and returns a set of functions that add them to each record and send it
 * through the app's tracker. Typed terms go through the scrubber inside these functions, so
 * callers pass them raw.
 */
import { useMemo } from 'react';

import { useAnalytics } from '@mivrawallet/core-app/hooks';

import { querySignalProps, scrubSearchTerm } from './services/queryClassification';
import type { SearchSource, SearchEntryPoint } from './routeProps';

export const GlobalSearchAnalyticsEvents = Object.freeze({
  OPENED: 'global_search_opened',
  QUERY_SETTLED: 'global_search_query_settled',
  ITEM_SELECTED: 'global_search_item_selected',
  WEB_SEARCH_CLICKED: 'global_search_web_search_clicked',
  RECENT_SELECTED: 'global_search_recent_selected',
  RECENTS_CLEARED: 'global_search_recents_cleared',
} as const);

export type ItemSelectedProps = {
  readonly type: 'token' | 'address' | 'perp' | 'prediction' | 'dapp' | 'trader';
  readonly section: 'results' | 'recents';
  readonly positionInList: number;
  readonly assetSymbol?: string;
  readonly network?: string;
  readonly verifiers?: readonly string[];
  readonly isVerified?: boolean;
  readonly autoShown?: boolean;
  /** The term as typed; it is scrubbed before it is recorded. */
  readonly searchTerm?: string;
};

export type SearchAnalytics = {
  readonly itemSelected: (props: ItemSelectedProps) => void;
  readonly querySettled: (term: string, resultCount: number) => void;
  readonly webSearchClicked: (term: string, kind: 'url' | 'search') => void;
  readonly recentsCleared: () => void;
};

/** The page's events, each with where it was opened from; a term is always scrubbed first. */
export function useSearchAnalytics(source: SearchSource, entryPoint: SearchEntryPoint): SearchAnalytics {
  const { track } = useAnalytics();
  // The returned object keeps its identity until the tracker, source or entry point changes, so
  // effects and callbacks may depend on it.
  return useMemo(() => {
    const base = { source, entry_point: entryPoint };
    return {
      // The term is taken out of the rest before the spread, so the raw text can't slip in with
      // the other props. Absent optional values leave their key out, and the verifiers are copied
      // into a fresh array.
      itemSelected: ({ searchTerm, verifiers, ...props }) =>
        track({
          event: GlobalSearchAnalyticsEvents.ITEM_SELECTED,
          props: { ...base, ...props, ...(verifiers === undefined ? {} : { verifiers: [...verifiers] }), ...(searchTerm === undefined ? {} : { searchTerm: scrubSearchTerm(searchTerm).term }) },
        }),
      // The shape signals are computed from the raw term, spaces included; only the text itself is
      // scrubbed.
      querySettled: (term, resultCount) =>
        track({ event: GlobalSearchAnalyticsEvents.QUERY_SETTLED, props: { ...base, ...querySignalProps(term), searchTerm: scrubSearchTerm(term).term, result_count: resultCount } }),
      webSearchClicked: (term, kind) => track({ event: GlobalSearchAnalyticsEvents.WEB_SEARCH_CLICKED, props: { ...base, kind, searchTerm: scrubSearchTerm(term).term } }),
      recentsCleared: () => track({ event: GlobalSearchAnalyticsEvents.RECENTS_CLEARED, props: base }),
    };
  }, [track, source, entryPoint]);
}
