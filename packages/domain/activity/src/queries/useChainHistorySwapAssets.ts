import { useEffect, useRef, useState } from 'react';

import { historyAssetInfoOf, lookUpAll, storeAssetLookup, type AssetLookup, type LegAssetInfo } from './assetLookups';
import type { ChainHistoryPage } from './activitiesOrdersReads';

/** The sent and received assets of the swaps on these pages, each once. */
export function swapAssetIds(pages: readonly ChainHistoryPage[]): string[] {
  const ids = new Set<string>();
  for (const page of pages) {
    for (const tx of page.txs) {
      const event = tx.events[0];
      if (event === undefined || event.type.toLowerCase() !== 'swap') continue;
      for (const leg of [event.data.sent, event.data.received]) if (leg?.asset !== undefined && leg.asset !== '') ids.add(leg.asset);
    }
  }
  return [...ids];
}

/**
 * Display data of the swap assets of the on-chain history that neither map knows, each asked once
 * per list; the answers merge in only while the list is mounted.
 */
export function useChainHistorySwapAssets(
  pages: readonly ChainHistoryPage[] | undefined,
  assetMap: ReadonlyMap<string, unknown>,
  secondKnown: ReadonlyMap<string, unknown>,
  options: { readonly lookup?: AssetLookup; readonly warn?: (message: string) => void } = {},
): ReadonlyMap<string, LegAssetInfo> {
  const [extra, setExtra] = useState<ReadonlyMap<string, LegAssetInfo>>(() => new Map());
  const requested = useRef(new Set<string>());
  const lookup = options.lookup ?? storeAssetLookup;
  const warn = options.warn;
  // Only unmounting drops answers: a page change while lookups run must not lose ids asked once.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const wanted = swapAssetIds(pages ?? []).filter((id) => !assetMap.has(id) && !secondKnown.has(id) && !requested.current.has(id));
    if (wanted.length === 0) return undefined;
    for (const id of wanted) requested.current.add(id);
    void lookUpAll(wanted, lookup).then((assets) => {
      if (!mounted.current) return;
      const entries = new Map<string, LegAssetInfo>();
      assets.forEach((asset, index) => {
        if (asset === null || asset === undefined) warn?.(`[TransactionApi] swap asset unresolved: ${wanted[index] ?? ''}`);
        else entries.set(asset.assetID, historyAssetInfoOf(asset));
      });
      if (entries.size > 0) setExtra((current) => new Map([...current, ...entries]));
    });
    return undefined;
  }, [pages, assetMap, secondKnown, lookup, warn]);

  return extra;
}
