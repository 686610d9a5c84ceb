import { BaseError, cutResponseBody, readField } from '@mivrawallet/bridges';
import { parseRetryAfterMs } from '@mivrawallet/core-app/network';
import { getRelayBaseUrl } from '../../api/relay/relayClient';
import { NATIVE_TOKEN_ADDRESS, type RelayQuote, RelayQuoteSchema } from '../../api/relay/relaySchemas';
import { z } from 'zod';

export { NATIVE_TOKEN_ADDRESS, type RelayQuote };

/** The little of the shared HTTP client the Relay calls need (the app's axios instance serves). */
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

/** What a deposit or withdrawal quote is asked for: who sells what on which chain, and who receives it where. */
export type RelayQuoteRequest = {
  readonly userAddress: string;
  readonly originChainId: number;
  readonly originCurrency: string;
  /** Raw amount sold, an integer text in the origin currency's base units. */
  readonly amount: string;
  readonly destinationChainId: number;
  readonly destinationCurrency: string;
  readonly recipient: string;
};

const INTEGER_TEXT = /^[0-9]+$/;

const StatusSchema = z.looseObject({ status: z.string(), details: z.string().nullish(), txHashes: z.array(z.string()).nullish() });
export type RelayStatusRecord = z.infer<typeof StatusSchema>;

const RequestsSchema = z.looseObject({ requests: z.array(z.looseObject({ id: z.string(), status: z.string() })) });
export type RelayDepositAddressRequest = { readonly id: string; readonly status: string };

function baseUrl(read: () => string | null): string {
  const url = read();
  if (url === null) throw new RelayApiError('E_RELAY_NOT_CONFIGURED', 'Relay service address is not configured');
  return url.replace(/\/+$/, '');
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

async function call<T>(
  http: RelayHttpClient,
  request: { method: 'GET' | 'POST'; url: string; data?: unknown; signal?: AbortSignal },
  schema: z.ZodType<T>,
  what: string,
): Promise<T> {
  let reply: Awaited<ReturnType<RelayHttpClient['request']>>;
  try {
    // Every status comes back as an answer, so the refusal is read here and not retried blindly.
    reply = await http.request({ ...request, headers: { 'content-type': 'application/json' }, validateStatus: () => true });
  } catch (cause) {
    throw new RelayApiError('E_RELAY_NETWORK', `Relay ${what} could not be reached`, { cause });
  }
  const relayCode = readField(reply.data, 'errorCode');
  const code = typeof relayCode === 'string' ? relayCode : null;
  if (reply.status === 429) {
    const retryAfterMs = parseRetryAfterMs({ response: { headers: reply.headers } });
    throw new RelayApiError('E_RELAY_RATE_LIMITED', `Relay ${what} rate-limited`, { status: 429, retryAfterMs, relayCode: code });
  }
  if (reply.status < 200 || reply.status >= 300) {
    const message = readField(reply.data, 'message');
    const text = typeof message === 'string' ? message : bodyText(reply.data);
    throw new RelayApiError('E_RELAY_HTTP', `Relay ${what} refused (${reply.status}): ${cutResponseBody(text)}`, { status: reply.status, relayCode: code });
  }
  const parsed = schema.safeParse(reply.data);
  if (!parsed.success) throw new RelayApiError('E_RELAY_MALFORMED', `Relay ${what} answered an unreadable body`, { status: reply.status, cause: parsed.error });
  return parsed.data;
}

/** Asks Relay for a quote; one without steps cannot be executed and is refused here. */
export async function getRelayQuote(http: RelayHttpClient, request: RelayQuoteRequest, options: { signal?: AbortSignal; baseUrl?: () => string | null } = {}): Promise<RelayQuote> {
  if (!INTEGER_TEXT.test(request.amount) || BigInt(request.amount) === 0n) throw new RelayApiError('E_RELAY_MALFORMED', 'Relay quote amount must be a raw amount above zero');
  const quote = await call(
    http,
    {
      method: 'POST',
      url: `${baseUrl(options.baseUrl ?? getRelayBaseUrl)}/quote`,
      data: {
        user: request.userAddress,
        recipient: request.recipient,
        originChainId: request.originChainId,
        destinationChainId: request.destinationChainId,
        originCurrency: request.originCurrency,
        destinationCurrency: request.destinationCurrency,
        amount: request.amount,
        tradeType: 'EXACT_INPUT',
      },
      ...(options.signal === undefined ? {} : { signal: options.signal }),
    },
    RelayQuoteSchema,
    'quote',
  );
  if (quote.steps.length === 0) throw new RelayApiError('E_RELAY_MALFORMED', 'Relay quote has no steps to execute', { status: 200 });
  return quote;
}

/** The bridge request's status record. */
export function getRelayStatus(http: RelayHttpClient, requestId: string, options: { signal?: AbortSignal; baseUrl?: () => string | null } = {}): Promise<RelayStatusRecord> {
  return call(
    http,
    { method: 'GET', url: `${baseUrl(options.baseUrl ?? getRelayBaseUrl)}/intents/status/v2?requestId=${encodeURIComponent(requestId)}`, ...(options.signal === undefined ? {} : { signal: options.signal }) },
    StatusSchema,
    'status',
  );
}

/** The bridge requests opened by transfers to a deposit address. */
export async function getRelayRequestsByDepositAddress(
  http: RelayHttpClient,
  depositAddress: string,
  options: { signal?: AbortSignal; baseUrl?: () => string | null } = {},
): Promise<readonly RelayDepositAddressRequest[]> {
  const reply = await call(
    http,
    { method: 'GET', url: `${baseUrl(options.baseUrl ?? getRelayBaseUrl)}/requests/v2?depositAddress=${encodeURIComponent(depositAddress)}`, ...(options.signal === undefined ? {} : { signal: options.signal }) },
    RequestsSchema,
    'requests',
  );
  return reply.requests.map(({ id, status }) => ({ id, status }));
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

const RelayTxSchema = z.looseObject({ hash: z.string().nullish(), chainId: z.number().nullish(), timestamp: z.number().nullish() });
const RelayCurrencySchema = z
  .looseObject({
    currency: z.looseObject({ chainId: z.number().nullish(), symbol: z.string().nullish() }).nullish(),
    amountFormatted: z.string().nullish(),
    amountUsd: z.string().nullish(),
  })
  .nullish();
const UserRequestSchema = z.looseObject({
  id: z.string(),
  status: z.string(),
  user: z.string().nullish(),
  recipient: z.string().nullish(),
  createdAt: z.string().nullish(),
  data: z
    .looseObject({
      inTxs: z.array(RelayTxSchema).nullish(),
      outTxs: z.array(RelayTxSchema).nullish(),
      metadata: z.looseObject({ currencyIn: RelayCurrencySchema, currencyOut: RelayCurrencySchema }).nullish(),
    })
    .nullish(),
});
// A row the service lists that this client cannot read is left out rather than failing the list.
const UserRequestsSchema = z.looseObject({ requests: z.array(z.unknown()) });

/** One bridge request of a user as the service lists it, in the fields the history reads. */
export type RelayUserRequest = z.infer<typeof UserRequestSchema>;

/** The bridge requests a user opened, newest first as the service lists them. */
export async function getRelayUserRequests(
  http: RelayHttpClient,
  user: string,
  options: { signal?: AbortSignal; baseUrl?: () => string | null; limit?: number } = {},
): Promise<readonly RelayUserRequest[]> {
  const limit = options.limit ?? 50;
  const reply = await call(
    http,
    { method: 'GET', url: `${baseUrl(options.baseUrl ?? getRelayBaseUrl)}/requests/v2?user=${encodeURIComponent(user)}&limit=${limit}`, ...(options.signal === undefined ? {} : { signal: options.signal }) },
    UserRequestsSchema,
    'requests',
  );
  return reply.requests.flatMap((row) => {
    const parsed = UserRequestSchema.safeParse(row);
    return parsed.success ? [parsed.data] : [];
  });
}
