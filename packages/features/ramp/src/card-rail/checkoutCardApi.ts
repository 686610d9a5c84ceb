// The card rail's session API on the rail buy host: a payment session for an order, and the order's status.
import { isAxiosError, type AxiosInstance } from 'axios';

import { railBuyHost } from '../transak/transakRailApi';
import { CheckoutCardSessionError, parsePaymentSessionOutcome, type CheckoutCardSessionErrorCode, type PaymentSessionOutcome } from './checkoutCardSession';

export const CHECKOUT_CARD_SESSIONS_PATH = '/v1/buycrypto/checkout-card/sessions';
export const CHECKOUT_CARD_ORDERS_PATH = '/v1/buycrypto/checkout-card/orders/';

type Http = Pick<AxiosInstance, 'get' | 'post'>;

function sessionErrorOf(error: unknown, what: string): CheckoutCardSessionError {
  if (error instanceof CheckoutCardSessionError) return error;
  if (!isAxiosError(error)) return new CheckoutCardSessionError('unknown', `${what} failed`, { cause: error });
  const status = error.response?.status;
  const code: CheckoutCardSessionErrorCode = status === undefined ? 'network' : status === 404 ? 'order_not_found' : status === 401 || status === 403 ? 'unauthorized' : 'unknown';
  // The reply body is not echoed: a session reply carries the payment secret.
  return new CheckoutCardSessionError(code, `${what} failed${status === undefined ? '' : ` (HTTP ${status})`}`);
}

export type CheckoutCardApi = {
  createPaymentSession(orderId: string): Promise<PaymentSessionOutcome>;
  readOrderStatus(orderId: string): Promise<string>;
};

export function createCheckoutCardApi(http: Http, host: () => string = () => railBuyHost()): CheckoutCardApi {
  return {
    async createPaymentSession(orderId) {
      try {
        const reply = await http.post(`${host()}${CHECKOUT_CARD_SESSIONS_PATH}`, { order_id: orderId });
        return parsePaymentSessionOutcome(reply.data);
      } catch (error) {
        throw sessionErrorOf(error, 'card-rail session');
      }
    },
    async readOrderStatus(orderId) {
      try {
        // The order id comes from the backend and the navigator's params: it is one path segment, never more.
        const reply = await http.get(`${host()}${CHECKOUT_CARD_ORDERS_PATH}${encodeURIComponent(orderId)}`);
        const status: unknown = typeof reply.data === 'object' && reply.data !== null ? Reflect.get(reply.data, 'status') : undefined;
        if (typeof status !== 'string') throw new CheckoutCardSessionError('bad_response', 'card-rail order reply had no status');
        return status;
      } catch (error) {
        throw sessionErrorOf(error, 'card-rail order status');
      }
    },
  };
}
