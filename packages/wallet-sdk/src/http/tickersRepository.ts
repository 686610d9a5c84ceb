import { ASSET_TICKER_TTL_MS, MARKET_INFO_TTL_MS, isExpired } from '../assets/freshness';
import { toPlainDecimalString } from '../mappers/plainDecimal';
import type { AssetTicker } from '../records/assetObject';
import type { MarketApiClient, TickerWire } from './marketApi';

/** A ticker of one asset, as the repository keeps it. */
export type AssetTickerRecord = AssetTicker & { readonly assetID: string };

export type MarketInfoRecord = {
  /** Decimal texts, or null when the backend gave none. */
  readonly marketCap: string | null;
  readonly volume24h: string | null;
  readonly currencyCode: string;
};

export type LoadAssetTickersOptions = { includeMarketInfo?: boolean };

export type AssetTickersRepositoryOptions = {
  client: Pick<MarketApiClient, 'getTickers'>;
  /** Epoch milliseconds. */
  now?: () => number;
};

type Stamped<T> = { readonly value: T; readonly at: number };

function tickerRecord(row: TickerWire, currencyCode: string, now: number): AssetTickerRecord | null {
  const price = toPlainDecimalString(row.price);
  if (price === null) return null;
  return { assetID: row.id, price, currencyCode, change24h: toPlainDecimalString(row.change_24h), updatedAt: now };
}

/**
 * Loads tickers through the market client and keeps the latest of each asset with its market
 * figures, so that readers can ask for a fresh one without a request. Ids are compared exactly.
 */
export class AssetTickersRepositoryImpl {
  private readonly client: Pick<MarketApiClient, 'getTickers'>;
  private readonly now: () => number;
  private readonly tickers = new Map<string, Stamped<AssetTickerRecord>>();
  private readonly marketInfo = new Map<string, Stamped<MarketInfoRecord>>();

  constructor(options: AssetTickersRepositoryOptions) {
    this.client = options.client;
    this.now = options.now ?? Date.now;
  }

  /** One ticker or null per asked id, in the order asked. */
  async loadAssetTickers(
    assetIds: readonly string[],
    currency: string,
    options: LoadAssetTickersOptions = {},
  ): Promise<(AssetTickerRecord | null)[]> {
    if (assetIds.length === 0) return [];
    const reply = await this.client.getTickers(currency, assetIds, { includeMarketInfo: options.includeMarketInfo === true });
    const at = this.now();
    const loaded = new Map<string, AssetTickerRecord>();
    for (const row of reply.tickers) {
      const ticker = tickerRecord(row, currency, at);
      if (ticker === null) continue;
      loaded.set(row.id, ticker);
      this.tickers.set(row.id, { value: ticker, at });
      if (row.market_info !== undefined) {
        this.marketInfo.set(row.id, {
          value: {
            marketCap: toPlainDecimalString(row.market_info.market_cap),
            volume24h: toPlainDecimalString(row.market_info.volume_24h),
            currencyCode: currency,
          },
          at,
        });
      }
    }
    return assetIds.map((id) => loaded.get(id) ?? null);
  }

  /** The kept ticker while it is fresh, else null. */
  fetchFreshAssetTicker(assetId: string): AssetTickerRecord | null {
    return this.fresh(this.tickers, assetId, ASSET_TICKER_TTL_MS);
  }

  /** The kept market figures while they are fresh, else null. */
  fetchFreshMarketInfo(assetId: string): MarketInfoRecord | null {
    return this.fresh(this.marketInfo, assetId, MARKET_INFO_TTL_MS);
  }

  private fresh<T>(cache: Map<string, Stamped<T>>, key: string, ttlMs: number): T | null {
    const entry = cache.get(key);
    if (entry === undefined) return null;
    if (isExpired(entry.at, ttlMs, this.now())) {
      cache.delete(key);
      return null;
    }
    return entry.value;
  }
}
