import { IDENTITY_ACCOUNT_TOKEN_HEADER, IDENTITY_TRADER_SUMMARY_PREFIX, type IdentityRoutes } from './identityRoutes';
import { replyJson } from './http';
import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** The social-trading backend's operations as routes of ours, matched on the encoded path. */
const ROUTE_TABLE = [
  ['getFeed', 'GET', /^\/v1\/social\/feed$/, true],
  ['getGlobalFeed', 'GET', /^\/v1\/social\/feed\/global$/, false],
  ['getFeedLatest', 'GET', /^\/v1\/social\/feed\/latest$/, true],
  ['getFeedNewCount', 'GET', /^\/v1\/social\/feed\/new-count$/, true],
  ['subscribeFeed', 'POST', /^\/v1\/social\/feed\/subscriptions$/, true],
  ['unsubscribeFeed', 'DELETE', /^\/v1\/social\/feed\/subscriptions$/, true],
  ['getFollowState', 'GET', /^\/v1\/social\/follows\/([^/]+)$/, true],
  ['follow', 'PUT', /^\/v1\/social\/follows\/([^/]+)$/, true],
  ['unfollow', 'DELETE', /^\/v1\/social\/follows\/([^/]+)$/, true],
  ['setFollowNotifications', 'PUT', /^\/v1\/social\/follows\/([^/]+)\/notifications$/, true],
  ['listFollowing', 'GET', /^\/v1\/social\/accounts\/([^/]+)\/following$/, false],
  ['listFollowers', 'GET', /^\/v1\/social\/accounts\/([^/]+)\/followers$/, false],
  ['getFollowSuggestions', 'GET', /^\/v1\/social\/follow-suggestions$/, true],
  ['getLeaderboard', 'GET', /^\/v1\/trading\/leaderboard$/, false],
  ['getLeaderboardConfig', 'GET', /^\/v1\/trading\/leaderboard\/config$/, false],
  ['getLeaderboardMe', 'GET', /^\/v1\/trading\/leaderboard\/me$/, true],
  ['getTopTraders', 'GET', /^\/v1\/trading\/top-traders$/, false],
  ['listActivity', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/activity$/, false],
  ['getFollowedTokenActivity', 'GET', /^\/v1\/social\/followed-activity$/, true],
  ['getTraderStats', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/stats$/, false],
  ['getTopTrades', 'GET', /^\/v1\/trading\/top-trades$/, false],
  ['getPositions', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/positions$/, false],
  ['getPortfolio', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/portfolio$/, false],
  ['getTradeHistory', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/positions\/([^/]+)\/([^/]+)$/, false],
  ['getTradeHistoryPerps', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/perps-positions\/([^/]+)$/, false],
  ['getPnlCalendar', 'GET', /^\/v1\/trading\/traders\/([^/]+)\/pnl-calendar$/, false],
  ['getProfileChartConfig', 'GET', /^\/v1\/trading\/profile-chart-config$/, false],
  ['resolveIdentity', 'GET', /^\/v1\/social\/identities\/resolve$/, false],
] as const;

export type SocialTradingRoute = (typeof ROUTE_TABLE)[number][0] | 'getTraderSummary';

/** How the next call of an operation is answered instead of by the backend's state. */
export type SocialCallScript =
  /** The request waits until `releaseHeld`, then is answered as usual (or by the next script). */
  | { readonly kind: 'hold' }
  /** A server failure (500 unless given). */
  | { readonly kind: 'fail'; readonly status?: number }
  /** A refusal with the fault envelope. */
  | { readonly kind: 'reject'; readonly status: number; readonly code: string }
  /** A follow answer with this state instead of the real one; nothing changes on the backend. */
  | { readonly kind: 'state'; readonly state: Readonly<Record<string, unknown>> }
  /** A success without the follow state record. */
  | { readonly kind: 'no_state' };

export type SocialRequestRecord = {
  readonly operation: SocialTradingRoute;
  readonly method: string;
  readonly path: string;
  /** The query text after "?", "" when none. */
  readonly query: string;
  /** Path parameters, decoded. */
  readonly params: readonly string[];
  readonly withAccountToken: boolean;
};

/** A trader's trade in a token, as the backend keeps it: the token by coin type and contract. */
export type StubTokenTrade = {
  readonly coin: string;
  readonly address: string;
  /** "SIDE_BUY" or "SIDE_SELL". */
  readonly action: string;
  /** Milliseconds. */
  readonly executedAt: number;
  readonly pnl?: { readonly pnl_usd?: string; readonly pnl_pct?: string };
};

export type SocialTradingRoutes = {
  readonly route: StubRoute;
  /** A public social account the backend knows (its leaderboard row fields), with its follower count. */
  addAccount(accountId: string, fields?: Readonly<Record<string, unknown>>, followerCount?: number): void;
  /** A wallet whose account token acts for this social account (null: the wallet has no account). */
  claimWallet(storeKey: string, accountId: string | null): void;
  /** An account token of the identity service for the wallet; social routes accept it until revoked. */
  issueToken(storeKey: string): string;
  revoke(token: string): void;
  /** Whether the wallet's account follows the target, on the backend. */
  follows(storeKey: string, accountId: string): boolean;
  setFollowing(storeKey: string, accountId: string, following: boolean, notificationsEnabled?: boolean): void;
  /**
   * A trade of an account in a token. The followed activity of the token answers from these: the
   * followed traders' last trades on it, newest first, and how many other traders trade it.
   */
  recordTokenTrade(accountId: string, trade: StubTokenTrade): void;
  /** The body a read answers (its default is an empty page). */
  setAnswer(operation: SocialTradingRoute, body: unknown): void;
  /** Answers an operation from the request, after the token and account checks (over `setAnswer`). */
  respond(operation: SocialTradingRoute, responder: SocialResponder): void;
  /** Scripts for the next calls of an operation, one per call, in order. */
  script(operation: SocialTradingRoute, ...steps: SocialCallScript[]): void;
  /** Lets the oldest held request go on; resolves once it was answered. */
  releaseHeld(operation?: SocialTradingRoute): Promise<void>;
  /** How many requests wait on a hold now. */
  heldCount(): number;
  readonly requests: readonly SocialRequestRecord[];
};

/** A read's answer made from its request: the query as received and the viewer's account. */
export type SocialResponder = (request: {
  readonly query: URLSearchParams;
  readonly params: readonly string[];
  readonly viewerAccount: string | null;
}) => { readonly status: number; readonly body: unknown };

const envelope = (code: string, message: string, meta: Record<string, unknown> = {}) => ({ error: { code, message, meta } });

type Held = { readonly operation: SocialTradingRoute; release(): void; answered: Promise<void> };

/**
 * The social-trading backend behind the stub gateway. Viewer routes need a valid account token of
 * the identity routes (issued through `issueToken` here); follow edges live per wallet account.
 */
export function createSocialTradingRoutes(identity: Pick<IdentityRoutes, 'issueToken' | 'revoke'> & Partial<Pick<IdentityRoutes, 'walletOfToken' | 'accountIdOf'>>): SocialTradingRoutes {
  const accounts = new Map<string, { fields: Readonly<Record<string, unknown>>; followerCount: number }>();
  const walletAccounts = new Map<string, string | null>();
  const tokens = new Map<string, string>();
  const revoked = new Set<string>();
  const edges = new Map<string, Map<string, { notificationsEnabled: boolean }>>();
  const answers = new Map<SocialTradingRoute, unknown>();
  const scripts = new Map<SocialTradingRoute, SocialCallScript[]>();
  const responders = new Map<SocialTradingRoute, SocialResponder>();
  const held: Held[] = [];
  const requests: SocialRequestRecord[] = [];
  const tokenTrades = new Map<string, StubTokenTrade[]>();

  const edgesOf = (viewerAccount: string) => {
    let map = edges.get(viewerAccount);
    if (map === undefined) {
      map = new Map();
      edges.set(viewerAccount, map);
    }
    return map;
  };
  const followerCount = (accountId: string) => {
    let count = accounts.get(accountId)?.followerCount ?? 0;
    for (const map of edges.values()) if (map.has(accountId)) count += 1;
    return count;
  };
  const stateOf = (viewerAccount: string | null, accountId: string) => {
    const edge = viewerAccount === null ? undefined : edges.get(viewerAccount)?.get(accountId);
    return {
      following: viewerAccount === null ? null : edge !== undefined,
      follower_count: followerCount(accountId),
      notifications_enabled: edge === undefined ? null : edge.notificationsEnabled,
    };
  };

  /** The viewer's account id, or the refusal already answered (undefined). */
  const viewerOf = (request: StubRequest, response: Parameters<StubRoute>[1]): string | undefined => {
    const header = request.headers[IDENTITY_ACCOUNT_TOKEN_HEADER];
    const token = typeof header === 'string' ? header : '';
    if (revoked.has(token)) {
      replyJson(response, 401, envelope('SESSION_INVALID', 'The account session was revoked.'));
      return undefined;
    }
    // A token the identity service issued itself (a claim's) is accepted too, as the live backend does.
    const storeKey = tokens.get(token) ?? identity.walletOfToken?.(token) ?? undefined;
    if (storeKey === undefined) {
      replyJson(response, 401, envelope('ACCOUNT_TOKEN_REQUIRED', 'A valid account token is required.'));
      return undefined;
    }
    const accountId = walletAccounts.has(storeKey) ? (walletAccounts.get(storeKey) ?? null) : (identity.accountIdOf?.(storeKey) ?? null);
    if (accountId === null) {
      replyJson(response, 403, envelope('NOT_CLAIMED', 'The wallet has no social account.'));
      return undefined;
    }
    return accountId;
  };

  // EVM contracts are one address in any case; other chains' addresses are case-sensitive.
  const sameToken = (trade: StubTokenTrade, coin: string, address: string) =>
    trade.coin === coin && (address.startsWith('0x') ? trade.address.toLowerCase() === address.toLowerCase() : trade.address === address);

  /** The viewer's followed traders on one token, as the service answers it. */
  const followedActivity = (viewerAccount: string, query: URLSearchParams) => {
    const coin = query.get('coin') ?? '';
    const address = query.get('address') ?? '';
    const followed = edges.get(viewerAccount) ?? new Map<string, unknown>();
    const listed: { accountId: string; last: StubTokenTrade }[] = [];
    let others = 0;
    for (const [accountId, trades] of tokenTrades) {
      if (accountId === viewerAccount) continue;
      const onToken = trades.filter((trade) => sameToken(trade, coin, address));
      const last = onToken.reduce<StubTokenTrade | undefined>((newest, trade) => (newest === undefined || trade.executedAt > newest.executedAt ? trade : newest), undefined);
      if (last === undefined) continue;
      if (followed.has(accountId)) listed.push({ accountId, last });
      else others += 1;
    }
    listed.sort((a, b) => b.last.executedAt - a.last.executedAt);
    const holders = listed.map(({ accountId, last }) => ({
      account: { ...accounts.get(accountId)?.fields, account_id: accountId },
      action: last.action,
      executed_at: new Date(last.executedAt).toISOString(),
      ...(last.pnl === undefined ? {} : { pnl: last.pnl }),
    }));
    return { holders, other_holders_count: others };
  };

  const match = (method: string, path: string) => {
    for (const [operation, routeMethod, pattern, viewer] of ROUTE_TABLE) {
      if (routeMethod !== method) continue;
      const found = pattern.exec(path);
      if (found !== null) return { operation, viewer, raw: found.slice(1) };
    }
    return null;
  };

  const answerFollow = (operation: SocialTradingRoute, viewerAccount: string, accountId: string, body: string) => {
    const map = edgesOf(viewerAccount);
    if (operation === 'follow' && !map.has(accountId)) map.set(accountId, { notificationsEnabled: true });
    if (operation === 'unfollow') map.delete(accountId);
    if (operation === 'setFollowNotifications') {
      const edge = map.get(accountId);
      if (edge === undefined) return null;
      let enabled = true;
      try {
        const parsed: unknown = JSON.parse(body);
        if (typeof parsed === 'object' && parsed !== null && Reflect.get(parsed, 'enabled') === false) enabled = false;
      } catch {
        // An unreadable body switches nothing off.
      }
      edge.notificationsEnabled = enabled;
    }
    return { state: stateOf(viewerAccount, accountId) };
  };

  const route: StubRoute = async (request, response) => {
    const [path = '', query = ''] = request.url.split('?');
    // The identity routes answer the trader summary.
    if (path.startsWith(IDENTITY_TRADER_SUMMARY_PREFIX) && path.endsWith('/summary')) return false;
    const found = match(request.method, path);
    if (found === null) return false;
    let params: string[];
    try {
      params = found.raw.map((segment) => decodeURIComponent(segment));
    } catch {
      replyJson(response, 400, envelope('BAD_REQUEST', 'malformed path segment'));
      return true;
    }
    const withAccountToken = typeof request.headers[IDENTITY_ACCOUNT_TOKEN_HEADER] === 'string';
    requests.push({ operation: found.operation, method: request.method, path, query, params, withAccountToken });

    let step = scripts.get(found.operation)?.shift();
    while (step?.kind === 'hold') {
      let release = () => {};
      let answered = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      held.push({ operation: found.operation, release, answered: new Promise<void>((resolve) => (answered = resolve)) });
      await gate;
      response.once('finish', answered);
      step = scripts.get(found.operation)?.shift();
    }
    if (step?.kind === 'fail') {
      replyJson(response, step.status ?? 500, envelope('INTERNAL', 'simulated failure'));
      return true;
    }
    if (step?.kind === 'reject') {
      replyJson(response, step.status, envelope(step.code, 'simulated refusal'));
      return true;
    }

    const viewerAccount = found.viewer ? viewerOf(request, response) : null;
    if (viewerAccount === undefined) return true;
    const target = params[0];
    if (target !== undefined && !accounts.has(target)) {
      replyJson(response, 404, envelope('ACCOUNT_NOT_FOUND', `No account ${target}.`));
      return true;
    }
    if (step?.kind === 'state') {
      replyJson(response, 200, { state: step.state });
      return true;
    }
    if (step?.kind === 'no_state') {
      replyJson(response, 200, {});
      return true;
    }
    const isFollowOperation = ['getFollowState', 'follow', 'unfollow', 'setFollowNotifications'].includes(found.operation);
    if (isFollowOperation && viewerAccount !== null && target !== undefined) {
      const body = answerFollow(found.operation, viewerAccount, target, request.body);
      if (body === null) replyJson(response, 404, envelope('FOLLOW_NOT_FOUND', `Not following ${target}.`));
      else replyJson(response, 200, body);
      return true;
    }
    const responder = responders.get(found.operation);
    if (responder !== undefined) {
      const answer = responder({ query: new URLSearchParams(query), params, viewerAccount });
      replyJson(response, answer.status, answer.body);
      return true;
    }
    if (found.operation === 'getFollowedTokenActivity' && viewerAccount !== null && !answers.has('getFollowedTokenActivity')) {
      replyJson(response, 200, followedActivity(viewerAccount, new URLSearchParams(query)));
      return true;
    }
    if (found.operation === 'getLeaderboard' && !answers.has('getLeaderboard')) {
      const rows = [...accounts].map(([accountId, { fields }]) => ({ ...fields, account_id: accountId, follow_state: stateOf(null, accountId) }));
      replyJson(response, 200, { rows, version: 1, next_cursor: null });
      return true;
    }
    replyJson(response, 200, answers.get(found.operation) ?? { items: [], next_cursor: null });
    return true;
  };

  return {
    route,
    addAccount(accountId, fields = {}, count = 0) {
      accounts.set(accountId, { fields, followerCount: count });
    },
    claimWallet(storeKey, accountId) {
      walletAccounts.set(storeKey, accountId);
      if (accountId !== null && !accounts.has(accountId)) accounts.set(accountId, { fields: {}, followerCount: 0 });
    },
    issueToken(storeKey) {
      const token = identity.issueToken(storeKey);
      tokens.set(token, storeKey);
      return token;
    },
    revoke(token) {
      identity.revoke(token);
      tokens.delete(token);
      revoked.add(token);
    },
    follows(storeKey, accountId) {
      const viewerAccount = walletAccounts.get(storeKey);
      return viewerAccount != null && (edges.get(viewerAccount)?.has(accountId) ?? false);
    },
    setFollowing(storeKey, accountId, following, notificationsEnabled = true) {
      const viewerAccount = walletAccounts.get(storeKey);
      if (viewerAccount == null) throw new Error(`wallet ${storeKey} has no social account`);
      if (following) edgesOf(viewerAccount).set(accountId, { notificationsEnabled });
      else edgesOf(viewerAccount).delete(accountId);
    },
    recordTokenTrade(accountId, trade) {
      tokenTrades.set(accountId, [...(tokenTrades.get(accountId) ?? []), trade]);
    },
    setAnswer(operation, body) {
      answers.set(operation, body);
    },
    respond(operation, responder) {
      responders.set(operation, responder);
    },
    script(operation, ...steps) {
      scripts.set(operation, [...(scripts.get(operation) ?? []), ...steps]);
    },
    async releaseHeld(operation) {
      const index = held.findIndex((entry) => operation === undefined || entry.operation === operation);
      const entry = index < 0 ? undefined : held.splice(index, 1)[0];
      if (entry === undefined) throw new Error(`no held ${operation ?? 'social'} request`);
      entry.release();
      await entry.answered;
    },
    heldCount: () => held.length,
    requests,
  };
}

/** Adds the social-trading routes to a stub gateway (after or before the identity routes). */
export function addSocialTradingRoutes(
  gateway: Pick<StubGateway, 'addRoute'>,
  identity: Pick<IdentityRoutes, 'issueToken' | 'revoke'> & Partial<Pick<IdentityRoutes, 'walletOfToken' | 'accountIdOf'>>,
): SocialTradingRoutes {
  const routes = createSocialTradingRoutes(identity);
  gateway.addRoute(routes.route);
  return routes;
}
