/** The token data version sent with asset requests. */
export const TOKEN_VERSION = 27;
/** The token data version of the find-assets request. */
export const FIND_ASSETS_TOKEN_VERSION = 30;
export const DEFAULT_SEARCH_TYPE = 'all';
export const SEARCH_TYPE_SWAP = 'swap';
export const DEFAULT_SORT_BY = 'market_cap';
export const DEFAULT_LIMIT = 20;

/** Offsets of the paged asset search. */
export const PagingState = Object.freeze({ INITIAL_PAGE: 0 });

type SearchFields = {
  query: string;
  /** A network to search in; null for all. */
  network: string | null;
  limit: number;
  offset: number;
  onlyNetworkSearch: boolean;
};

export type SimpleSearchRequest = SearchFields & { kind: 'SimpleRequest' };

/** A search that may be ranked against an asset held in the client's cache (swap pickers). */
export type ClientAssetCacheSearchRequest = SearchFields & {
  kind: 'ClientAssetCacheRequest';
  fromAsset: string | null;
  customSearchType: string | null;
  rankingMode: string | null;
};

export type AssetSearchRequest = SimpleSearchRequest | ClientAssetCacheSearchRequest;

const SEARCH_DEFAULTS: SearchFields = Object.freeze({
  query: '',
  network: null,
  limit: DEFAULT_LIMIT,
  offset: PagingState.INITIAL_PAGE,
  onlyNetworkSearch: false,
});

export function simpleRequest(overrides: Partial<Omit<SimpleSearchRequest, 'kind'>> = {}): SimpleSearchRequest {
  return { ...SEARCH_DEFAULTS, ...overrides, kind: 'SimpleRequest' };
}

export function clientAssetCacheRequest(
  overrides: Partial<Omit<ClientAssetCacheSearchRequest, 'kind'>> = {},
): ClientAssetCacheSearchRequest {
  return { ...SEARCH_DEFAULTS, fromAsset: null, customSearchType: null, rankingMode: null, ...overrides, kind: 'ClientAssetCacheRequest' };
}
