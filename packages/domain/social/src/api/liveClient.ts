/*
 * Turns each social-trading operation into one HTTP call and its reply into a result record. The
 * public methods only describe a request: method, path segments, query or body, and whether it
 * acts for the viewer. They pass that to `send`, directly or through `record` and `trader`, and
 * `send` builds the URL, adds the token, picks the HTTP verb, maps failures and checks the body
 * against a schema. No state is kept between calls; origin and token are asked for anew each time,
 * so a change takes effect on the next call.
 */
import type { z } from 'zod/mini';

import { ACCOUNT_TOKEN_HEADER } from '@mivrawallet/core-app/identity';

import { PathSegmentRefused, buildQuery, pathSegment } from './pathSegment';
import {
  FollowStateAnswerSchema,
  HttpFailureSchema,
  LeaderboardPageSchema,
  NotificationsAnswerSchema,
  WireRecordSchema,
} from './schemas';
import type {
  AccountQueryRequest,
  AccountRequest,
  PortAnswer,
  PortError,
  PortResult,
  PortValue,
  QueryRecord,
  QueryValue,
  SocialTradingApi,
  TradeHistoryPerpsRequest,
  TradeHistoryRequest,
} from './types';

export type SocialHttpOptions = { readonly headers?: Readonly<Record<string, string>> };
export type SocialHttpAnswer = { readonly data: unknown };

/** The HTTP client the live port sends through (the signed gateway client in the app). */
export type SocialHttp = {
  /**
   * Must reject when the call fails: `send` takes every resolved answer as a success and looks
   * only at its `data`, never at a status.
   */
  get(url: string, options?: SocialHttpOptions): Promise<SocialHttpAnswer>;
  delete(url: string, options?: SocialHttpOptions): Promise<SocialHttpAnswer>;
  put(url: string, body: unknown, options?: SocialHttpOptions): Promise<SocialHttpAnswer>;
  post(url: string, body: unknown, options?: SocialHttpOptions): Promise<SocialHttpAnswer>;
};

export type LiveSocialTradingApiOptions = {
  readonly http: SocialHttp;
  /** The origin routes are prefixed with. */
  baseUri(): string;
  /** The account token to send on the viewer's routes, or "" when the http client places it itself. */
  accountToken(): string;
};

/** The path segment that stands for a native coin's empty contract address. */
export const NATIVE_ADDRESS_SEGMENT = 'native';

type Method = 'GET' | 'PUT' | 'POST' | 'DELETE';
/**
 * Kept as an ordered list rather than a record because `buildQuery` writes the pairs in the order
 * given.
 */
type Pairs = readonly (readonly [string, QueryValue])[];

/**
 * One request before it is sent. Segments stay raw here, since `send` encodes them; encoding an id
 * earlier would escape its percent signs a second time.
 */
type Call = {
  readonly method: Method;
  /** Path segments after the leading slash; each is encoded on its own. */
  readonly segments: readonly (string | number)[];
  readonly query?: Pairs;
  readonly body?: unknown;
  /** The route acts for the viewer and carries the account token. */
  readonly viewer: boolean;
};

/**
 * Names already used in the path go in `omit` so that they are not repeated in the query: `{
 * account_id: 'a1', limit: 20 }` without `account_id` gives `[['limit', 20]]`. Absent and empty
 * values are still in the list and fall out later, in `buildQuery`.
 */
const pairsOf = (record: QueryRecord, omit: readonly string[] = []): Pairs =>
  Object.entries(record).filter(([name]) => !omit.includes(name));

/**
 * The answer for a reply that arrived but did not fit its schema. With a null status
 * `retryTransient` does not try again, unlike a real 5xx. Frozen because the same object is handed
 * to every such caller.
 */
const SERVER_NO_STATUS: PortError = Object.freeze({ kind: 'server', status: null });

/** A failed call as a port failure: only the status and the envelope's code survive, never the request. */
export function portErrorOf(error: unknown): PortError {
  // Anything without a readable numeric `response.status` ends up as "network", including thrown
  // values that are not objects. A malformed envelope does not lose the status: the schema turns
  // bad `data` into undefined, and the code below becomes ''.
  const parsed = HttpFailureSchema.safeParse(error);
  const response = parsed.success ? parsed.data.response : undefined;
  if (response === undefined) return { kind: 'network' };
  const code = response.data?.error?.code ?? '';
  const { status } = response;
  if (status === 401) return { kind: 'unauthenticated', reason: code === '' ? 'UNAUTHENTICATED' : code };
  // A 403 with any other code runs on to the last line, so 403 with 'FORBIDDEN' gives `{ kind:
  // 'rejected', status: 403, code: 'FORBIDDEN' }`.
  if (status === 403 && code === 'NOT_CLAIMED') return { kind: 'not_claimed' };
  if (status === 404) return { kind: 'not_found' };
  // The code is dropped here, but the status is kept because `retryTransient` needs a number of
  // 500 or more to retry. A 429 falls through to "rejected" and is not retried.
  if (status >= 500) return { kind: 'server', status };
  return { kind: 'rejected', status, code };
}

/** The social-trading backend over the gateway; routes are ours and mirrored by the simulated host. */
export class LiveSocialTradingApi implements SocialTradingApi {
  constructor(private readonly options: LiveSocialTradingApiOptions) {}

  /**
   * The shared path of all operations. Refused segments, failed HTTP calls and unfit bodies come
   * back as `ok: false`; an unexpected throw while the URL or the options are prepared still
   * rejects the promise.
   */
  private async send<S extends z.ZodMiniType>(call: Call, schema: S): Promise<PortResult<PortValue<z.infer<S>>>> {
    let url: string;
    try {
      // Built inside the `try` because `pathSegment` throws on a refused value. Segments `['v1',
      // 'social', 'follows', 'a/b']` become `/v1/social/follows/a%2Fb`, so a slash inside an id
      // cannot add a path level. The separating slash is added here, so the origin should not end
      // in one.
      url = `${this.options.baseUri()}/${call.segments.map(pathSegment).join('/')}${buildQuery(call.query ?? [])}`;
    } catch (error) {
      // Returns before the token is read and before anything is sent.
      if (error instanceof PathSegmentRefused) return { ok: false, error: { kind: 'invalid_request', field: 'path' } };
      throw error;
    }
    // The token is asked for only on viewer routes, so public routes go out without it.
    const token = call.viewer ? this.options.accountToken() : '';
    // An empty token leaves the header out altogether instead of sending it blank, which leaves
    // room for the HTTP client to place its own.
    const options: SocialHttpOptions = token === '' ? {} : { headers: { [ACCOUNT_TOKEN_HEADER]: token } };
    let answer: SocialHttpAnswer;
    try {
      const { http } = this.options;
      // Only PUT and POST carry a body, and a missing one is sent as `{}`, as `follow` does. A
      // body set on a GET or DELETE call would be dropped without notice.
      if (call.method === 'GET') answer = await http.get(url, options);
      else if (call.method === 'DELETE') answer = await http.delete(url, options);
      else if (call.method === 'PUT') answer = await http.put(url, call.body ?? {}, options);
      else answer = await http.post(url, call.body ?? {}, options);
    } catch (error) {
      return { ok: false, error: portErrorOf(error) };
    }
    // The body is `unknown` until it passes the schema; callers receive the decoded data, not the
    // raw answer.
    const decoded = schema.safeParse(answer.data);
    if (!decoded.success) return { ok: false, error: SERVER_NO_STATUS };
    return { ok: true, value: { data: decoded.data, provenance: 'rest' } };
  }

  /**
   * For answers whose fields are not checked here: the body must be an object with string keys, so
   * an array or a bare string becomes the server failure.
   */
  private record(call: Call) {
    return this.send(call, WireRecordSchema);
  }

  /**
   * Moves `account_id` into the path and leaves the other request fields as the query: `{
   * account_id: 'a1', range: '7d' }` with tail 'stats' gives
   * `/v1/trading/traders/a1/stats?range=7d`.
   */
  private trader(request: AccountQueryRequest, tail: string, viewer = false) {
    return this.record({
      method: 'GET',
      segments: ['v1', 'trading', 'traders', request.account_id, tail],
      query: pairsOf(request, ['account_id']),
      viewer,
    });
  }

  getFeed(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'feed'], query: pairsOf(request), viewer: true });
  }
  getGlobalFeed(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'feed', 'global'], query: pairsOf(request), viewer: false });
  }
  getFeedLatest(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'feed', 'latest'], query: pairsOf(request), viewer: true });
  }
  getFeedNewCount(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'feed', 'new-count'], query: pairsOf(request), viewer: true });
  }
  /**
   * The request travels as the body here, so null and empty values are passed on rather than
   * filtered as they are in a query.
   */
  subscribeFeed(request: QueryRecord) {
    return this.record({ method: 'POST', segments: ['v1', 'social', 'feed', 'subscriptions'], body: request, viewer: true });
  }
  /**
   * `SocialHttp.delete` takes no body, so the same path as `subscribeFeed` gets its fields through
   * the query.
   */
  unsubscribeFeed(request: QueryRecord) {
    return this.record({ method: 'DELETE', segments: ['v1', 'social', 'feed', 'subscriptions'], query: pairsOf(request), viewer: true });
  }
  /**
   * Reading, following and unfollowing share one path and differ only in the HTTP method. All
   * three require a `state` in the reply; without it the result is a server failure even though
   * the HTTP call succeeded.
   */
  getFollowState(request: AccountRequest) {
    return this.send({ method: 'GET', segments: ['v1', 'social', 'follows', request.account_id], viewer: true }, FollowStateAnswerSchema);
  }
  follow(request: AccountRequest) {
    return this.send({ method: 'PUT', segments: ['v1', 'social', 'follows', request.account_id], viewer: true }, FollowStateAnswerSchema);
  }
  unfollow(request: AccountRequest) {
    return this.send({ method: 'DELETE', segments: ['v1', 'social', 'follows', request.account_id], viewer: true }, FollowStateAnswerSchema);
  }
  /**
   * Decoded with a looser schema than `follow`, as `state` may be missing from a successful reply.
   * The flag goes in the body, so `false` is sent explicitly.
   */
  setFollowNotifications(request: { readonly account_id: string; readonly enabled: boolean }) {
    return this.send(
      {
        method: 'PUT',
        segments: ['v1', 'social', 'follows', request.account_id, 'notifications'],
        body: { enabled: request.enabled },
        viewer: true,
      },
      NotificationsAnswerSchema,
    );
  }
  listFollowing(request: AccountQueryRequest) {
    const call: Call = { method: 'GET', segments: ['v1', 'social', 'accounts', request.account_id, 'following'], query: pairsOf(request, ['account_id']), viewer: false };
    return this.record(call);
  }
  listFollowers(request: AccountQueryRequest) {
    const call: Call = { method: 'GET', segments: ['v1', 'social', 'accounts', request.account_id, 'followers'], query: pairsOf(request, ['account_id']), viewer: false };
    return this.record(call);
  }
  getFollowSuggestions(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'follow-suggestions'], query: pairsOf(request), viewer: true });
  }
  /**
   * Rows are checked one by one, and a single row without a non-empty `account_id` fails the whole
   * page.
   */
  getLeaderboard(request: QueryRecord) {
    return this.send({ method: 'GET', segments: ['v1', 'trading', 'leaderboard'], query: pairsOf(request), viewer: false }, LeaderboardPageSchema);
  }
  getLeaderboardConfig(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'trading', 'leaderboard', 'config'], query: pairsOf(request), viewer: false });
  }
  getLeaderboardMe(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'trading', 'leaderboard', 'me'], query: pairsOf(request), viewer: true });
  }
  getTopTraders(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'trading', 'top-traders'], query: pairsOf(request), viewer: false });
  }
  getTraderSummary(request: AccountRequest) {
    // The identity service serves the summary, and only to a known account.
    return this.trader(request, 'summary', true);
  }
  listActivity(request: AccountQueryRequest) {
    return this.trader(request, 'activity');
  }
  getFollowedTokenActivity(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'followed-activity'], query: pairsOf(request), viewer: true });
  }
  getTraderStats(request: AccountQueryRequest) {
    return this.trader(request, 'stats');
  }
  getTopTrades(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'trading', 'top-trades'], query: pairsOf(request), viewer: false });
  }
  getPositions(request: AccountQueryRequest) {
    return this.trader(request, 'positions');
  }
  getPortfolio(request: AccountQueryRequest) {
    return this.trader(request, 'portfolio');
  }
  getTradeHistory(request: TradeHistoryRequest): PortAnswer<Readonly<Record<string, unknown>>> {
    // `pathSegment` refuses an empty segment, so without this replacement every native-coin
    // history would end as "invalid_request".
    const address = request.address === '' ? NATIVE_ADDRESS_SEGMENT : request.address;
    return this.record({
      method: 'GET',
      segments: ['v1', 'trading', 'traders', request.account_id, 'positions', request.coin, address],
      query: [
        ['range', request.range],
        ['limit', request.limit],
        ['cursor', request.cursor],
      ],
      viewer: false,
    });
  }
  /**
   * Has no address segment; the optional `provider` goes in the query instead. Only the pairs
   * listed here are sent, so a new request field needs its own entry.
   */
  getTradeHistoryPerps(request: TradeHistoryPerpsRequest) {
    return this.record({
      method: 'GET',
      segments: ['v1', 'trading', 'traders', request.account_id, 'perps-positions', request.coin],
      query: [
        ['provider', request.provider],
        ['range', request.range],
        ['limit', request.limit],
        ['cursor', request.cursor],
      ],
      viewer: false,
    });
  }
  getPnlCalendar(request: AccountQueryRequest) {
    return this.trader(request, 'pnl-calendar');
  }
  getProfileChartConfig(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'trading', 'profile-chart-config'], query: pairsOf(request), viewer: false });
  }
  resolveIdentity(request: QueryRecord) {
    return this.record({ method: 'GET', segments: ['v1', 'social', 'identities', 'resolve'], query: pairsOf(request), viewer: false });
  }
}
