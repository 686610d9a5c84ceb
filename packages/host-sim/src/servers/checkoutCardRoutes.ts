import { handledJson } from './http';
import type { StubGateway } from './stubGateway';

/** The card rail's session API and order status on the rail buy host. */
export const CHECKOUT_CARD_STUB_PATHS = {
  sessions: '/v1/buycrypto/checkout-card/sessions',
  orders: '/v1/buycrypto/checkout-card/orders/',
} as const;

export type CheckoutCardStubReply = { readonly status: number; readonly body: unknown };

export type CheckoutCardStub = {
  /** Replies of the next session requests, in order; an empty queue answers a sandbox session. */
  readonly sessionReplies: CheckoutCardStubReply[];
  /** Order statuses answered in turn, the last one repeated; unknown orders answer 404. */
  readonly orderStatuses: Map<string, string[]>;
  /** Order ids of the session requests, as received. */
  readonly sessionOrderIds: unknown[];
  /** Order ids of the status reads, decoded from the path. */
  readonly statusReads: string[];
};

const DEFAULT_SESSION = {
  kind: 'ok',
  session: { payment_session: { id: 'ps_sim_1', payment_session_secret: 'pss_sim_secret' }, public_key: 'pk_sim', environment: 'sandbox' },
};

export function addCheckoutCardRoutes(gateway: StubGateway): CheckoutCardStub {
  const stub: CheckoutCardStub = { sessionReplies: [], orderStatuses: new Map(), sessionOrderIds: [], statusReads: [] };
  gateway.addRoute((request, response) => {
    const path = new URL(request.url, 'http://stub.invalid').pathname;
    if (path === CHECKOUT_CARD_STUB_PATHS.sessions && request.method === 'POST') {
      let orderId: unknown = null;
      try {
        const parsed: unknown = JSON.parse(request.body);
        orderId = typeof parsed === 'object' && parsed !== null && 'order_id' in parsed ? parsed.order_id : null;
      } catch {
        return handledJson(response, 400, { error: { code: 'bad_request' } });
      }
      stub.sessionOrderIds.push(orderId);
      const reply = stub.sessionReplies.shift() ?? { status: 200, body: DEFAULT_SESSION };
      return handledJson(response, reply.status, reply.body);
    }
    if (path.startsWith(CHECKOUT_CARD_STUB_PATHS.orders) && request.method === 'GET') {
      const id = decodeURIComponent(path.slice(CHECKOUT_CARD_STUB_PATHS.orders.length));
      stub.statusReads.push(id);
      const statuses = stub.orderStatuses.get(id);
      if (statuses === undefined || statuses.length === 0) return handledJson(response, 404, { error: { code: 'order_not_found' } });
      const status = statuses.length > 1 ? statuses.shift() : statuses[0];
      return handledJson(response, 200, { order_id: id, status });
    }
    return false;
  });
  return stub;
}
