import type { SocialTradingRoutes } from './socialTradingRoutes';

/** One trader of the stub board: account fields and figures as the backend sends them. */
export type StubBoardRow = Readonly<Record<string, unknown>> & { readonly account_id: string };

export type LeaderboardStubOptions = {
  readonly rows: readonly StubBoardRow[];
  readonly version?: number;
  /** The configuration answered per market. */
  readonly configs?: Readonly<Record<string, unknown>>;
  /** The viewer's own row: a row, null for a viewer with no place, "fail" for a server failure. */
  readonly me?: StubBoardRow | null | 'fail';
  /** Whose follows "follow_only" keeps (the board route is public, so it carries no viewer). */
  readonly followsOf?: string;
};

export type LeaderboardStub = {
  setMe(me: StubBoardRow | null | 'fail'): void;
  setVersion(version: number): void;
};

const DEFAULT_LIMIT = 100;

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN);

/**
 * A leaderboard behind the social routes: the filters applied as received, rows ordered by the
 * sort and ranked by place, pages by `limit` with an offset cursor, the own row and configuration.
 */
export function installLeaderboardStub(social: SocialTradingRoutes, options: LeaderboardStubOptions): LeaderboardStub {
  let me = options.me ?? null;
  let version = options.version ?? 1;
  for (const row of options.rows) social.addAccount(row.account_id, row);

  social.respond('getLeaderboard', ({ query }) => {
    const min = numberOf(query.get('win_rate_min'));
    const max = numberOf(query.get('win_rate_max'));
    const tradesMin = numberOf(query.get('trades_min'));
    const balance = query.get('balance');
    const followOnly = query.get('follow_only') === 'true';
    const sort = query.get('sort') === 'pct_pnl' ? 'pct_pnl' : 'abs_pnl';
    const kept = options.rows.filter((row) => {
      const winRate = numberOf(row.win_rate);
      if (Number.isFinite(min) && !(winRate >= min)) return false;
      if (Number.isFinite(max) && !(winRate < max)) return false;
      if (Number.isFinite(tradesMin) && !(numberOf(row.trade_count) >= tradesMin)) return false;
      if (balance !== null && row.balance_band !== balance) return false;
      if (followOnly && (options.followsOf === undefined || !social.follows(options.followsOf, row.account_id))) return false;
      return true;
    });
    const ordered = [...kept].sort((a, b) => numberOf(b[sort]) - numberOf(a[sort])).map((row, index) => ({ ...row, rank: index + 1 }));
    const limit = Number.isFinite(numberOf(query.get('limit'))) ? numberOf(query.get('limit')) : DEFAULT_LIMIT;
    const offset = Number.isFinite(numberOf(query.get('cursor'))) ? numberOf(query.get('cursor')) : 0;
    const rows = ordered.slice(offset, offset + limit);
    const next = offset + limit < ordered.length ? String(offset + limit) : null;
    return { status: 200, body: { rows, version, next_cursor: next } };
  });
  social.respond('getLeaderboardConfig', ({ query }) => ({ status: 200, body: options.configs?.[query.get('market') ?? ''] ?? {} }));
  social.respond('getLeaderboardMe', () =>
    me === 'fail' ? { status: 500, body: { error: { code: 'INTERNAL', message: 'simulated failure', meta: {} } } } : { status: 200, body: { rank: me } },
  );
  return {
    setMe(next) {
      me = next;
    },
    setVersion(next) {
      version = next;
    },
  };
}
