import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

/** The MoonPay order-intent call of the rail buy host. */
export const MOONPAY_ORDER_INTENT_STUB_PATH = '/v1/moonpay/order-intent';

const SESSION_TOKEN_HEADER = 'x-mv-session-token';

/** One answer of the stub: a status and body, or the connection dropped without a reply. */
export type MoonpayOrderIntentReply = { readonly status: number; readonly body: unknown } | 'no_reply';

export type MoonpayOrderIntentStub = {
  /** Answers in order; once used up, every call is answered 200. */
  readonly replies: MoonpayOrderIntentReply[];
  /** Bodies of the calls, parsed. */
  readonly bodies: unknown[];
};

function header(request: StubRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export function addMoonpayOrderIntentRoute(gateway: StubGateway, options: { sessionToken: string }): MoonpayOrderIntentStub {
  const stub: MoonpayOrderIntentStub = { replies: [], bodies: [] };
  gateway.addRoute((request, response) => {
    if (new URL(request.url, 'http://stub.invalid').pathname !== MOONPAY_ORDER_INTENT_STUB_PATH) return false;
    if (request.method !== 'POST') return handledJson(response, 405, { error: { code: 'unknown' } });
    if (header(request, SESSION_TOKEN_HEADER) !== options.sessionToken) return handledJson(response, 401, { error: { code: 'session_expired' } });
    let body: unknown = null;
    try {
      body = JSON.parse(request.body === '' ? 'null' : request.body);
    } catch {
      return handledJson(response, 400, { error: { code: 'unknown' } });
    }
    stub.bodies.push(body);
    const reply = stub.replies.shift() ?? { status: 200, body: { ok: true } };
    if (reply === 'no_reply') {
      response.socket?.destroy();
      return true;
    }
    return handledJson(response, reply.status, reply.body);
  });
  return stub;
}
