/*
 * Checks the two pure builders that turn a raw answer into followed-holder rows and those rows
 * into a block model. The holder helper makes one well-formed entry, and each case overrides only
 * the part it tests. A fixed clock and a simple relative formatter keep the time labels
 * predictable. The second suite feeds the first builder's result into the second, the order the
 * two are meant to run in.
 */
import { buildFollowedActivityModel, buildFollowedHoldersBlockModel } from './followedActivity';

const holder = (id: string, extra: Record<string, unknown> = {}) => ({
  account: { account_id: id, username: `user-${id}`, display_name: `Name ${id}`, badges: { verified: true, x_linked: false } },
  action: 'SIDE_BUY',
  executed_at: 1_000,
  ...extra,
});
/**
 * The default entry is executed at 1_000, so with this clock the formatter gives (61_000 - 1_000)
 * / 1000, the '60s' expected below.
 */
const NOW = 61_000;
const relative = (at: number, now: number) => `${(now - at) / 1000}s`;

describe('the followed activity model', () => {
  it('builds each holder row in the server’s order', () => {
    const model = buildFollowedActivityModel(
      { holders: [holder('a', { action: 'SIDE_SELL', pnl: { pnl_usd: '12.5', pnl_pct: '0.1' } }), holder('b')], other_holders_count: 4 },
      NOW,
      relative,
    );
    expect(model.otherCount).toBe(4);
    expect(model.holders.map((row) => row.accountId)).toEqual(['a', 'b']);
    expect(model.holders[0]).toEqual({
      accountId: 'a',
      name: 'Name a',
      username: 'user-a',
      imageUrl: '',
      avatarColor: '',
      avatarIcon: '',
      verified: true,
      xLinked: false,
      action: 'sell',
      whenLabel: '60s',
      pnlUsd: '12.5',
      pnlPct: '0.1',
    });
  });

  // An override replaces a whole top-level key of the entry. The account given for the linked X
  // case therefore has no verified badge at all, and the row must read false instead of failing.
  it.each([
    ['an empty display name', { account: { account_id: 'c', username: 'carol', display_name: '' } }, { name: 'carol' }],
    ['a missing action', { action: undefined }, { action: 'buy' }],
    ['another action', { action: 'SIDE_UNSPECIFIED' }, { action: 'buy' }],
    ['no PnL', { pnl: undefined }, { pnlUsd: '', pnlPct: '' }],
    ['a linked X account', { account: { account_id: 'x', username: 'xavier', badges: { x_linked: true } } }, { xLinked: true, verified: false }],
  ])('reads %s', (_name, extra, expected) => {
    expect(buildFollowedActivityModel({ holders: [holder('h', extra)] }, NOW, relative).holders[0]).toMatchObject(expected);
  });

  it.each([
    ['no other count', { holders: [] }],
    ['a malformed answer', 'not a record'],
  ])('gives 0 others for %s', (_name, data) => expect(buildFollowedActivityModel(data, NOW).otherCount).toBe(0));

  // The first entry has no account, so it fails its own schema check and is skipped without losing
  // the valid one after it.
  it('leaves out an entry without an account id', () => {
    expect(buildFollowedActivityModel({ holders: [{ action: 'SIDE_BUY' }, holder('ok')] }, NOW).holders.map((row) => row.accountId)).toEqual(['ok']);
  });
});

describe('the holders block', () => {
  const five = buildFollowedActivityModel({ holders: ['1', '2', '3', '4', '5'].map((id) => holder(id)), other_holders_count: 2 }, NOW);

  it('shows five holders with three avatars and five rows', () => {
    const block = buildFollowedHoldersBlockModel(five);
    expect([block.visible, block.avatars.length, block.rows.length, block.otherCount]).toEqual([true, 3, 5, 2]);
  });

  // Visibility follows the list of holders alone; a count of 9 others has no row or avatar to
  // draw.
  it('hides without holders even when others hold the token', () => {
    expect(buildFollowedHoldersBlockModel({ holders: [], otherCount: 9 }).visible).toBe(false);
  });

  it('shows one avatar with maxAvatars 1', () => {
    expect(buildFollowedHoldersBlockModel(five, { maxAvatars: 1 }).avatars.map((row) => row.accountId)).toEqual(['1']);
  });
});
