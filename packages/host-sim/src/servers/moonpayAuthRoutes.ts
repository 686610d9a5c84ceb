import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

/** The MoonPay session and credentials calls of the rail buy host, on a stub gateway. */
export const MOONPAY_AUTH_STUB_PATHS = {
  session: '/v1/moonpay/session',
  credentials: '/v1/moonpay/credentials',
} as const;

const SESSION_TOKEN_HEADER = 'x-mv-session-token';

export type MoonpayAuthReply = { readonly status: number; readonly body: unknown };

export type MoonpayAuthStub = {
  /** The session token requests must carry; without it the call is answered 401. */
  sessionToken: string;
  sessionReply: MoonpayAuthReply;
  credentialsReply: MoonpayAuthReply;
  /** Bodies of the calls, parsed, keys in the order sent. */
  readonly sessionBodies: unknown[];
  readonly credentialsBodies: unknown[];
};

function header(request: StubRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export function addMoonpayAuthRoutes(gateway: StubGateway, options: { sessionToken: string }): MoonpayAuthStub {
  const stub: MoonpayAuthStub = {
    sessionToken: options.sessionToken,
    sessionReply: { status: 200, body: { session_token: 'mp-session-stub', public_key: 'mp-public-key-stub' } },
    credentialsReply: { status: 200, body: { client_token: 'mp-client-token-stub', expires_at: '2099-01-01T00:00:00.000Z' } },
    sessionBodies: [],
    credentialsBodies: [],
  };
  gateway.addRoute((request, response) => {
    const path = new URL(request.url, 'http://stub.invalid').pathname;
    if (path !== MOONPAY_AUTH_STUB_PATHS.session && path !== MOONPAY_AUTH_STUB_PATHS.credentials) return false;
    if (request.method !== 'POST') return handledJson(response, 405, { error: { code: 'unknown' } });
    if (header(request, SESSION_TOKEN_HEADER) !== stub.sessionToken) return handledJson(response, 401, { error: { code: 'unknown' } });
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
