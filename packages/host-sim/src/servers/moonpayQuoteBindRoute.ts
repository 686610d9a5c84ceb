import { isRecord } from '@mivrawallet/bridges';

import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

/** The MoonPay quote bind call of the rail buy host: a quote bound to one saved card. */
export const MOONPAY_QUOTE_BIND_STUB_PATH = '/v1/moonpay/quotes/bind';

const SESSION_TOKEN_HEADER = 'x-mv-session-token';

/** One answer of the stub: a status and body, or the connection dropped without a reply. */
export type MoonpayQuoteBindReply = { readonly status: number; readonly body: unknown } | 'no_reply';

export type MoonpayQuoteBindStub = {
  /** Answers in order; once used up, every call is answered with a bound, executable quote. */
  readonly replies: MoonpayQuoteBindReply[];
  /** Bodies of the calls, parsed. */
  readonly bodies: unknown[];
};

function header(request: StubRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function text(record: unknown, key: string): string {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The bound quote the stub answers by default: its signature names the quote and the card. */
export function simMoonpayBoundQuote(quoteId: string, cardId: string): Record<string, unknown> {
  return { signature: `bound-${quoteId}-${cardId}`, executable: true, destination: { amount: '0.05', currency_code: 'ETH' }, crypto_amount: '0.05' };
}

export function addMoonpayQuoteBindRoute(gateway: StubGateway, options: { sessionToken: string }): MoonpayQuoteBindStub {
  const stub: MoonpayQuoteBindStub = { replies: [], bodies: [] };
  gateway.addRoute((request, response) => {
    if (new URL(request.url, 'http://stub.invalid').pathname !== MOONPAY_QUOTE_BIND_STUB_PATH) return false;
    if (request.method !== 'POST') return handledJson(response, 405, { error: { code: 'unknown' } });
    if (header(request, SESSION_TOKEN_HEADER) !== options.sessionToken) return handledJson(response, 401, { error: { code: 'session_expired' } });
    let body: unknown = null;
    try {
      body = JSON.parse(request.body === '' ? 'null' : request.body);
    } catch {
      return handledJson(response, 400, { error: { code: 'unknown' } });
    }
    stub.bodies.push(body);
    const reply = stub.replies.shift() ?? { status: 200, body: simMoonpayBoundQuote(text(body, 'quote_id'), text(body, 'card_id')) };
    if (reply === 'no_reply') {
      response.socket?.destroy();
      return true;
    }
    return handledJson(response, reply.status, reply.body);
  });
  return stub;
}
