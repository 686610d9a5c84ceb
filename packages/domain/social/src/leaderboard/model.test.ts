/*
 * Exercises the leaderboard's pure functions without rendering anything: filters turned into a
 * query, wire rows turned into row models, the viewer's own row, the board states shown for errors
 * and empty results, the follow-only gate, live frames and the configuration. The fixtures below
 * build on one another: `row` makes a full wire row, `model` builds a board out of such rows, and
 * `ready` wraps a value as a loaded resource. Much of the suite is tables of inputs and results,
 * so a new rule usually means a new table line. Where a function promises to hand back its input
 * untouched, the check is `toBe` and not `toEqual`.
 */
import { UNKNOWN_SCOPE, type ResourceState } from '@mivrawallet/resource-layer';

import type { LeaderboardRowWire } from '../api/types';
import { statFormatters } from '../formatters';
import { configFromWire, buildLocalLeaderboardConfig } from './config';
import {
  EMPTY_LEADERBOARD_FILTERS,
  isBooleanFilterParam,
  isNumericFilterParam,
  isSelectFilterParam,
  leaderboardFiltersEqual,
  leaderboardFiltersToWire,
  leaderboardQueryFromFilters,
  type LeaderboardFilters,
} from './filters';
import { applyBoardFrame } from './liveBoard';
import { buildLeaderboardModel, buildLeaderboardRowModel, buildMe, gateFollowOnly, leaderboardChannel, pickMe, refineBoard, type LeaderboardModel } from './model';

/**
 * Starts from the default filters, so a case names just the fields that differ from them.
 */
const filters = (fields: Partial<LeaderboardFilters>): LeaderboardFilters => ({ ...EMPTY_LEADERBOARD_FILTERS, ...fields });
const freshness = { provenance: 'rest', asOf: null, connection: 'connected' } as const;
const ready = <T>(data: T): ResourceState<T> => ({ status: 'ready', data, freshness });
/**
 * The figures mix text and numbers on purpose for coverage: `trade_count` is the number 1200 while
 * the other figures are strings, so both branches of `figureText` run.
 */
const row = (fields: Partial<LeaderboardRowWire> = {}): LeaderboardRowWire => ({
  account_id: 'a1',
  username: 'ada',
  display_name: 'Ada',
  badges: { verified: true, x_linked: true },
  rank: 4,
  rank_delta: -1,
  abs_pnl: '-1250.5',
  pct_pnl: '0.125',
  trade_count: 1200,
  win_rate: '0.62',
  ...fields,
});
/**
 * Gives the rows the ids a0, a1 and so on, and `rowCount` equals the argument; `model(0)` is
 * therefore a loaded but empty board.
 */
const model = (rowCount: number): LeaderboardModel =>
  buildLeaderboardModel({ rows: Array.from({ length: rowCount }, (_, i) => row({ account_id: `a${i}` })), version: 1, hasMore: false }, statFormatters);

describe('leaderboard filters on the wire', () => {
  it('the default filters send the sort alone and make a default, inactive query', () => {
    // `active` and `isDefault` are separate answers: the first says whether something narrows the
    // board, the second whether the query is the untouched one. `refineBoard` reads both.
    const query = leaderboardQueryFromFilters(EMPTY_LEADERBOARD_FILTERS);
    expect(query).toEqual({ params: { sort: 'abs_pnl' }, followOnly: false, active: false, isDefault: true, unsupportedIsError: false });
  });

  it('another sort alone is not active and not default', () => {
    // A different sort reorders the board but removes nobody, so it clears `isDefault` without
    // setting `active`.
    expect(leaderboardQueryFromFilters(filters({ sort: 'pct_pnl' }))).toMatchObject({ active: false, isDefault: false, params: { sort: 'pct_pnl' } });
  });

  // A win rate choice becomes one or two bounds: "70_plus" sends just a minimum of 0.7, while
  // "lt_50" sends 0 and 0.5. The last line shows that `followOnly: false` sends no parameter at
  // all.
  it.each([
    [filters({ winRate: '70_plus', trades: '1000', followOnly: true }), [['sort', 'abs_pnl'], ['win_rate_min', '0.7'], ['trades_min', '1000'], ['follow_only', true]]],
    [filters({ winRate: 'lt_50' }), [['sort', 'abs_pnl'], ['win_rate_min', '0'], ['win_rate_max', '0.5']]],
    [filters({ winRate: '50_70', balance: '10k_100k' }), [['sort', 'abs_pnl'], ['balance', '10k_100k'], ['win_rate_min', '0.5'], ['win_rate_max', '0.7']]],
    [filters({ trades: '50', followOnly: false }), [['sort', 'abs_pnl'], ['trades_min', '50']]],
  ])('%j sends %j in that order', (input, entries) => {
    // Comparing entries makes the order of the keys count; `toEqual` on the objects themselves
    // would accept them in any order.
    expect(Object.entries(leaderboardFiltersToWire(input))).toEqual(entries);
    expect(leaderboardQueryFromFilters(input).active).toBe(true);
  });

  it('compares all five fields', () => {
    expect(leaderboardFiltersEqual(filters({}), EMPTY_LEADERBOARD_FILTERS)).toBe(true);
    // Each change departs from the defaults in a single field, so a field left out of the
    // comparison fails on its own turn of the loop.
    for (const change of [{ sort: 'pct_pnl' }, { balance: 'lt_1k' }, { winRate: 'lt_50' }, { trades: '50' }, { followOnly: true }] as const) {
      expect(leaderboardFiltersEqual(filters(change), EMPTY_LEADERBOARD_FILTERS)).toBe(false);
    }
  });

  // "sort" belongs to none of the three classes, which is why its line expects false throughout.
  it.each([
    ['trades_max', true, false, false],
    ['win_rate_max', true, false, false],
    ['mv_users_only', false, true, false],
    ['balance', false, false, true],
    ['sort', false, false, false],
  ])('%s: numeric %p, boolean %p, select %p', (name, numeric, boolean, select) => {
    expect([isNumericFilterParam(name), isBooleanFilterParam(name), isSelectFilterParam(name)]).toEqual([numeric, boolean, select]);
  });
});

describe('buildLeaderboardRowModel', () => {
  it('carries every figure with its label, made by the stat formatters', () => {
    // An exact match, so a field added to the row model has to be added here too. The numeric
    // trade count 1200 comes out as the text "1200", and the win rate label is written out as
    // "62%" to pin the format itself.
    expect(buildLeaderboardRowModel(row(), statFormatters)).toEqual({
      accountId: 'a1',
      username: 'ada',
      displayName: 'Ada',
      handle: 'ada',
      imageUrl: '',
      avatarColor: '',
      avatarIcon: '',
      avatarSource: 'AVATAR_SOURCE_UNSPECIFIED',
      verified: true,
      xLinked: true,
      rank: 4,
      rankDelta: -1,
      absPnl: '-1250.5',
      absPnlLabel: statFormatters.signedMoney('-1250.5'),
      pctPnl: '0.125',
      pctPnlLabel: statFormatters.signedPercent('0.125'),
      tradeCount: '1200',
      tradeCountLabel: statFormatters.count('1200'),
      winRate: '0.62',
      winRateLabel: '62%',
    });
  });

  it('leaves figures the backend did not send empty, and hides an address-only username as handle', () => {
    // The username here is a bare wallet address, which must not be shown as a handle. With no
    // figures sent the labels are empty and the rank falls back to 0.
    const built = buildLeaderboardRowModel({ account_id: 'a2', username: '0x52908400098527886E0F7030069857D2E4169EE7' }, statFormatters);
    expect(built).toMatchObject({ displayName: '', handle: '', absPnlLabel: '', winRateLabel: '', tradeCountLabel: '', rank: 0 });
  });
});

describe('pickMe and buildMe', () => {
  const failed: ResourceState<LeaderboardRowWire | null> = { status: 'error', error: new Error('x'), retry: () => undefined };
  // The first column says whether an own row applies at all, and false wins even over a loaded
  // row. Loaded with null means the viewer has no place on the board, whereas an error or an
  // unavailable resource shows nothing.
  it.each([
    [true, ready(null), { status: 'unranked' }],
    [true, { status: 'loading' } as const, { status: 'loading' }],
    [false, ready(row()), { status: 'none' }],
    [true, failed, { status: 'none' }],
    [true, { status: 'not_available', reason: 'no_account' } as const, { status: 'none' }],
  ])('applies %p with %j → %j', (applies, state, picked) => {
    expect(pickMe(applies, state)).toEqual(picked);
    // States without a row pass through `buildMe` unchanged, so the same expected value serves
    // both steps.
    expect(buildMe(pickMe(applies, state), statFormatters)).toEqual(picked);
  });

  it('a ranked row becomes its row model', () => {
    expect(buildMe(pickMe(true, ready(row())), statFormatters)).toEqual({ status: 'ranked', row: buildLeaderboardRowModel(row(), statFormatters) });
  });
});

describe('refineBoard', () => {
  // A plain object rather than an `Error`, since `errorKind` looks only at the `kind` property.
  const unsupported: ResourceState<LeaderboardModel> = { status: 'error', error: { kind: 'unsupported' }, retry: () => undefined };
  const defaults = leaderboardQueryFromFilters(EMPTY_LEADERBOARD_FILTERS);
  const sortOnly = leaderboardQueryFromFilters(filters({ sort: 'pct_pnl' }));
  const filtered = leaderboardQueryFromFilters(filters({ trades: '500' }));

  // The sort-only query separates the two flags: an unsupported board blames the filters because
  // the query is not the default, but an empty board says "empty" because nothing was narrowing
  // it.
  it.each([
    ['unsupported, default filters', unsupported, defaults, { status: 'not_available', reason: 'no_backend' }],
    ['unsupported, another sort', unsupported, sortOnly, { status: 'no_data', reason: 'filters' }],
    ['empty, another sort', ready(model(0)), sortOnly, { status: 'no_data', reason: 'empty' }],
    ['empty, a filter', ready(model(0)), filtered, { status: 'no_data', reason: 'filters' }],
  ])('%s', (_, state, query, refined) => {
    expect(refineBoard(state, query)).toEqual(refined);
  });

  it('keeps an unsupported error when the query says so, and every other state as it is', () => {
    // The query has a filter, so without the flag this would become "no_data"; with it the very
    // same error object comes back and its `retry` is kept.
    expect(refineBoard(unsupported, { ...filtered, unsupportedIsError: true })).toBe(unsupported);
    // An error of another kind is no sign of a missing backend feature, so it stays an error even
    // under the default filters.
    const server: ResourceState<LeaderboardModel> = { status: 'error', error: { kind: 'server', status: 503 }, retry: () => undefined };
    expect(refineBoard(server, defaults)).toBe(server);
    const full = ready(model(2));
    expect(refineBoard(full, filtered)).toBe(full);
  });
});

describe('gateFollowOnly and leaderboardChannel', () => {
  // The gate holds a request back only if follow-only is requested, the gate is on and the scope
  // is not ready. The last two lines switch off one condition each and get "apply" whatever the
  // scope says.
  it.each([
    [true, true, UNKNOWN_SCOPE, 'wait'],
    [true, true, { status: 'unavailable', reason: 'no_account' } as const, 'ask_claim'],
    [true, true, { status: 'unavailable', reason: 'other' } as const, 'wait'],
    [true, true, { status: 'ready', id: 'me' } as const, 'apply'],
    [false, true, UNKNOWN_SCOPE, 'apply'],
    [true, false, { status: 'unavailable', reason: 'no_account' } as const, 'apply'],
  ])('requested %p, gated %p, scope %j → %s', (requested, gated, scope, gate) => {
    expect(gateFollowOnly(requested, gated, scope)).toBe(gate);
  });

  it('names the channel "leaderboard:" first.second', () => {
    expect(leaderboardChannel('a', 'b')).toBe('leaderboard:a.b');
  });
});

describe('applyBoardFrame', () => {
  // Three rows at places 1 to 3, held at version 5: frames up to 5 are old, frames from 6 on are
  // new.
  const board = { rows: [row({ account_id: 'x', rank: 1 }), row({ account_id: 'y', rank: 2 }), row({ account_id: 'z', rank: 3 })], version: 5 };
  const ids = (rows: readonly LeaderboardRowWire[]) => rows.map((r) => r.account_id);

  it('moves the named rows to their new places and takes their new figures', () => {
    // The places rotate from x, y, z to z, x, y. Only z brings a new figure, and it brings just
    // one, so its `pct_pnl` must survive from the loaded row.
    const next = applyBoardFrame(board, { version: 6, rows: [{ account_id: 'z', rank: 1, abs_pnl: '99' }, { account_id: 'x', rank: 2 }, { account_id: 'y', rank: 3 }] });
    expect(next === null ? null : ids(next.rows)).toEqual(['z', 'x', 'y']);
    expect(next?.rows[0]).toMatchObject({ rank: 1, abs_pnl: '99', pct_pnl: '0.125' });
    expect(next?.version).toBe(6);
  });

  // The first two frames are well formed and fail on the version alone (5 and 4 against the held
  // 5). The others carry or suggest version 7, so it is their shape that gets them dropped.
  it.each([
    ['a repeated version', { version: 5, rows: [{ account_id: 'z', rank: 1 }] }],
    ['an older version', { version: 4, rows: [{ account_id: 'z', rank: 1 }] }],
    ['text that was not JSON', '{"version": 7, rows'],
    ['a frame without rows', { version: 7 }],
    ['a row without a place', { version: 7, rows: [{ account_id: 'z' }] }],
  ])('ignores %s', (_, frame) => {
    expect(applyBoardFrame(board, frame)).toBeNull();
  });

  it('leaves rows of another page alone and keeps the rows when none is on the board', () => {
    const next = applyBoardFrame(board, { version: 9, rows: [{ account_id: 'elsewhere', rank: 1 }] });
    // The version advances to 9 although no row moved; the row array keeps its identity, so
    // nothing was copied or sorted again.
    expect(next?.rows).toBe(board.rows);
    expect(next?.version).toBe(9);
  });
});

describe('leaderboard configuration', () => {
  // The stub formatter returns the default message, which lets the local configuration be built
  // without an intl provider.
  const local = buildLocalLeaderboardConfig({ formatMessage: ({ defaultMessage }) => defaultMessage });

  it('takes the backend timeframes and default, and only filter parameters of a known class', () => {
    // "mystery" fits no filter class and is dropped, while "trades_max" is kept along with its
    // class.
    const config = configFromWire(
      { timeframes: [{ key: '1d', label: '1D' }, { key: '90d', label: '90D' }], default_timeframe: '90d', filters: [{ param: 'trades_max' }, { param: 'mystery' }] },
      local,
    );
    expect(config.timeframes.map((t) => t.key)).toEqual(['1d', '90d']);
    expect(config.defaultTimeframe).toBe('90d');
    expect(config.filterParams).toEqual({ trades_max: 'numeric' });
  });

  // Each part falls back separately. An unlisted default of "365d" is refused because it would
  // select a timeframe the screen does not offer, so "7d" stays.
  it.each([
    ['not a record', 'nope'],
    ['empty timeframes', { timeframes: [] }],
    ['a default it does not list', { default_timeframe: '365d' }],
  ])('keeps the local parts for %s', (_, data) => {
    const config = configFromWire(data, local);
    expect(config.timeframes).toEqual(local.timeframes);
    expect(config.defaultTimeframe).toBe('7d');
  });
});
