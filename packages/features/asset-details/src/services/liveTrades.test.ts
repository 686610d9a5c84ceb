import type { MarketTrade, MarketTradeActivity } from '@mivrawallet/market-data';

import { addLiveTrades, addLiveTradesByWindow, buildCentrifugoTransactionChannel, normalizeCentrifugoTransaction, tradeActivitySignature, type TradeActivityByWindow } from './liveTrades';

const activity = (overrides: Partial<MarketTradeActivity> = {}): MarketTradeActivity => ({ volume: '100', buyVolume: '60', sellVolume: '40', buys: 6, sells: 4, buyers: 3, sellers: 2, ...overrides });
const trade = (type: MarketTrade['type'], valueUsd: string): Pick<MarketTrade, 'type' | 'valueUsd'> => ({ type, valueUsd });
const TRADES = [trade('BUY', '10.5'), trade('BUY', '4.5'), trade('SELL', '3')];

describe('adding live trades', () => {
  it('returns the very same record without trades, for one window and for all', () => {
    const one = activity();
    const all: TradeActivityByWindow = { '24h': one };
    expect(addLiveTrades(one, [])).toBe(one);
    expect(addLiveTradesByWindow(all, [])).toBe(all);
  });

  it('adds counts and exact volumes, leaving buyers and sellers alone', () => {
    expect(addLiveTrades(activity(), TRADES)).toEqual({ volume: '118', buyVolume: '75', sellVolume: '43', buys: 8, sells: 5, buyers: 3, sellers: 2 });
  });

  it('keeps a missing volume missing while the counts grow', () => {
    expect(addLiveTrades(activity({ volume: '' }), TRADES)).toEqual(expect.objectContaining({ volume: '', buyVolume: '75', buys: 8, sells: 5 }));
  });

  it('raises only the windows given, and drops keys outside the known windows', () => {
    const byWindow = { '5m': activity(), '24h': activity({ volume: '1000' }), '7d': activity() } as TradeActivityByWindow;
    const raised = addLiveTradesByWindow(byWindow, TRADES);
    expect(Object.keys(raised)).toEqual(['5m', '24h']);
    expect(raised['5m']?.volume).toBe('118');
    expect(raised['24h']?.volume).toBe('1018');
  });
});

describe('tradeActivitySignature', () => {
  it('writes each known window in order, empty where absent', () => {
    expect(tradeActivitySignature({ '24h': { buys: 10, sells: 5, buyers: 3, sellers: 2, volume: '1500', buyVolume: '1000', sellVolume: '500' } })).toBe('||||24h:10/5/3/2/1500/1000/500');
  });
});

describe('the transaction channel', () => {
  const TOKEN = '0xAbC0000000000000000000000000000000000001';
  const payload = { tx_hash: '0xfeed', maker_address: '0xmaker', volume_usd: '12.5', timestamp: 1_700_000_000, direction: 'buy', t0a: TOKEN.toUpperCase(), t0s: 'ABC', t1s: 'WETH' };

  it('is named after the asset', () => {
    expect(buildCentrifugoTransactionChannel('c60')).toBe('market:transaction.c60');
  });

  it('normalises a whole frame, taking the symbol of the side that is the asset', () => {
    expect(normalizeCentrifugoTransaction({ payload }, TOKEN)).toEqual({ id: '0xfeed', direction: 'buy', volumeUSD: '12.5', makerAddress: '0xmaker', tokenSymbol: 'ABC', timestamp: 1_700_000_000 });
    const { t0a: _dropped, ...withoutFirst } = payload;
    expect(normalizeCentrifugoTransaction({ payload: withoutFirst }, TOKEN)?.tokenSymbol).toBe('WETH');
    expect(normalizeCentrifugoTransaction({ payload: { ...payload, volume_usd: 0 } }, TOKEN)?.volumeUSD).toBe(0);
  });

  it.each([
    ['no tx_hash', { ...payload, tx_hash: '' }],
    ['no maker_address', { ...payload, maker_address: undefined }],
    ['volume_usd null', { ...payload, volume_usd: null }],
    ['volume_usd "NaN"', { ...payload, volume_usd: 'NaN' }],
    ['volume_usd a script', { ...payload, volume_usd: '<img src=x onerror=alert(1)>' }],
    ['volume_usd Infinity', { ...payload, volume_usd: Number.POSITIVE_INFINITY }],
    ['timestamp 0', { ...payload, timestamp: 0 }],
  ])('drops a frame with %s', (_what, broken) => {
    expect(normalizeCentrifugoTransaction({ payload: broken }, TOKEN)).toBeNull();
  });

  it.each([null, 'not json', [], { payload: 'x' }])('drops %p', (frame) => {
    expect(normalizeCentrifugoTransaction(frame, TOKEN)).toBeNull();
  });
});
