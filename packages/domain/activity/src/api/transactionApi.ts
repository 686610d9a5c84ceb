/*
 * Reads transaction history and single transactions from the hub through an HTTP client handed in
 * by the caller. Each call drops the optional values that are empty, logs what it is about to
 * send, makes one request, and passes the reply through a zod schema before returning it. Callers
 * therefore get defaulted, checked data or a rejected promise. The client keeps no state between
 * calls, so paging is up to the caller, who passes the next_token of one page into the next
 * request.
 */
import type { AxiosInstance } from 'axios';

import { BaseError } from '@mivrawallet/bridges';
import { UnsafePathValueError } from '@mivrawallet/wallet-sdk';

import { ByHashReplySchema, HistoryPageSchema, type HistoryPage, type TxhubTransaction } from './txhubSchemas';

export const BULK_HISTORY_PATH = '/v1/txhub/bulk_history';
export const SINGLE_ASSET_HISTORY_PATH = '/v1/txhub/txs';
const LOG_TAG = '[TransactionApi]';

export type BulkHistoryRequest = {
  readonly addresses: readonly { readonly chain: string; readonly address: string }[];
  readonly from: string;
  readonly to: string;
  readonly next_token?: string;
  readonly tx_type?: string;
};

export type SingleAssetHistoryRequest = {
  readonly chain: string;
  readonly address: string;
  readonly from: string;
  readonly to: string;
  readonly asset?: string;
  readonly limit?: number;
  readonly tx_type?: string;
  readonly next_token?: string;
};

/**
 * Raised when the hub answered but its reply held no transaction; a refused request rejects with
 * the HTTP client's own error instead. The hash is kept as a field so a caller need not read it
 * out of the message.
 */
export class TransactionNotFoundError extends BaseError<'TX_NOT_FOUND'> {
  override readonly name = 'TransactionNotFoundError';
  constructor(readonly hash: string) {
    super('TX_NOT_FOUND', `Transaction not found for hash: ${hash}`);
  }
}

export type TransactionApiLog = (message: string, values?: Record<string, unknown>) => void;

export type TransactionApi = {
  getBulkHistory(request: BulkHistoryRequest): Promise<HistoryPage>;
  getSingleAssetHistory(request: SingleAssetHistoryRequest): Promise<HistoryPage>;
  getTransactionByHash(hash: string, chain: string, txType?: string): Promise<TxhubTransaction>;
};

/**
 * Makes an empty text count as not given, so callers may pass blank filters and a first-page token
 * of '' without them reaching the hub.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The hash as one path segment. A hash handed over from a deep link could hold "/", "?" or ".."
 * and move the signed request to another route; percent-encoding keeps it one segment, and base64
 * hashes ("+", "/", "=") still reach the hub intact. A dot segment stays one even encoded (URL
 * parsers resolve "%2E%2E"), so it and the empty text are refused before anything is sent.
 */
export function transactionPath(hash: string): string {
  // Matches one or two dots, each written plainly or as %2e in either case, so ".", ".%2E" and
  // "%2e%2e" are refused while "..." passes. The test is needed because encodeURIComponent leaves
  // dots as they are.
  if (hash === '' || /^(\.|%2e){1,2}$/i.test(hash)) throw new UnsafePathValueError('transaction hash');
  return `${SINGLE_ASSET_HISTORY_PATH}/${encodeURIComponent(hash)}`;
}

/** The transaction hub's client over the app's signed HTTP client (relative paths on the gateway). */
export function createTransactionApi(client: AxiosInstance, log: TransactionApiLog = () => undefined): TransactionApi {
  // Every log line goes through here, which adds the tag and swallows whatever the given logger
  // throws.
  const say: TransactionApiLog = (message, values) => {
    try {
      log(`${LOG_TAG} ${message}`, values);
    } catch {
      // Logging never fails a request.
    }
  };
  return {
    async getBulkHistory(request) {
      const body: Record<string, unknown> = { addresses: request.addresses, from: request.from, to: request.to };
      const token = nonEmpty(request.next_token);
      const txType = nonEmpty(request.tx_type);
      if (token !== undefined) body.next_token = token;
      if (txType !== undefined) body.tx_type = txType;
      say('getBulkHistory:', { addresses: request.addresses.length, from: request.from, to: request.to, tx_type: txType });
      // The parse throws on a reply of the wrong shape, so the response line below is logged only
      // for a page that was accepted.
      const page = HistoryPageSchema.parse((await client.post<unknown>(BULK_HISTORY_PATH, body)).data);
      say('getBulkHistory response:', { count: page.data.length, hasNext: page.meta.next_token !== undefined });
      return page;
    },
    async getSingleAssetHistory(request) {
      const params: Record<string, string> = { chain: request.chain, address: request.address, from: request.from, to: request.to };
      // Query values are texts, so the limit is cut to a whole number and written out: 25.9
      // becomes "25", while 0 or a negative limit is dropped.
      const optional: Record<string, string | undefined> = {
        asset: nonEmpty(request.asset),
        limit: request.limit !== undefined && request.limit > 0 ? String(Math.trunc(request.limit)) : undefined,
        tx_type: nonEmpty(request.tx_type),
        next_token: nonEmpty(request.next_token),
      };
      for (const [name, value] of Object.entries(optional)) if (value !== undefined) params[name] = value;
      say('getSingleAssetHistory:', { url: SINGLE_ASSET_HISTORY_PATH, params });
      const page = HistoryPageSchema.parse((await client.get<unknown>(SINGLE_ASSET_HISTORY_PATH, { params })).data);
      say('getSingleAssetHistory response:', { count: page.data.length, hasNext: page.meta.next_token !== undefined });
      return page;
    },
    async getTransactionByHash(hash, chain, txType) {
      // Built first, so an unusable hash rejects the call before anything is logged or sent.
      const url = transactionPath(hash);
      const params: Record<string, string> = { chain };
      const type = nonEmpty(txType);
      if (type !== undefined) params.tx_type = type;
      say('getTransactionByHash:', { url, params });
      const reply = ByHashReplySchema.parse((await client.get<unknown>(url, { params })).data);
      // The schema accepts a reply whose tx is missing or null, so that case is told apart here.
      if (reply.tx === undefined || reply.tx === null) throw new TransactionNotFoundError(hash);
      say('getTransactionByHash response:', { hash: reply.tx.hash, status: reply.tx.status });
      return reply.tx;
    },
  };
}
