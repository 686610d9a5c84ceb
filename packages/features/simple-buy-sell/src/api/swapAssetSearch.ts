import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG, featureFlag, logger } from '@mivrawallet/core-app';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { ensureChainDelistLoaded, isDelistedCoinType, nativeIconOverrideUrl } from '@mivrawallet/core-app/walletData';
import { getSwapRepository } from '@mivrawallet/swap-engine';

import { coinTypeOfAssetId, isNativeAssetId, resolveIconUrl, type CounterAsset } from '../assets/counterAssets';

const TAG = '[SimpleBuySell search]';
export const SWAP_ASSET_SEARCH_PATH = '/v1/search/assets';
/** The popular list is a short first screen; a search shows more. */
export const POPULAR_SWAP_ASSETS_LIMIT = 10;
export const SEARCH_SWAP_ASSETS_LIMIT = 20;
/** The search backend's reply format that carries pricing and the swap flags. */
const SEARCH_API_VERSION = 30;

export type SwapAssetSearchHttp = Pick<AxiosInstance, 'get'>;

/** What the two reads stand on: the gateway client and swap's network list (the runtime's own when absent). */
export type SwapAssetSearchDeps = {
  readonly http?: SwapAssetSearchHttp;
  readonly availableNetworks?: () => Promise<readonly number[]>;
  readonly signal?: AbortSignal;
};

/** One document of the asset search; a document without an id is dropped. */
export const SearchDocWire = z.looseObject({
  asset_id: z.string().check(z.minLength(1)),
  symbol: z.catch(z.string(), ''),
  name: z.catch(z.string(), ''),
  icon_url: z.catch(z.nullish(z.string()), null),
});
export type SearchDoc = z.infer<typeof SearchDocWire>;

const SearchReplyWire = z.looseObject({ docs: z.nullish(z.array(z.unknown())) });

/** The documents of a reply in its order; a reply without `docs` has none, a malformed one is a failure. */
export function readSearchDocs(body: unknown): SearchDoc[] {
  const reply = SearchReplyWire.parse(body ?? {});
  return (reply.docs ?? []).flatMap((entry) => {
    const parsed = SearchDocWire.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

/** A search document as a counter asset the wallet does not hold (yet). */
export function docToCounterAsset(doc: SearchDoc): CounterAsset {
  const id = doc.asset_id;
  return {
    assetId: id,
    symbol: doc.symbol,
    name: doc.name,
    coinType: coinTypeOfAssetId(id),
    balance: 0,
    rawBalance: null,
    fiatBalance: 0,
    iconUrl: nativeIconOverrideUrl(id, doc.symbol) ?? resolveIconUrl(id, doc.icon_url, doc.symbol),
    isNative: isNativeAssetId(id),
  };
}

const httpOf = (deps: SwapAssetSearchDeps): SwapAssetSearchHttp => deps.http ?? getGatewayHttpClient();
const networksOf = (deps: SwapAssetSearchDeps): Promise<readonly number[]> =>
  deps.availableNetworks === undefined ? getSwapRepository().availableNetworks() : deps.availableNetworks();

async function searchDocs(deps: SwapAssetSearchDeps, params: Record<string, string | number | boolean>): Promise<SearchDoc[]> {
  logger.network(`${TAG} GET`, SWAP_ASSET_SEARCH_PATH, { limit: params.limit });
  const reply = await httpOf(deps).get<unknown>(SWAP_ASSET_SEARCH_PATH, deps.signal === undefined ? { params } : { params, signal: deps.signal });
  return readSearchDocs(reply.data);
}

/** The popular swap assets over every network swap serves, ranked by market cap for a trade from `fromAsset`. */
export async function popularSwapAssets(fromAsset: string, deps: SwapAssetSearchDeps = {}): Promise<CounterAsset[]> {
  const networks = await networksOf(deps);
  const docs = await searchDocs(deps, {
    exactQuery: '',
    networks: networks.join(','),
    limit: POPULAR_SWAP_ASSETS_LIMIT,
    offset: 0,
    type: 'swap',
    version: SEARCH_API_VERSION,
    include_pricing_info: true,
    sortBy: 'market_cap',
    from_asset: fromAsset,
  });
  return docs.map(docToCounterAsset);
}

function isDelistedDoc(doc: SearchDoc): boolean {
  const coinText = coinTypeOfAssetId(doc.asset_id);
  // Only a number can be on the delist list; any other text is left to the backend.
  return /^\d+$/.test(coinText) && isDelistedCoinType(Number(coinText));
}

/** The swap assets matching `query` for a trade from `fromAsset`, without delisted chains. */
export async function searchSwapAssets(query: string, fromAsset: string, deps: SwapAssetSearchDeps = {}): Promise<CounterAsset[]> {
  ensureChainDelistLoaded();
  const ranked = featureFlag(SERVER_SIDE_SWAP_SEARCH_RANKING_FLAG);
  const docs = await searchDocs(deps, {
    ...(ranked ? { query } : { exactQuery: query }),
    networks: '',
    limit: SEARCH_SWAP_ASSETS_LIMIT,
    offset: 0,
    type: 'swap',
    version: SEARCH_API_VERSION,
    include_pricing_info: true,
    ...(ranked ? { ranking_mode: 'v2' } : { sortBy: 'market_cap' }),
    from_asset: fromAsset,
  });
  return docs.filter((doc) => !isDelistedDoc(doc)).map(docToCounterAsset);
}
