/*
 * Checks that hydrating a page already in the store replaces no account record and calls no
 * account listener.
 */
import { selectAccount, selectFollow } from '@mivrawallet/social/testing';

import { leaderboardHydrationCases, leaderboardRows } from './leaderboardHydration';

describe('leaderboard hydration case', () => {
  it('the second pass over the same page keeps every record and wakes nobody', () => {
    const rows = leaderboardRows();
    const [bench] = leaderboardHydrationCases();
    // This run fills the store before the listeners subscribe, so the first writes are not counted
    // as wake-ups.
    bench?.ours.run();
    const listener = jest.fn();
    const offs = rows.map((row) => selectAccount(row.account_id).subscribe(listener));
    const before = rows.map((row) => [selectAccount(row.account_id).getSnapshot(), selectFollow(row.account_id).getSnapshot()]);
    bench?.ours.run();
    expect(rows.map((row) => [selectAccount(row.account_id).getSnapshot(), selectFollow(row.account_id).getSnapshot()])).toEqual(before);
    // toEqual above would accept an equal copy; toBe demands the very same account object.
    rows.forEach((row, i) => expect(selectAccount(row.account_id).getSnapshot()).toBe(before[i]?.[0]));
    expect(listener).not.toHaveBeenCalled();
    offs.forEach((off) => off());
  });
});
