import { selectCampaign, selectCampaignsByGroup, splitActiveAndEnded, toAlphaCampaigns, type AlphaCampaign } from './campaigns';

const campaign = (id: string | number, groupId: string, start: number, end: number): AlphaCampaign => ({
  id,
  groupId,
  startTimestamp: start,
  endTimestamp: end,
  chain: { id: 56 },
  tokenLockerId: `0xlocker-${String(id)}`,
  assets: { deposit: { assetId: 'c20000714_t0xabc', symbol: 'USDT', decimals: 18 }, proof: { assetId: 'c20000714_t0xdef', address: '0xdef' } },
});

const ids = (groups: ReturnType<typeof splitActiveAndEnded>['active']) => groups.map(([groupId, list]) => [groupId, list.map((c) => c.id)]);

describe('splitting campaigns into running and ended groups', () => {
  it.each([
    ['at its start', 100, 'active'],
    ['inside the window, with a fraction', 150.5, 'active'],
    ['at its end', 200, 'active'],
    ['a moment after its end', 200.001, 'ended'],
    ['before its start', 99.999, 'neither'],
  ])('a campaign %s is %s', (_label, now, kind) => {
    const { active, ended } = splitActiveAndEnded([campaign('a', 'g', 100, 200)], now);
    expect({ active: active.length, ended: ended.length }).toEqual({ active: kind === 'active' ? 1 : 0, ended: kind === 'ended' ? 1 : 0 });
  });

  it('puts a group that straddles now in both lists, each with its own campaigns', () => {
    const { active, ended } = splitActiveAndEnded([campaign('old', 'g', 0, 50), campaign('live', 'g', 0, 500), campaign('soon', 'g', 400, 500)], 100);
    expect(ids(active)).toEqual([['g', ['live']]]);
    expect(ids(ended)).toEqual([['g', ['old']]]);
  });

  it('orders running groups soonest-ending first and ended groups latest-ended first, by their first campaign', () => {
    const running = [campaign('late', 'b', 0, 2_000), campaign('early', 'a', 0, 1_000), campaign('late-but-second', 'a', 0, 5_000)];
    expect(ids(splitActiveAndEnded(running, 500).active)).toEqual([['a', ['early', 'late-but-second']], ['b', ['late']]]);
    expect(ids(splitActiveAndEnded([campaign('x', 'a', 0, 1_000), campaign('y', 'b', 0, 2_000)], 3_000).ended)).toEqual([['b', ['y']], ['a', ['x']]]);
  });

  it('keeps the group map’s order for equal ends (whole-number ids first, ascending)', () => {
    const list = [campaign(1, 'beta', 0, 1_000), campaign(2, '9', 0, 1_000), campaign(3, '3', 0, 1_000)];
    expect(splitActiveAndEnded(list, 10).active.map(([groupId]) => groupId)).toEqual(['3', '9', 'beta']);
  });

  it.each([[undefined], [null], [[]]])('gives empty lists for %p', (list) => {
    expect(splitActiveAndEnded(list, 10)).toEqual({ active: [], ended: [] });
  });
});

describe('selecting campaigns', () => {
  const list = [campaign('a', 'g1', 0, 1), campaign(7, 'g2', 0, 1), { ...campaign('a', 'g3', 0, 1), name: 'second a' }];

  it('picks the earliest campaign of an id, compared by type and value', () => {
    expect(selectCampaign(list, 'a')?.groupId).toBe('g1');
    expect(selectCampaign(list, 7)?.groupId).toBe('g2');
    expect(selectCampaign(list, '7')).toBeNull();
    expect(selectCampaign(undefined, 'a')).toBeNull();
  });

  it('groups by group id, and gives an empty map without a list', () => {
    expect(Object.keys(selectCampaignsByGroup(list))).toEqual(['g1', 'g2', 'g3']);
    expect(Object.keys(selectCampaignsByGroup(undefined))).toEqual([]);
  });
});

describe('reading the joined campaigns', () => {
  it('keeps whole campaigns in order, with number group ids as text, and leaves out one the pools cannot act on', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const whole = { ...campaign('a', 'g', 0, 1), groupId: 4, extra: 'locker field' };
    const noLocker = { ...campaign('b', 'g', 0, 1), tokenLockerId: undefined };
    const noDecimals = { ...campaign('c', 'g', 0, 1), assets: { deposit: { assetId: 'x', symbol: 'X' }, proof: { assetId: 'p', address: 'p' } } };
    const read = toAlphaCampaigns([whole, noLocker, noDecimals]);
    expect(read?.map((c) => [c.id, c.groupId])).toEqual([['a', '4']]);
    expect(toAlphaCampaigns(undefined)).toBeUndefined();
  });
});
