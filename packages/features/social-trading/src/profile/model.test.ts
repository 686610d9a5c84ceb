/*
 * Pins down the pure functions behind a trader's profile header, with plain inputs and no
 * rendering. Summaries go through the schema first and then into the model builder, so defaults
 * filled in by parsing are tested together with the labels made from them. The gap tests separate
 * which gaps an input qualifies for from which are finally shown.
 */
import { statFormatters } from '@mivrawallet/social/formatters';
import { buildTraderProfileModel, headerGapCandidates, headerGaps, sameButRange, shownFollowerCount, TraderSummarySchema, type HeaderGapInput } from './model';

describe('shownFollowerCount and sameButRange', () => {
  it.each([
    ['', 12, '12'],
    ['13', 12, '13'],
    ['0', 5, '0'],
  ])('edge %p over profile %p shows %p', (edge, profile, shown) => {
    // Only an empty edge count falls back to the profile's: '0' over 5 stays '0', so a truthiness
    // test on a parsed number would break this.
    expect(shownFollowerCount(edge, profile)).toBe(shown);
  });

  // Only the last entry may differ, and the lengths must match; two nulls in the same place count
  // as equal.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'd'], true],
    [['a', 'b'], ['a', 'c', 'd'], false],
    [['a', 'b', 'c'], ['a', 'x', 'c'], false],
    [['a', null, 'c'], ['a', null, 'c'], true],
  ])('%j and %j: %p', (a, b, same) => {
    expect(sameButRange(a, b)).toBe(same);
  });
});

describe('buildTraderProfileModel', () => {
  it('labels every figure and leaves an absent win rate empty', () => {
    const summary = TraderSummarySchema.parse({ follower_count: 1500, following_count: 3, trade_count: 12, volume_usd: '250000', positions_pnl_usd: '-42.5', tier: 'gold' });
    expect(buildTraderProfileModel('t1', summary, statFormatters)).toEqual({
      accountId: 't1',
      walletAddress: '',
      followerCount: 1500,
      followerCountLabel: statFormatters.count('1500'),
      followingCount: 3,
      followingCountLabel: '3',
      tradeCount: 12,
      tradeCountLabel: '12',
      volumeUsd: '250000',
      volumeUsdLabel: statFormatters.money('250000'),
      winRate: '',
      winRateLabel: '',
      tier: 'gold',
      maxDrawdown: '',
      maxDrawdownLabel: '',
      cashUsd: '',
      cashUsdLabel: '',
      positionsUsd: '',
      positionsUsdLabel: '',
      positionsPnlUsd: '-42.5',
      positionsPnlUsdLabel: statFormatters.signedMoney('-42.5'),
      positionsUnrealizedUsd: '',
      positionsUnrealizedUsdLabel: '',
    });
  });

  it('reads counts that are not whole numbers as 0 rather than failing the profile', () => {
    const summary = TraderSummarySchema.parse({ follower_count: 'many', following_count: -1, trade_count: 2.5 });
    // Text, a negative number and a fraction each become 0 on their own, so one bad count doesn't
    // reject the summary.
    expect([summary.follower_count, summary.following_count, summary.trade_count]).toEqual([0, 0, 0]);
  });
});

describe('header gaps', () => {
  const other: HeaderGapInput = { isSelf: false, username: 'x', bio: '', handle: 'x', following: 'yes', communityRow: true, identitySettled: true };

  // An empty bio alone doesn't decide the result: it is empty in all five rows, yet counts only
  // for another trader with a settled identity and a username, or for an own profile without a
  // handle.
  it.each([
    ['another trader, empty bio, followed, community row', other, ['emptyBio', 'followingState', 'communityVote']],
    ['no username', { ...other, username: '', following: 'no', communityRow: false }, ['identityById']],
    ['own profile with a handle and no bio', { ...other, isSelf: true, communityRow: false }, []],
    ['own profile without a handle', { ...other, isSelf: true, handle: '', communityRow: false }, ['emptyBio']],
    ['identity not settled yet', { ...other, identitySettled: false, following: 'no', communityRow: false }, []],
  ] as const)('%s', (_, input, gaps) => {
    expect(headerGapCandidates(input)).toEqual(gaps);
  });

  it('shows none of them while the gap switch is off', () => {
    // The same input yields three candidates above, so the empty list here comes from the switch
    // and not from the input.
    expect(headerGaps(other)).toEqual([]);
  });
});
