import { isFeeKind, isFeePriority } from './fee';

describe('fee tags', () => {
  it.each<[unknown, boolean]>([
    ['Undefined', true],
    ['High', true],
    ['high', false],
    ['Fastest', false],
    [2, false],
  ])('tells whether %p is a fee priority', (value, expected) => {
    expect(isFeePriority(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ['eip1559', true],
    ['solanaOrbeltToken', true],
    ['sponsoredGas', true],
    ['gas_fee', false],
    [null, false],
  ])('tells whether %p is a fee kind of this record', (value, expected) => {
    expect(isFeeKind(value)).toBe(expected);
  });
});
