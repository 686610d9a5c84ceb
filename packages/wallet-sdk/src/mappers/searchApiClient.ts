/*
 * Sends one search request to the gateway and turns the reply into typed sections, one per
 * category. `searchAggregate` builds the query string, fetches and decodes the body, then loads
 * the wallet's asset pool so that token rows can carry a balance. Each category runs through
 * `sectionOf` with its own row mapper, which may drop a row by returning null. On the first page
 * of a search that covers tokens, `localRows` appends rows drawn from the same pool. A failing
 * pool costs only balances and local rows, while an error from the request or the decoding reaches
 * the caller.
 */
import type { CorvaneHttpClient } from '../http/corvaneHttp';
import { decode, replySchema } from '../http/decode';
import { getReplyBody } from '../http/gatewayGet';
import { isWireObject, readOk } from '../http/replyReaders';
import { parseAssetId } from '../records/assetId';
import type { AssetObject } from '../records/assetObject';
import { type LocalAssetContext, availableRawBalance, supplementFromLocal } from './localAssets';
import { rawToDecimal } from '../records/amounts';
import {
  type BackendToken,
  type NativeLookups,
  type PerpSearchResult,
  type PredictionSearchResult,
  type TokenSearchResult,
  type TraderSearchResult,
  mapBeToken,
  mapPerp,
  mapPrediction,
  mapTrader,
  readEnvelopeItems,
} from './searchMappers';
import { type WireRow, isWireRow, rowAt, textAt } from './wireFields';

export const AGGREGATE_SEARCH_PATH = '/v2/search/aggregate';

/**
 * `SearchCategory` is derived from this array, and `sectionOf` uses the same words as keys into
 * the reply, so each entry must match the backend's spelling.
 */
export const SEARCH_CATEGORIES = ['tokens', 'perps', 'traders', 'predictions', 'dapps'] as const;
export type SearchCategory = (typeof SEARCH_CATEGORIES)[number];

/** The status of a category whose results are final. */
export const SEARCH_STATUS_READY = 'ready';

export type DappSearchResult = {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly iconUrl: string;
  readonly categoryLabel: string;
};

/**
 * `nextCursor` is null when the reply has no text there. An empty text passes through unchanged,
 * and `searchAggregate` treats an empty cursor as none.
 */
export type SearchSection<T> = { readonly status: string; readonly results: readonly T[]; readonly nextCursor: string | null };

export type AggregateSearchResults = {
  readonly tokens: SearchSection<TokenSearchResult>;
  readonly perps: SearchSection<PerpSearchResult>;
  readonly traders: SearchSection<TraderSearchResult>;
  readonly predictions: SearchSection<PredictionSearchResult>;
  readonly dapps: SearchSection<DappSearchResult>;
};

export type AggregateSearchRequest = {
  query: string;
  category?: SearchCategory | null;
  limit?: number;
  /**
   * Zero is still sent to the backend and counts as the first page, just like leaving the offset
   * out.
   */
  offset?: number;
  cursor?: string | null;
  /** Coin types; all networks when empty. */
  networks?: readonly number[];
  legacyMode?: boolean;
  sortBy?: string | null;
  rankingMode?: string | null;
  currency?: string;
};

export type SearchApiClientOptions = NativeLookups & {
  httpClient: CorvaneHttpClient;
  apiUrl: string;
  /** The display name of a chain by coin type. */
  resolveChainName: (coinType: number) => string;
  /** The chain slug of a network id (a coin type as text). */
  resolveChainSlug: (networkId: string) => string | null | undefined;
  /** The wallet's own assets, to supplement token results with. */
  getLocalAssetPool: () => Promise<readonly AssetObject[]>;
  /** Cached market figures of the pool's assets by asset id. */
  getLocalMarketInfo: () => ReadonlyMap<string, { readonly marketCap: string | null; readonly volume24h: string | null }>;
};

/** A token row the mapper can read, or null for a row that lacks what every token has. */
function readBackendToken(row: WireRow): BackendToken | null {
  const assetId = textAt(row, 'asset_id');
  const symbol = textAt(row, 'symbol');
  const name = textAt(row, 'name');
  const decimals = row.decimals;
  // The asset id must be non-empty because balances, chain names and contract addresses are all
  // derived from it. An empty symbol or name is accepted.
  if (assetId === undefined || assetId === '' || symbol === undefined || name === undefined) return null;
  // Decimals sent as text, such as "18", drop the row just as fractions and negatives do.
  if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0) return null;
  // `rowAt` gives an empty row when the price is missing or null, so both price figures become
  // null without a further check.
  const price = rowAt(row, 'price');
  // Figures are not parsed from text: a market cap of "1000" becomes null, while the row itself
  // stays.
  const numberOrNull = (value: unknown) => (typeof value === 'number' ? value : null);
  const verifiers = Array.isArray(row.verifiers) ? row.verifiers.filter((v): v is string => typeof v === 'string') : [];
  return {
    asset_id: assetId,
    token_id: textAt(row, 'token_id') ?? null,
    symbol,
    name,
    decimals,
    verifiers,
    icon_url: textAt(row, 'icon_url') ?? null,
    price: { price: numberOrNull(price.price), percent_change_24h: numberOrNull(price.percent_change_24h) },
    market_cap: numberOrNull(row.market_cap),
    volume_24h: numberOrNull(row.volume_24h),
    liquidity_usd: numberOrNull(row.liquidity_usd),
  };
}

/**
 * Unlike the token reader this never returns null, so a dapp row that lacks fields is kept with
 * empty texts.
 */
function mapDapp(row: WireRow): DappSearchResult {
  const tags = rowAt(row, 'metadata').tags;
  // The tag stands in only when `category` is not text. An empty category still wins, since `??`
  // passes over undefined but not over ''.
  const firstTag = Array.isArray(tags) ? tags.find((tag): tag is string => typeof tag === 'string' && tag !== '') : undefined;
  return {
    id: textAt(row, 'id') ?? '',
    name: textAt(row, 'name') ?? '',
    url: textAt(row, 'url') ?? '',
    iconUrl: textAt(row, 'image_url') ?? textAt(row, 'icon_url') ?? '',
    categoryLabel: textAt(row, 'category') ?? firstTag ?? '',
  };
}

/**
 * A body that is no object is read as an empty one, so each section comes out empty and ready
 * instead of the decoding failing.
 */
const AGGREGATE_SCHEMA = replySchema<WireRow>((value) => readOk(isWireObject(value) ? value : {}));

/**
 * Keeps the backend's order and skips entries that are no rows or that `map` turns into null. For
 * tokens, the items [valid row, 5, row without symbol] give one result. A category absent from the
 * reply gives an empty section.
 */
function sectionOf<T>(reply: WireRow, category: SearchCategory, map: (row: WireRow) => T | null): SearchSection<T> {
  const envelope = rowAt(reply, category);
  const results: T[] = [];
  for (const row of readEnvelopeItems(envelope)) {
    if (!isWireRow(row)) continue;
    const mapped = map(row);
    if (mapped !== null) results.push(mapped);
  }
  return {
    status: textAt(envelope, 'status') ?? SEARCH_STATUS_READY,
    results,
    nextCursor: textAt(envelope, 'next_cursor') ?? null,
  };
}

/**
 * The aggregate search of the gateway: one request over every category, token rows supplemented
 * on the first page by the wallet's own native coins that match and that the backend left out.
 */
export class SearchApiClient {
  private readonly options: SearchApiClientOptions;
  private readonly apiUrl: string;

  constructor(options: SearchApiClientOptions) {
    this.options = options;
    // The path constant begins with a slash, so trailing ones are cut here: `base//` becomes
    // `base`, and the joined address has a single slash.
    this.apiUrl = options.apiUrl.replace(/\/+$/, '');
  }

  async searchAggregate(request: AggregateSearchRequest): Promise<AggregateSearchResults> {
    const query = new URLSearchParams({ query: request.query });
    if (request.category != null) query.set('category', request.category);
    if (request.limit !== undefined) query.set('limit', String(request.limit));
    if (request.offset !== undefined) query.set('offset', String(request.offset));
    if (request.cursor != null && request.cursor !== '') query.set('cursor', request.cursor);
    // Networks 60 and 501 go out as one value, "60,501", whose comma URLSearchParams escapes. An
    // empty list is left out, which means all networks.
    if (request.networks !== undefined && request.networks.length > 0) query.set('networks', request.networks.join(','));
    if (request.legacyMode !== undefined) query.set('legacy_mode', String(request.legacyMode));
    if (request.sortBy != null) query.set('sort_by', request.sortBy);
    if (request.rankingMode != null) query.set('ranking_mode', request.rankingMode);
    if (request.currency !== undefined) query.set('currency', request.currency);
    const body = await getReplyBody(this.options.httpClient, `${this.apiUrl}${AGGREGATE_SEARCH_PATH}?${query.toString()}`, 'searchAggregate');
    const reply = decode(AGGREGATE_SCHEMA, body, 'searchAggregate');

    // Loaded only after the reply is decoded, so a failed request never asks for the pool.
    const pool = await this.localPool();
    // Keyed by the exact id text. If the pool holds an id twice, the later asset supplies the
    // balance.
    const balances = new Map(pool.map((asset) => [asset.assetID, asset]));
    const tokens = sectionOf(reply, 'tokens', (row) => {
      const token = readBackendToken(row);
      if (token === null) return null;
      const coinType = parseAssetId(token.asset_id)?.coinType;
      return mapBeToken(token, {
        chainName: coinType === undefined ? '' : this.options.resolveChainName(coinType),
        balance: heldBalance(balances.get(token.asset_id)),
        resolveNativeName: this.options.resolveNativeName,
        resolveNativeSymbol: this.options.resolveNativeSymbol,
      });
    });
    const wantsTokens = request.category == null || request.category === 'tokens';
    // Offset and cursor must both stand at the start; otherwise the local rows would be appended
    // again on later pages.
    const firstPage = (request.offset ?? 0) === 0 && (request.cursor == null || request.cursor === '');
    const local = wantsTokens && firstPage ? this.localRows(pool, request, tokens.results) : [];
    // Local rows follow the backend's, while status and cursor stay those of the reply. The
    // section can therefore hold more rows than `limit` asked for.
    return {
      tokens: { ...tokens, results: [...tokens.results, ...local] },
      perps: sectionOf(reply, 'perps', mapPerp),
      traders: sectionOf(reply, 'traders', mapTrader),
      predictions: sectionOf(reply, 'predictions', (row) => mapPrediction(row, this.options.resolveChainSlug)),
      dapps: sectionOf(reply, 'dapps', mapDapp),
    };
  }

  private async localPool(): Promise<readonly AssetObject[]> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection escape this try
      // block.
      return await this.options.getLocalAssetPool();
    } catch {
      // The wallet's own rows only add to the backend's; without them the search still answers.
      return [];
    }
  }

  /**
   * `held` takes the token rows already mapped from the reply; their asset ids are passed on
   * beside the pool. The market map is fetched once, so all rows of a call read the same one.
   */
  private localRows(pool: readonly AssetObject[], request: AggregateSearchRequest, held: readonly TokenSearchResult[]): TokenSearchResult[] {
    const marketInfo = this.options.getLocalMarketInfo();
    const context: LocalAssetContext = {
      resolveChainName: this.options.resolveChainName,
      resolveNativeName: this.options.resolveNativeName,
      resolveNativeSymbol: this.options.resolveNativeSymbol,
      marketInfo: (assetId) => marketInfo.get(assetId) ?? null,
    };
    return supplementFromLocal(pool, request.query, request.networks ?? [], held.map((row) => row.assetId), context);
  }
}

function heldBalance(asset: AssetObject | undefined): string | null {
  if (asset === undefined || asset.account.balances === null) return null;
  // An amount that cannot be converted costs this row its balance, not the whole search.
  try {
    return rawToDecimal(availableRawBalance(asset), asset.info.decimals);
  } catch {
    return null;
  }
}
