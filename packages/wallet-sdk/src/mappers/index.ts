export { toPlainDecimalString } from './plainDecimal';
export {
  ARC_NATIVE_SYMBOL,
  ETHEREUM_L2_NATIVE_SYMBOL,
  MIVRA_VERIFIER,
  PERP_PROVIDER_SLUGS,
  chainLogoUrl,
  mapBeToken,
  mapPerp,
  mapPrediction,
  mapTrader,
  readEnvelopeItems,
  type BackendToken,
  type BeTokenContext,
  type NativeLookups,
  type PerpProviderSlug,
  type PerpSearchResult,
  type PredictionSearchResult,
  type TokenSearchResult,
  type TraderSearchResult,
} from './searchMappers';
export {
  LOCAL_SEARCH_EXCLUDED_COIN_TYPES,
  availableRawBalance,
  filterLocalAssets,
  mapLocalAsset,
  supplementFromLocal,
  type LocalAssetContext,
} from './localAssets';
export {
  buildDappCatalogIndex,
  catalogHostOf,
  findDappCatalogEntry,
  type DappCatalogEntry,
  type DappCatalogIndex,
} from './dappCatalog';
export {
  DAPP_CATALOG_PATH,
  DAPP_CATALOG_STALE_TIME_MS,
  DappCatalogApiClient,
  type DappCatalogApiClientOptions,
} from './dappCatalogApiClient';
export {
  AGGREGATE_SEARCH_PATH,
  SEARCH_CATEGORIES,
  SEARCH_STATUS_READY,
  SearchApiClient,
  type AggregateSearchRequest,
  type AggregateSearchResults,
  type DappSearchResult,
  type SearchApiClientOptions,
  type SearchCategory,
  type SearchSection,
} from './searchApiClient';
