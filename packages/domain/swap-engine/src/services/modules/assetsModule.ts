import type { SwapAsset } from '../amounts/amountTypes';

export type SwapAssetsModule = {
  /** The popular tokens, scoped to the sell token when one is given. */
  popular(fromId?: string): Promise<readonly SwapAsset[]>;
  /** One asset of the catalogue (the fee-token rows read it), or null when unknown. */
  asset(assetId: string): Promise<SwapAsset | null>;
};

export type SwapAssetSources = {
  readonly popularTokens: (scope: string | null) => Promise<readonly SwapAsset[]>;
  readonly getAsset: (assetId: string) => Promise<SwapAsset | null>;
};

/** The token catalogue of the swap screens over its sources; failures reach the caller. */
export function createAssetsModule(sources: SwapAssetSources): SwapAssetsModule {
  return {
    popular: (fromId) => sources.popularTokens(fromId === undefined || fromId === '' ? null : fromId),
    asset: (assetId) => sources.getAsset(assetId),
  };
}
