/*
 * Pins the amount reducer as a table of single key presses, each giving the value and caret before
 * and after. A second table lists presses that must be refused, and a last test types up to the
 * digit limit. Refusals are compared by identity, because the reducer promises the same record
 * back and not merely an equal one.
 */
import { AMOUNT_DECIMAL_LIMIT, AMOUNT_DIGIT_LIMIT, applyKey, type AmountKey, type AmountState } from './applyKey';

describe('applyKey', () => {
  // For example, 7 typed at caret 1 of "0.5" first makes "07.5"; the leading zero is then dropped,
  // which leaves "7.5" and moves the caret from 2 back to 1.
  it.each<[string, number, AmountKey, string, number]>([
    ['0', 1, '5', '5', 1],
    ['0', 1, '0', '0', 1],
    ['0', 0, '5', '5', 1],
    ['0', 1, '.', '0.', 2],
    ['0', 0, '.', '0.', 2],
    ['12', 1, '.', '1.2', 2],
    ['12', 2, '3', '123', 3],
    ['0.5', 1, '7', '7.5', 1],
    ['0.5', 0, '3', '30.5', 1],
    ['0.5', 3, '0', '0.50', 4],
    ['5', 0, '0', '5', 0],
    ['5', 1, 'delete', '0', 1],
    ['1.', 2, 'delete', '1', 1],
    ['0.5', 1, 'delete', '.5', 0],
    ['.5', 0, '3', '3.5', 1],
    ['.5', 0, '0', '0.5', 1],
    ['12.34', 3, 'delete', '1234', 2],
  ])('%j at %i with %j gives %j at %i', (value, caret, key, next, nextCaret) => {
    expect(applyKey({ value, caret }, key)).toEqual({ value: next, caret: nextCaret });
  });

  // One whole digit and six decimals, "1.222222": the fraction is full while the amount has only 7
  // of its 12 digits.
  const full = `1.${'2'.repeat(AMOUNT_DECIMAL_LIMIT)}`;
  const long = '9'.repeat(AMOUNT_DIGIT_LIMIT);

  it.each<[string, AmountState, AmountKey]>([
    ['a second point', { value: '1.2', caret: 1 }, '.'],
    ['delete at the start', { value: '12', caret: 0 }, 'delete'],
    ['a digit after a full fraction', { value: full, caret: full.length }, '3'],
    ['a digit inside a full fraction', { value: full, caret: 3 }, '3'],
    ['a digit past the digit limit', { value: long, caret: 3 }, '1'],
    ['a digit past the digit limit with a point', { value: `${long.slice(1)}.5`, caret: 0 }, '1'],
  ])('refuses %s and returns the same record', (_case, state, key) => {
    expect(applyKey(state, key)).toBe(state);
  });

  it('a full fraction still takes digits before the point until the digit limit', () => {
    let state: AmountState = { value: full, caret: 1 };
    // The length less the point is 7 digits, so the loop presses 4 five times. The caret starts
    // before the point and moves right with each digit, staying in the whole part.
    for (let typed = full.length - 1; typed < AMOUNT_DIGIT_LIMIT; typed += 1) state = applyKey(state, '4');
    expect(state.value).toBe(`1${'4'.repeat(AMOUNT_DIGIT_LIMIT - full.length + 1)}.${'2'.repeat(AMOUNT_DECIMAL_LIMIT)}`);
    expect(state.value.replace('.', '')).toHaveLength(AMOUNT_DIGIT_LIMIT);
    // At 12 digits the whole part refuses as well, although the caret is still before the point.
    expect(applyKey(state, '4')).toBe(state);
  });
});
