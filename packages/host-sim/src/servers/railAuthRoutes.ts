import { randomBytes, randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { registerSimSecret } from '../secretLedger';
import { replyJson } from './http';
import { type StubGateway, type StubRequest, startStubGateway } from './stubGateway';

/** The payments sign-in API as the wallet calls it, on the gateway ("mv") and on the rail host. */
export const PAYMENTS_AUTH_STUB_PATHS = {
  authBase: '/v1/payments/auth/',
  refresh: '/v1/payments/auth/refresh',
  logout: '/v1/payments/auth/logout',
  session: '/v1/payments/auth/session',
  policy: '/v1/payments/policies/acceptance',
} as const;

const SESSION_TOKEN_HEADER = 'x-mv-session-token';

export type PaymentsAuthStubOptions = {
  /** The server's clock minus the real one; shows in the "date" header and every instant it sends. */
  clockSkewMs?: number;
  /** Wrong codes before the code entry locks. */
  maxAttempts?: number;
  accessTtlMs?: number;
  refreshTtlMs?: number;
  codeTtlMs?: number;
  resendAfterMs?: number;
  lockMs?: number;
  /** Leave `expires_at` and `resend_available_at` out of login replies. */
  omitLoginTimes?: boolean;
  /**
   * The access token every new session gets, so a rail stub that checks one fixed session token
   * accepts the signed-in user; empty (the default) issues a random token per session.
   */
  accessToken?: string;
};

type PendingCode = { email: string; code: string; expiresAtMs: number; attempts: number };
type Session = { accessToken: string; refreshToken: string; sessionId: string; accessExpiresAtMs: number; refreshExpiresAtMs: number; live: boolean };

export type PaymentsAuthStub = {
  /** The code last sent to `email`, as a test reads it from the stub's mailbox (never from a log). */
  codeFor(email: string): string | undefined;
  /** Makes the pending code of `email` expire now. */
  expireCode(email: string): void;
  /** Lets every live access token lapse, as if its time had run out. */
  expireAccessTokens(): void;
  /** Counts of requests per operation. */
  readonly counts: { login: number; verify: number; refresh: number; logout: number; session: number; policyRecord: number; policyCheck: number };
  /** The body of each login, for the language sent. */
  readonly logins: readonly Record<string, unknown>[];
  /** Session ids the server ended through a sign-out. */
  readonly revoked: readonly string[];
  /** Recorded acceptances as "wallet|policy|version". */
  readonly acceptances: ReadonlySet<string>;
  setOptions(options: PaymentsAuthStubOptions): void;
};

function token(prefix: string): string {
  const value = `${prefix}_${randomBytes(18).toString('base64url')}`;
  registerSimSecret(value, 'session token');
  return value;
}

/** A fixed access token is a session token all the same: logs and errors must never show it. */
function fixedToken(value: string): string {
  registerSimSecret(value, 'session token');
  return value;
}

function parseBody(request: StubRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.body === '' ? '{}' : request.body);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

/**
 * The payments sign-in on a stub server: login sends a six-digit code (kept in the stub's mailbox),
 * verify-otp answers wrong, expired and locked-out codes as the service does, refresh rotates the
 * refresh token, logout ends the session named by the session-token header (and is done at once without one), session names it, and terms acceptances
 * are recorded once (409 afterwards) and looked up (404 when absent).
 */
export function addPaymentsAuthRoutes(server: StubGateway, initial: PaymentsAuthStubOptions = {}): PaymentsAuthStub {
  let options: Required<PaymentsAuthStubOptions> = {
    clockSkewMs: 0,
    maxAttempts: 3,
    accessTtlMs: 15 * 60_000,
    refreshTtlMs: 30 * 86_400_000,
    codeTtlMs: 10 * 60_000,
    resendAfterMs: 60_000,
    lockMs: 15 * 60_000,
    omitLoginTimes: false,
    accessToken: '',
  };
  const apply = (next: PaymentsAuthStubOptions) => {
    options = { ...options, ...Object.fromEntries(Object.entries(next).filter(([, v]) => v !== undefined)) };
  };
  apply(initial);
  const pending = new Map<string, PendingCode>();
  const mailbox = new Map<string, string>();
  const sessions: Session[] = [];
  const counts = { login: 0, verify: 0, refresh: 0, logout: 0, session: 0, policyRecord: 0, policyCheck: 0 };
  const logins: Record<string, unknown>[] = [];
  const revoked: string[] = [];
  const acceptances = new Set<string>();

  const serverNow = () => Date.now() + options.clockSkewMs;
  const reply = (response: ServerResponse, status: number, body: unknown): true => {
    replyJson(response, status, body, { date: new Date(serverNow()).toUTCString() });
    return true;
  };
  const sessionBody = (session: Session) => ({
    session: {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      session_id: session.sessionId,
      access_token_expires_at: new Date(session.accessExpiresAtMs).toISOString(),
      refresh_token_expires_at: new Date(session.refreshExpiresAtMs).toISOString(),
    },
  });
  const newSession = (sessionId: string): Session => {
    const session = {
      accessToken: options.accessToken === '' ? token('at') : fixedToken(options.accessToken),
      refreshToken: token('rt'),
      sessionId,
      accessExpiresAtMs: serverNow() + options.accessTtlMs,
      refreshExpiresAtMs: serverNow() + options.refreshTtlMs,
      live: true,
    };
    sessions.push(session);
    return session;
  };

  const login = (request: StubRequest, response: ServerResponse): true => {
    counts.login += 1;
    const body = parseBody(request);
    logins.push({ ...body });
    const email = typeof body.email === 'string' ? body.email : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/.test(email)) return reply(response, 400, { error: { code: 'invalid_email', message: 'Invalid email' } });
    const stateToken = token('st');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    registerSimSecret(code, 'session token');
    pending.set(stateToken, { email, code, expiresAtMs: serverNow() + options.codeTtlMs, attempts: 0 });
    mailbox.set(email, code);
    const times = options.omitLoginTimes
      ? {}
      : { expires_at: new Date(serverNow() + options.codeTtlMs).toISOString(), resend_available_at: new Date(serverNow() + options.resendAfterMs).toISOString() };
    return reply(response, 200, { state_token: stateToken, ...times });
  };

  const verify = (request: StubRequest, response: ServerResponse): true => {
    counts.verify += 1;
    const body = parseBody(request);
    const stateToken = typeof body.state_token === 'string' ? body.state_token : '';
    const entry = pending.get(stateToken);
    if (entry === undefined || entry.email !== body.email) {
      return reply(response, 401, { error: { code: 'invalid_state_token', message: 'State token is invalid or expired' } });
    }
    if (entry.expiresAtMs <= serverNow()) return reply(response, 400, { error: { code: 'otp_expired', message: 'Code expired' } });
    if (body.code !== entry.code) {
      entry.attempts += 1;
      if (entry.attempts >= options.maxAttempts) {
        pending.delete(stateToken);
        return reply(response, 429, { error: { code: 'otp_locked', message: 'Too many attempts', locked_until: new Date(serverNow() + options.lockMs).toISOString() } });
      }
      return reply(response, 400, { error: { code: 'invalid_otp', message: 'Wrong code' } });
    }
    pending.delete(stateToken);
    return reply(response, 200, sessionBody(newSession(`sess_${randomBytes(6).toString('hex')}`)));
  };

  const refresh = (request: StubRequest, response: ServerResponse): true => {
    counts.refresh += 1;
    const body = parseBody(request);
    const session = sessions.find((candidate) => candidate.live && candidate.refreshToken === body.refresh_token);
    if (session === undefined || session.refreshExpiresAtMs <= serverNow()) {
      return reply(response, 401, { error: { code: 'invalid_refresh_token', message: 'Refresh token is invalid' } });
    }
    session.live = false;
    return reply(response, 200, sessionBody(newSession(session.sessionId)));
  };

  const liveSessionFor = (header: string | string[] | undefined): Session | undefined =>
    sessions.find((candidate) => candidate.live && candidate.accessToken === header && candidate.accessExpiresAtMs > serverNow());

  const whoAmI = (request: StubRequest, response: ServerResponse): true => {
    counts.session += 1;
    const session = liveSessionFor(request.headers[SESSION_TOKEN_HEADER]);
    if (session === undefined) return reply(response, 401, { error: { code: 'unauthenticated', message: 'No session' } });
    return reply(response, 200, { session_id: session.sessionId });
  };

  const logout = (request: StubRequest, response: ServerResponse): true => {
    counts.logout += 1;
    const header = request.headers[SESSION_TOKEN_HEADER];
    // Signing out without a session is already done; a token that names no live session is refused.
    if (header === undefined) return reply(response, 200, {});
    const session = liveSessionFor(header);
    if (session === undefined) return reply(response, 401, { error: { code: 'unauthenticated', message: 'No session' } });
    session.live = false;
    revoked.push(session.sessionId);
    return reply(response, 200, {});
  };

  const policy = (request: StubRequest, response: ServerResponse): true => {
    if (request.method === 'POST') {
      counts.policyRecord += 1;
      const body = parseBody(request);
      const key = [body.wallet_id, body.policy_id, body.policy_version].map(String).join('|');
      if (acceptances.has(key)) return reply(response, 409, { error: { code: 'already_accepted', message: 'Already accepted' } });
      acceptances.add(key);
      return reply(response, 201, { acceptance_id: `acc_${acceptances.size}`, accepted_at: new Date(serverNow()).toISOString() });
    }
    counts.policyCheck += 1;
    const query = new URL(request.url, 'http://127.0.0.1').searchParams;
    const key = [query.get('wallet_id'), query.get('policy_id'), query.get('policy_version')].map(String).join('|');
    return acceptances.has(key) ? reply(response, 200, { accepted: true }) : reply(response, 404, { error: { code: 'not_found', message: 'No acceptance' } });
  };

  server.addRoute((request, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (path === PAYMENTS_AUTH_STUB_PATHS.policy && (request.method === 'POST' || request.method === 'GET')) return policy(request, response);
    if (path === PAYMENTS_AUTH_STUB_PATHS.session && request.method === 'GET') return whoAmI(request, response);
    if (request.method !== 'POST') return false;
    if (path === PAYMENTS_AUTH_STUB_PATHS.refresh) return refresh(request, response);
    if (path === PAYMENTS_AUTH_STUB_PATHS.logout) return logout(request, response);
    if (!path.startsWith(PAYMENTS_AUTH_STUB_PATHS.authBase)) return false;
    if (path.endsWith('/login')) return login(request, response);
    if (path.endsWith('/verify-otp')) return verify(request, response);
    return false;
  });

  return {
    codeFor: (email) => mailbox.get(email),
    expireCode: (email) => {
      for (const entry of pending.values()) if (entry.email === email) entry.expiresAtMs = serverNow() - 1;
    },
    expireAccessTokens: () => {
      for (const session of sessions) session.accessExpiresAtMs = serverNow() - 1;
    },
    counts,
    logins,
    revoked,
    acceptances,
    setOptions: apply,
  };
}

export type RailAuthHost = PaymentsAuthStub & { readonly server: StubGateway; readonly url: string; close(): Promise<void> };

/** A stand-alone payments rail host on 127.0.0.1 (unsigned, like the rail), with the sign-in routes. */
export async function startRailAuthHost(options: PaymentsAuthStubOptions = {}): Promise<RailAuthHost> {
  const server = await startStubGateway();
  const stub = addPaymentsAuthRoutes(server, options);
  return Object.assign(stub, { server, url: server.url, close: () => server.close() });
}
