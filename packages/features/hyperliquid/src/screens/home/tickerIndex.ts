import { useEffect, useState } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';

import { perpsSlot, type PerpsHttpClient, type PerpsSearchResult, fetchPerpsMarketsSearch } from '@mivrawallet/perps-engine';

/** A market id ("<provider>:<coin>") to the ticker it trades under on every venue. */
export type PerpsTickerIndex = ReadonlyMap<string, string>;

const EMPTY_INDEX: PerpsTickerIndex = new Map<string, string>([]);

/** The index of the search's results: each venue's market id names its result's ticker. */
export function buildPerpsTickerIndex(results: readonly PerpsSearchResult[]): PerpsTickerIndex {
  const index = new Map<string, string>();
  for (const result of results) for (const venue of result.venues) index.set(venue.marketId, result.tickerId);
  return index;
}

/** Markets are gathered by ticker only with the flag on and an index that knows some ticker. */
export function isAggregationApplied(flagOn: boolean, index: PerpsTickerIndex): boolean {
  return flagOn && index.size > 0;
}

// One read per process: the venues' tickers change with new listings, not within a session.
const sharedRead = perpsSlot((): { read: Promise<PerpsTickerIndex> | null } => ({ read: null }));

function loadIndex(http: PerpsHttpClient): Promise<PerpsTickerIndex> {
  const shared = sharedRead();
  shared.read ??= fetchPerpsMarketsSearch(http, '').then(buildPerpsTickerIndex, () => {
    // A failed read leaves markets apart (no aggregation) and is tried again by the next reader.
    shared.read = null;
    return EMPTY_INDEX;
  });
  return shared.read;
}

/** The perps ticker index; empty until the search's read came back, and when it failed. */
export function usePerpsTickerIndex(): PerpsTickerIndex {
  const http = useAxios();
  const [index, setIndex] = useState<PerpsTickerIndex>(EMPTY_INDEX);
  useEffect(() => {
    let live = true;
    void loadIndex(http as PerpsHttpClient).then((next) => {
      if (live) setIndex(next);
    });
    return () => {
      live = false;
    };
  }, [http]);
  return index;
}
