import type { SocialTradingRoutes } from './socialTradingRoutes';

type WireRow = Readonly<Record<string, unknown>>;

export type TraderProfileStubOptions = {
  /** The chart configuration: a served body, or "fail" for a server failure. */
  readonly chartConfig?: WireRow | 'fail';
  /** Portfolio points per range ("RANGE_7D"), as the backend sends them. */
  readonly portfolio?: Readonly<Record<string, readonly WireRow[]>>;
  /** Calendar days per month ("2026-12"). */
  readonly calendar?: Readonly<Record<string, readonly WireRow[]>>;
  /** Activity rows per account, newest first; paged by `limit` with an offset cursor. */
  readonly activity?: Readonly<Record<string, readonly WireRow[]>>;
  /** Follower and following accounts per account, paged like the activity. */
  readonly followers?: Readonly<Record<string, readonly WireRow[]>>;
  readonly following?: Readonly<Record<string, readonly WireRow[]>>;
  /** Positions per status ("POSITION_STATUS_OPEN"), paged like the activity. */
  readonly positions?: Readonly<Record<string, readonly WireRow[]>>;
  /** A trader's history in a token (any token) and in a perps market: figures, and trades per range. */
  readonly tokenHistory?: TradeHistoryStub;
  /** The figures of the history in a given token, by its contract address (lower case), over `tokenHistory`'s. */
  readonly tokenHeads?: Readonly<Record<string, WireRow>>;
  readonly perpsHistory?: TradeHistoryStub;
  /** Statistics per market ("tokens", "perps"), the same for every account. */
  readonly stats?: Readonly<Record<string, WireRow>>;
};

/** The figures of one market's history, and its trades per range ("RANGE_1D"), newest first. */
export type TradeHistoryStub = { readonly head: WireRow; readonly rows: Readonly<Record<string, readonly WireRow[]>> };

const DEFAULT_PAGE = 20;
const failure = { status: 500, body: { error: { code: 'INTERNAL', message: 'simulated failure', meta: {} } } };

const wholeOr = (text: string | null, fallback: number) => {
  const value = text === null ? Number.NaN : Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

function page(rows: readonly WireRow[], query: URLSearchParams, field: string) {
  const limit = wholeOr(query.get('limit'), DEFAULT_PAGE) || DEFAULT_PAGE;
  const offset = wholeOr(query.get('cursor'), 0);
  const next = offset + limit < rows.length ? String(offset + limit) : null;
  return { status: 200, body: { [field]: rows.slice(offset, offset + limit), next_cursor: next } };
}

/**
 * A trader's profile behind the social routes: chart configuration, portfolio per range, calendar
 * per month, activity, follow graph and statistics pages, each answered from the request.
 */
export function installTraderProfileStub(social: SocialTradingRoutes, options: TraderProfileStubOptions): void {
  social.respond('getProfileChartConfig', () => (options.chartConfig === 'fail' ? failure : { status: 200, body: options.chartConfig ?? {} }));
  social.respond('getPortfolio', ({ query }) => ({ status: 200, body: { points: options.portfolio?.[query.get('range') ?? ''] ?? [] } }));
  social.respond('getPnlCalendar', ({ query }) => ({ status: 200, body: { month: query.get('month'), days: options.calendar?.[query.get('month') ?? ''] ?? [] } }));
  social.respond('listActivity', ({ query, params }) => page(options.activity?.[params[0] ?? ''] ?? [], query, 'items'));
  social.respond('listFollowers', ({ query, params }) => page(options.followers?.[params[0] ?? ''] ?? [], query, 'accounts'));
  social.respond('listFollowing', ({ query, params }) => page(options.following?.[params[0] ?? ''] ?? [], query, 'accounts'));
  if (options.positions !== undefined) {
    const positions = options.positions;
    social.respond('getPositions', ({ query }) => page(positions[query.get('status') ?? ''] ?? [], query, 'positions'));
  }
  const history =
    (stub: TradeHistoryStub | undefined, field: string, echo: Readonly<Record<string, string>> = {}) =>
    ({ query, params }: { readonly query: URLSearchParams; readonly params: readonly string[] }) => {
      const paged = page(stub?.rows[query.get('range') ?? ''] ?? [], query, field);
      // A perps history names the market it was asked for, whichever coin and venue that is.
      const named = Object.fromEntries(Object.entries(echo).map(([name, from]) => [name, from === 'coin' ? params[1] : query.get(from)]));
      return { status: 200, body: { ...stub?.head, ...named, ...paged.body } };
    };
  const tokenHistory = history(options.tokenHistory, 'trades');
  social.respond('getTradeHistory', (request) => {
    const answer = tokenHistory(request);
    // A token named by its contract answers as that token, not as the default one.
    const head = options.tokenHeads?.[(request.params[2] ?? '').toLowerCase()];
    return head === undefined ? answer : { ...answer, body: { ...answer.body, ...head } };
  });
  social.respond('getTradeHistoryPerps', history(options.perpsHistory, 'fills', { coin: 'coin', provider: 'provider' }));
  social.respond('getTraderStats', ({ query }) => ({ status: 200, body: { stats: options.stats?.[query.get('market') ?? ''] ?? {} } }));
}
