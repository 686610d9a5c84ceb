/*
 * Checks the keypad rules by folding whole key strings through the press functions from left to
 * right, so each key meets the state the one before it left.
 */
import { pressDigit, pressDot, pressSign, shortestDecimal, switchedUnit, type KeypadState, type KeypadUnit } from './alertKeypad';

const WHOLE: KeypadUnit = { decimals: 0 };
const CENTS: KeypadUnit = { decimals: 2 };
const type = (keys: string, unit: KeypadUnit, start: KeypadState = { value: '', replace: false }) =>
  [...keys].reduce((state, key) => (key === '.' ? pressDot(state, unit) : pressDigit(state, key, unit)), start).value;

describe('keypad entry', () => {
  it.each([
    ['007', WHOLE, '7'],
    ['.', CENTS, '0.'],
    ['1.5', WHOLE, '15'],
    ['1.234', CENTS, '1.23'],
    ['0.05', CENTS, '0.05'],
    ['1..2', CENTS, '1.2'],
  ])('%p in a unit gives %p', (keys, unit, value) => {
    // A refused key leaves the text as it was: the dot of "1.5" is ignored in a whole unit, which
    // gives "15".
    expect(type(keys, unit)).toBe(value);
  });
  it('lets the first digit after a unit switch replace the value, keeping its sign', () => {
    expect(type('4', CENTS, switchedUnit('-12.5'))).toBe('-4');
    // The dot is refused here, yet the old value is still cleared, because the replace flag is
    // applied first.
    expect(type('.', WHOLE, switchedUnit('12'))).toBe('');
  });
  it('raises a value under the lower bound', () => {
    expect(type('0', { decimals: 2, lowerBound: 0.5 })).toBe('0.5');
  });
  it('flips the sign within the negative bound', () => {
    expect(pressSign({ value: '-5', replace: false }, CENTS).value).toBe('5');
    expect(pressSign({ value: '5', replace: false }, CENTS).value).toBe('-5');
    // Negating 150 gives -150, which lies under -100, so the bound is written.
    expect(pressSign({ value: '150', replace: false }, { decimals: 2, negativeLowerBound: -100 }).value).toBe('-100');
  });
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [65000, '65000'],
  ])('writes %p as %p', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});
