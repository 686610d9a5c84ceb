/*
 * Pins down how Aster symbols, coins and assets are resolved, with and without a published
 * registry. Lookups answer from the published maps when they can and otherwise work from the text
 * of the symbol, so they give a result even when no perps state exists, whereas publishing needs a
 * run. The registry lives in that state, which is why the order of publishing, renewing and
 * forgetting matters in these cases. The last two groups cover the tick size of a contract and the
 * choice of one market per coin.
 */
import { forgetPerpsStateForTests, renewPerpsStateForTests } from '../../testing/perpsStateForTests';
import {
  type AsterMarket,
  dedupeAsterMarketsByVolume,
  getAsterCoin,
  getAsterMarginAsset,
  getAsterQuoteAsset,
  getAsterSymbol,
  hasMultipleAsterContracts,
  isAsterQuoteAsset,
  publishAsterSymbolRegistry,
  resolveTickSize,
  setAsterCoinBySymbol,
} from './symbolRegistry';

/**
 * Only the fields that the cases vary are parameters; the coin defaults to BTC so that several
 * symbols compete for the same coin.
 */
const market = (symbol: string, volume24h: number, coin = 'BTC'): AsterMarket => ({
  coin,
  symbol,
  quoteAsset: 'USDT',
  marginAsset: 'USDT',
  pricePrecision: 1,
  tickSize: 0.1,
  volume24h,
  markPrice: 0,
  lastPrice: 0,
  midPrice: 0,
});

// These cases need a run in which nothing has been published yet. The coin is found by cutting a
// quote asset off the end: case is kept, and a bare "USDT" stays whole instead of becoming empty.
describe('lookups with an empty registry', () => {
  it.each([
    ['BTCUSDT', 'BTC'],
    ['ETHUSD1', 'ETH'],
    ['USDT', 'USDT'],
    ['btcusdc', 'btc'],
    ['SOLUSD', 'SOL'],
    ['PEPE', 'PEPE'],
  ])('the coin of %s is %s', (symbol, coin) => {
    expect(getAsterCoin(symbol)).toBe(coin);
  });

  // USDT is appended to a plain coin, while text that already ends in a quote asset is returned as
  // it is.
  it.each([
    ['BTC', 'BTCUSDT'],
    ['BTCUSDC', 'BTCUSDC'],
  ])('the symbol of %s is %s', (coin, symbol) => {
    expect(getAsterSymbol(coin)).toBe(symbol);
  });

  it('falls back to USDT for quote and margin, and knows the quote assets in any case', () => {
    expect(getAsterQuoteAsset('DOGE')).toBe('USDT');
    expect(getAsterMarginAsset('DOGE')).toBe('USDT');
    expect(hasMultipleAsterContracts('BTC')).toBe(false);
    expect([isAsterQuoteAsset('u'), isAsterQuoteAsset('usd1'), isAsterQuoteAsset('BTC')]).toEqual([true, true, false]);
  });
});

describe('a published registry', () => {
  it('answers from its maps: margin in upper case, quote as stored, known symbols unchanged', () => {
    // Cutting the suffix would give "1000PEPE", so the expected "PEPE" can only come from the map.
    setAsterCoinBySymbol(new Map([['1000PEPEUSDT', 'PEPE']]));
    publishAsterSymbolRegistry([['PEPE', { ...market('1000PEPEUSDT', 1, 'PEPE'), quoteAsset: 'usdt', marginAsset: 'usdc' }]]);
    expect(getAsterCoin('1000PEPEUSDT')).toBe('PEPE');
    expect(getAsterSymbol('PEPE')).toBe('1000PEPEUSDT');
    expect(getAsterSymbol('1000PEPEUSDT')).toBe('1000PEPEUSDT');
    expect(getAsterMarginAsset('PEPE')).toBe('USDC');
    expect(getAsterQuoteAsset('PEPE')).toBe('usdt');
  });

  // Two symbols pointing at BTC make it a coin with several contracts. The second call replaces
  // the whole map, so the answer must follow the new one and not a remembered result.
  it('tells coins with several contracts, and forgets it when coin by symbol is replaced', () => {
    setAsterCoinBySymbol(new Map([['BTCUSDT', 'BTC'], ['BTCUSD1', 'BTC'], ['ETHUSDT', 'ETH']]));
    expect([hasMultipleAsterContracts('BTC'), hasMultipleAsterContracts('ETH')]).toEqual([true, false]);
    setAsterCoinBySymbol(new Map([['BTCUSDT', 'BTC'], ['ETHUSDT', 'ETH']]));
    expect(hasMultipleAsterContracts('BTC')).toBe(false);
  });

  it('belongs to its run: a new run, or none at all, reads as before publication, and only a run can publish', () => {
    // Coin, symbol, margin asset and contract count are all given values that differ from the
    // fallbacks, so anything left over from the old run would show up below.
    setAsterCoinBySymbol(new Map([['1000PEPEUSDT', 'PEPE'], ['PEPEUSD1', 'PEPE']]));
    publishAsterSymbolRegistry([['PEPE', { ...market('1000PEPEUSDT', 1, 'PEPE'), marginAsset: 'usdc' }]]);
    renewPerpsStateForTests();
    expect([getAsterCoin('1000PEPEUSDT'), getAsterSymbol('PEPE'), getAsterMarginAsset('PEPE'), hasMultipleAsterContracts('PEPE')]).toEqual(['1000PEPE', 'PEPEUSDT', 'USDT', false]);
    forgetPerpsStateForTests();
    expect([getAsterCoin('1000PEPEUSDT'), getAsterSymbol('PEPE'), getAsterQuoteAsset('PEPE'), hasMultipleAsterContracts('PEPE')]).toEqual(['1000PEPE', 'PEPEUSDT', 'USDT', false]);
    // Reads fall back without a state, but a write has nowhere to go and throws.
    expect(() => setAsterCoinBySymbol(new Map())).toThrow(expect.objectContaining({ code: 'perps_state_not_installed' }));
  });
});

// A positive `tickSize` of the PRICE_FILTER entry comes first. Failing that, the precision gives
// the tick, so 3 means 0.001; a negative, fractional or missing precision gives 0.01. Other
// filters, null entries and a list that is not an array are passed over.
describe('the tick size', () => {
  it.each([
    [{ filters: [{ filterType: 'PRICE_FILTER', tickSize: '0.5' }], pricePrecision: 3 }, 0.5],
    [{ filters: [{ filterType: 'PRICE_FILTER', tickSize: '0' }], pricePrecision: 3 }, 0.001],
    [{ filters: [{ filterType: 'LOT_SIZE', tickSize: '1' }, null], pricePrecision: 0 }, 1],
    [{ filters: 'none', pricePrecision: -1 }, 0.01],
    [{ pricePrecision: 4 }, 0.0001],
    [{ pricePrecision: 5 }, 0.00001],
    [{ pricePrecision: 2.5 }, 0.01],
    [{}, 0.01],
    [undefined, 0.01],
  ])('of %j is %s', (description, tick) => {
    // `toBe` compares exactly, so a tick such as 0.00001 that carries floating-point noise would
    // fail.
    expect(resolveTickSize(description)).toBe(tick);
  });
});

// Preference is decided first, then volume, then position in the list. A NaN volume loses even to
// 0, although a plain comparison with NaN would be false either way.
describe('one market per coin', () => {
  it.each([
    ['the greater volume', [market('BTCUSDT', 10), market('BTCUSD1', 20)], new Set<string>(), 'BTCUSD1'],
    ['a preferred symbol over volume', [market('BTCUSDT', 10), market('BTCUSD1', 20)], new Set(['BTCUSDT']), 'BTCUSDT'],
    ['the first on a tie', [market('BTCUSDT', 20), market('BTCUSD1', 20)], new Set<string>(), 'BTCUSDT'],
    ['a finite volume over none', [market('BTCUSDT', Number.NaN), market('BTCUSD1', 0)], new Set<string>(), 'BTCUSD1'],
  ])('keeps %s', (_case, markets, preferred, symbol) => {
    expect(dedupeAsterMarketsByVolume(markets, preferred).get('BTC')?.symbol).toBe(symbol);
  });
});
