/*
 * Checks how replies of the venue are folded into a list of markets. A market and raw rows go
 * through applyAsterTickers or applyAsterPremiumIndex, and the result is compared with the same
 * market plus the fields that should have changed. Unusable values and rows of other symbols must
 * leave the market as it was. The last case picks the next funding time out of several markets.
 */
import { applyAsterPremiumIndex, applyAsterTickers, nextAsterFundingAfter } from './AsterContext';
import type { AsterMarket } from './symbolRegistry';

const btc: AsterMarket = { coin: 'BTC', symbol: 'BTCUSDT', quoteAsset: 'USDT', marginAsset: 'USDT', pricePrecision: 1, tickSize: 0.1, volume24h: Number.NaN, markPrice: 0, lastPrice: 0, midPrice: 0 };

describe('the day ticker over the Aster markets', () => {
  it.each([
    ['takes price, change and volume from texts', { symbol: 'BTCUSDT', lastPrice: '65010.5', priceChangePercent: '-1.250', quoteVolume: '1250000.5' }, { lastPrice: 65010.5, priceChangePercent: -1.25, volume24h: 1250000.5 }],
    ['keeps what is not a number', { symbol: 'BTCUSDT', lastPrice: 'n/a', priceChangePercent: '', quoteVolume: null }, { lastPrice: 0, volume24h: Number.NaN }],
    ['refuses a price of 0 and a negative volume', { symbol: 'BTCUSDT', lastPrice: '0', priceChangePercent: 0, quoteVolume: '-5' }, { lastPrice: 0, priceChangePercent: 0, volume24h: Number.NaN }],
    ['leaves a market the ticker does not list', { symbol: 'ETHUSDT', lastPrice: '3400' }, { lastPrice: 0, volume24h: Number.NaN }],
  ])('%s', (_name, row, expected) => {
    const [market] = applyAsterTickers([btc], [row]);
    // Spreading btc first makes an omitted field mean "unchanged". The volume starts as NaN, which
    // toEqual treats as equal to NaN, so a refused '-5' shows up as NaN still being there.
    expect(market).toEqual({ ...btc, ...expected });
  });

  it('leaves every market as it was when the reply is not a list, and a later row of a symbol wins', () => {
    expect(applyAsterTickers([btc], { code: -1 })).toEqual([btc]);
    expect(applyAsterTickers([btc], [{ symbol: 'BTCUSDT', lastPrice: '1' }, { symbol: 'BTCUSDT', lastPrice: '2' }])[0]?.lastPrice).toBe(2);
  });
});

describe('the premium index over the Aster markets', () => {
  it.each([
    ['takes the next funding time and the last rate', [{ symbol: 'BTCUSDT', nextFundingTime: 1_700_028_800_000, lastFundingRate: '0.00010000' }], { nextFundingTime: 1_700_028_800_000, fundingRate: 0.0001 }],
    ['reads a single row, as the venue answers for one symbol', { symbol: 'BTCUSDT', nextFundingTime: '1700028800000', lastFundingRate: '-0.00002500' }, { nextFundingTime: 1_700_028_800_000, fundingRate: -0.000025 }],
    ['keeps what is no time and no rate', [{ symbol: 'BTCUSDT', nextFundingTime: 0, lastFundingRate: '' }], {}],
    ['leaves a market the index does not list', [{ symbol: 'ETHUSDT', nextFundingTime: 1 }], {}],
  ])('%s', (_name, rows, expected) => {
    expect(applyAsterPremiumIndex([btc], rows)[0]).toEqual({ ...btc, ...expected });
  });

  it('names the earliest funding still ahead, none once all have passed', () => {
    const markets = [btc, { ...btc, coin: 'ETH', nextFundingTime: 3_000 }, { ...btc, coin: 'SOL', nextFundingTime: 2_000 }, { ...btc, coin: 'XRP', nextFundingTime: 500 }];
    // At 1,000 the 500 has passed and btc has no time at all, which leaves 2,000 ahead of 3,000.
    expect(nextAsterFundingAfter(markets, 1_000)).toBe(2_000);
    // A funding due exactly now is not ahead any more: 3,000 against 3,000 gives null.
    expect(nextAsterFundingAfter(markets, 3_000)).toBeNull();
  });
});
