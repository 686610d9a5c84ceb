import type { RestReply, RestRequest, RestRoutes } from './restRoutes';

/** Where a bridged transfer stands, in the order system's words. */
export type CrossNetworkOrderState = 'processing' | 'completed' | 'refunded' | 'failed';

/** The swap backend's word for each state of a bridge step. */
const STEP_STATUS: Readonly<Record<CrossNetworkOrderState, string>> = Object.freeze({
  processing: 'SWAP_STATUS_PENDING',
  completed: 'SWAP_STATUS_SUCCESS',
  refunded: 'SWAP_STATUS_REFUNDED',
  failed: 'SWAP_STATUS_ERROR',
});

type Order = { readonly orderId: string | null; readonly stepId: string | null; srcTxHash: string | null; state: CrossNetworkOrderState };

export type CrossNetworkOrders = {
  /** An order the backend holds for a bridge, under its order id, its bridge step, or both. */
  place(order: { readonly orderId?: string; readonly stepId?: string; readonly srcTxHash?: string }): void;
  /** The bridge paid the recipient out on the destination network. */
  deliver(id: string): void;
  /** The bridge gave the funds back on the source network. */
  refund(id: string): void;
  /** The bridge failed the transfer. */
  fail(id: string): void;
  /** The state of the order known by this order id or step id; null for one the backend does not hold. */
  stateOf(id: string): CrossNetworkOrderState | null;
};

const notFound = (what: string): RestReply => ({ status: 404, body: { code: 'not_found', message: `${what} not found` } });

/**
 * The backend's side of a bridged send over the order-system routes: the step the wallet records with
 * its source hash (swap history create), the step's status read, and the order's detail read. Both
 * reads answer "in progress" until the bridge delivers, refunds or fails the transfer, and that outcome
 * from then on. An order id the backend does not hold goes to `otherOrder` (not found by default).
 */
export function scriptCrossNetworkOrders(routes: RestRoutes, options: { readonly otherOrder?: (request: RestRequest) => RestReply } = {}): CrossNetworkOrders {
  const orders: Order[] = [];
  const find = (id: string): Order | undefined => orders.find((order) => order.orderId === id || order.stepId === id);
  const move = (id: string, state: CrossNetworkOrderState): void => {
    const order = find(id);
    if (order === undefined) throw new Error(`no cross-network order ${id}`);
    order.state = state;
  };
  const place: CrossNetworkOrders['place'] = ({ orderId, stepId, srcTxHash }) => {
    if (orderId === undefined && stepId === undefined) throw new Error('an order needs its order id or its step id');
    orders.push({ orderId: orderId ?? null, stepId: stepId ?? null, srcTxHash: srcTxHash ?? null, state: 'processing' });
  };

  routes.answer('swapHistoryCreate', (request) => {
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const stepId: unknown = Reflect.get(body, 'stepId');
    const srcTxHash: unknown = Reflect.get(body, 'srcTxHash');
    if (typeof stepId !== 'string' || stepId === '' || typeof srcTxHash !== 'string' || srcTxHash === '') return { status: 400, body: { code: 'invalid_request', message: 'stepId and srcTxHash are required' } };
    const known = find(stepId);
    if (known === undefined) place({ stepId, srcTxHash });
    else known.srcTxHash = srcTxHash;
    return { body: {} };
  });
  routes.answer('swapHistoryStatus', (request) => {
    const order = find(request.search.get('stepId') ?? '');
    if (order === undefined || order.stepId === null) return notFound('step');
    const sent = order.srcTxHash === null ? {} : { txHash: order.srcTxHash, txStatus: 'TX_STATUS_SUCCESS' };
    const arrived = order.state === 'completed' ? 'TX_STATUS_SUCCESS' : order.state === 'failed' ? 'TX_STATUS_ERROR' : 'TX_STATUS_PENDING';
    return { body: { status: STEP_STATUS[order.state], src: sent, dst: { txStatus: arrived } } };
  });
  routes.answer('activitiesDetail', (request) => {
    const id = request.params[0] ?? '';
    const order = orders.find((known) => known.orderId === id);
    if (order === undefined) return options.otherOrder?.(request) ?? notFound('order');
    return { body: { id, type: 'bridge', status: order.state, timestamp: '2026-01-01T00:00:00Z', legs: [] } };
  });

  return {
    place,
    deliver: (id) => move(id, 'completed'),
    refund: (id) => move(id, 'refunded'),
    fail: (id) => move(id, 'failed'),
    stateOf: (id) => find(id)?.state ?? null,
  };
}
