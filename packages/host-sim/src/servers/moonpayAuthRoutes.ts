/*
 * Serves the identity and the session and credentials calls through two handlers on a shared
 * gateway, both working from one mutable stub object. The handlers read its token and replies as
 * each request arrives, so a test can change them between calls. A request passes path, method and
 * token checks before it is counted or its body is kept, so refused calls leave no trace in the
 * stub. A handler that returns false has written nothing and leaves the request unclaimed.
 */
import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

/** The MoonPay session and credentials calls of the rail buy host, on a stub gateway. */
export const MOONPAY_AUTH_STUB_PATHS = {
  session: '/v1/moonpay/session',
  credentials: '/v1/moonpay/credentials',
  identity: '/v1/buycrypto/headless/moonpay/identity',
  identityStatus: '/v1/buycrypto/headless/moonpay/identity/status',
} as const;

const SESSION_TOKEN_HEADER = 'x-mv-session-token';

/** `rawText` sends the body as it stands (an empty or broken reply) instead of as JSON. */
export type MoonpayAuthReply = { readonly status: number; readonly body: unknown; readonly rawText?: string };

export type MoonpayAuthStub = {
  /** The session token requests must carry; without it the call is answered 401. */
  sessionToken: string;
  sessionReply: MoonpayAuthReply;
  credentialsReply: MoonpayAuthReply;
  /** Replies of the identity trigger and status reads; a queued reply is used once, before the standing one. */
  identityReply: MoonpayAuthReply;
  /**
   * Taken from the front, one per accepted status read. With two replies queued, the first two
   * reads get them in order and the third gets identityStatusReply.
   */
  identityStatusReplies: MoonpayAuthReply[];
  identityStatusReply: MoonpayAuthReply;
  /**
   * Counts calls that passed the token check, whatever status the reply then carries.
   */
  readonly identityCalls: { trigger: number; status: number };
  /** Bodies of the calls, parsed, keys in the order sent. */
  readonly sessionBodies: unknown[];
  readonly credentialsBodies: unknown[];
};

/**
 * A header held as a list counts as absent, so it cannot match the session token.
 */
function header(request: StubRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export function addMoonpayAuthRoutes(gateway: StubGateway, options: { sessionToken: string }): MoonpayAuthStub {
  const stub: MoonpayAuthStub = {
    sessionToken: options.sessionToken,
    sessionReply: { status: 200, body: { session_token: 'mp-session-stub', public_key: 'mp-public-key-stub' } },
    credentialsReply: { status: 200, body: { client_token: 'mp-client-token-stub', expires_at: '2099-01-01T00:00:00.000Z' } },
    identityReply: { status: 200, body: { status: 'approved' } },
    identityStatusReplies: [],
    identityStatusReply: { status: 200, body: { status: 'approved' } },
    identityCalls: { trigger: 0, status: 0 },
    sessionBodies: [],
    credentialsBodies: [],
  };
  const answer = (response: Parameters<typeof handledJson>[0], reply: MoonpayAuthReply): true => {
    // Tested against undefined, not for truthiness, so an empty rawText is sent as an empty body.
    if (reply.rawText === undefined) return handledJson(response, reply.status, reply.body);
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.rawText);
    return true;
  };
  gateway.addRoute((request, response) => {
    const path = new URL(request.url, 'http://stub.invalid').pathname;
    const trigger = path === MOONPAY_AUTH_STUB_PATHS.identity && request.method === 'POST';
    const status = path === MOONPAY_AUTH_STUB_PATHS.identityStatus && request.method === 'GET';
    // A wrong method on an identity path is left unclaimed here, while the session and credentials
    // paths answer it with 405.
    if (!trigger && !status) return false;
    if (header(request, SESSION_TOKEN_HEADER) !== stub.sessionToken) return handledJson(response, 401, { error: { code: 'unknown' } });
    if (trigger) {
      stub.identityCalls.trigger += 1;
      return answer(response, stub.identityReply);
    }
    stub.identityCalls.status += 1;
    return answer(response, stub.identityStatusReplies.shift() ?? stub.identityStatusReply);
  });
  gateway.addRoute((request, response) => {
    const path = new URL(request.url, 'http://stub.invalid').pathname;
    if (path !== MOONPAY_AUTH_STUB_PATHS.session && path !== MOONPAY_AUTH_STUB_PATHS.credentials) return false;
    // The method is checked before the token, so a GET without a token gets 405, not 401.
    if (request.method !== 'POST') return handledJson(response, 405, { error: { code: 'unknown' } });
    if (header(request, SESSION_TOKEN_HEADER) !== stub.sessionToken) return handledJson(response, 401, { error: { code: 'unknown' } });
    // An empty body is recorded as null, which keeps one entry per accepted call.
    const body: unknown = JSON.parse(request.body === '' ? 'null' : request.body);
    if (path === MOONPAY_AUTH_STUB_PATHS.session) {
      stub.sessionBodies.push(body);
      return handledJson(response, stub.sessionReply.status, stub.sessionReply.body);
    }
    stub.credentialsBodies.push(body);
    return handledJson(response, stub.credentialsReply.status, stub.credentialsReply.body);
  });
  return stub;
}
