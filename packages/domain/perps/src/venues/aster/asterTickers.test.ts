import { applyAsterTickers } from './AsterContext';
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
    expect(market).toEqual({ ...btc, ...expected });
  });

  it('leaves every market as it was when the reply is not a list, and a later row of a symbol wins', () => {
    expect(applyAsterTickers([btc], { code: -1 })).toEqual([btc]);
    expect(applyAsterTickers([btc], [{ symbol: 'BTCUSDT', lastPrice: '1' }, { symbol: 'BTCUSDT', lastPrice: '2' }])[0]?.lastPrice).toBe(2);
  });
});
