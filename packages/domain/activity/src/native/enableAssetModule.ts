import { getNativeFunction } from '@mivrawallet/bridges';

/** The host module that enables an asset needing an on-chain registration; hosts without it lack the name. */
export const NATIVE_ENABLE_ASSET_MODULE = 'NativeEnableAssetModule';

export type NativeEnableAssetModule = {
  /** Resolves once the host has accepted the request to enable the asset. */
  readonly enableAsset: (assetId: string) => Promise<void>;
};

/** The host's enable module, looked up on every call, or null on hosts without it (nothing is called then). */
export function getNativeEnableAssetModule(): NativeEnableAssetModule | null {
  const enable = getNativeFunction(NATIVE_ENABLE_ASSET_MODULE, 'enableAsset');
  if (enable === null) return null;
  return {
    enableAsset: async (assetId: string) => {
      await enable(assetId);
    },
  };
}
