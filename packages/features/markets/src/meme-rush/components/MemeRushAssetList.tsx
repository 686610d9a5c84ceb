import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { MemeRushAsset } from '../data/records';
import { assetCacheKey, type MemeRushAssetViewData } from '../data/viewData';
import { useMemeRushT } from '../messages';
import { memeRushTestIDs as ids } from '../testIDs';
import { MEME_RUSH_ROW_HEIGHT, MemeRushAssetItem } from './MemeRushAssetItem';
import { MemeRushSwipeRow, type SwipeHandle } from './MemeRushSwipeRow';

/** The screen's bottom spacing: a gap under the last row, more where a warning banner sits. */
export const LIST_BOTTOM_GAP = 8;
export const WARNING_BANNER_CLEARANCE = 56;

/** The swipeable row of each mounted token, by `chainID:contractAddress`. */
export type SwipeRegistry = Map<string, SwipeHandle>;

type RowProps = {
  readonly item: MemeRushAssetViewData;
  readonly onAssetClick: (item: MemeRushAssetViewData) => void;
  readonly onQuickBuy: (asset: MemeRushAsset) => void;
  readonly isBuying: boolean;
  readonly registry: SwipeRegistry;
};

function MemeRushListRow({ item, onAssetClick, onQuickBuy, isBuying, registry }: RowProps) {
  const t = useMemeRushT();
  const key = assetCacheKey(item.asset);
  const handle = useRef<SwipeHandle | null>(null);
  const attach = useCallback(
    (next: SwipeHandle | null) => {
      handle.current = next;
      if (next === null) registry.delete(key);
      else registry.set(key, next);
    },
    [key, registry],
  );
  useEffect(() => () => void registry.delete(key), [key, registry]);
  return (
    <MemeRushSwipeRow
      enabled={!isBuying}
      testID={ids.rowSwipe(key)}
      actionTestID={ids.rowBuy(key)}
      actionLabel={t('meme-rush.a11y.buy', { symbol: item.asset.symbol ?? '' })}
      caption={t('meme-rush.action.buy')}
      onAction={() => onQuickBuy(item.asset)}
      handleRef={attach}
    >
      <MemeRushAssetItem viewData={item} onPress={onAssetClick} isBuying={isBuying} />
    </MemeRushSwipeRow>
  );
}

export type MemeRushAssetListProps = {
  readonly rows: readonly MemeRushAssetViewData[];
  readonly onAssetClick: (item: MemeRushAssetViewData) => void;
  readonly onQuickBuy: (asset: MemeRushAsset) => void;
  readonly isBuying: boolean;
  readonly bottomInset: number;
  readonly ListEmptyComponent?: ReactElement;
};

export function MemeRushAssetList({ rows, onAssetClick, onQuickBuy, isBuying, bottomInset, ListEmptyComponent }: MemeRushAssetListProps) {
  const registry = useRef<SwipeRegistry>(new Map()).current;
  // A buy under way closes every open row: no second buy can be started from one.
  useEffect(() => {
    if (isBuying) for (const row of registry.values()) row.close();
  }, [isBuying, registry]);
  const renderItem: ListRenderItem<MemeRushAssetViewData> = useCallback(
    ({ item }) => <MemeRushListRow item={item} onAssetClick={onAssetClick} onQuickBuy={onQuickBuy} isBuying={isBuying} registry={registry} />,
    [isBuying, onAssetClick, onQuickBuy, registry],
  );
  return (
    <FlatList
      testID={ids.list}
      data={rows}
      keyExtractor={(item) => assetCacheKey(item.asset)}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: MEME_RUSH_ROW_HEIGHT, offset: MEME_RUSH_ROW_HEIGHT * index, index })}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      extraData={isBuying}
      ListEmptyComponent={ListEmptyComponent}
    />
  );
}
