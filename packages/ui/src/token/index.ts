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
export { CachedImage, prefetchCachedImage } from '@mivrawallet/kit-base';
export { resolveChainIconSource, type ChainIconSource, type TokenAsset, type TokenChainRecord } from './tokenResolvers';
export { ASSET_CDN_DEFAULT_BASE_URL, getAssetCdnBaseUrl, getChainLogoUrl } from '@mivrawallet/kit-base';
export { SVG_CACHE_MAX_ENTRIES, SVG_MAX_CONCURRENT_DOWNLOADS } from './svgLoader';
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
