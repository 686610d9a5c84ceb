import type { MarketCandle, MarketTrade } from '../wire/decoders';
import { mergeCandle, mergeTrades } from './merges';

const trade = (id: string, ts: number, amount = '1'): MarketTrade => ({ id, ts, type: 'BUY', wallet: 'w', amount, valueUsd: '', txHash: '' });
const bar = (ts: number, close: string): MarketCandle => ({ ts, open: '1', high: '2', low: '0', close, volume: '5' });

describe('mergeTrades', () => {
  const rows = [trade('b', 20), trade('a', 10)];

  it('returns the same list when the update adds or changes nothing', () => {
    expect(mergeTrades(rows, { id: 'u', ts: 20, rows: [trade('a', 10)] })).toBe(rows);
    expect(mergeTrades(rows, { id: 'u', ts: 20, rows: [] })).toBe(rows);
  });

  it('adds new trades newest first and replaces a changed one without duplicates', () => {
    const merged = mergeTrades(rows, { id: 'u', ts: 30, rows: [trade('c', 30), trade('a', 10, '2')] });
    expect(merged.map((row) => `${row.id}:${row.amount}`)).toEqual(['c:1', 'b:1', 'a:2']);
  });
});

describe('mergeCandle', () => {
  const bars = [bar(0, '1'), bar(60, '2')];

  it.each([
    ['an identical last bar', bar(60, '2')],
    ['a bar older than the series with no match', bar(30, '9')],
  ])('keeps the same list for %s', (_name, candle) => {
    expect(mergeCandle(bars, candle)).toBe(bars);
  });

  it('replaces the bar of the same start and appends a newer one', () => {
    expect(mergeCandle(bars, bar(60, '3')).map((b) => b.close)).toEqual(['1', '3']);
    expect(mergeCandle(bars, bar(120, '4')).map((b) => b.ts)).toEqual([0, 60, 120]);
    expect(mergeCandle([], bar(0, '1'))).toHaveLength(1);
  });
});
