import { BaseError, cutResponseBody, readField, type Transport, type TransportReply } from '@mivrawallet/bridges';
import { parseRetryAfterMs } from '@mivrawallet/core-app/network';
import type { z } from 'zod/mini';

import { getRelayBaseUrl } from './relayBase';
import {
  RelayDepositRequestsSchema,
  RelayQuoteSchema,
  RelayStatusSchema,
  RelayUserRequestSchema,
  RelayUserRequestsSchema,
  type RelayDepositAddressRequest,
  type RelayQuote,
  type RelayQuoteRequest,
  type RelayStatus,
  type RelayUserRequest,
} from './relaySchemas';

export { getRelayBaseUrl, setRelayBaseUrl } from './relayBase';

// The one client of the Relay service: the swap engine's bridge quotes and status, and the funding
// of venue accounts and card packs (quotes, status, the requests a deposit address or a user
// opened). Every call is read the same way: any status is an answer, a refusal keeps its status and
// Relay's own code, a 429 the wait it named.

export type RelayApiErrorCode = 'E_RELAY_NOT_CONFIGURED' | 'E_RELAY_NETWORK' | 'E_RELAY_HTTP' | 'E_RELAY_RATE_LIMITED' | 'E_RELAY_MALFORMED';

/** A Relay call that failed: refused (with its HTTP status), rate-limited (with the wait asked), unreachable or unreadable. */
export class RelayApiError extends BaseError<RelayApiErrorCode> {
  override readonly name = 'RelayApiError';
  /** HTTP status; 0 when no answer came. */
  readonly status: number;
  /** The wait the service asked for with its refusal, when it named one. */
  readonly retryAfterMs: number | null;
  /** Relay's own error code from the body, when it sent one. */
  readonly relayCode: string | null;
  /** The service refused the call for its rate limit. */
  readonly isRateLimited: boolean;

  constructor(code: RelayApiErrorCode, message: string, init: { status?: number; retryAfterMs?: number | null; relayCode?: string | null; cause?: unknown } = {}) {
    super(code, message, init.cause === undefined ? undefined : { cause: init.cause });
    this.status = init.status ?? 0;
    this.retryAfterMs = init.retryAfterMs ?? null;
    this.relayCode = init.relayCode ?? null;
    this.isRateLimited = code === 'E_RELAY_RATE_LIMITED';
  }
}

export type RelayClient = {
  getQuote(request: RelayQuoteRequest, signal?: AbortSignal): Promise<RelayQuote>;
  getStatus(requestId: string, signal?: AbortSignal): Promise<RelayStatus>;
  /** The bridge requests opened by transfers to a deposit address. */
  getRequestsByDepositAddress(depositAddress: string, signal?: AbortSignal): Promise<readonly RelayDepositAddressRequest[]>;
  /** The bridge requests a user opened, newest first as the service lists them. */
  getUserRequests(user: string, options?: { readonly signal?: AbortSignal; readonly limit?: number }): Promise<readonly RelayUserRequest[]>;
};

const JSON_HEADERS = { 'content-type': 'application/json' };

function parsedJson(text: string): { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly cause: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (cause) {
    return { ok: false, cause };
  }
}

async function call<T>(transport: Transport, url: string, init: { method: 'GET' | 'POST'; body?: string; signal?: AbortSignal }, schema: z.ZodMiniType<T>, what: string): Promise<T> {
  let reply: TransportReply;
  let text: string;
  try {
    reply = await transport(url, { ...init, headers: JSON_HEADERS });
    text = await reply.text();
  } catch (cause) {
    throw new RelayApiError('E_RELAY_NETWORK', `Relay ${what} could not be reached`, { cause });
  }
  const body = parsedJson(text);
  const relayCode = body.ok ? readField(body.value, 'errorCode') : undefined;
  const code = typeof relayCode === 'string' ? relayCode : null;
  if (reply.status === 429) {
    const retryAfterMs = parseRetryAfterMs({ response: { headers: { 'retry-after': reply.headers.get('retry-after') } } });
    throw new RelayApiError('E_RELAY_RATE_LIMITED', `Relay ${what} rate-limited`, { status: 429, retryAfterMs, relayCode: code });
  }
  if (reply.status < 200 || reply.status >= 300) {
    const message = body.ok ? readField(body.value, 'message') : undefined;
    throw new RelayApiError('E_RELAY_HTTP', `Relay ${what} refused (${reply.status}): ${cutResponseBody(typeof message === 'string' ? message : text)}`, { status: reply.status, relayCode: code });
  }
  if (!body.ok) throw new RelayApiError('E_RELAY_MALFORMED', `Relay ${what} answered text that is not JSON`, { status: reply.status, cause: body.cause });
  const parsed = schema.safeParse(body.value);
  if (!parsed.success) throw new RelayApiError('E_RELAY_MALFORMED', `Relay ${what} answered an unreadable body`, { status: reply.status, cause: parsed.error });
  return parsed.data;
}

const withSignal = (signal: AbortSignal | undefined) => (signal === undefined ? {} : { signal });

/** The Relay client over a transport; the base address is read on every call. */
export function createRelayClient(transport: Transport, baseUrl: () => string | null = getRelayBaseUrl): RelayClient {
  const base = (): string => {
    const url = baseUrl();
    if (url === null) throw new RelayApiError('E_RELAY_NOT_CONFIGURED', 'Relay service address is not configured');
    return url.replace(/\/+$/, '');
  };
  return {
    getQuote: async (request, signal) => call(transport, `${base()}/quote`, { method: 'POST', body: JSON.stringify(request), ...withSignal(signal) }, RelayQuoteSchema, 'quote'),
    getStatus: async (requestId, signal) =>
      call(transport, `${base()}/intents/status/v2?requestId=${encodeURIComponent(requestId)}`, { method: 'GET', ...withSignal(signal) }, RelayStatusSchema, 'status'),
    getRequestsByDepositAddress: async (depositAddress, signal) => {
      const reply = await call(
        transport,
        `${base()}/requests/v2?depositAddress=${encodeURIComponent(depositAddress)}`,
        { method: 'GET', ...withSignal(signal) },
        RelayDepositRequestsSchema,
        'requests',
      );
      return reply.requests.map(({ id, status }) => ({ id, status }));
    },
    getUserRequests: async (user, options = {}) => {
      const reply = await call(
        transport,
        `${base()}/requests/v2?user=${encodeURIComponent(user)}&limit=${options.limit ?? 50}`,
        { method: 'GET', ...withSignal(options.signal) },
        RelayUserRequestsSchema,
        'requests',
      );
      return reply.requests.flatMap((row) => {
        const parsed = RelayUserRequestSchema.safeParse(row);
        return parsed.success ? [parsed.data] : [];
      });
    },
  };
}

/** The little of the shared HTTP client (the app's axios instance) the funding screens hand over. */
export type RelayHttpClient = {
  request(config: {
    readonly method: 'GET' | 'POST';
    readonly url: string;
    readonly data?: unknown;
    readonly headers?: Readonly<Record<string, string>>;
    readonly signal?: AbortSignal;
    readonly validateStatus: (status: number) => boolean;
  }): Promise<{ readonly status: number; readonly data: unknown; readonly headers?: unknown }>;
};

function headerOf(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  const value: unknown = key === undefined ? undefined : Reflect.get(headers, key);
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * The shared HTTP client as a transport: every status comes back as an answer (so the refusal is
 * read by the client and not retried blindly), and a body it already decoded is written back.
 */
export function relayTransportOver(http: RelayHttpClient): Transport {
  return async (url, init = {}) => {
    const reply = await http.request({
      method: init.method === 'POST' ? 'POST' : 'GET',
      url,
      ...(init.body === undefined ? {} : { data: init.body }),
      ...(init.headers === undefined ? {} : { headers: init.headers }),
      ...withSignal(init.signal),
      validateStatus: () => true,
    });
    const text = typeof reply.data === 'string' ? reply.data : (JSON.stringify(reply.data) ?? '');
    return { ok: reply.status >= 200 && reply.status < 300, status: reply.status, headers: { get: (name: string) => headerOf(reply.headers, name.toLowerCase()) }, text: () => Promise.resolve(text) };
  };
}

/** What a deposit or withdrawal quote is asked for: who sells what on which chain, and who receives it where. */
export type RelayFundsQuoteRequest = {
  readonly userAddress: string;
  readonly originChainId: number;
  readonly originCurrency: string;
  /** Raw amount sold, an integer text in the origin currency's base units. */
  readonly amount: string;
  readonly destinationChainId: number;
  readonly destinationCurrency: string;
  readonly recipient: string;
};

type FundsCallOptions = { readonly signal?: AbortSignal; readonly baseUrl?: () => string | null };

const INTEGER_TEXT = /^[0-9]+$/;
const clientOver = (http: RelayHttpClient, options: FundsCallOptions): RelayClient => createRelayClient(relayTransportOver(http), options.baseUrl ?? getRelayBaseUrl);

/** Asks Relay for a funding quote over the shared HTTP client; one without steps cannot be executed and is refused here. */
export async function getRelayQuote(http: RelayHttpClient, request: RelayFundsQuoteRequest, options: FundsCallOptions = {}): Promise<RelayQuote> {
  if (!INTEGER_TEXT.test(request.amount) || BigInt(request.amount) === 0n) throw new RelayApiError('E_RELAY_MALFORMED', 'Relay quote amount must be a raw amount above zero');
  const quote = await clientOver(http, options).getQuote(
    {
      user: request.userAddress,
      recipient: request.recipient,
      originChainId: request.originChainId,
      destinationChainId: request.destinationChainId,
      originCurrency: request.originCurrency,
      destinationCurrency: request.destinationCurrency,
      amount: request.amount,
      tradeType: 'EXACT_INPUT',
    },
    options.signal,
  );
  if (quote.steps.length === 0) throw new RelayApiError('E_RELAY_MALFORMED', 'Relay quote has no steps to execute', { status: 200 });
  return quote;
}

/** The bridge request's status record, over the shared HTTP client. */
export function getRelayStatus(http: RelayHttpClient, requestId: string, options: FundsCallOptions = {}): Promise<RelayStatus> {
  return clientOver(http, options).getStatus(requestId, options.signal);
}

/** The bridge requests opened by transfers to a deposit address, over the shared HTTP client. */
export function getRelayRequestsByDepositAddress(http: RelayHttpClient, depositAddress: string, options: FundsCallOptions = {}): Promise<readonly RelayDepositAddressRequest[]> {
  return clientOver(http, options).getRequestsByDepositAddress(depositAddress, options.signal);
}

/** The bridge requests a user opened, newest first as the service lists them, over the shared HTTP client. */
export function getRelayUserRequests(http: RelayHttpClient, user: string, options: FundsCallOptions & { readonly limit?: number } = {}): Promise<readonly RelayUserRequest[]> {
  return clientOver(http, options).getUserRequests(user, { ...withSignal(options.signal), ...(options.limit === undefined ? {} : { limit: options.limit }) });
}

export type RelayStatusClass = 'success' | 'failed' | 'pending';

// Relay's states: delivered, ended without delivery (its refund sends the funds back), or still under way.
const SUCCESS_STATES = new Set(['success']);
const FAILED_STATES = new Set(['failure', 'failed', 'refund', 'refunded']);

/** "success", "failed" (failed or refunded), or "pending" while the request is under way (an unknown state included). */
export function classifyRelayStatus(record: { readonly status: string }): RelayStatusClass {
  const status = record.status.toLowerCase();
  if (SUCCESS_STATES.has(status)) return 'success';
  if (FAILED_STATES.has(status)) return 'failed';
  return 'pending';
}
