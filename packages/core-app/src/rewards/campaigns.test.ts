import { RewardAmountError, compareRewardsByUnclaimed, groupCampaignsById } from './campaigns';

describe('groupCampaignsById', () => {
  it('collects campaigns under their group, keeping input order', () => {
    const a1 = { groupId: 'a', name: 'first' };
    const b1 = { groupId: 'b', name: 'second' };
    const a2 = { groupId: 'a', name: 'third' };
    expect(groupCampaignsById([a1, b1, a2])).toEqual({ a: [a1, a2], b: [b1] });
  });

  it.each(['__proto__', 'constructor', 'toString'])('treats the group id %s as a plain group', (groupId) => {
    const campaign = { groupId, name: 'x' };
    const groups = groupCampaignsById([campaign, { groupId: 'other', name: 'y' }]);
    expect(Object.keys(groups)).toEqual([groupId, 'other']);
    expect(groups[groupId]).toEqual([campaign]);
    expect(groupCampaignsById([{ groupId: 'other', name: 'y' }])[groupId]).toBeUndefined();
  });
});

describe('compareRewardsByUnclaimed', () => {
  const reward = (unclaimed: string, id: string) => ({ unclaimed, campaign: { id } });

  it('sorts the larger unclaimed amount first, comparing as decimals', () => {
    const sorted = [reward('9.5', 'a'), reward('10', 'b'), reward('0.000000000000000001', 'c'), reward('100000000000000000000.1', 'd')].sort(
      compareRewardsByUnclaimed,
    );
    expect(sorted.map((entry) => entry.unclaimed)).toEqual(['100000000000000000000.1', '10', '9.5', '0.000000000000000001']);
  });

  it.each([
    [reward('10', 'x'), reward('9.5', 'y'), -1],
    [reward('9.5', 'x'), reward('10', 'y'), 1],
    [reward('1.50', 'a'), reward('1.5', 'b'), -1],
    [reward('1.5', 'b'), reward('1.50', 'a'), 1],
  ])('compares %j with %j as %d', (a, b, expected) => {
    expect(Math.sign(compareRewardsByUnclaimed(a, b))).toBe(expected);
  });

  it.each(['', 'abc', 'NaN', 'Infinity', '0x10', '1e3'])('fails on the unclaimed text %j', (unclaimed) => {
    expect(() => compareRewardsByUnclaimed(reward(unclaimed, 'a'), reward('1', 'b'))).toThrow(RewardAmountError);
  });
});
