/*
 * Turns leaderboard data into what a screen shows, with no hooks and no state. Wire rows become
 * row models through `buildLeaderboardRowModel`, which serves both the board and the viewer's own
 * row, so the two are formatted alike. The own row takes two steps, `pickMe` to choose a status
 * and `buildMe` to format the row; the board is built first and then passed through `refineBoard`,
 * which swaps certain errors and empty results for explained states. The remaining functions
 * decide when a follow-only filter may apply and name the realtime channel of a board.
 */
import type { ResourceScope, ResourceState } from '@mivrawallet/resource-layer';

import type { LeaderboardRowWire } from '../api/types';
import { handleOf, type StatFormatters } from '../formatters';
import { accountFromRow } from '../state/hydrate';
import type { LeaderboardQuery } from './filters';

/** A backend figure as decimal text; "" for a figure that was not sent. */
export function figureText(value: string | number | null | undefined): string {
  // Text is passed through untouched, so a decimal such as "-1250.5" never goes through a float
  // and loses no digits.
  if (typeof value === 'string') return value;
  // Zero becomes "0" and stays distinct from a figure that was not sent; NaN and the infinities
  // are treated as not sent.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What an avatar of the row is drawn from. */
export type RowLook = { readonly imageUrl: string; readonly avatarColor: string; readonly avatarIcon: string; readonly avatarSource: string };

/**
 * Each figure is held twice, as raw decimal text for comparing or calculating and as a label for
 * display. A missing rank or rank change is 0 here, so 0 stands for "no place known" and not for a
 * real place.
 */
export type LeaderboardRowModel = {
  readonly accountId: string;
  readonly username: string;
  readonly displayName: string;
  readonly handle: string;
} & RowLook & {
    readonly verified: boolean;
    readonly xLinked: boolean;
    readonly rank: number;
    readonly rankDelta: number;
    readonly absPnl: string;
    readonly absPnlLabel: string;
    readonly pctPnl: string;
    readonly pctPnlLabel: string;
    readonly tradeCount: string;
    readonly tradeCountLabel: string;
    readonly winRate: string;
    readonly winRateLabel: string;
  };

/**
 * Profile fields are taken from the account that `accountFromRow` derives, figures from the row
 * itself. Labels are made from the normalised text, so 1200 and "1200" give the same label.
 */
export function buildLeaderboardRowModel(row: LeaderboardRowWire, formatters: StatFormatters): LeaderboardRowModel {
  const account = accountFromRow(row);
  const absPnl = figureText(row.abs_pnl);
  const pctPnl = figureText(row.pct_pnl);
  const tradeCount = figureText(row.trade_count);
  const winRate = figureText(row.win_rate);
  return {
    accountId: row.account_id,
    username: account.username,
    displayName: account.displayName,
    handle: handleOf(account),
    imageUrl: account.imageUrl,
    avatarColor: account.avatarColor,
    avatarIcon: account.avatarIcon,
    avatarSource: account.avatarSource,
    verified: account.badges.verified,
    xLinked: account.badges.x_linked,
    rank: row.rank ?? 0,
    rankDelta: row.rank_delta ?? 0,
    absPnl,
    absPnlLabel: formatters.signedMoney(absPnl),
    pctPnl,
    pctPnlLabel: formatters.signedPercent(pctPnl),
    tradeCount,
    tradeCountLabel: formatters.count(tradeCount),
    winRate,
    winRateLabel: formatters.percent(winRate),
  };
}

/**
 * Null means the backend named no version; `applyBoardFrame` then has nothing to compare with and
 * accepts any well-formed frame.
 */
export type BoardVersion = string | number | null;

/**
 * `rowCount` counts the rows loaded so far, not the whole board; `hasMore` tells whether further
 * pages exist.
 */
export type LeaderboardModel = {
  readonly rows: readonly LeaderboardRowModel[];
  readonly rowCount: number;
  readonly version: BoardVersion;
  readonly hasMore: boolean;
};

export function buildLeaderboardModel(
  input: { readonly rows: readonly LeaderboardRowWire[]; readonly version: BoardVersion; readonly hasMore: boolean },
  formatters: StatFormatters,
): LeaderboardModel {
  const rows = input.rows.map((row) => buildLeaderboardRowModel(row, formatters));
  return { rows, rowCount: rows.length, version: input.version, hasMore: input.hasMore };
}

/**
 * The ranked case carries the whole wire row under the name `rank`, not a number. `LeaderboardMe`
 * holds the formatted counterpart under `row`.
 */
export type PickedMe =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'unranked' }
  | { readonly status: 'ranked'; readonly rank: LeaderboardRowWire };

export type LeaderboardMe =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'unranked' }
  | { readonly status: 'ranked'; readonly row: LeaderboardRowModel };

/**
 * One frozen object per status, so repeated calls return the same reference and no caller can
 * alter what the others receive.
 */
const NONE = Object.freeze({ status: 'none' as const });
const LOADING = Object.freeze({ status: 'loading' as const });
const UNRANKED = Object.freeze({ status: 'unranked' as const });

/** A failed own-row read hides the own row and leaves the board alone. */
export function pickMe(applies: boolean, state: ResourceState<LeaderboardRowWire | null>): PickedMe {
  // Tested before the state, so a row still held for a viewer to whom it does not apply is not
  // shown.
  if (!applies) return NONE;
  switch (state.status) {
    case 'loading':
      return LOADING;
    case 'ready':
    case 'stale':
      // Null is an answer, not a gap: the read succeeded and the viewer has no place.
      return state.data === null ? UNRANKED : { status: 'ranked', rank: state.data };
    default:
      return NONE;
  }
}

export function buildMe(picked: PickedMe, formatters: StatFormatters): LeaderboardMe {
  if (picked.status === 'ranked') return { status: 'ranked', row: buildLeaderboardRowModel(picked.rank, formatters) };
  // The remaining statuses have the same shape in both unions, so no new object is needed.
  return picked;
}

/** The port error's kind, read defensively: resource errors are of any shape. */
export function errorKind(error: unknown): string | undefined {
  // `typeof null` is "object", hence the second test; `Reflect.get` throws when its target is not
  // an object.
  if (typeof error !== 'object' || error === null) return undefined;
  const kind: unknown = Reflect.get(error, 'kind');
  return typeof kind === 'string' ? kind : undefined;
}

/** Turns a backend that does not serve the board, or an empty board, into the states the screen explains. */
export function refineBoard(state: ResourceState<LeaderboardModel>, query: LeaderboardQuery): ResourceState<LeaderboardModel> {
  if (state.status === 'error' && errorKind(state.error) === 'unsupported') {
    // Comes before the `unsupportedIsError` test, so a default query reports a missing backend
    // even when that flag is set.
    if (query.isDefault) return { status: 'not_available', reason: 'no_backend' };
    if (query.unsupportedIsError) return state;
    return { status: 'no_data', reason: 'filters' };
  }
  // Stale counts as well: a board that is empty in its last known data is explained in the same
  // way as a fresh one.
  if ((state.status === 'ready' || state.status === 'stale') && state.data.rowCount === 0) {
    return { status: 'no_data', reason: query.active ? 'filters' : 'empty' };
  }
  // Returned as the same object, which keeps an error's `retry` and lets memoised readers see no
  // change.
  return state;
}

export type FollowOnlyGate = 'apply' | 'wait' | 'ask_claim';

export function gateFollowOnly(requested: boolean, gated: boolean, scope: ResourceScope): FollowOnlyGate {
  // Anything not both requested and gated applies at once, whatever the scope. Past this line the
  // scope is known not to be ready.
  if (!(requested && gated && scope.status !== 'ready')) return 'apply';
  // Only a missing account can be solved by claiming one; an unknown scope or another reason may
  // still resolve, so those wait.
  if (scope.status === 'unavailable' && scope.reason === 'no_account') return 'ask_claim';
  return 'wait';
}

/**
 * For example, market "all" and timeframe "7d" give "leaderboard:all.7d". The name has to match
 * the channel the backend publishes on.
 */
export function leaderboardChannel(first: string, second: string): string {
  return `leaderboard:${first}.${second}`;
}
