import { NATIVE_ASSET_MODULE } from './assetObject';
import { getNativeFunction } from './nativeModules';

/**
 * The host's information on one asset for the active wallet, as the JSON text it gives (a Stellar
 * token's registration and claimable balance, or `error`). Null when the host lacks the call or
 * answers something other than text; a rejected call reaches the caller.
 */
export async function getNativeAssetInfo(assetId: string): Promise<string | null> {
  const call = getNativeFunction(NATIVE_ASSET_MODULE, 'getNativeAssetInfo');
  if (call === null) return null;
  const reply: unknown = await call(assetId);
  return typeof reply === 'string' ? reply : null;
}
