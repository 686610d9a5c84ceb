/*
 * Simulates an energy rental provider as one route handler on a shared gateway. A preorder quotes
 * the current prices, an order creates an id and an unsigned payment transaction, an upload may
 * move that order to a new status, and a status query reads it back. The returned controls change
 * prices, queue refusals and delays, or alter payments, through state held in the closure.
 * Refusals travel as HTTP 200 with a different resCode, so callers must read the body to learn the
 * outcome.
 */
import { isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { encodeTronRawData } from '../signing/chains/tronRawData';
import { SIM_RENTAL_PAYEE } from '../simSigningContracts';
import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

/** The provider's routes under the gateway, as the wallet calls them. */
export const KELVAST_STUB_PATHS = {
  preorder: '/v1/kelvast/preorder',
  order: '/v1/kelvast/order',
  uploadHash: '/v1/kelvast/order/hash',
  orderStatus: '/v1/kelvast/order/status',
} as const;

export const KELVAST_STUB_SUCCESS = 100;
const USDT_CONTRACT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/** The provider's own receiving account. */
export const KELVAST_STUB_RECEIVER = SIM_RENTAL_PAYEE;

export type KelvastStubPrices = {
  /** The price in TRX, decimal text (the TRX quote). */
  readonly pledgeTrxNum: string;
  /** The price in USDT, decimal text (the USDT quote). */
  readonly payCoinAmt: string;
  readonly orderPrice: number | string;
};

/** Changes the payment transaction an order carries: to see the wallet refuse what it did not agree to. */
export type KelvastPaymentTamper = (transaction: Record<string, unknown>) => Record<string, unknown>;

export type KelvastStub = {
  setPrices(prices: KelvastStubPrices): void;
  /** The next preorder paying with `asset` answers this refusal code. */
  refuseNextPreorder(asset: 'trx' | 'usdt', resCode: number, resMsg?: string): void;
  /**
   * Refusals queue up in call order, and each one is used by a single order.
   */
  refuseNextOrder(resCode: number, resMsg?: string): void;
  refuseNextUpload(resCode: number, resMsg?: string): void;
  /** The next upload is answered this much later. */
  delayNextUpload(delayMs: number): void;
  /** Payment transactions of later orders are changed by `tamper` (a wrong amount, another contract). */
  tamperPayments(tamper: KelvastPaymentTamper | null): void;
  /** The status an order reports from now on ("COMPLETED", "CANCELLED", ...). */
  setOrderStatus(orderId: string, status: string): void;
  /**
   * Bodies are logged before the refusal check, so refused preorders appear here too.
   */
  readonly preorders: readonly Record<string, unknown>[];
  readonly orders: readonly Record<string, unknown>[];
  /**
   * Holds refused uploads as well, but not those whose connection closed before the answer.
   */
  readonly uploads: readonly Record<string, unknown>[];
};

function parse(request: StubRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(request.body);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Converts decimal text to whole units without floating point. With 6 decimals, "1.5" splits into
 * "1" and "5", the fraction is padded to "500000", and the result is 1500000. Digits beyond the
 * given decimals are cut off, not rounded.
 */
function decimalToUnits(text: string, decimals: number): bigint {
  const [whole = '0', fraction = ''] = text.split('.');
  return BigInt(whole) * 10n ** BigInt(decimals) + BigInt(fraction.padEnd(decimals, '0').slice(0, decimals) || '0');
}

/**
 * A stub energy provider on the stub gateway: preorders priced in TRX or USDT, orders carrying an
 * unsigned payment transaction with real `raw_data_hex`, hash uploads and order status, with
 * refusals, delays and scripted statuses.
 */
export function addKelvastRoutes(
  gateway: Pick<StubGateway, 'addRoute'>,
  options: {
    readonly now?: () => number;
    /** The status an order takes once its payment hash was uploaded; it stays "PENDING" when absent. */
    readonly statusAfterUpload?: string;
  } = {},
): KelvastStub {
  const now = options.now ?? (() => Date.now());
  // Read again for every answer, so an order placed after setPrices carries the new prices even if
  // its preorder quoted the old ones.
  let prices: KelvastStubPrices = { pledgeTrxNum: '1.5', payCoinAmt: '0.5', orderPrice: 90 };
  const preorderRefusals: { asset: 'trx' | 'usdt'; resCode: number; resMsg: string }[] = [];
  const orderRefusals: { resCode: number; resMsg: string }[] = [];
  const uploadRefusals: { resCode: number; resMsg: string }[] = [];
  const uploadDelays: number[] = [];
  // Orders known to the status route, keyed by order id. An id missing here is answered with
  // resCode 404.
  const statuses = new Map<string, string>();
  const preorders: Record<string, unknown>[] = [];
  const orders: Record<string, unknown>[] = [];
  const uploads: Record<string, unknown>[] = [];
  let tamper: KelvastPaymentTamper | null = null;
  let nextOrder = 1;

  // Builds the payment for an order from the prices in force at that moment. With the default
  // prices, the TRX form transfers 1500000 units and the USDT form 500000.
  const paymentTransaction = (from: string, usdt: boolean): Record<string, unknown> => {
    const timestamp = now();
    const base = {
      timestamp: String(timestamp),
      expiration: String(timestamp + 60_000),
      blockHeader: { timestamp: String(timestamp), txTrieRoot: '0x00', parentHash: '0x00', number: '1000', witnessAddress: `0x41${'00'.repeat(20)}`, version: '31' },
    };
    const record: Record<string, unknown> = usdt
      ? { ...base, feeLimit: '10000000', transferTrc20Contract: { contractAddress: USDT_CONTRACT, ownerAddress: from, toAddress: KELVAST_STUB_RECEIVER, amount: String(decimalToUnits(prices.payCoinAmt, 6)) } }
      : { ...base, transfer: { ownerAddress: from, toAddress: KELVAST_STUB_RECEIVER, amount: String(decimalToUnits(prices.pledgeTrxNum, 6)) } };
    // Tampering happens before encoding, so the hex, the txID and the expiration all describe the
    // changed record. The transaction stays consistent with itself, and the change shows only when
    // its contents are compared with what was agreed.
    const shaped = tamper === null ? record : tamper(record);
    const { bytes } = encodeTronRawData(shaped);
    // The id is the SHA-256 of the same bytes sent as raw_data_hex, which is how TRON derives
    // transaction ids.
    return { visible: false, txID: bytesToHex(sha256(bytes)), raw_data: { expiration: Number(shaped.expiration) }, raw_data_hex: bytesToHex(bytes) };
  };

  const route = async (request: StubRequest, response: Parameters<Parameters<StubGateway['addRoute']>[0]>[1]): Promise<boolean> => {
    // The query string is dropped before matching, so parameters do not affect which route is
    // chosen.
    const path = request.url.split('?')[0] ?? '';
    // False means the request was not handled here and nothing was recorded or consumed.
    if (request.method !== 'POST') return false;
    const body = parse(request);
    switch (path) {
      case KELVAST_STUB_PATHS.preorder: {
        preorders.push(body);
        // A missing or null extraTrxNum marks a TRX preorder; any other value counts as USDT.
        const asset = body.extraTrxNum === null || body.extraTrxNum === undefined ? 'trx' : 'usdt';
        // Takes the oldest refusal for this asset and leaves the others queued. With a USDT
        // refusal queued before a TRX one, a TRX preorder uses the second entry and the first
        // still waits for a USDT preorder.
        const refusal = preorderRefusals.findIndex((entry) => entry.asset === asset);
        if (refusal >= 0) {
          const [entry] = preorderRefusals.splice(refusal, 1);
          return handledJson(response, 200, { resCode: entry?.resCode, resMsg: entry?.resMsg, data: null });
        }
        return handledJson(response, 200, { resCode: KELVAST_STUB_SUCCESS, resMsg: 'ok', data: { ...prices, pledgeNum: body.pledgeNum } });
      }
      case KELVAST_STUB_PATHS.order: {
        orders.push(body);
        // A refused order returns before an id is assigned, so numbering has no gaps: if the first
        // order is refused, the next successful one is still order-1.
        const refusal = orderRefusals.shift();
        if (refusal !== undefined) return handledJson(response, 200, { resCode: refusal.resCode, resMsg: refusal.resMsg, data: null });
        const orderId = `order-${nextOrder}`;
        nextOrder += 1;
        statuses.set(orderId, 'PENDING');
        const usdt = typeof body.extraTrxNum === 'string';
        return handledJson(response, 200, {
          resCode: KELVAST_STUB_SUCCESS,
          resMsg: 'ok',
          data: { ...prices, orderId, pledgeNum: body.pledgeNum, transaction: paymentTransaction(typeof body.fromAddress === 'string' ? body.fromAddress : '', usdt) },
        });
      }
      case KELVAST_STUB_PATHS.uploadHash: {
        const delay = uploadDelays.shift();
        // The wait holds back only this request's answer. Its delay has already left the queue, so
        // another upload arriving meanwhile does not wait for it.
        if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
        // The client may have hung up during the delay. The request then counts as handled, but
        // nothing is logged, no queued refusal is used and the order's status stays as it was.
        if (response.destroyed) return true;
        uploads.push(body);
        const refusal = uploadRefusals.shift();
        if (refusal !== undefined) return handledJson(response, 200, { resCode: refusal.resCode, resMsg: refusal.resMsg, data: null });
        // Runs only after the refusal check, so a refused upload leaves the status alone. Unknown
        // order ids are not added, yet the upload is still answered with success.
        if (options.statusAfterUpload !== undefined && typeof body.orderId === 'string' && statuses.has(body.orderId)) statuses.set(body.orderId, options.statusAfterUpload);
        return handledJson(response, 200, { resCode: KELVAST_STUB_SUCCESS, resMsg: 'ok', data: { orderId: body.orderId } });
      }
      case KELVAST_STUB_PATHS.orderStatus: {
        const orderId = typeof body.orderId === 'string' ? body.orderId : '';
        const status = statuses.get(orderId);
        if (status === undefined) return handledJson(response, 200, { resCode: 404, resMsg: 'no such order', data: null });
        return handledJson(response, 200, { resCode: KELVAST_STUB_SUCCESS, resMsg: 'ok', data: { orderId, status } });
      }
      default:
        return false;
    }
  };
  // Registered once, with the handler reading the closure's state on each request, so the controls
  // below take effect without adding the route again.
  gateway.addRoute(route);

  return {
    setPrices: (next) => {
      prices = next;
    },
    refuseNextPreorder: (asset, resCode, resMsg = 'refused') => preorderRefusals.push({ asset, resCode, resMsg }),
    refuseNextOrder: (resCode, resMsg = 'refused') => orderRefusals.push({ resCode, resMsg }),
    refuseNextUpload: (resCode, resMsg = 'refused') => uploadRefusals.push({ resCode, resMsg }),
    delayNextUpload: (delayMs) => uploadDelays.push(delayMs),
    // Stays in force for every later order until replaced; null turns it off. Transactions already
    // returned do not change.
    tamperPayments: (next) => {
      tamper = next;
    },
    // Overwrites whatever status is stored, and a later accepted upload can overwrite it again
    // when statusAfterUpload is set. An id that no order has used yet is stored too, but creating
    // that order resets it to PENDING.
    setOrderStatus: (orderId, status) => statuses.set(orderId, status),
    preorders,
    orders,
    uploads,
  };
}
