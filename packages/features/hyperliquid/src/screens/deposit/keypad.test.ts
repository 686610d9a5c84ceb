/*
 * Pins the keypad's text editing and layout sums, and the slider's conversion between an amount
 * and its share of a maximum, with tables of inputs and exact results. All of the functions are
 * pure, so nothing needs setting up.
 */
import { amountForShare, shareOfMax } from './amountInput';
import { applyDeleteToNumericInput, applyKeyToNumericInput, computeKeyboardSpacerHeight, getKeyboardContainerPadding } from './keypad';

const SPACING = { xxs: 2, xs: 4, sm: 8, md: 16 };

describe('the amount keypad', () => {
  // A leading zero is kept: 0 then 5 gives 05, as digits are simply appended.
  it.each([
    ['', '.', '0.'],
    ['1.5', '.', '1.5'],
    ['12', '3', '123'],
    ['0', '5', '05'],
  ] as const)('%j with %j gives %j', (text, key, expected) => {
    expect(applyKeyToNumericInput(text, key)).toBe(expected);
  });

  it.each([
    ['0.', '0'],
    ['', ''],
    ['123', '12'],
  ])('delete on %j gives %j', (text, expected) => {
    expect(applyDeleteToNumericInput(text)).toBe(expected);
  });

  // At 600 the scale is 600 / 852, about 0.704, so 56 becomes 39 and the slider's 72 becomes 50,
  // both rounded down.
  it('the keypad area is four key rows with three gaps, shrunk and tightened on short screens', () => {
    // 852 tall: keys 56, gaps 4, edge 16, close row 26, button 72.
    expect(computeKeyboardSpacerHeight(852, SPACING)).toBe(4 * 56 + 3 * 4 + 16 + 26 + 72);
    // 600 tall: scale 0.7 kept, keys 39, gaps 2, edge 8.
    expect(computeKeyboardSpacerHeight(600, SPACING, { withClose: false, withSlider: true })).toBe(4 * 39 + 3 * 2 + 8 + 0 + (39 + 8) + 50);
    // Zero overrides count as given values, and the height of 2000 still uses the normal gap of 4.
    expect(computeKeyboardSpacerHeight(2000, SPACING, { keyHeight: 50, topPadding: 0, buttonAreaHeight: 0, withClose: false })).toBe(4 * 50 + 3 * 4);
    expect([getKeyboardContainerPadding(699, SPACING), getKeyboardContainerPadding(700, SPACING)]).toEqual([8, 16]);
  });
});

describe('the amount slider', () => {
  // Results are cut, not rounded: half of 0.333333 is 0.1666665 and gives 0.166666.
  it.each([
    ['100', 25, 6, '25'],
    ['0.333333', 50, 6, '0.166666'],
    ['10.123456789', 100, 6, '10.123456'],
    ['7', 33, 0, '2'],
    ['100', 0, 6, ''],
    ['0', 50, 6, ''],
    ['abc', 50, 6, ''],
  ])('%s at %s %% (%s decimals) gives %j, never more than the maximum', (max, percent, decimals, expected) => {
    expect(amountForShare(max, percent, decimals)).toBe(expected);
  });

  it('places the typed amount on the slider, held within 0 and 100', () => {
    expect([shareOfMax('25', '100'), shareOfMax('250', '100'), shareOfMax('', '100'), shareOfMax('5', null), shareOfMax('5', '0')]).toEqual([25, 100, 0, 0, 0]);
  });
});
