import { isLegacyNativeTokenNames } from '../flags/featureFlags';
import { nativeTokenNameForAssetId, nativeTokenSymbolForAssetId } from '../walletData/assetMetadata';

/** The current name of a chain's native coin, or the fallback under legacy names or when it has none. */
export function displayNativeTokenName(assetId: string, fallback: string): string {
  if (isLegacyNativeTokenNames()) return fallback;
  return nativeTokenNameForAssetId(assetId) ?? fallback;
}

/** The current symbol of a chain's native coin, or the fallback under legacy names or when it has none. */
export function displayNativeTokenSymbol(assetId: string, fallback: string): string {
  if (isLegacyNativeTokenNames()) return fallback;
  return nativeTokenSymbolForAssetId(assetId) ?? fallback;
}
