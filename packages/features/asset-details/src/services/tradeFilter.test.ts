import type { MarketTrade } from '@mivrawallet/market-data';

import { DEFAULT_TRADE_FILTER, VALUE_PRESETS, applyTradeFilter, isTradeFilterActive, tradeFilterEvents, tradeFiltersEqual, tradeSideClass, type FloorTest, type TradeFilter } from './tradeFilter';

const trade = (id: string, type: MarketTrade['type'], ts: number, valueUsd: string) => ({ id, type, ts, valueUsd });
const TRADES = [trade('a', 'BUY', 1000, '600'), trade('b', 'SELL', 2000, '2500'), trade('c', 'SELL', 3000, ''), trade('d', 'BUY', 4000, '100')];
// A display rate of 1: the USD value is the display value.
const atParity: FloorTest = (usd, floor) => (usd === '' ? undefined : Number(usd) >= floor);
const noRateYet: FloorTest = () => undefined;
const filter = (overrides: Partial<TradeFilter>): TradeFilter => ({ ...DEFAULT_TRADE_FILTER, ...overrides });
const ids = (list: readonly { id: string }[]) => list.map((row) => row.id);

describe('the trade filter', () => {
  it('keeps every trade by default, which is not active', () => {
    expect(DEFAULT_TRADE_FILTER).toEqual({ types: new Set(['BUY', 'SELL']), startMs: null, endMs: null, minValue: null });
    expect(VALUE_PRESETS).toEqual([500, 2000, 5000, 10000]);
    expect(ids(applyTradeFilter(TRADES, DEFAULT_TRADE_FILTER, atParity))).toEqual(['a', 'b', 'c', 'd']);
    expect(isTradeFilterActive(DEFAULT_TRADE_FILTER)).toBe(false);
  });

  it.each<[string, Partial<TradeFilter>, FloorTest, string[]]>([
    ['no sides: every side', { types: new Set() }, atParity, ['a', 'b', 'c', 'd']],
    ['sells only', { types: new Set(['SELL']) }, atParity, ['b', 'c']],
    ['bounds inclusive', { startMs: 2000, endMs: 3000 }, atParity, ['b', 'c']],
    ['start after end', { startMs: 3000, endMs: 2000 }, atParity, []],
    ['a minimum drops trades below it and trades without a value', { minValue: 500 }, atParity, ['a', 'b']],
    ['a minimum before the display rate', { minValue: 500 }, noRateYet, []],
  ])('%s', (_what, overrides, floor, kept) => {
    expect(ids(applyTradeFilter(TRADES, filter(overrides), floor))).toEqual(kept);
  });

  it('tells side classes and equal filters apart', () => {
    expect(tradeSideClass({ types: new Set() })).toBe('all');
    expect(tradeSideClass({ types: new Set(['SELL']) })).toBe('sell');
    expect(tradeSideClass({ types: new Set(['BUY']) })).toBe('buy');
    expect(tradeFiltersEqual(filter({ types: new Set(['SELL', 'BUY']) }), DEFAULT_TRADE_FILTER)).toBe(true);
    expect(tradeFiltersEqual(filter({ types: new Set(['SELL']) }), DEFAULT_TRADE_FILTER)).toBe(false);
    expect(isTradeFilterActive(filter({ startMs: 1 }))).toBe(true);
  });
});

describe('the trade filter events', () => {
  const ROUTE = { asset_id: 'c60', asset_surface: 'general' };
  it.each<[string, Partial<TradeFilter>, Partial<TradeFilter>, unknown[]]>([
    ['only the time', {}, { startMs: 1000 }, []],
    ['a minimum cleared', { minValue: 2000 }, { minValue: null }, []],
    ['both sides to none', {}, { types: new Set() }, []],
    ['a side picked', {}, { types: new Set(['SELL']) }, [{ event: 'asset_details_trade_side_filter_changed', props: { ...ROUTE, side: 'sell' } }]],
    ['a new minimum', { minValue: 500 }, { minValue: 2000 }, [{ event: 'asset_details_trade_value_filter_applied', props: { ...ROUTE, filter_type: 'min' } }]],
    ['the same minimum again', { minValue: 2000 }, { minValue: 2000 }, []],
  ])('%s', (_what, applied, next, events) => {
    expect(tradeFilterEvents(filter(applied), filter(next), ROUTE)).toEqual(events);
  });
});
