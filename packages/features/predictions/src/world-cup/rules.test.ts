/*
 * Pins down the rules behind the World Cup screens with plain values: kick-off times, challenge
 * groups and picks, knockout pairing, prices and formatting, retries, polling and the buy prefill.
 * The functions are called directly, with no rendering and no network. Times are passed in as
 * arguments, so the results do not depend on the clock. Small builders for teams and games keep
 * each case down to the fields its rule reads.
 */
import { PredictFunApiError } from '@mivrawallet/wallet-sdk/testing';

import { decideBuyPrefill, INITIAL_BUY_PREFILL } from './buyPrefill';
import { type CampaignGame, bestAskPrice, bestBidPrice, bestPricesOf, formatSharePrice, campaignHeaderHeight, compareRankedGames, formatUsd, orderOutcomesForDisplay, pickDefaultExpandedGameId, prefillSharesFor, retryUnlessUnauthorized, toLeaderboardRows } from './campaign';
import { type KnockoutMatch, buildKnockoutRound, buildRoundOf16Matches, buildThirdPlaceMatch, effectiveSelection, getRunnerUpCandidates, toChallengeGroups, toggleChosen } from './challenge';
import { isLiveKickoff, isUpcomingKickoff, parseKickoff } from './kickoff';
import { liveScoreInterval } from './queries';

const team = (code: string) => ({ code, name: code, flag: '' });

describe('kickoff times', () => {
  // Months count from zero in Date.UTC, so 5 is June.
  const kickoff = Date.UTC(2026, 5, 11, 19);
  it('read a zone-less UTC text, and refuse one that already carries a zone', () => {
    expect(parseKickoff('2026-06-11 19:00:00')).toBe(kickoff);
    // The parser appends its own "Z", so this text would end in "ZZ" and is refused.
    expect(parseKickoff('2026-06-11T19:00:00Z')).toBeNull();
    // An unreadable kick-off counts as upcoming and never as live, so such a game is not treated
    // as begun.
    expect(isUpcomingKickoff('2026-06-11T19:00:00Z', kickoff + 1)).toBe(true);
    expect(isLiveKickoff('2026-06-11T19:00:00Z', kickoff + 1)).toBe(false);
  });
  // Both ends of the window are included: the moment of kick-off and exactly three hours later are
  // live, one millisecond outside either end is not.
  it.each([
    [0, true],
    [10_800_000, true],
    [10_800_001, false],
    [-1, false],
  ])('a game %i ms after kick-off is live: %s', (after, live) => {
    expect(isLiveKickoff('2026-06-11 19:00:00', kickoff + after)).toBe(live);
  });
});

describe('challenge groups and runner-up selection', () => {
  it('keeps codes unique within a group and names a code-less team by its index', () => {
    const teams = ['ARG', 'ARG', 'BRA', '', 'ARG'].map((code) => ({ rank: 0, flag: '', code_name: code, full_name: '', wins: 0, draws: 0, losses: 0, points: 0 }));
    // The second and third ARG get "-2" and "-3", while the empty code at index 3 becomes
    // "team-3", counted from zero.
    expect(toChallengeGroups([{ name: 'A', teams, matches: [] }])[0]?.teams.map((t) => t.code)).toEqual(['ARG', 'ARG-2', 'BRA', 'team-3', 'ARG-3']);
  });

  const groups = [{ name: 'A', teams: [team('X'), team('Y'), team('Z')] }, { name: 'B', teams: [team('P'), team('Q')] }];
  // Positions count from one, so Z is third in group A; group B has two teams and therefore no
  // third.
  const positionOf = (group: string, code: string) => (group === 'A' ? ['X', 'Y', 'Z'].indexOf(code) + 1 : ['P', 'Q'].indexOf(code) + 1);

  it('takes each group’s third, and none from a group without one', () => {
    expect(getRunnerUpCandidates(groups, positionOf)).toEqual([{ key: 'A', code: 'Z', name: 'Z', flag: '' }]);
  });

  it('never grows past maxCount, never completes at 0, and keeps a returning key in its old place', () => {
    const a = { key: 'A', code: 'Z', name: 'Z', flag: '' };
    const c = { key: 'C', code: 'W', name: 'W', flag: '' };
    // With a maximum of 0 even the first pick is refused.
    expect(toggleChosen([], 'A', [a], 0)).toEqual([]);
    let chosen = toggleChosen(toggleChosen([], 'A', [a, c], 2), 'C', [a, c], 2);
    // The full selection comes back as the very same array, which toBe checks by reference, so a
    // refused tap changes no state.
    expect(toggleChosen(chosen, 'D', [a, c, { ...c, key: 'D' }], 2)).toBe(chosen);
    // A key whose candidate has gone is hidden but not forgotten. Once A is a candidate again, it
    // stands before C, because the order follows the choices and not the candidate list.
    expect(effectiveSelection(chosen, [c], 2)).toEqual(['C']);
    expect(effectiveSelection(chosen, [c, a], 2)).toEqual(['A', 'C']);
    // Toggling a key that is already chosen removes it, even when the selection is full.
    chosen = toggleChosen(chosen, 'A', [a, c], 2);
    expect(chosen).toEqual(['C']);
  });
});

describe('knockout rounds', () => {
  // Sixteen matches M73 to M88, whose teams carry the match number: A73 against B73, and so on.
  const r32: KnockoutMatch[] = Array.from({ length: 16 }, (_, index) => ({ id: `M${73 + index}`, number: index + 1, teamA: team(`A${73 + index}`), teamB: team(`B${73 + index}`) }));

  it('pairs the round of 16 by the fixed table, an unpicked feeder leaving its place empty', () => {
    // M77 has no pick, side B wins M73 and side A wins the rest. M89 is fed by M74 and M77, so it
    // gets A74 and an empty place; M90 is fed by M73 and M75, so it gets B73 and A75.
    const round = buildRoundOf16Matches(r32, (id) => (id === 'M77' ? undefined : id === 'M73' ? 'B' : 'A'));
    expect(round[0]).toEqual({ id: 'M89', number: 1, teamA: team('A74'), teamB: null });
    expect(round[1]).toEqual({ id: 'M90', number: 2, teamA: team('B73'), teamB: team('A75') });
    expect(round.map((match) => match.id)).toEqual(['M89', 'M90', 'M91', 'M92', 'M93', 'M94', 'M95', 'M96']);
  });

  it('gives the third-place match each semi-final’s loser', () => {
    const semis = [
      { id: 'M101', number: 1, teamA: team('S1A'), teamB: team('S1B') },
      { id: 'M102', number: 2, teamA: team('S2A'), teamB: team('S2B') },
    ];
    // Picks name the winners, so the losers are the other sides: S1B from M101 and S2A from M102.
    const picks: Record<string, 'A' | 'B'> = { M101: 'A', M102: 'B' };
    expect(buildThirdPlaceMatch(semis, (id) => picks[id])).toEqual({ id: 'M103', number: 1, teamA: team('S1B'), teamB: team('S2A') });
  });

  it('keeps an undecided feeder’s place null and a missing feeder too', () => {
    // Neither M0 nor M9 exists among the earlier matches, so the pick of A has no team to give.
    expect(buildKnockoutRound([], () => 'A', [{ id: 'M1', teamA: 'M0', teamB: 'M9' }])).toEqual([{ id: 'M1', number: 1, teamA: null, teamB: null }]);
  });
});

describe('campaign rules', () => {
  const game = (gameId: string, kickoff: string, started: boolean, ended: boolean): CampaignGame => ({ gameId, kickoff, started, ended, markets: [] });

  it('expands the live game whatever the kickoffs, else the earliest upcoming, never an ended one', () => {
    // The live game wins although its kick-off is two days later than the upcoming one's.
    expect(pickDefaultExpandedGameId([game('u1', '2026-06-10 10:00:00', false, false), game('live', '2026-06-12 10:00:00', true, false)])).toBe('live');
    // "soon" cannot be parsed; although listed first, that game gives way to one with a readable
    // time.
    expect(pickDefaultExpandedGameId([game('u2', 'soon', false, false), game('u1', '2026-06-12 10:00:00', false, false)])).toBe('u1');
    expect(pickDefaultExpandedGameId([game('e', '2026-06-10 10:00:00', true, true)])).toBeNull();
  });

  it('orders upcoming before live, and the newest ended game first', () => {
    const ranked = [
      { game: game('e-old', '', true, true), kickoffMs: 1 },
      { game: game('live', '', true, false), kickoffMs: 5 },
      { game: game('e-new', '', true, true), kickoffMs: 3 },
      { game: game('up', '', false, false), kickoffMs: 9 },
    ];
    // Sorting changes an array in place, so a copy is sorted.
    expect([...ranked].sort(compareRankedGames).map((entry) => entry.game.gameId)).toEqual(['up', 'live', 'e-new', 'e-old']);
  });

  // The same unsorted levels are read both ways: the best ask is the lowest price, 0.2, and the
  // best bid the highest, 0.4. Levels with a null price are skipped, and null comes back if none
  // is left.
  it.each([
    [[], null, null],
    [[[null, 1]], null, null],
    [[[0.4, 1], [null, 2], [0.2, 3]], 0.2, 0.4],
  ] as const)('best prices of %j', (levels, ask, bid) => {
    expect(bestAskPrice(levels)).toBe(ask);
    expect(bestBidPrice(levels)).toBe(bid);
  });

  // Prices show at least two decimals and at most four; the sum 0.1 + 0.2, slightly above 0.3 in
  // floating point, still reads 0.30.
  it.each([
    [0.51, '0.51 USDT'],
    [0.5, '0.50 USDT'],
    [0.12345, '0.1235 USDT'],
    [0.1 + 0.2, '0.30 USDT'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('a share price of %p reads %p', (price, text) => {
    expect(formatSharePrice(price, 'USDT')).toBe(text);
  });

  it('takes an outcome best prices from its own book, and none from an empty or absent one', () => {
    const books = [
      { marketOutcomeId: 1, bids: [[0.48, 5], [0.49, 1]] as const, asks: [[null, 2]] as const },
      { marketOutcomeId: 2, bids: [], asks: [[null, 3]] as const },
    ];
    // One priced side is enough for a result; a book without a price on either side gives null,
    // just like a missing book.
    expect(bestPricesOf(books, 1)).toEqual({ bid: 0.49, ask: null });
    expect(bestPricesOf(books, 2)).toBeNull();
    expect(bestPricesOf(books, 3)).toBeNull();
  });

  it('shows an 8-character address whole, a long one shortened, and marks the viewer', () => {
    const long = '0xAbCdEf0000000000000000000000000000000123';
    // The viewer's address is passed in lower case and still matches the mixed-case row. With no
    // estimated reward, the first row shows its payout instead.
    const rows = toLeaderboardRows([
      { rank: 1, address: 'abcdefgh', username: null, points: '1200', estimatedReward: null, payout: '5' },
      { rank: 2, address: long, username: null, points: '10.5', estimatedReward: '2.5', payout: null },
    ], long.toLowerCase());
    expect(rows.map((row) => [row.displayName, row.fanPoints, row.reward, row.isYou])).toEqual([
      ['abcdefgh', '1,200', '$5.00', false],
      ['0xA...123', '10.5', '$2.50', true],
    ]);
    expect(formatUsd(null)).toBe('—');
  });

  const away = { label: 'Argentina' };
  // Blanks and capitals must not keep the draw from being recognised.
  const draw = { label: '  DRAW ' };
  const home = { label: 'Brazil' };
  // Only three outcomes whose labels match are rearranged to home, draw, away; in the other cases
  // the given order stays.
  it.each([
    ['matching labels', [away, draw, home], 'Brazil', 'Argentina', [home, draw, away]],
    ['an unmatched home label', [away, draw, home], 'Chile', 'Argentina', [away, draw, home]],
    ['two outcomes', [away, home], 'Brazil', 'Argentina', [away, home]],
    ['four outcomes', [away, draw, home, away], 'Brazil', 'Argentina', [away, draw, home, away]],
  ])('orders outcomes for display with %s', (_, outcomes, homeLabel, awayLabel, expected) => {
    expect(orderOutcomesForDisplay(outcomes, homeLabel, awayLabel)).toEqual(expected);
  });

  // The first argument counts earlier failures: 0 allows a retry, 1 does not.
  it('retries once, never after an unauthorized reply', () => {
    expect(retryUnlessUnauthorized(0, new Error('x'))).toBe(true);
    expect(retryUnlessUnauthorized(1, new Error('x'))).toBe(false);
    expect(retryUnlessUnauthorized(0, new PredictFunApiError('no', { unauthorized: true }))).toBe(false);
  });

  it('rounds the prefill up to whole shares and sizes the header', () => {
    // A whole minimum still goes up by one: 10 becomes 11 and 5 becomes 6.
    expect(prefillSharesFor('10')).toBe(11);
    expect(prefillSharesFor('5')).toBe(6);
    expect(campaignHeaderHeight(375)).toBe(230);
  });

  it.each([
    [{ is_ended: true, is_live: true }, false],
    [{ is_live: true }, 5000],
    [undefined, 20_000],
  ])('polls live scores for %j every %s', (sports, interval) => {
    expect(liveScoreInterval(sports)).toBe(interval);
  });

  it('prefills the amount that buys the shares once, and stops after the user types', () => {
    // 10 shares at 0.25 cost 2.50.
    expect(decideBuyPrefill(INITIAL_BUY_PREFILL, { selectedOutcomeId: 'a', amount: '', sideChance: 0.25, prefillShares: 10 })).toBe('2.50');
    const after = { didPrefill: true, prefilledOutcomeId: 'a', lastAutoAmount: '2.50' };
    // The amount still equals the last automatic one, so switching to outcome b refills it: 10 at
    // 0.5 is 5.00. An amount of 3 was typed by the user and is left alone.
    expect(decideBuyPrefill(after, { selectedOutcomeId: 'b', amount: '2.50', sideChance: 0.5, prefillShares: 10 })).toBe('5.00');
    expect(decideBuyPrefill(after, { selectedOutcomeId: 'b', amount: '3', sideChance: 0.5, prefillShares: 10 })).toBeNull();
    // Without a price there is no amount to work out, so nothing is filled in.
    expect(decideBuyPrefill(INITIAL_BUY_PREFILL, { selectedOutcomeId: 'a', amount: '', sideChance: 0, prefillShares: 10 })).toBeNull();
  });
});
