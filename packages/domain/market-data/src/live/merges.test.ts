/*
 * Pins two contracts of the live merges: what the merged series holds, and when the caller gets
 * back the very object it passed in. Trade cases compare `mergeTrades` with fixed results, then
 * with a simpler reference merge, so its in-order path and its full-sort fallback must agree.
 * Candle cases fold ticks through `mergeCandle` and read closed and forming bars back as one list.
 * `toBe` assertions check identity, which an equal copy would fail.
 */
import type { MarketCandle, MarketTrade } from '../wire/decoders';
import { type FormingBars, LIVE_TRADES_KEPT, mergeCandle, mergeTrades } from './merges';

/** Every bar of a series in time order, the forming one last. */
const seriesBars = (series: FormingBars) => (series.forming === undefined ? series.bars : [...series.bars, series.forming]);

/**
 * Wallet, value and hash are fixed, so two trades with the same id and time differ by `amount`
 * alone.
 */
const trade = (id: string, ts: number, amount = '1'): MarketTrade => ({ id, ts, type: 'BUY', wallet: 'w', amount, valueUsd: '', txHash: '' });
const bar = (ts: number, close: string): MarketCandle => ({ ts, open: '1', high: '2', low: '0', close, volume: '5' });

describe('mergeTrades', () => {
  const rows = [trade('b', 20), trade('a', 10)];

  it('returns the same list when the update adds or changes nothing', () => {
    // The repeated trade is a fresh object with equal fields, so returning `rows` here depends on
    // comparing fields, not references.
    expect(mergeTrades(rows, { id: 'u', ts: 20, rows: [trade('a', 10)] })).toBe(rows);
    expect(mergeTrades(rows, { id: 'u', ts: 20, rows: [] })).toBe(rows);
  });

  it('adds new trades newest first and replaces a changed one without duplicates', () => {
    const merged = mergeTrades(rows, { id: 'u', ts: 30, rows: [trade('c', 30), trade('a', 10, '2')] });
    expect(merged.map((row) => `${row.id}:${row.amount}`)).toEqual(['c:1', 'b:1', 'a:2']);
  });
});

/** The merge as it was first written: every trade by id, then a stable sort of them all. */
function wholeMerge(rows: readonly MarketTrade[], update: { rows: readonly MarketTrade[] }): readonly MarketTrade[] {
  // Setting a key a `Map` already holds keeps its first position, so a changed trade keeps its
  // place among equal times under the stable sort.
  const byId = new Map<string, MarketTrade>();
  for (const row of rows) byId.set(row.id, row);
  for (const row of update.rows) byId.set(row.id, row);
  return [...byId.values()].sort((a, b) => b.ts - a.ts).slice(0, LIVE_TRADES_KEPT);
}

describe('mergeTrades against the whole merge', () => {
  // `c2` and `c1` share time 30 to expose tie order: adding `x` and `z` at 30 must give c2, c1, x,
  // z.
  const held = [trade('e', 50), trade('d', 40), trade('c2', 30), trade('c1', 30), trade('b', 20), trade('a', 10)];
  it.each<[string, readonly MarketTrade[], readonly MarketTrade[]]>([
    ['new trades between and on equal times', held, [trade('x', 30), trade('y', 45), trade('z', 30), trade('w', 5)]],
    ['a changed trade in place and a repeated id in the update', held, [trade('c1', 30, '9'), trade('n', 60), trade('n', 60, '3')]],
    ['a trade whose time moved', held, [trade('b', 55, '2')]],
    ['a list out of order', [trade('a', 10), trade('b', 20)], [trade('c', 15)]],
    ['into nothing', [], [trade('a', 1), trade('b', 2)]],
  ])('%s', (_name, rows, updateRows) => {
    expect(mergeTrades(rows, { id: 'u', ts: 99, rows: updateRows }).map((r) => `${r.id}:${r.amount}:${r.ts}`)).toEqual(wholeMerge(rows, { rows: updateRows }).map((r) => `${r.id}:${r.amount}:${r.ts}`));
  });

  it('keeps the newest trades up to the cap as live trades keep coming', () => {
    // Starts 20 over the cap, newest first, so the merge has to trim as well as insert.
    let rows: readonly MarketTrade[] = Array.from({ length: LIVE_TRADES_KEPT + 20 }, (_, i) => trade(`h${i}`, 10_000 - i));
    const update = { id: 'u', ts: 20_000, rows: [trade('live1', 20_000), trade('live2', 20_001)] };
    rows = mergeTrades(rows, update);
    expect(rows).toHaveLength(LIVE_TRADES_KEPT);
    expect(rows.slice(0, 3).map((r) => r.id)).toEqual(['live2', 'live1', 'h0']);
    // Two live trades leave 998 places for the held ones, h0 to h997, hence the cap minus 3.
    expect(rows.at(-1)?.id).toBe(`h${LIVE_TRADES_KEPT - 3}`);
    expect(mergeTrades(rows, update)).toBe(rows);
  });
});

describe('mergeCandle', () => {
  // No bar is forming yet, and the extra `interval` field shows whether a merge carries unrelated
  // fields along.
  const loaded: FormingBars & { readonly interval: string } = { interval: '1m', bars: [bar(0, '1'), bar(60, '2')] };
  const closes = (series: FormingBars) => seriesBars(series).map((b) => `${b.ts}:${b.close}`);

  it.each([
    ['an identical newest bar', bar(60, '2')],
    ['a bar older than the series with no match', bar(30, '9')],
    ['an identical older bar', bar(0, '1')],
  ])('keeps the same series for %s', (_name, candle) => {
    expect(mergeCandle(loaded, candle)).toBe(loaded);
  });

  // Each row: candles folded in one after another, then every bar in order.
  it.each<[string, MarketCandle[], string[]]>([
    ['ticks of the newest bar', [bar(60, '3'), bar(60, '4')], ['0:1', '60:4']],
    ['a new bar, its ticks, then the next', [bar(120, '3'), bar(120, '4'), bar(180, '5')], ['0:1', '60:2', '120:4', '180:5']],
    ['an older bar corrected while a bar forms', [bar(120, '3'), bar(0, '7')], ['0:7', '60:2', '120:3']],
    ['a late tick of a closed bar after a newer one formed', [bar(120, '3'), bar(60, '9')], ['0:1', '60:9', '120:3']],
  ])('folds in %s', (_name, candles, expected) => {
    // In the first row, the tick at 60 takes that bar out of `bars` and makes it the forming one;
    // the next tick replaces it, leaving 60:4 once.
    expect(closes(candles.reduce((series, candle) => mergeCandle(series, candle), loaded as FormingBars))).toEqual(expected);
  });

  it('keeps the closed bars\' list while the forming bar ticks, and keeps the other fields', () => {
    const forming = mergeCandle(loaded, bar(120, '3'));
    const ticked = mergeCandle(mergeCandle(forming, bar(120, '4')), bar(120, '5'));
    // Both ticks share the forming bar's start, so the closed list must remain the same array.
    expect(ticked.bars).toBe(forming.bars);
    expect(ticked.forming?.close).toBe('5');
    expect(ticked.interval).toBe('1m');
    // With no bars at all, the first candle becomes the forming bar.
    expect(seriesBars(mergeCandle({ bars: [] }, bar(0, '1')))).toHaveLength(1);
  });
});
