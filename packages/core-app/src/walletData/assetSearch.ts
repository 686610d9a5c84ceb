import {
  SearchApiClient,
  corvaneHttpClient,
  getBlockchainSlug,
  getNetworkName,
  getTsAssetTickersRepository,
  type AggregateSearchResults,
  type AssetObject,
  type SearchCategory,
  type WalletRecord,
} from '@mivrawallet/wallet-sdk';

import { isLegacyNativeTokenNames } from '../flags/featureFlags';
import { logger } from '../logger/logger';
import { currentGatewayBaseUri } from '../network/baseUris';
import { getAssetDataSource } from '../wallet/assetDataSource';
import { nativeTokenNameForAssetId, nativeTokenSymbolForAssetId } from './assetMetadata';
import { resolveAssetsMetadata, type AssetMetadata } from './assetMetadataResolver';
import { ensureChainDelistLoaded } from './chainDelist';
import { coreSlot } from '../runtime/coreRuntimeState';

/** A pool read gives up waiting for synthesized natives after this; the synthesis runs on. */
export const POOL_SYNTHESIS_TIMEOUT_MS = 3_000;
/** The ticker leg of a synthesis gives up after this, leaving rows without tickers. */
export const SYNTHESIS_TICKER_TIMEOUT_MS = 2_000;
/** The sort sent when a caller names none. */
export const DEFAULT_SEARCH_SORT = 'relevance';
/** The currency of a wallet that names none. */
export const DEFAULT_SEARCH_CURRENCY = 'USD';

const TAG = 'corvane-search: ';

export type AggregateSearchInput = {
  readonly query: string;
  readonly category?: SearchCategory;
  readonly limit?: number;
  readonly offset?: number;
  readonly cursor?: string;
  readonly networks?: readonly number[];
  readonly legacy_mode?: boolean;
  readonly sortBy?: string | null;
  readonly rankingMode?: string;
};

type AssetTicker = NonNullable<AssetObject['ticker']>;
type TickerRecord = AssetTicker & { readonly assetID: string };
type MarketFigures = { readonly marketCap: string | null; readonly volume24h: string | null };

export type AssetSearchDeps = {
  getAssets(): Promise<readonly AssetObject[]>;
  getCurrentWallet(): Promise<WalletRecord | null>;
  resolveAssetsMetadata(assetIds: readonly string[]): Promise<Record<string, AssetMetadata>>;
  fetchFreshAssetTicker(assetId: string): TickerRecord | null;
  fetchFreshMarketInfo(assetId: string): (MarketFigures & { readonly currencyCode: string }) | null;
  loadAssetTickers(assetIds: readonly string[], currency: string): Promise<readonly (TickerRecord | null)[]>;
  warn(message: string): void;
};

/**
 * The promise's result, or a rejection (`timeoutError`'s) once the time runs out; the promise itself
 * runs on, and a rejection it gives after the time is absorbed.
 */
export function withTimeout<T>(promise: Promise<T>, timeoutMs: number, timeoutError: () => Error = () => new Error(`timed out after ${timeoutMs} ms`)): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timeoutError()), timeoutMs);
  });
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

function synthesizedRow(assetID: string, account: WalletRecord['accounts'][number], metadata: AssetMetadata, ticker: AssetTicker | null): AssetObject {
  const iconUrl = metadata.iconUrl ?? metadata.chainIconUrl ?? '';
  const coinType = account.chain.coinType;
  return {
    assetID,
    iconUrl,
    isToken: false,
    isCoin: true,
    isNFT: false,
    isCustom: false,
    contract: null,
    nftID: null,
    account: {
      assetID,
      isRegistered: false,
      balances: [],
      balancesUpdatedAt: null,
      chainAccount: {
        address: account.address,
        derivation: '',
        publicKey: '',
        extendedPublicKey: '',
        derivationPath: '',
        isAbstracted: false,
        chain: { coinType, coinId: String(coinType), chainId: '', isCustom: false, feeRate: null, denom: null, prefix: null },
      },
    },
    info: {
      assetID,
      type: 'coin',
      name: metadata.name,
      symbol: metadata.symbol,
      decimals: metadata.decimals ?? 0,
      iconUrl,
      hasBonus: false,
    },
    status: null,
    statusLocal: null,
    ticker,
  };
}

export function createAssetSearch(deps: AssetSearchDeps) {
  let synthesis: Promise<AssetObject[]> | null = null;
  let lastMarketInfo: ReadonlyMap<string, MarketFigures> = new Map();

  async function loadSynthesizedTickers(assetIds: readonly string[], currency: string): Promise<TickerRecord[]> {
    const cached: TickerRecord[] = [];
    const toLoad: string[] = [];
    for (const id of assetIds) {
      const fresh = deps.fetchFreshAssetTicker(id);
      if (fresh !== null && fresh.currencyCode === currency) cached.push(fresh);
      else toLoad.push(id);
    }
    if (toLoad.length === 0) return cached;
    try {
      const loaded = await withTimeout(deps.loadAssetTickers(toLoad, currency), SYNTHESIS_TICKER_TIMEOUT_MS);
      return [...cached, ...loaded.filter((ticker): ticker is TickerRecord => ticker !== null)];
    } catch {
      deps.warn(`${TAG}ticker leg timed out`);
      return cached;
    }
  }

  async function synthesizeMissingNatives(assets: readonly AssetObject[]): Promise<AssetObject[]> {
    const wallet = await deps.getCurrentWallet();
    if (wallet === null) return [];
    const held = new Set(assets.map((asset) => asset.assetID));
    const kept = new Map<string, WalletRecord['accounts'][number]>();
    for (const account of wallet.accounts) {
      if (account.chain.isCustom) continue;
      const id = `c${account.chain.coinType}`;
      if (!held.has(id) && !kept.has(id)) kept.set(id, account);
    }
    if (kept.size === 0) return [];
    const ids = [...kept.keys()];
    const currency = wallet.currency === '' ? DEFAULT_SEARCH_CURRENCY : wallet.currency;
    const [metadata, tickers] = await Promise.all([deps.resolveAssetsMetadata(ids), loadSynthesizedTickers(ids, currency)]);
    const tickerById = new Map(tickers.map((ticker) => [ticker.assetID, ticker]));
    const rows: AssetObject[] = [];
    for (const [id, account] of kept) {
      const found = metadata[id];
      if (found === undefined) continue;
      const ticker = tickerById.get(id);
      rows.push(
        synthesizedRow(
          id,
          account,
          found,
          ticker === undefined ? null : { price: ticker.price, currencyCode: ticker.currencyCode, change24h: ticker.change24h, updatedAt: ticker.updatedAt },
        ),
      );
    }
    return rows;
  }

  function getLocalMarketInfo(assets: readonly AssetObject[]): Map<string, MarketFigures> {
    const figures = new Map<string, MarketFigures>();
    for (const asset of assets) {
      if (asset.ticker === null) continue;
      const info = deps.fetchFreshMarketInfo(asset.assetID);
      if (info !== null && info.currencyCode === asset.ticker.currencyCode) {
        figures.set(asset.assetID, { marketCap: info.marketCap, volume24h: info.volume24h });
      }
    }
    return figures;
  }

  async function poolOf(assets: readonly AssetObject[]): Promise<readonly AssetObject[]> {
    if (synthesis === null) {
      const started = synthesizeMissingNatives(assets);
      synthesis = started;
      const clear = () => {
        if (synthesis === started) synthesis = null;
      };
      started.then(clear, clear);
    }
    try {
      const rows = await withTimeout(synthesis, POOL_SYNTHESIS_TIMEOUT_MS);
      const held = new Set(assets.map((asset) => asset.assetID));
      const added = rows.filter((row) => !held.has(row.assetID));
      return added.length === 0 ? assets : [...assets, ...added];
    } catch {
      deps.warn(`${TAG}native synthesis for the supplement pool failed`);
      return assets;
    }
  }

  async function getSearchAssetPool(options: { readonly includeSynthesizedNatives?: boolean } = {}): Promise<readonly AssetObject[]> {
    const assets = await deps.getAssets();
    const pool = options.includeSynthesizedNatives === false ? assets : await poolOf(assets);
    // The client asks for market figures without naming the pool: it gets those of the last read.
    lastMarketInfo = getLocalMarketInfo(pool);
    return pool;
  }

  return { getSearchAssetPool, getLocalMarketInfo, lastMarketInfo: () => lastMarketInfo, synthesizeMissingNatives, loadSynthesizedTickers };
}

export type AssetSearch = ReturnType<typeof createAssetSearch>;

/** The search client's request for a caller's input: cursor pages start at offset 0. */
export function aggregateRequestOf(input: AggregateSearchInput, currency: string) {
  const cursor = input.cursor !== undefined && input.cursor !== '' ? input.cursor : null;
  return {
    query: input.query,
    category: input.category ?? null,
    limit: input.limit ?? 0,
    offset: cursor !== null ? 0 : (input.offset ?? 0),
    cursor,
    networks: input.networks ?? [],
    legacyMode: input.legacy_mode ?? true,
    sortBy: input.sortBy === null ? null : (input.sortBy ?? DEFAULT_SEARCH_SORT),
    rankingMode: input.rankingMode ?? null,
    currency,
  };
}

export type SearchClientParts = {
  readonly search: AssetSearch;
  readonly legacyNativeNames: boolean;
};

/**
 * The search client's options; the native name resolvers are left out while legacy names hold. The
 * gateway is the one in use when the client is built, so a staging or overridden base is searched.
 */
export function searchClientOptions({ search, legacyNativeNames }: SearchClientParts): ConstructorParameters<typeof SearchApiClient>[0] {
  return {
    httpClient: corvaneHttpClient,
    apiUrl: currentGatewayBaseUri(),
    resolveChainName: (coinType: number) => getNetworkName(String(coinType)) ?? '',
    resolveChainSlug: (networkId: string) => getBlockchainSlug(networkId),
    getLocalAssetPool: () => search.getSearchAssetPool(),
    getLocalMarketInfo: () => search.lastMarketInfo(),
    ...(legacyNativeNames ? {} : { resolveNativeSymbol: nativeTokenSymbolForAssetId, resolveNativeName: nativeTokenNameForAssetId }),
  };
}

const searchPart = coreSlot(() =>
  createAssetSearch({
    getAssets: () => getAssetDataSource().getAssets(),
    getCurrentWallet: () => getAssetDataSource().getCurrentWallet(),
    resolveAssetsMetadata,
    fetchFreshAssetTicker: (id) => getTsAssetTickersRepository().fetchFreshAssetTicker(id),
    fetchFreshMarketInfo: (id) => getTsAssetTickersRepository().fetchFreshMarketInfo(id),
    loadAssetTickers: (ids, currency) => getTsAssetTickersRepository().loadAssetTickers(ids, currency, { includeMarketInfo: true }),
    warn: (message) => logger.warn(message),
  }),
);
const assetSearch = (): AssetSearch => searchPart();

/** The one search client of the process; the legacy names flag is read when it is built. */
const clientPart = coreSlot(() => new SearchApiClient(searchClientOptions({ search: assetSearch(), legacyNativeNames: isLegacyNativeTokenNames() })));
const getClient = (): SearchApiClient => clientPart();

export function getSearchAssetPool(options?: { readonly includeSynthesizedNatives?: boolean }): Promise<readonly AssetObject[]> {
  return assetSearch().getSearchAssetPool(options);
}

export async function searchAggregateViaCorvane(input: AggregateSearchInput): Promise<AggregateSearchResults> {
  ensureChainDelistLoaded();
  const wallet = await getAssetDataSource().getCurrentWallet();
  const currency = wallet === null || wallet.currency === '' ? DEFAULT_SEARCH_CURRENCY : wallet.currency;
  return getClient().searchAggregate(aggregateRequestOf(input, currency));
}
