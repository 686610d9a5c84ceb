import type { AsterCampaignMarket } from '../types';
import { campaignMarkets } from './useAsterMarkets';

const market = (symbol: string, quoteVolume: number | string): AsterCampaignMarket => ({ symbol, baseAsset: symbol.replace(/USDT$/, ''), lastPrice: 1, priceChangePercent: 0, quoteVolume, iconUrl: '' });

const VENUE = [
  market('DOGEUSDT', 9e9),
  market('BTCUSDT', '820000000'),
  market('XAUUSDT', 41_000_000),
  market('ETHUSDT', '910000000'),
  market('PAXGUSDT', '12000000'),
  market('CLUSDT', '8000000'),
  market('SOLUSDT', 210_000_000),
  market('ASTERUSDT', '95000000.5'),
  market('BTCUSDC', 1e12),
];

describe('the markets a wallet is offered', () => {
  it.each([
    ['no country code', undefined, ['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'ASTERUSDT', 'XAUUSDT', 'PAXGUSDT', 'CLUSDT']],
    ['an empty country code', '', ['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'ASTERUSDT', 'XAUUSDT', 'PAXGUSDT', 'CLUSDT']],
    ['a country that allows commodities', 'ch', ['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'ASTERUSDT', 'XAUUSDT', 'PAXGUSDT', 'CLUSDT']],
    ['"gb" in lower case', 'gb', ['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'ASTERUSDT']],
    ['"US"', 'US', ['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'ASTERUSDT']],
    ['"Se"', 'Se', ['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'ASTERUSDT']],
  ])('with %s: only the campaign’s symbols, highest quote volume first', (_case, country, expected) => {
    expect(campaignMarkets(VENUE, country).map((entry) => entry.symbol)).toEqual(expected);
  });

  it('puts a market whose volume reads as no number last', () => {
    expect(campaignMarkets([market('BTCUSDT', 'n/a'), market('ETHUSDT', '1')], undefined).map((entry) => entry.symbol)).toEqual(['ETHUSDT', 'BTCUSDT']);
  });
});
