import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

/** Display data of one asset in order legs and history rows, keyed by asset id. */
export type LegAssetInfo = {
  readonly decimals: number;
  readonly symbol: string;
  readonly name?: string;
  readonly iconUrl?: string;
  readonly isScaledUIAmount?: boolean;
  readonly uiMultiplier?: string;
};

export type AssetLookup = (assetId: string) => Promise<AssetObject | null>;

/** The asset store's read; a store that cannot be reached counts as a failed lookup. */
export const storeAssetLookup: AssetLookup = async (assetId) => getAssetDataSource().getAsset(assetId);

/** Every lookup at once; a failed one answers nothing. */
export async function lookUpAll(ids: readonly string[], lookup: AssetLookup): Promise<(AssetObject | null)[]> {
  return Promise.all(ids.map((id) => lookup(id).catch(() => null)));
}

function scaled(asset: AssetObject): Pick<LegAssetInfo, 'isScaledUIAmount' | 'uiMultiplier'> {
  const status = asset.status ?? {};
  const flag = status.isScaledUIAmount;
  const multiplier = status.uiMultiplier;
  return {
    ...(flag === true ? { isScaledUIAmount: true } : {}),
    ...(typeof multiplier === 'string' && multiplier !== '' ? { uiMultiplier: multiplier } : typeof multiplier === 'number' && Number.isFinite(multiplier) ? { uiMultiplier: String(multiplier) } : {}),
  };
}

/** An asset record as leg display data; nothing when its decimals are no integer. */
export function legAssetInfoOf(asset: AssetObject): LegAssetInfo | undefined {
  const { decimals, symbol, name } = asset.info;
  if (!Number.isInteger(decimals)) return undefined;
  const iconUrl = asset.info.iconUrl ?? asset.iconUrl;
  return {
    decimals,
    symbol,
    ...(name === '' ? {} : { name }),
    ...(iconUrl === null || iconUrl === '' ? {} : { iconUrl }),
    ...scaled(asset),
  };
}

/** An asset record as history display data: decimals 0 and symbol "" when absent, the record's icon first. */
export function historyAssetInfoOf(asset: AssetObject): LegAssetInfo {
  const decimals = Number.isInteger(asset.info.decimals) ? asset.info.decimals : 0;
  const iconUrl = asset.iconUrl ?? asset.info.iconUrl;
  return {
    decimals,
    symbol: asset.info.symbol,
    ...(iconUrl === null || iconUrl === '' ? {} : { iconUrl }),
    ...scaled(asset),
  };
}
