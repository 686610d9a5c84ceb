import type { CorvaneHttpClient } from './corvaneHttp';
import { decode, replySchema } from './decode';
import { getReplyBody } from './gatewayGet';
import { type ReadResult, isWireObject, readOk, readOptionalNumber, readProblem } from './replyReaders';

export const MARKET_TICKERS_PATH = '/v2/market/tickers';
export const MARKET_RATES_PATH = '/v2/market/rates';

/** Longest list of ids one tickers request carries; longer lists are split. */
export const MAX_TICKER_IDS_PER_REQUEST = 50;

/** Market figures of a ticker row; either may be missing. */
export type MarketInfoWire = { market_cap?: number; volume_24h?: number };

export type TickerWire = {
  id: string;
  price?: number;
  change_24h?: number;
  market_info?: MarketInfoWire;
};

export type TickersReply = { tickers: TickerWire[] };

/** `value` converts an amount in `currency` to US dollars by multiplication. */
export type UsdExchangeRate = { currency: string; value: number };

export type GetTickersOptions = { includeMarketInfo?: boolean };

export type MarketApiClientOptions = {
  httpClient: CorvaneHttpClient;
  /** The gateway base the paths are appended to, or a function read at each request. */
  apiUrl: string | (() => string);
  /** Read at each call: the newer token details ask for market figures with every ticker. */
  isV4Enabled: () => boolean;
};

function readNumberField(row: { readonly [key: string]: unknown }, key: string, at: string): ReadResult<number | undefined> {
  const value = readOptionalNumber(row[key]);
  return value === null ? readProblem(`${at}.${key} must be a number`) : readOk(value);
}

function readTicker(value: unknown, at: string): ReadResult<TickerWire> {
  if (!isWireObject(value)) return readProblem(`${at} must be an object`);
  if (typeof value.id !== 'string' || value.id === '') return readProblem(`${at}.id must be a non-empty string`);
  const ticker: TickerWire = { id: value.id };
  for (const key of ['price', 'change_24h'] as const) {
    const read = readNumberField(value, key, at);
    if (!read.ok) return read;
    if (read.value !== undefined) ticker[key] = read.value;
  }
  const market = value.market_info;
  if (market !== undefined && market !== null) {
    if (!isWireObject(market)) return readProblem(`${at}.market_info must be an object`);
    const info: MarketInfoWire = {};
    for (const key of ['market_cap', 'volume_24h'] as const) {
      const read = readNumberField(market, key, `${at}.market_info`);
      if (!read.ok) return read;
      if (read.value !== undefined) info[key] = read.value;
    }
    ticker.market_info = info;
  }
  return readOk(ticker);
}

const TICKERS_SCHEMA = replySchema<TickersReply>((value) => {
  if (!isWireObject(value) || !Array.isArray(value.tickers)) return readProblem('tickers must be a list');
  const tickers: TickerWire[] = [];
  for (const [index, row] of value.tickers.entries()) {
    const read = readTicker(row, `tickers[${index}]`);
    if (!read.ok) return read;
    tickers.push(read.value);
  }
  return readOk({ tickers });
});

const RATES_SCHEMA = replySchema<UsdExchangeRate[]>((value) => {
  if (!isWireObject(value) || !Array.isArray(value.rates)) return readProblem('rates must be a list');
  const rates: UsdExchangeRate[] = [];
  for (const [index, row] of value.rates.entries()) {
    if (!isWireObject(row) || typeof row.currency !== 'string') return readProblem(`rates[${index}].currency must be a string`);
    // A missing or unusable rate stays in the list as NaN: readers skip non-finite values.
    const rate = readOptionalNumber(row.value);
    rates.push({ currency: row.currency, value: typeof rate === 'number' ? rate : Number.NaN });
  }
  return readOk(rates);
});

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let at = 0; at < items.length; at += size) out.push(items.slice(at, at + size));
  return out;
}

/** The gateway's market data: tickers of assets and the dollar rates of currencies. */
export class MarketApiClient {
  private readonly httpClient: CorvaneHttpClient;
  private readonly apiUrl: () => string;
  private readonly isV4Enabled: () => boolean;

  constructor(options: MarketApiClientOptions) {
    const { apiUrl } = options;
    this.httpClient = options.httpClient;
    this.apiUrl = typeof apiUrl === 'string' ? () => apiUrl : apiUrl;
    this.isV4Enabled = options.isV4Enabled;
  }

  /** Tickers of the assets in `currency`; ids the backend does not know are left out of the reply. */
  async getTickers(currency: string, assetIds: readonly string[], options: GetTickersOptions = {}): Promise<TickersReply> {
    const ids = [...new Set(assetIds)];
    if (ids.length === 0) return { tickers: [] };
    const withMarketInfo = options.includeMarketInfo === true || this.isV4Enabled();
    const replies = await Promise.all(
      chunks(ids, MAX_TICKER_IDS_PER_REQUEST).map(async (batch) => {
        const query = new URLSearchParams({ currency });
        if (withMarketInfo) query.set('include_market_info', 'true');
        const path = `${MARKET_TICKERS_PATH}/${batch.map(encodeURIComponent).join(',')}`;
        return decode(TICKERS_SCHEMA, await this.get(`${path}?${query.toString()}`, 'getTickers'), 'getTickers');
      }),
    );
    return { tickers: replies.flatMap((reply) => reply.tickers) };
  }

  async getUsdExchangeRates(currency: string): Promise<UsdExchangeRate[]> {
    const query = new URLSearchParams({ currency });
    const body = await this.get(`${MARKET_RATES_PATH}?${query.toString()}`, 'getUsdExchangeRates');
    return decode(RATES_SCHEMA, body, 'getUsdExchangeRates');
  }

  private get(pathAndQuery: string, label: string): Promise<string> {
    return getReplyBody(this.httpClient, `${this.apiUrl().replace(/\/+$/, '')}${pathAndQuery}`, label);
  }
}
