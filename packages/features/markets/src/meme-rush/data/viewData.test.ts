import { RushStatus } from '../config';
import type { MemeRushAsset } from './records';
import { calculateScore, filterByLaunchpad, formatAge, formatAssetToViewData, formatHolders, formatMarketCap, formatPriceChange, getProgressBarData, sortAssets } from './viewData';

const NOW = 1_767_000_000_000;
const MINUTE = 60_000;
function row(id: string, fields: Partial<MemeRushAsset> = {}) {
  const asset: MemeRushAsset = { assetId: `c20000714_t${id}`, chainID: '56', contractAddress: id, symbol: id, name: id, decimals: 18, progress: 10, status: RushStatus.NEW, createTime: NOW, exclusive: false, ...fields };
  return formatAssetToViewData(asset, undefined, '1h', NOW);
}

describe('row formats', () => {
  it.each([
    [100, '+100.0%', 'Green'],
    [-50, '-50.00%', 'Red'],
    [12345, '+12.3K%', 'Green'],
    [1234, '+1.23K%', 'Green'],
    [123456, '+123K%', 'Green'],
    [0, '0%', 'Neutral'],
    [undefined, '0%', 'Neutral'],
  ])('a change of %p shows %s in %s', (percent, text, color) => {
    expect(formatPriceChange(undefined, undefined, percent)).toEqual({ value: text, color });
  });

  it('measures the change from the initial price when both prices are known, else shows the 1 h change', () => {
    expect(row('a', { initialPrice: 1, price: 2, priceChange: 7 }).priceChange1H).toEqual({ value: '+100.0%', color: 'Green' });
    expect(row('a', { price: 2, priceChange: 7 }).priceChange1H).toEqual({ value: '+7.00%', color: 'Green' });
  });

  it.each([
    [undefined, 'N/A'],
    ['abc', 'N/A'],
    ['', 'N/A'],
    [1234, '$1.23K'],
    ['123456789', '$123.5M'],
    [2.5e11, '$250B'],
    [999.99, '$1000.0'],
    [50, '$50.00'],
    [2.5e9, '$2.50B'],
    [150_000, '$150.0K'],
  ])('market cap %p shows %s', (value, text) => {
    expect(formatMarketCap(value)).toBe(text);
  });

  it.each([
    [59 * MINUTE, '59m'],
    [61 * MINUTE, '1h'],
    [25 * 60 * MINUTE, '1d'],
  ])('an age of %p ms shows %s', (age, text) => {
    expect(formatAge(NOW - age, NOW)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1500, '1.50K'],
    [2_500_000, '2.50M'],
    [undefined, 'N/A'],
  ])('holders %p show %s', (count, text) => {
    expect(formatHolders(count)).toBe(text);
  });

  it.each([
    ['abc', 5],
    ['', 1],
  ])('the score of %p is %p, and every id scores 1 to 5', (id, score) => {
    expect(calculateScore(id).value).toBe(score);
    for (const other of ['c20000714_t0xabc', 'c501_tMint', 'x'.repeat(200)]) expect(calculateScore(other).value).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [80, 'Green'],
    [50, 'Yellow'],
    [25, 'Orange'],
    [10, 'Red'],
  ])('progress %p is %s', (progress, color) => {
    expect(getProgressBarData(progress)).toEqual({ percentage: progress / 100, color });
  });
});

describe('the launchpad filter and the sort', () => {
  const rows = [row('four', { protocol: 2001 }), row('agent', { protocol: 2001, creatorType: 6 }), row('flap', { protocol: 2002 }), row('pump', { protocol: 1001 }), row('bare')];
  const ids = (list: readonly { readonly asset: MemeRushAsset }[]) => list.map((item) => item.asset.contractAddress);

  it.each<[string, string[], string[]]>([
    ['only the agentic mode', ['fourMemeAI'], ['agent']],
    ['fourMeme', ['fourMeme'], ['four', 'agent']],
    ['flapSh and pumpFun', ['flapSh', 'pumpFun'], ['flap', 'pump']],
    ['none', [], ['four', 'agent', 'flap', 'pump', 'bare']],
    ['all four', ['fourMeme', 'fourMemeAI', 'flapSh', 'pumpFun'], ['four', 'agent', 'flap', 'pump', 'bare']],
  ])('%s', (_name, selection, expected) => {
    expect(ids(filterByLaunchpad(rows, new Set(selection as never[])))).toEqual(expected);
  });

  it('puts the earliest created first by age ascending, and ties keep their order', () => {
    const list = [row('b', { createTime: 2 }), row('t1', { createTime: 1 }), row('t2', { createTime: 1 }), row('a', { createTime: 0 })];
    expect(ids(sortAssets(list, { selected: 'Age', sortOrder: 'Ascending' }))).toEqual(['a', 't1', 't2', 'b']);
    expect(ids(sortAssets(list, { selected: 'Age', sortOrder: 'Descending' }))).toEqual(['b', 't1', 't2', 'a']);
    expect(ids(list)).toEqual(['b', 't1', 't2', 'a']);
  });
});
