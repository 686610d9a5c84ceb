import { TAB_COUNT_CAP, formatTabCount } from './tabCount';

describe('formatTabCount', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [42, '42'],
    [TAB_COUNT_CAP, '99'],
    [100, '99+'],
    [5000, '99+'],
    [-3, '0'],
    [3.7, '3'],
    [Number.NaN, '0'],
  ])('%p tabs show as %p', (count, shown) => {
    expect(formatTabCount(count)).toBe(shown);
  });
});
