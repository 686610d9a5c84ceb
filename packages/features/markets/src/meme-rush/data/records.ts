import type { MemeFeedItem } from '../api/schemas';
import { MEME_RUSH_CONFIG, type RushStatus } from '../config';

/** One launchpad token as the list keeps it. */
export type MemeRushAsset = {
  readonly assetId: string;
  readonly chainID: string;
  readonly contractAddress: string;
  readonly symbol: string | undefined;
  readonly name: string | undefined;
  readonly decimals: number | undefined;
  readonly progress: number | undefined;
  readonly status: RushStatus;
  readonly icon?: string | undefined;
  readonly createTime: number | undefined;
  readonly exclusive: boolean | undefined;
  readonly price?: number | undefined;
  readonly marketCap?: string | undefined;
  readonly priceChange?: number | undefined;
  readonly initialPrice?: number | undefined;
  readonly holders?: number | undefined;
  readonly migrateStatus?: number | undefined;
  readonly migrateTime?: number | undefined;
  readonly height?: string | undefined;
  readonly protocol?: number | undefined;
  readonly creatorType?: number | undefined;
  readonly priceChange4H?: number | undefined;
  readonly priceChange24H?: number | undefined;
};

/** What a live update carries: a record without its stage, which only the store moves. */
export type MemeRushUpdate = Omit<MemeRushAsset, 'status'>;

export type MemeAssetsBundle = { readonly generalPool: readonly MemeRushAsset[] };

/**
 * The price from which `price` is a change of `changePercent`, so the row's change from it gives
 * the same percentage until the price moves; nothing without a price or for a change of −100 % or less.
 */
export function calcInitialPrice(price: number | undefined, changePercent: number | undefined): number | undefined {
  if (price === undefined || price === 0 || !Number.isFinite(price)) return undefined;
  if (changePercent === undefined) return price;
  const factor = changePercent / 100 + 1;
  return factor > 0 ? price / factor : undefined;
}

/** The wallet's asset id of a feed token, or null on a chain the feature does not know. */
export function memeAssetId(chainId: string, contractAddress: string): string | null {
  if (chainId === MEME_RUSH_CONFIG.TARGET_CHAIN_ID) return `${MEME_RUSH_CONFIG.BASE_ASSET_ID}_t${contractAddress}`;
  if (chainId === MEME_RUSH_CONFIG.PUMPFUN_CHAIN_ID) return `${MEME_RUSH_CONFIG.PUMPFUN_BASE_ASSET_ID}_t${contractAddress}`;
  return null;
}

/** A feed item as a live update, or null for a chain the feature does not know. */
export function toMemeRushUpdate(item: MemeFeedItem): MemeRushUpdate | null {
  const assetId = memeAssetId(item.chainId, item.contractAddress);
  if (assetId === null) return null;
  return {
    assetId,
    chainID: item.chainId,
    contractAddress: item.contractAddress,
    symbol: item.symbol,
    name: item.name,
    decimals: item.decimals,
    progress: item.progress,
    icon: item.icon,
    createTime: item.createTime,
    exclusive: item.exclusive,
    price: item.price,
    marketCap: item.marketCap,
    priceChange: item.priceChange,
    initialPrice: calcInitialPrice(item.price, item.priceChange),
    holders: item.holders,
    migrateStatus: item.migrateStatus,
    migrateTime: item.migrateTime,
    height: item.height,
    protocol: item.protocol,
    creatorType: item.creatorType,
    priceChange4H: item.priceChange4h,
    priceChange24H: item.priceChange24h,
  };
}

/** A feed item as a record of the stage it was fetched under; null for a chain the feature does not know or an item without a symbol. */
export function toMemeRushAsset(item: MemeFeedItem, status: RushStatus): MemeRushAsset | null {
  const update = toMemeRushUpdate(item);
  if (update === null || update.symbol === undefined || update.symbol.trim() === '') return null;
  return { ...update, status };
}

/**
 * An update over the record it changes: identity and launch fields come from the update even when it
 * lacks them, market fields only when it has them, the stage stays, and the first known price stays.
 */
export function mergeAssets(old: MemeRushAsset, update: MemeRushUpdate): MemeRushAsset {
  return {
    assetId: update.assetId,
    chainID: update.chainID,
    contractAddress: update.contractAddress,
    symbol: update.symbol,
    decimals: update.decimals,
    name: update.name,
    progress: update.progress,
    createTime: update.createTime,
    exclusive: update.exclusive,
    status: old.status,
    icon: update.icon ?? old.icon,
    price: update.price ?? old.price,
    marketCap: update.marketCap ?? old.marketCap,
    priceChange: update.priceChange ?? old.priceChange,
    holders: update.holders ?? old.holders,
    migrateStatus: update.migrateStatus ?? old.migrateStatus,
    migrateTime: update.migrateTime ?? old.migrateTime,
    height: update.height ?? old.height,
    protocol: update.protocol ?? old.protocol,
    creatorType: update.creatorType ?? old.creatorType,
    priceChange4H: update.priceChange4H ?? old.priceChange4H,
    priceChange24H: update.priceChange24H ?? old.priceChange24H,
    initialPrice: old.initialPrice !== undefined && old.initialPrice > 0 ? old.initialPrice : update.initialPrice,
  };
}
