export {
  Token,
  TOKEN_CHAIN_BADGE_PLACEHOLDER_TEST_ID,
  TOKEN_COUNTER_BADGE_SUFFIX,
  TOKEN_ICON_SUFFIX,
  TOKEN_SECONDARY_SUFFIX,
  TOKEN_NETWORK_BADGE_SUFFIX,
  TOKEN_STATUS_BADGE_SUFFIX,
  type TokenProps,
} from './Token';
export { CachedImage, prefetchCachedImage, type CachedImageProps } from '@mivrawallet/kit-base';
export { resolveChainIconSource, type ChainIconSource, type TokenAsset, type TokenChainRecord } from './tokenResolvers';
export {
  ASSET_CDN_DEFAULT_BASE_URL,
  ASSET_CDN_DEFAULT_SCHEMES,
  AssetCdnConfigError,
  configureAssetCdn,
  getAssetCdnBaseUrl,
  getChainLogoUrl,
  type AssetCdnConfig,
  type AssetCdnConfigErrorCode,
} from '@mivrawallet/kit-base';
export {
  SVG_CACHE_MAX_ENTRIES,
  SVG_DOWNLOAD_TIMEOUT_MS,
  SVG_MAX_BYTES,
  SVG_MAX_CONCURRENT_DOWNLOADS,
} from './svgLoader';
export {
  TOKEN_DEFAULT_SHOW_NETWORK,
  TOKEN_DEFAULT_TYPE,
  getTokenMetrics,
  paintToken,
  type TokenMetrics,
  type TokenPaint,
  type TokenStatusType,
  type TokenType,
} from './tokenPaint';
export { hasNetworkBadge, hasStatusBadge, isDoubleVariant, isIconVariant, isRoundedShape } from './tokenVariants';
