export {
  NATIVE_TOKEN_NAME_BY_COIN_ID,
  NATIVE_TOKEN_SYMBOL_BY_COIN_ID,
  nativeTokenNameForAssetId,
  nativeTokenSymbolForAssetId,
  parseAssetId,
  type AssetIdParts,
} from './assetMetadata';
export { CHAIN_DELIST_RETRY_SPACING_MS, ensureChainDelistLoaded } from './chainDelist';
export { hapticEngine, type HapticPreset } from './hapticEngine';
