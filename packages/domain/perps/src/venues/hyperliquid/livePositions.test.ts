/*
 * Tests how held positions follow live mark prices, first for one position and then for a table of
 * them fed by a frame of contexts. Amounts are decimal strings and are compared as such, so
 * rounding and formatting count. Several checks use `toBe`, because returning the same object is
 * how the code says that nothing moved.
 */
import type { HlPosition } from './accountTypes';
import { applyAssetContexts, positionAtMark, universeCoins } from './livePositions';

const position = (coin: string, szi: string, entryPx: string, extra: Partial<HlPosition> = {}): HlPosition => ({
  coin,
  szi,
  entryPx,
  positionValue: '0',
  unrealizedPnl: '0',
  returnOnEquity: '0',
  liquidationPx: '1',
  marginUsed: '100',
  maxLeverage: 40,
  leverage: { type: 'cross', value: 10 },
  ...extra,
});

// The short: -2 × (3100.5 - 3000) = -201, over an opening margin of 2 × 3000 / 10 = 600, gives
// -0.335. The last row: a loss of 0.02 over a margin of 0.003 gives -6.666667, rounded to six
// places.
describe('positionAtMark', () => {
  it.each([
    // long 0.5 at 60000, 10x: margin at entry 3000
    ['a long that rose', position('BTC', '0.5', '60000'), '62000', { positionValue: '31000', unrealizedPnl: '1000', returnOnEquity: '0.333333' }],
    ['a short that rose loses', position('ETH', '-2', '3000'), '3100.5', { positionValue: '6201', unrealizedPnl: '-201', returnOnEquity: '-0.335' }],
    ['values finer than a cent stay exact', position('SOL', '0.1', '0.3'), '0.1', { positionValue: '0.01', unrealizedPnl: '-0.02', returnOnEquity: '-6.666667' }],
  ])('%s', (_name, held, mark, expected) => {
    expect(positionAtMark(held, mark)).toMatchObject({ ...expected, marginUsed: '100', liquidationPx: '1' });
  });

  it('keeps the venue’s return when the position names no leverage, and the record when nothing moved', () => {
    const held = position('BTC', '1', '100', { leverage: undefined, returnOnEquity: '0.42' });
    expect(positionAtMark(held, '110')).toMatchObject({ unrealizedPnl: '10', returnOnEquity: '0.42' });
    // The first call changes the record and the second recomputes the same three texts, so it must
    // hand back the very object it was given.
    const settled = positionAtMark(position('BTC', '1', '100'), '110');
    expect(positionAtMark(settled, '110')).toBe(settled);
  });
});

describe('applyAssetContexts', () => {
  const coins = universeCoins({ universe: [{ name: 'BTC' }, { name: 'ETH' }, { name: 'SOL' }] }) ?? [];
  const table = new Map([
    ['BTC', position('BTC', '1', '100')],
    ['SOL', position('SOL', '-1', '10')],
  ]);

  it('moves each held coin by its context in universe order and leaves the others', () => {
    // Contexts pair with coins by index. ETH's 9999 is skipped because no ETH is held, and must
    // not add an entry.
    const next = applyAssetContexts(table, coins, [{ markPx: '105' }, { markPx: '9999' }, { markPx: '12' }]);
    expect(next.get('BTC')).toMatchObject({ unrealizedPnl: '5', positionValue: '105' });
    expect(next.get('SOL')).toMatchObject({ unrealizedPnl: '-2', positionValue: '12' });
    expect(next.has('ETH')).toBe(false);
  });

  it.each([
    ['a mark of "0"', { markPx: '0' }],
    ['no mark', {}],
    ['a mark that is not a number', { markPx: 'NaN' }],
    ['a context that is not a record', null],
  ])('keeps the table itself for %s', (_name, context) => {
    // The single context falls on BTC, which is held, so the unusable mark alone is what keeps the
    // table.
    expect(applyAssetContexts(table, coins, [context])).toBe(table);
  });

  it('reads no coins from a reply without a universe', () => {
    expect(universeCoins({})).toBeNull();
  });
});
