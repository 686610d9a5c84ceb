/*
 * Posts the headless Transak calls to the rail buy backend and turns their loosely typed replies
 * into fixed shapes. The calls share one posting helper, which registers the token paths, works
 * out the host and converts a failed request into a TransakBeError. Replies are then read field by
 * field: an id the flow cannot go on without is required, while display values fall back to an
 * empty text. The two hooks bind these calls to the HTTP client from useAxios, so screens pass
 * just the request.
 */
import { useMemo } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { registerDeviceCredentialBearerPath, registerSessionAuthPath } from '@mivrawallet/core-app/network';

import { resolveTransakStagingHost } from '@mivrawallet/onramp';
import { TransakBeError, mapTransakBeError } from './transakBeError';
import { THREE_DS_FAILURE_URL, THREE_DS_SUCCESS_URL } from './threeDsReturn';
import { railBuyHost, readTransakOrderReply, type RailBuyHttp, type SavedCardOrderResult } from './transakRailApi';

/** Every headless Transak call lies under this prefix and carries the session token and the device bearer. */
export const TRANSAK_HEADLESS_PREFIX = '/v1/buycrypto/headless/transak/';
/**
 * The prefix already ends in a slash, so the suffixes here start without one; a leading slash
 * would give a double slash in the path.
 */
export const TRANSAK_HEADLESS_SESSION_PATH = `${TRANSAK_HEADLESS_PREFIX}session`;
export const TRANSAK_BANK_TRANSFER_ORDERS_PATH = `${TRANSAK_HEADLESS_PREFIX}bank-transfer/orders`;
export const TRANSAK_ORDER_INTENT_PATH = `${TRANSAK_HEADLESS_PREFIX}order-intent`;
export const TRANSAK_HEADLESS_PROCESS_PATH = `${TRANSAK_HEADLESS_PREFIX}process`;

function registerHeadlessPaths(): void {
  // Idempotent; done per call so a reset of the registrations never leaves a call without its tokens.
  registerSessionAuthPath(TRANSAK_HEADLESS_PREFIX);
  registerDeviceCredentialBearerPath(TRANSAK_HEADLESS_PREFIX);
}

/**
 * Gives undefined for null, texts and other non-objects instead of throwing, so lookups can run on
 * a reply of whatever shape.
 */
function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? Reflect.get(record, key) : undefined;
}

/**
 * Does not convert: a number such as 50 reads as an empty text. Fields that may arrive as numbers
 * go through amountText instead.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A reply without what the flow needs reads as the backend's failure, with the status it answered. */
function requireText(body: unknown, key: string, status: number): string {
  const value = field(body, key);
  // An empty id is refused like a missing one, since an empty order id would later build a confirm
  // path with nothing between its slashes. The error carries the status of a reply that succeeded,
  // so httpStatus can be 200 here.
  if (typeof value !== 'string' || value === '') throw new TransakBeError('unknown', status);
  return value;
}

async function post(http: RailBuyHttp, path: string, body: unknown): Promise<{ data: unknown; status: number }> {
  registerHeadlessPaths();
  try {
    // The host is worked out for each request rather than kept, so a change of the staging switch
    // applies from the next call.
    const reply = await http.post<unknown>(`${railBuyHost(resolveTransakStagingHost())}${path}`, body);
    return { data: reply.data, status: reply.status };
  } catch (error) {
    // Callers can branch on the code alone; the original failure stays reachable as the cause.
    // Errors from requireText arise after this helper has returned and do not pass through here.
    throw mapTransakBeError(error);
  }
}

export type HeadlessPaySessionRequest = { readonly quoteId: string; readonly address: string; readonly config: Readonly<Record<string, unknown>> };
export type HeadlessPaySession = { readonly sessionId: string };

export type BankTransferPaymentDetail = { readonly paymentMethod: string; readonly fields: readonly { readonly name: string; readonly value: string }[] };

/**
 * Amounts stay texts and may be empty; orderId is the one field guaranteed to be non-empty.
 */
export type BankTransferOrder = {
  readonly orderId: string;
  readonly fiatCurrency: string;
  readonly fiatAmount: string;
  readonly cryptoAmount: string;
  readonly paymentMethod: string;
  readonly paymentDetails: readonly BankTransferPaymentDetail[];
};

/**
 * Takes both wire forms: the text "50.00" is kept as it is, the number 50 becomes "50", and
 * anything else, NaN included, becomes an empty text.
 */
function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A malformed detail is kept as an entry with an empty method and no fields, so the result has as
 * many entries as the reply's list. A value that is not a list gives no entries.
 */
function readPaymentDetails(value: unknown): BankTransferPaymentDetail[] {
  if (!Array.isArray(value)) return [];
  return (value as readonly unknown[]).map((detail) => {
    const fields = field(detail, 'fields');
    return {
      paymentMethod: text(field(detail, 'payment_method')),
      fields: Array.isArray(fields)
        ? (fields as readonly unknown[]).flatMap((entry) => {
            // A pair is dropped unless both halves are texts: { name: "iban", value: 5 }
            // disappears, while an empty text value stays.
            const name = field(entry, 'name');
            const shown = field(entry, 'value');
            return typeof name === 'string' && typeof shown === 'string' ? [{ name, value: shown }] : [];
          })
        : [],
    };
  });
}

export type TransakPayMethod = 'apple_pay' | 'google_pay';

/** A payment a hosted page (card form, Apple Pay, Google Pay) took, by the request id it returned. */
export type HeadlessProcessRequest = { readonly quoteId: string; readonly requestId: string; readonly paymentMethod: string };

/** The Transak headless calls: hosted pay sessions, bank-transfer orders and the wallet-pay order intent. */
export const TransakHeadlessApi = {
  async startHeadlessPaySession(http: RailBuyHttp, request: HeadlessPaySessionRequest): Promise<HeadlessPaySession> {
    const reply = await post(http, TRANSAK_HEADLESS_SESSION_PATH, { quote_id: request.quoteId, address: request.address, config: request.config });
    return { sessionId: requireText(reply.data, 'session_id', reply.status) };
  },

  // The order id is read first, so a reply without it rejects before the remaining fields are
  // looked at.
  async createBankTransferOrder(http: RailBuyHttp, request: { readonly quoteId: string; readonly walletAddress: string }): Promise<BankTransferOrder> {
    const reply = await post(http, TRANSAK_BANK_TRANSFER_ORDERS_PATH, { quote_id: request.quoteId, address: request.walletAddress });
    const body = reply.data;
    return {
      orderId: requireText(body, 'order_id', reply.status),
      fiatCurrency: text(field(body, 'fiat_currency')),
      fiatAmount: amountText(field(body, 'fiat_amount')),
      cryptoAmount: amountText(field(body, 'crypto_amount')),
      paymentMethod: text(field(body, 'payment_method')),
      paymentDetails: readPaymentDetails(field(body, 'payment_details')),
    };
  },

  // Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb". The reply body is
  // ignored, so resolving means just that the request did not fail.
  async confirmBankTransferPayment(http: RailBuyHttp, request: { readonly orderId: string }): Promise<void> {
    await post(http, `${TRANSAK_BANK_TRANSFER_ORDERS_PATH}/${encodeURIComponent(request.orderId)}/confirm`, {});
  },

  async processHeadlessOrder(http: RailBuyHttp, request: HeadlessProcessRequest): Promise<SavedCardOrderResult> {
    const reply = await post(http, TRANSAK_HEADLESS_PROCESS_PATH, {
      quote_id: request.quoteId,
      request_id: request.requestId,
      payment_method: request.paymentMethod,
      success_url: THREE_DS_SUCCESS_URL,
      failure_url: THREE_DS_FAILURE_URL,
    });
    // Uses the saved-card order reader, so both payment ways give the caller the same result
    // shape.
    return readTransakOrderReply(reply.data);
  },

  async registerOrderIntent(http: RailBuyHttp, request: { readonly quoteId: string; readonly method: TransakPayMethod }): Promise<void> {
    await post(http, TRANSAK_ORDER_INTENT_PATH, { quote_id: request.quoteId, payment_method: request.method });
  },
};

export type TransakHeadlessApiRecord = {
  readonly startHeadlessPaySession: (request: HeadlessPaySessionRequest) => Promise<HeadlessPaySession>;
  readonly registerTransakOrderIntent: (request: { readonly quoteId: string; readonly method: TransakPayMethod }) => Promise<void>;
  readonly processHeadlessOrder: (request: HeadlessProcessRequest) => Promise<SavedCardOrderResult>;
};

export function useTransakHeadlessApi(): TransakHeadlessApiRecord {
  const http = useAxios();
  // The record keeps its identity while the HTTP client does, so it can stand in effect dependency
  // lists without setting them off on each render.
  return useMemo(
    () => ({
      startHeadlessPaySession: (request: HeadlessPaySessionRequest) => TransakHeadlessApi.startHeadlessPaySession(http, request),
      registerTransakOrderIntent: (request: { readonly quoteId: string; readonly method: TransakPayMethod }) => TransakHeadlessApi.registerOrderIntent(http, request),
      processHeadlessOrder: (request: HeadlessProcessRequest) => TransakHeadlessApi.processHeadlessOrder(http, request),
    }),
    [http],
  );
}

export type TransakBankTransferApi = {
  readonly createBankTransferOrder: (request: { readonly quoteId: string; readonly walletAddress: string }) => Promise<BankTransferOrder>;
  readonly confirmBankTransferPayment: (request: { readonly orderId: string }) => Promise<void>;
};

export function useTransakBankTransferApi(): TransakBankTransferApi {
  const http = useAxios();
  return useMemo(
    () => ({
      createBankTransferOrder: (request: { readonly quoteId: string; readonly walletAddress: string }) => TransakHeadlessApi.createBankTransferOrder(http, request),
      confirmBankTransferPayment: (request: { readonly orderId: string }) => TransakHeadlessApi.confirmBankTransferPayment(http, request),
    }),
    [http],
  );
}
