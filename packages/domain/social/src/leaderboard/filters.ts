/*
 * Holds the leaderboard's filter choices and turns a selection into request parameters. The option
 * lists are the source of the union types, and the band tables translate a win-rate choice into
 * numeric bounds. One selection object feeds the wire parameters, the active check and the default
 * check, which are bundled into a single query. The parameter name sets serve to classify names
 * that come from the backend's configuration.
 */
import type { QueryValue } from '../api/types';

/**
 * These keys also decide which backend sort keys config.ts accepts, so adding one here widens both
 * the type and that check.
 */
export const LEADERBOARD_SORT_OPTIONS = ['abs_pnl', 'pct_pnl'] as const;
export const BALANCE_OPTIONS = ['lt_1k', '1k_10k', '10k_100k', '100k_1m', 'gt_1m'] as const;
export const WIN_RATE_OPTIONS = ['lt_50', '50_70', '70_plus'] as const;
export const TRADES_OPTIONS = ['50', '200', '500', '1000'] as const;

export type LeaderboardSort = (typeof LEADERBOARD_SORT_OPTIONS)[number];
export type BalanceBand = (typeof BALANCE_OPTIONS)[number];
export type WinRateBand = (typeof WIN_RATE_OPTIONS)[number];
export type TradesOption = (typeof TRADES_OPTIONS)[number];

export type LeaderboardFilters = {
  readonly sort: LeaderboardSort;
  /**
   * In this and the next two fields the empty string means no filter is set, and the parameter is
   * then not sent.
   */
  readonly balance: BalanceBand | '';
  readonly winRate: WinRateBand | '';
  readonly trades: TradesOption | '';
  readonly followOnly: boolean;
};

export const EMPTY_LEADERBOARD_FILTERS: LeaderboardFilters = Object.freeze({ sort: 'abs_pnl', balance: '', winRate: '', trades: '', followOnly: false });

export const WIN_RATE_MIN_BY_BAND: Readonly<Record<WinRateBand, string>> = Object.freeze({ lt_50: '0', '50_70': '0.5', '70_plus': '0.7' });

/**
 * The upper bound of a band. Without it "below 50%" would send only its floor of 0 and list every
 * trader; the open top band has none.
 */
export const WIN_RATE_MAX_BY_BAND: Readonly<Partial<Record<WinRateBand, string>>> = Object.freeze({ lt_50: '0.5', '50_70': '0.7' });

/**
 * The three sets share no name, so a parameter has one class at the most. They are wider than what
 * is sent from here: volume_min is recognised but never written by leaderboardFiltersToWire.
 */
const NUMERIC_FILTER_PARAMS: ReadonlySet<string> = new Set(['volume_min', 'volume_max', 'win_rate_min', 'win_rate_max', 'trades_min', 'trades_max']);
const BOOLEAN_FILTER_PARAMS: ReadonlySet<string> = new Set(['follow_only', 'mv_users_only']);
const SELECT_FILTER_PARAMS: ReadonlySet<string> = new Set(['balance']);

export const isNumericFilterParam = (name: string): boolean => NUMERIC_FILTER_PARAMS.has(name);
export const isBooleanFilterParam = (name: string): boolean => BOOLEAN_FILTER_PARAMS.has(name);
export const isSelectFilterParam = (name: string): boolean => SELECT_FILTER_PARAMS.has(name);

/**
 * Sort is left out on purpose of this check, since it orders the list without narrowing it.
 */
export function isLeaderboardFiltersActive(filters: LeaderboardFilters): boolean {
  return filters.balance !== '' || filters.winRate !== '' || filters.trades !== '' || filters.followOnly;
}

/**
 * A new filter field must be added here too, or a selection that differs only in that field would
 * pass as the default.
 */
export function leaderboardFiltersEqual(a: LeaderboardFilters, b: LeaderboardFilters): boolean {
  return a.sort === b.sort && a.balance === b.balance && a.winRate === b.winRate && a.trades === b.trades && a.followOnly === b.followOnly;
}

export type LeaderboardWireParams = Readonly<Record<string, QueryValue>>;

/** The request parameters, in the order the backend documents them; unset filters are left out. */
export function leaderboardFiltersToWire(filters: LeaderboardFilters): LeaderboardWireParams {
  const wire: Record<string, QueryValue> = { sort: filters.sort };
  if (filters.balance !== '') wire.balance = filters.balance;
  // Band 50_70 sends a minimum of 0.5 and a maximum of 0.7, while 70_plus sends just the minimum
  // 0.7.
  if (filters.winRate !== '') {
    wire.win_rate_min = WIN_RATE_MIN_BY_BAND[filters.winRate];
    const max = WIN_RATE_MAX_BY_BAND[filters.winRate];
    if (max !== undefined) wire.win_rate_max = max;
  }
  if (filters.trades !== '') wire.trades_min = filters.trades;
  // False is omitted, not sent, so an unset switch leaves no trace in the parameters.
  if (filters.followOnly) wire.follow_only = true;
  return Object.freeze(wire);
}

export type LeaderboardQuery = {
  readonly params: LeaderboardWireParams;
  readonly followOnly: boolean;
  readonly active: boolean;
  readonly isDefault: boolean;
  readonly unsupportedIsError: boolean;
};

/**
 * Active and isDefault are not opposites: choosing pct_pnl with no filters gives active false and
 * isDefault false, because the sort alone differs.
 */
export function leaderboardQueryFromFilters(filters: LeaderboardFilters): LeaderboardQuery {
  return Object.freeze({
    params: leaderboardFiltersToWire(filters),
    followOnly: filters.followOnly,
    active: isLeaderboardFiltersActive(filters),
    isDefault: leaderboardFiltersEqual(filters, EMPTY_LEADERBOARD_FILTERS),
    unsupportedIsError: false,
  });
}
