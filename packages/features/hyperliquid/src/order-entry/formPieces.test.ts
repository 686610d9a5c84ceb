/*
 * Pins the numbers behind the order form's layout and its order book grouping: keypad height and
 * scale, amount font size, the balance check, row heights and price buckets. The functions are
 * called directly with plain values, so each table row is one worked case.
 */
import { computeKeyboardSpacerHeight, getKeyboardContainerPadding, keypadScale } from './sheetMetrics';
import { amountFontSizeFor, exceedsBalance, groupLevels, tradeInfoRowHeight } from './formPieces';

const SPACING = { xxs: 2, xs: 4, sm: 8, md: 16 };

describe('keypad area', () => {
  // The close row accounts for 26 (350 against 324) and the slider row for 72. The short window
  // adds up to 156 + 6 + 8 + 26 + 47 = 243.
  it.each([
    ['the design window', 852, {}, 350],
    ['with the slider row', 852, { withSlider: true }, 422],
    ['without the close row', 852, { withClose: false }, 324],
    // Scale 0.7: keys 39, gaps xxs, edge sm, button 39 + sm.
    ['a short window at the lowest scale', 500, {}, 4 * 39 + 3 * 2 + 8 + 26 + 47],
    ['a tall window never grows past scale 1', 2000, {}, 350],
    ['given key height, button area and top padding', 852, { keyHeight: 50, buttonAreaHeight: 60, topPadding: 0 }, 4 * 50 + 12 + 0 + 26 + 60],
  ])('%s', (_name, height, options, expected) => {
    expect(computeKeyboardSpacerHeight(height, SPACING, options)).toBe(expected);
  });

  // The scale is height / 852 held between 0.7 and 1: 500 would give about 0.59 and is raised to
  // 0.7. Padding changes exactly at 700, hence the pair 699 and 700.
  it.each([
    [500, 0.7, 8],
    [699, 699 / 852, 8],
    [700, 700 / 852, 16],
    [2000, 1, 16],
  ])('window %p: scale %p, padding %p', (height, scale, padding) => {
    expect(keypadScale(height)).toBeCloseTo(scale, 9);
    expect(getKeyboardContainerPadding(height, SPACING)).toBe(padding);
  });
});

describe('form pieces', () => {
  // Differences under half a cent are tolerated: 10.004 passes against 10, 10.006 does not.
  it.each([
    [10.004, 10, false],
    [10.006, 10, true],
    [10.01, 10, true],
    [9.999, 10, false],
  ])('exceedsBalance(%p, %p) is %p', (amount, balance, exceeds) => {
    expect(exceedsBalance(amount, balance)).toBe(exceeds);
  });

  // Sizes stay between 14 and 48, and no characters or no width gives the largest. A scale of 0
  // acts like none, while 2 takes 31 down to 15.
  it.each([
    [8, 300, undefined, 48],
    [15, 300, undefined, 31],
    [40, 300, undefined, 14],
    [0, 300, undefined, 48],
    [8, 0, undefined, 48],
    [15, 300, 0, 31],
    [15, 300, 2, 15],
  ])('amountFontSizeFor(%p, %p, %p) is %p', (characters, width, scale, size) => {
    expect(amountFontSizeFor(characters, width, scale)).toBe(size);
  });

  it('reserves 28 for a one-line row and 47 for two', () => {
    expect([tradeInfoRowHeight(false), tradeInfoRowHeight(true)]).toEqual([28, 47]);
  });
});

describe('groupLevels', () => {
  const level = (price: string, size: number) => ({ price, size });
  // Bids round down and asks up, and sizes in one bucket add up: 100.4 and 100.2 both land on 100
  // with 1 + 2 = 3. In floating point 0.3 / 0.1 falls just under 3, so a bare floor would push
  // that bid down to 0.2.
  it.each([
    ['bids move down to the grid', [level('100.4', 1), level('100.2', 2), level('99.9', 4)], 0.5, 'bid' as const, [{ price: 100, size: 3 }, { price: 99.5, size: 4 }]],
    ['asks move up to the grid', [level('100.1', 1), level('100.4', 2), level('100.6', 4)], 0.5, 'ask' as const, [{ price: 100.5, size: 3 }, { price: 101, size: 4 }]],
    ['a bid on the grid keeps its bucket', [level('0.3', 1), level('0.25', 2)], 0.1, 'bid' as const, [{ price: expect.closeTo(0.3, 12), size: 1 }, { price: expect.closeTo(0.2, 12), size: 2 }]],
    ['unreadable prices are skipped', [level('abc', 9), level('100', 1)], 1, 'bid' as const, [{ price: 100, size: 1 }]],
    ['no step, no buckets', [level('100', 1)], 0, 'bid' as const, []],
  ])('%s', (_name, levels, step, side, expected) => {
    expect(groupLevels(levels, step, side)).toEqual(expected);
  });
});
