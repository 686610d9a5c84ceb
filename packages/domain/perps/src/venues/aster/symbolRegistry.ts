import { isRecord } from '@mivrawallet/bridges';

import { perpsSlot } from '../../perpsRuntimeState';

/** The quote suffixes of Aster's contract symbols, in the order they are tried. */
export const ASTER_QUOTE_SUFFIXES = Object.freeze(['USDT', 'USD1', 'USDC', 'USD']);
const DEFAULT_QUOTE = 'USDT';

type SymbolTables = {
  coinBySymbol: ReadonlyMap<string, string> | null;
  symbolByCoin: ReadonlyMap<string, string> | null;
  quoteByCoin: ReadonlyMap<string, string> | null;
  marginByCoin: ReadonlyMap<string, string> | null;
  multiContractCoins: ReadonlySet<string> | null;
};
// Held for the run, each part null until the Aster context publishes it.
const tables = perpsSlot((): SymbolTables => ({ coinBySymbol: null, symbolByCoin: null, quoteByCoin: null, marginByCoin: null, multiContractCoins: null }));
// Only the Aster context publishes (with the perps state installed); a formatter read without one
// (a bench, a page outside the runtime) answers as before any publication.
const NOTHING_PUBLISHED: Readonly<SymbolTables> = Object.freeze({ coinBySymbol: null, symbolByCoin: null, quoteByCoin: null, marginByCoin: null, multiContractCoins: null });
const published = (): Readonly<SymbolTables> => tables.peek() ?? NOTHING_PUBLISHED;

export function setAsterCoinBySymbol(map: ReadonlyMap<string, string>): void {
  const state = tables();
  state.coinBySymbol = new Map(map);
  state.multiContractCoins = null;
}
export function setAsterSymbolByCoin(map: ReadonlyMap<string, string>): void {
  tables().symbolByCoin = new Map(map);
}
export function setAsterQuoteByCoin(map: ReadonlyMap<string, string>): void {
  tables().quoteByCoin = new Map(map);
}
export function setAsterMarginByCoin(map: ReadonlyMap<string, string>): void {
  tables().marginByCoin = new Map(map);
}

const endsWithQuote = (upper: string) => ASTER_QUOTE_SUFFIXES.find((suffix) => upper.length > suffix.length && upper.endsWith(suffix));

/** The coin of a contract symbol: the registry's, else the symbol without its quote suffix, else the symbol. */
export function getAsterCoin(symbol: string): string {
  const known = published().coinBySymbol?.get(symbol);
  if (known !== undefined) return known;
  const suffix = endsWithQuote(symbol.toUpperCase());
  return suffix === undefined ? symbol : symbol.slice(0, symbol.length - suffix.length);
}

/** The contract symbol of a coin: the registry's; a text that already is a symbol stays; else the coin and "USDT". */
export function getAsterSymbol(coin: string): string {
  const { symbolByCoin, coinBySymbol } = published();
  const known = symbolByCoin?.get(coin);
  if (known !== undefined) return known;
  if (coinBySymbol?.has(coin) === true) return coin;
  if (endsWithQuote(coin.toUpperCase()) !== undefined) return coin;
  return `${coin}${DEFAULT_QUOTE}`;
}

export function getAsterQuoteAsset(coin: string): string {
  return published().quoteByCoin?.get(coin) ?? DEFAULT_QUOTE;
}

export function getAsterMarginAsset(coin: string): string {
  return (published().marginByCoin?.get(coin) ?? DEFAULT_QUOTE).toUpperCase();
}

export function isAsterQuoteAsset(asset: string): boolean {
  const upper = asset.toUpperCase();
  return upper === 'U' || ASTER_QUOTE_SUFFIXES.includes(upper);
}

/** Whether the coin trades under two or more contract symbols; false until coin by symbol is published. */
export function hasMultipleAsterContracts(coin: string): boolean {
  const state = tables.peek();
  const coinBySymbol = state?.coinBySymbol ?? null;
  if (state === null || coinBySymbol === null) return false;
  if (state.multiContractCoins === null) {
    const counts = new Map<string, number>();
    for (const value of coinBySymbol.values()) counts.set(value, (counts.get(value) ?? 0) + 1);
    state.multiContractCoins = new Set([...counts].filter(([, n]) => n >= 2).map(([name]) => name));
  }
  return state.multiContractCoins.has(coin);
}

/** One Aster market per coin, as the context keeps it. */
export type AsterMarket = {
  readonly coin: string;
  readonly symbol: string;
  readonly quoteAsset: string;
  readonly marginAsset: string;
  readonly pricePrecision: number;
  readonly tickSize: number;
  /** The quantity step of the symbol's lot filter; absent when the venue gave none. */
  readonly stepSize?: number;
  readonly volume24h: number;
  readonly markPrice: number;
  readonly lastPrice: number;
  readonly midPrice: number;
  /** The change over the last day in percent, from the day's ticker; absent before it was read. */
  readonly priceChangePercent?: number;
  /** When the next funding is paid (epoch milliseconds), from the venue's premium index; absent before it was read. */
  readonly nextFundingTime?: number;
  /** The funding rate last paid, a fraction (0.0001 is 0.01 %), from the same read. */
  readonly fundingRate?: number;
};

/** Publishes symbol, quote and margin by coin from the context's markets. */
export function publishAsterSymbolRegistry(entries: Iterable<readonly [string, AsterMarket]>): void {
  const symbols = new Map<string, string>();
  const quotes = new Map<string, string>();
  const margins = new Map<string, string>();
  for (const [coin, market] of entries) {
    symbols.set(coin, market.symbol);
    quotes.set(coin, market.quoteAsset);
    margins.set(coin, market.marginAsset);
  }
  setAsterSymbolByCoin(symbols);
  setAsterQuoteByCoin(quotes);
  setAsterMarginByCoin(margins);
}

const DEFAULT_TICK_SIZE = 0.01;

/** The price step of a symbol: its PRICE_FILTER tick size, else 10^-pricePrecision, else 0.01. */
/** The quantity step of a symbol description's lot filter, or undefined when it has none. */
export function resolveStepSize(description: unknown): number | undefined {
  if (!isRecord(description) || !Array.isArray(description.filters)) return undefined;
  for (const filter of description.filters) {
    if (!isRecord(filter) || filter.filterType !== 'LOT_SIZE') continue;
    const step = Number(filter.stepSize);
    if (Number.isFinite(step) && step > 0) return step;
  }
  return undefined;
}

export function resolveTickSize(description: unknown): number {
  if (!isRecord(description)) return DEFAULT_TICK_SIZE;
  if (Array.isArray(description.filters)) {
    for (const filter of description.filters) {
      if (!isRecord(filter) || filter.filterType !== 'PRICE_FILTER') continue;
      const tick = Number(filter.tickSize);
      if (Number.isFinite(tick) && tick > 0) return tick;
    }
  }
  const precision = Number(description.pricePrecision);
  if (description.pricePrecision !== undefined && description.pricePrecision !== null && Number.isFinite(precision)) {
    // The double nearest 10^-precision: 10 ** -4 is 0.00009999999999999999, a grid the venue does not quote on.
    return Number.isInteger(precision) && precision >= 0 ? Number(`1e-${precision}`) : DEFAULT_TICK_SIZE;
  }
  return DEFAULT_TICK_SIZE;
}

const volumeOf = (market: AsterMarket) => (Number.isFinite(market.volume24h) ? market.volume24h : Number.NEGATIVE_INFINITY);

/** One market per coin: a preferred symbol wins over one that is not; else the greater 24-hour volume; ties keep the first. */
export function dedupeAsterMarketsByVolume(markets: readonly AsterMarket[], preferredSymbols: ReadonlySet<string> = new Set()): Map<string, AsterMarket> {
  const kept = new Map<string, AsterMarket>();
  for (const market of markets) {
    const current = kept.get(market.coin);
    if (current === undefined) {
      kept.set(market.coin, market);
      continue;
    }
    const preferred = preferredSymbols.has(market.symbol);
    const currentPreferred = preferredSymbols.has(current.symbol);
    const outranks = preferred !== currentPreferred ? preferred : volumeOf(market) > volumeOf(current);
    if (outranks) kept.set(market.coin, market);
  }
  return kept;
}
