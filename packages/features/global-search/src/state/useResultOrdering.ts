import { useMemo } from 'react';

import type { SearchTokenResult } from '../services/records';
import { orderResults, type TierResult } from '../services/resultTiers';

/** The token rows in tiers, or in the server's order when it ranks; worked out again only when an input changes. */
export function useResultOrdering(rows: readonly SearchTokenResult[], term: string, serverRanked: boolean): TierResult {
  return useMemo(() => orderResults(rows, term, serverRanked), [rows, term, serverRanked]);
}
