/*
 * Handles the outer layer of market replies, both good and failed. `unwrap` checks a reply for an
 * error record and normalises its metadata, and `decodePageData` then turns the unwrapped result
 * into typed rows with a cursor. `toMarketDataError` maps a thrown value to a MarketDataError,
 * reusing the same code check as `unwrap`.
 */
import { isRecord } from '@mivrawallet/bridges';
import { parseRetryAfterMs } from '@mivrawallet/core-app/network';
import { isMarketErrorCode, MARKET_REQUEST_FAILED, MarketDataError, type MarketErrorCode } from '@mivrawallet/resource-layer/marketDataError';

import { readNumber, readRecord, readText, type WireRecord } from './rules';

const ENVELOPE_ERROR_MESSAGE = 'market middleware error';

export type UnwrappedEnvelope = {
  readonly data: unknown;
  readonly pagination: WireRecord;
  readonly asOf: number;
  readonly truncated: boolean;
};

export type MarketPage<R> = {
  readonly provider: string;
  readonly ts: number;
  readonly rows: readonly R[];
  /** "" on the last page. */
  readonly nextCursor: string;
};

/**
 * Codes this client does not know become INTERNAL, so callers can branch on a closed set.
 */
function knownCode(value: unknown): MarketErrorCode {
  return isMarketErrorCode(value) ? value : 'INTERNAL';
}

/** The envelope's payload, or the MarketDataError its error record describes. */
export function unwrap(envelope: unknown): UnwrappedEnvelope {
  const body = readRecord(envelope);
  const error = body.error;
  // Only an error record is an error: an `error` of any other shape is just data.
  if (isRecord(error)) {
    const message = readText(error.message);
    throw new MarketDataError(knownCode(error.code), message === '' ? ENVELOPE_ERROR_MESSAGE : message);
  }
  return { data: body.data, pagination: readRecord(body.pagination), asOf: readNumber(body.as_of), truncated: body.truncated === true };
}

/**
 * Expects an envelope already passed through `unwrap`. `data` may be a bare list, which has no
 * provider or time, or a record holding `rows`; anything else gives an empty page.
 */
export function decodePageData<R>(envelope: UnwrappedEnvelope, decodeRow: (row: unknown) => R): MarketPage<R> {
  const { data, pagination } = envelope;
  let rows: readonly unknown[];
  let provider = '';
  let ts = 0;
  let dataCursor: unknown;
  if (Array.isArray(data)) {
    rows = data;
  } else {
    const record = readRecord(data);
    rows = Array.isArray(record.rows) ? record.rows : [];
    provider = readText(record.provider);
    ts = readNumber(record.ts);
    dataCursor = record.next_cursor;
  }
  const pageCursor = readText(pagination.next_cursor);
  // The pagination cursor wins unless it is empty. With neither cursor present the result is '',
  // which ends paging.
  return { provider, ts, rows: rows.map(decodeRow), nextCursor: pageCursor !== '' ? pageCursor : readText(dataCursor) };
}

/** HTTP statuses the backend's failures map to; any other status is INTERNAL. */
const STATUS_CODES: ReadonlyMap<number, MarketErrorCode> = new Map<number, MarketErrorCode>([
  [400, 'INVALID_ARGUMENT'],
  [404, 'NOT_FOUND'],
  [429, 'RATE_LIMITED'],
  [501, 'UNSUPPORTED'],
  [502, 'UNAVAILABLE'],
  [503, 'UNAVAILABLE'],
  [504, 'UNAVAILABLE'],
]);

/** Any failure of a market-data request as the error callers branch on by `code`. */
export function toMarketDataError(failure: unknown): MarketDataError {
  if (failure instanceof MarketDataError) return failure;
  const raw = isRecord(failure) || failure instanceof Error ? Reflect.get(failure, 'message') : undefined;
  const message = typeof raw === 'string' ? raw : MARKET_REQUEST_FAILED;
  const response = typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'response') : undefined;
  // Without a response there is no status or body to judge by, so a dropped connection and a
  // thrown non-error value both become UNAVAILABLE.
  if (!isRecord(response)) return new MarketDataError('UNAVAILABLE', message, { cause: failure });
  const body = readRecord(response.data);
  // 0 is not in the status table, so a response without a numeric status ends up INTERNAL unless
  // its body names a code.
  const status = typeof response.status === 'number' ? response.status : 0;
  // The body's own error outranks what the status alone would say.
  const code = isRecord(body.error) ? knownCode(body.error.code) : (STATUS_CODES.get(status) ?? 'INTERNAL');
  // Retry details belong to rate limiting alone: a 503 with a retry header loses its delay here,
  // while a body code of RATE_LIMITED keeps it under any status.
  if (code !== 'RATE_LIMITED') return new MarketDataError(code, message, { cause: failure });
  const retryAfterMs = parseRetryAfterMs(failure);
  const config = typeof failure === 'object' && failure !== null ? Reflect.get(failure, 'config') : undefined;
  const alreadyRetried = isRecord(config) && config.__is429Retried === true;
  return new MarketDataError(code, message, {
    cause: failure,
    ...(retryAfterMs !== null ? { retryAfterMs } : {}),
    ...(alreadyRetried ? { alreadyRetried } : {}),
  });
}
