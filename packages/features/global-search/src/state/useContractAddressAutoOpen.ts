import { useEffect, useRef } from 'react';

import { toast } from '@mivrawallet/ui-3';

import type { SearchAnalytics } from '../analytics';
import { messages } from '../messages';
import { isAddressQuery, isEvmAddressQuery } from '../services/queryClassification';
import type { SearchTokenResult } from '../services/records';
import { recentsStore } from '@mivrawallet/search-recents';

import { toRecentToken } from './recents';

export type ContractAddressAutoOpenOptions = {
  readonly query: string;
  /** The refresh key of the settled results: the trimmed term they were found for. */
  readonly settledKey: string | null;
  readonly tokens: readonly SearchTokenResult[];
  readonly isError?: boolean;
  readonly analytics: Pick<SearchAnalytics, 'itemSelected'>;
  readonly onOpenAsset: (token: SearchTokenResult) => void;
  /** The toast text for an EVM address that found no token. */
  readonly invalidAddressText?: string;
};

/** A pasted address whose settled search found exactly one token opens that token, once per address. */
export function useContractAddressAutoOpen({ query, settledKey, tokens, isError = false, analytics, onOpenAsset, invalidAddressText = messages['global-search.invalid-contract-address'] }: ContractAddressAutoOpenOptions): void {
  const tried = useRef(new Set<string>());
  const latest = useRef({ tokens, analytics, onOpenAsset, invalidAddressText });
  latest.current = { tokens, analytics, onOpenAsset, invalidAddressText };

  useEffect(() => {
    const term = query.trim();
    // The kept results of the previous term are not this term's: an address is tried only on its own
    // settled results (the screen's refresh key is the trimmed term), or it would be spent on stale rows.
    if (settledKey === null || settledKey !== term) return;
    if (!isAddressQuery(term)) return;
    const address = term.toLowerCase();
    if (tried.current.has(address)) return;
    tried.current.add(address);
    const { tokens: found, analytics: events, onOpenAsset: open, invalidAddressText: invalid } = latest.current;
    const [only] = found;
    if (found.length !== 1 || only === undefined) {
      if (isError) tried.current.delete(address);
      else if (found.length === 0 && isEvmAddressQuery(term)) toast.error({ title: invalid, size: 'compact' });
      return;
    }
    events.itemSelected({ type: 'address', section: 'results', positionInList: 0, assetSymbol: only.symbol, network: only.chainName === '' ? 'Unknown' : only.chainName, searchTerm: term });
    recentsStore().addRecent(toRecentToken(only));
    open(only);
  }, [settledKey, query, isError]);
}
