import { randomBytes } from 'node:crypto';

import { registerSimSecret } from '../secretLedger';
import { replyJson } from './http';
import type { StubGateway, StubRequest, StubRoute } from './stubGateway';

/** The trading-profile summary path of the identity service; the account id is one encoded segment. */
export const IDENTITY_TRADER_SUMMARY_PREFIX = '/v1/trading/traders/';

export const IDENTITY_ACCOUNT_TOKEN_HEADER = 'x-mv-account-token';

/** The own-account path: the account of the wallet whose token is sent. */
export const IDENTITY_OWN_ACCOUNT_PATH = '/v1/identity/accounts/me';

export type TraderSummary = Record<string, unknown>;

export type IdentityRoutes = {
  readonly route: StubRoute;
  /** A fresh account token for the wallet, accepted until revoked; registered with the secret scan. */
  issueToken(storeKey: string): string;
  /** The token stops being accepted: its requests are refused with "SESSION_INVALID". */
  revoke(token: string): void;
  /** The summary body answered for an account id (the id as decoded from the path). */
  setSummary(accountId: string, body: TraderSummary): void;
  /** The service's account record of a wallet (null: no account yet), with a reserved username. */
  setAccount(storeKey: string, account: Record<string, unknown> | null, claimableUsername?: string): void;
  /** Account ids of the summaries asked for, decoded, in order; with the raw path beside each. */
  readonly summaryRequests: readonly { readonly accountId: string; readonly path: string }[];
};

const envelope = (code: string, message: string, meta: Record<string, unknown> = {}) => ({ error: { code, message, meta } });

/** The identity service's routes that the runtime reaches through the gateway, checking our account tokens. */
export function createIdentityRoutes(): IdentityRoutes {
  const valid = new Map<string, string>();
  const revoked = new Set<string>();
  const summaries = new Map<string, TraderSummary>();
  const summaryRequests: { accountId: string; path: string }[] = [];
  const accounts = new Map<string, { account: Record<string, unknown> | null; claimableUsername?: string }>();

  /** The wallet a request's token was issued to, or the refusal already answered. */
  const walletOf = (request: StubRequest, response: Parameters<StubRoute>[1]): string | null => {
    const header = request.headers[IDENTITY_ACCOUNT_TOKEN_HEADER];
    const token = typeof header === 'string' ? header : '';
    if (revoked.has(token)) {
      replyJson(response, 401, envelope('SESSION_INVALID', 'The account session was revoked.'));
      return null;
    }
    const storeKey = valid.get(token);
    if (storeKey === undefined) {
      replyJson(response, 401, envelope('ACCOUNT_TOKEN_REQUIRED', 'A valid account token is required.'));
      return null;
    }
    return storeKey;
  };

  const route: StubRoute = (request: StubRequest, response) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === IDENTITY_OWN_ACCOUNT_PATH && request.method === 'GET') {
      const storeKey = walletOf(request, response);
      if (storeKey === null) return true;
      const entry = accounts.get(storeKey) ?? { account: null };
      replyJson(response, 200, { account: entry.account, claimable_username: entry.claimableUsername ?? null });
      return true;
    }
    if (!path.startsWith(IDENTITY_TRADER_SUMMARY_PREFIX) || !path.endsWith('/summary')) return false;
    const segment = path.slice(IDENTITY_TRADER_SUMMARY_PREFIX.length, -'/summary'.length);
    if (segment === '' || segment.includes('/')) {
      replyJson(response, 404, envelope('NOT_FOUND', 'no such route'));
      return true;
    }
    let accountId: string;
    try {
      accountId = decodeURIComponent(segment);
    } catch {
      replyJson(response, 400, envelope('BAD_REQUEST', 'malformed account id'));
      return true;
    }
    summaryRequests.push({ accountId, path });
    if (walletOf(request, response) === null) return true;
    const summary = summaries.get(accountId);
    if (summary === undefined) replyJson(response, 404, envelope('TRADER_NOT_FOUND', `No trader ${accountId}.`));
    else replyJson(response, 200, summary);
    return true;
  };

  return {
    route,
    issueToken(storeKey) {
      const token = `mvat-${randomBytes(16).toString('hex')}`;
      registerSimSecret(token, 'session token');
      valid.set(token, storeKey);
      return token;
    },
    revoke(token) {
      valid.delete(token);
      revoked.add(token);
    },
    setAccount(storeKey, account, claimableUsername) {
      accounts.set(storeKey, claimableUsername === undefined ? { account } : { account, claimableUsername });
    },
    setSummary(accountId, body) {
      summaries.set(accountId, body);
    },
    summaryRequests,
  };
}

export function addIdentityRoutes(gateway: Pick<StubGateway, 'addRoute'>): IdentityRoutes {
  const routes = createIdentityRoutes();
  gateway.addRoute(routes.route);
  return routes;
}
