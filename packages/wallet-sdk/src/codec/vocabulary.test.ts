/*
 * Checks that the action list follows its table without repeated texts, and that isUniversalAction
 * matches the exact lowercase wire text only.
 */
import { ALL_UNIVERSAL_ACTIONS, UniversalActionValue, isUniversalAction } from './vocabulary';

describe('universal vocabulary', () => {
  it('lists every action text once, in table order', () => {
    // A text shared by two table entries would make the set smaller than the table.
    expect(new Set(ALL_UNIVERSAL_ACTIONS).size).toBe(Object.keys(UniversalActionValue).length);
    expect(ALL_UNIVERSAL_ACTIONS.slice(0, 5)).toEqual(['transfer', 'preview_transfer', 'preview_smart_contract', 'preview_message', 'calculate_fee']);
    expect(ALL_UNIVERSAL_ACTIONS.at(-1)).toBe('register_token');
  });

  it.each([
    ['calculate_fee', true],
    ['estimate_nonce', true],
    ['CALCULATE_FEE', false],
    ['calculateFee', false],
    [undefined, false],
  ])('tells whether %p is an action', (text, expected) => {
    expect(isUniversalAction(text)).toBe(expected);
  });

});
