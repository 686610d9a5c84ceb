import { getNativeFunction } from '@mivrawallet/bridges';

import { NATIVE_ASSET_DETAILS_MODULE } from '../stake/assetBalance';

export type AssetDetailsOptions = { readonly iconUrl?: string; readonly assetSymbol?: string };

/** Opens the host's asset details screen; a host without the module opens nothing. */
export function openAssetDetails(assetId: string, options: AssetDetailsOptions = {}): void {
  getNativeFunction(NATIVE_ASSET_DETAILS_MODULE, 'openAssetDetails')?.(assetId, { ...options });
}
