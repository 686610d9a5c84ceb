/*
 * Reads the finalizing stage through the query cache and turns its first items into display rows.
 * The rows are rebuilt only when the data or the count changes, and the list is empty until data
 * arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { fetchMemeAssets } from '../api/feedClient';
import { MemeRushRankType, RushStatus } from '../config';
import { toMemeRushAsset } from '../data/records';
import { formatAssetToViewData, type MemeRushAssetViewData } from '../data/viewData';
import { MEME_PREVIEW_STALE_MS, memeRushQueryKeys } from './keys';

/** A few finalizing tokens of the default chain, for other markets screens. */
export function useMemeRushPreview(count = 3): { readonly items: readonly MemeRushAssetViewData[]; readonly isLoading: boolean; readonly isError: boolean; readonly refetch: () => void } {
  const query = useQuery({ queryKey: memeRushQueryKeys.preview(count), queryFn: () => fetchMemeAssets(MemeRushRankType.FINALIZING), staleTime: MEME_PREVIEW_STALE_MS });
  const items = useMemo(() => {
    const rows: MemeRushAssetViewData[] = [];
    // The cut comes before the conversion, and items that convert to null are skipped: with a
    // count of 3 and one such item among the first three, two rows are shown.
    for (const item of (query.data ?? []).slice(0, count)) {
      const asset = toMemeRushAsset(item, RushStatus.FINALIZING);
      if (asset !== null) rows.push(formatAssetToViewData(asset));
    }
    return rows;
  }, [query.data, count]);
  const { refetch } = query;
  return { items, isLoading: query.isLoading, isError: query.isError, refetch: () => void refetch() };
}
