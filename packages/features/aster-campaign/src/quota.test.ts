import { isFullyClaimed, quotaCount } from './quota';

describe('reading the quota', () => {
  it.each([
    [120, 120, false],
    ['7', 7, false],
    [0, 0, true],
    ['0', 0, true],
    [-2, -2, true],
    ['many', null, false],
    ['', null, false],
    [{ left: 3 }, null, false],
    [null, null, false],
    [undefined, null, false],
  ])('%j counts %j, fully claimed: %s', (quota, count, fullyClaimed) => {
    expect([quotaCount(quota), isFullyClaimed(quota)]).toEqual([count, fullyClaimed]);
  });
});
