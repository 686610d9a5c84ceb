import { pendingAsset } from '../../tokenDetails/bundle';
import { holderShares, readShare } from './holderShares';

const summary = (over: Partial<ReturnType<typeof pendingAsset>['holderSummary']>) => ({ ...pendingAsset('c1').holderSummary, ...over });

describe('holder shares', () => {
  it('lists only the groups with a readable share, in the sheet order, with two decimals', () => {
    const shares = holderShares(summary({ devPct: '3.5', top10Pct: '41.237', botPct: '', whalePct: 'n/a' }));
    expect(shares.map((share) => [share.key, share.text])).toEqual([
      ['top10Pct', '41.24%'],
      ['devPct', '3.50%'],
    ]);
  });

  it.each([
    ['0', 0],
    ['100', 100],
    [' 12.5 ', 12.5],
    ['', null],
    ['-1', null],
    ['100.01', null],
    ['NaN', null],
    ['1e400', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readShare(text)).toBe(expected);
  });

  it('gives no groups for a summary the service left empty', () => {
    expect(holderShares(summary({}))).toEqual([]);
  });
});
