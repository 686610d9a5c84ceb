import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { base58 } from '@scure/base';

import { simSolanaPrebuiltTransaction } from '../signing/chains/solanaPrebuilt';
import { RELAY_STUB_DEPOSITORY, RELAY_STUB_SOLANA_DEPOSITORY } from '../simSigningContracts';
import { readBody, replyJson } from './http';

/** Relay's chain id of Solana, as its quotes name it. */
export const RELAY_STUB_SOLANA_CHAIN_ID = 792703809;
/** The native-currency address in Relay requests. */
export const RELAY_STUB_NATIVE_CURRENCY = '0x0000000000000000000000000000000000000000';
/** Relay's chain id of the Hyperliquid venue. */
export const RELAY_STUB_HYPERLIQUID_CHAIN_ID = 1337;
/** The venue's two USDC currencies in Relay requests: the perps account's, and the spot token's id. */
export const RELAY_STUB_HYPERLIQUID_PERP_USDC = '0x00000000000000000000000000000000';
export const RELAY_STUB_HYPERLIQUID_SPOT_USDC = '0x6d1e7cde53ba9467b783cb7c530ce054';

export type RelayStubQuoteRequest = Readonly<Record<string, unknown>>;

/** One quote step item as the service builds it. */
export type RelayStubItem = { status: string; data: Record<string, unknown> };
export type RelayStubStep = { id: string; kind: string; requestId?: string; items: RelayStubItem[] };
export type RelayStubQuote = { steps: RelayStubStep[]; details: Record<string, unknown>; fees: Record<string, unknown> };

/** The token a quote with an approval sells unless told: USDC on Arbitrum, the usual deposit. */
const RELAY_STUB_DEFAULT_TOKEN = '0xaf88d065e77c8cc2239327c5edb3a432268e5831';

/** ERC-20 call data of `selector(address, uint256)`, as Relay builds its token steps. */
function erc20Call(selector: string, account: string, amount: string): string {
  return `0x${selector}${account.slice(2).toLowerCase().padStart(64, '0')}${BigInt(amount).toString(16).padStart(64, '0')}`;
}

export type RelayStubEvmQuoteOptions = {
  readonly chainId?: number;
  /** The token sold when the quote approves; Arbitrum's USDC unless told. */
  readonly currency?: string;
  /** Raw amount sold; a native deposit sends it as the transaction value. */
  readonly amount?: string;
  /** Adds an "approve" step before the deposit (a token sold). */
  readonly approve?: boolean;
  /** Marks the first step's items "complete", as Relay does for work already done. */
  readonly firstComplete?: boolean;
  /** The last step's request id; null leaves it out. */
  readonly requestId?: string | null;
  readonly receivedFormatted?: string;
  readonly gasUsd?: string;
  readonly relayerUsd?: string;
  /** The USD worth of what arrives and the total impact in percent, as `details` give them; none when left out. */
  readonly receivedUsd?: string;
  readonly impactPercent?: string;
  /** The sender every transaction names (Relay builds them for the quote's user); none when left out. */
  readonly from?: string;
};

/**
 * An EVM deposit quote: a native one pays the amount to the depository; a token one approves the
 * depository for the amount, then transfers it there.
 */
export function relayStubEvmQuote(options: RelayStubEvmQuoteOptions = {}): RelayStubQuote {
  const chainId = options.chainId ?? 42161;
  const amount = options.amount ?? '1000000000000000000';
  const requestId = options.requestId === undefined ? '0xrequest1' : options.requestId;
  const token = options.currency ?? RELAY_STUB_DEFAULT_TOKEN;
  const steps: RelayStubStep[] = [];
  if (options.approve === true) {
    steps.push({
      id: 'approve',
      kind: 'transaction',
      items: [{ status: 'incomplete', data: { chainId, to: token, data: erc20Call('095ea7b3', RELAY_STUB_DEPOSITORY, amount), value: '0', gas: '60000', maxFeePerGas: '100', maxPriorityFeePerGas: '2' } }],
    });
  }
  const deposit = options.approve === true ? { to: token, data: erc20Call('a9059cbb', RELAY_STUB_DEPOSITORY, amount), value: '0' } : { to: RELAY_STUB_DEPOSITORY, data: '0x', value: amount };
  steps.push({
    id: 'deposit',
    kind: 'transaction',
    ...(requestId === null ? {} : { requestId }),
    items: [{ status: 'incomplete', data: { chainId, ...deposit, gas: 210000, maxFeePerGas: '100', maxPriorityFeePerGas: '2' } }],
  });
  if (options.firstComplete === true) for (const item of steps[0]?.items ?? []) item.status = 'complete';
  if (options.from !== undefined) for (const step of steps) for (const item of step.items) item.data.from = options.from;
  return {
    steps,
    details: {
      currencyIn: { amount, amountFormatted: '1' },
      currencyOut: { amount: '112345678', amountFormatted: options.receivedFormatted ?? '1.123456789', ...(options.receivedUsd === undefined ? {} : { amountUsd: options.receivedUsd }) },
      ...(options.impactPercent === undefined ? {} : { totalImpact: { percent: options.impactPercent } }),
    },
    fees: { gas: { amountUsd: options.gasUsd ?? '0.5' }, relayer: { amountUsd: options.relayerUsd ?? '0.25' } },
  };
}

/**
 * A Solana deposit quote: a SOL transfer of `lamports` (1 SOL unless told) paid by `payer` (base58)
 * to the bridge's Solana depository (or to `payee`); `encoded: false` leaves the transaction out,
 * as a backend that has not built it yet.
 */
export function relayStubSolanaQuote(options: { readonly encoded?: boolean; readonly requestId?: string; readonly payer?: string; readonly payee?: string; readonly lamports?: bigint } = {}): RelayStubQuote {
  const payer = options.payer === undefined ? new Uint8Array(32).fill(1) : base58.decode(options.payer);
  const data: Record<string, unknown> =
    options.encoded === false ? { instructions: [] } : { encoded_tx: simSolanaPrebuiltTransaction(payer, options.lamports ?? 1_000_000_000n, 'legacy', options.payee ?? RELAY_STUB_SOLANA_DEPOSITORY) };
  return {
    steps: [{ id: 'deposit', kind: 'transaction', requestId: options.requestId ?? '0xsolrequest', items: [{ status: 'incomplete', data }] }],
    details: { currencyOut: { amount: '100000000', amountFormatted: '1' } },
    fees: { gas: { amountUsd: '0.01' } },
  };
}

/** The request states the service reports: under way ("waiting", "pending"), done, or ended without delivery. */
export const RELAY_STUB_STATES = Object.freeze({ waiting: 'waiting', pending: 'pending', success: 'success', failure: 'failure', refund: 'refund' });

/** One request the service opened for a transfer to a deposit address. */
export type RelayStubDepositRequest = { readonly id: string; readonly status: string };

/** The bridge's own address on the venue, where a withdrawal's USDC is sent. */
/** The address a deposit-address quote answers with. */
export const RELAY_STUB_DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000de905';

export const RELAY_STUB_VENUE_ADDRESS = '0x00000000000000000000000000000000000000f0';

/**
 * A withdrawal out of the venue: a signature the wallet gives the service (posted back to
 * "/authorize"), then the wallet's venue transfer of `amount` USDC to the bridge.
 */
export function relayStubHyperliquidWithdrawQuote(options: { readonly amount?: string; readonly requestId?: string; readonly actionType?: string; readonly source?: 'perp' | 'spot' } = {}): RelayStubQuote {
  const requestId = options.requestId ?? '0xwithdraw1';
  // From the spot balance the transfer is a "sendAsset" of the venue's USDC token, as the bridge builds it for spot cash.
  const transfer =
    options.source === 'spot'
      ? {
          action: { type: options.actionType ?? 'sendAsset', signatureChainId: '0xa4b1', hyperliquidChain: 'Mainnet', destination: RELAY_STUB_VENUE_ADDRESS, sourceDex: 'spot', destinationDex: 'spot', token: `USDC:${RELAY_STUB_HYPERLIQUID_SPOT_USDC}`, amount: options.amount ?? '10', fromSubAccount: '', nonce: 1 },
          nonce: 1,
          eip712Types: {
            'HyperliquidTransaction:SendAsset': [
              { name: 'hyperliquidChain', type: 'string' },
              { name: 'destination', type: 'string' },
              { name: 'sourceDex', type: 'string' },
              { name: 'destinationDex', type: 'string' },
              { name: 'token', type: 'string' },
              { name: 'amount', type: 'string' },
              { name: 'fromSubAccount', type: 'string' },
              { name: 'nonce', type: 'uint64' },
            ],
          },
          eip712PrimaryType: 'HyperliquidTransaction:SendAsset',
        }
      : null;
  return {
    steps: [
      {
        id: 'authorize',
        kind: 'signature',
        items: [{ status: 'incomplete', data: { sign: { signatureKind: 'eip191', message: `Authorize ${requestId}` }, post: { endpoint: '/authorize', method: 'POST', body: { requestId } } } }],
      },
      {
        id: 'deposit',
        kind: 'transaction',
        requestId,
        items: [
          {
            status: 'incomplete',
            data: transfer ?? {
              action: { type: options.actionType ?? 'usdSend', signatureChainId: '0xa4b1', hyperliquidChain: 'Mainnet', destination: RELAY_STUB_VENUE_ADDRESS, amount: options.amount ?? '10', time: 1 },
              nonce: 1,
              eip712Types: {
                'HyperliquidTransaction:UsdSend': [
                  { name: 'hyperliquidChain', type: 'string' },
                  { name: 'destination', type: 'string' },
                  { name: 'amount', type: 'string' },
                  { name: 'time', type: 'uint64' },
                ],
              },
              eip712PrimaryType: 'HyperliquidTransaction:UsdSend',
            },
          },
        ],
      },
    ],
    details: { currencyOut: { amount: '9900000', amountFormatted: '9.9', amountUsd: '9.9' } },
    fees: { gas: { amountUsd: '0' }, relayer: { amountUsd: '0.1' } },
  };
}

export type RelayStub = {
  readonly url: string;
  /** Every quote request's body, in order. */
  readonly quoteRequests: RelayStubQuoteRequest[];
  /** Every status call's request id, in order, refused ones included. */
  readonly statusRequests: string[];
  /** The quote answered next (after it, the default one again). */
  queueQuote(quote: RelayStubQuote | { status: number; body: unknown }): void;
  /** The quote answered next, built from the request it answers (its amount sold, its user), as Relay prices what it is asked. */
  queueQuoteFor(build: (request: RelayStubQuoteRequest) => RelayStubQuote): void;
  setStatus(requestId: string, status: string, details?: string): void;
  /** The states a request reports, one per status read; the last one repeats. */
  setStatusTimeline(requestId: string, states: readonly string[]): void;
  /** The whole status record of a request, as the service reports it (`outTxHashes` of the delivery among others). */
  setStatusRecord(requestId: string, record: Readonly<Record<string, unknown>>): void;
  /** The next quote is answered only after `ms`, as a slow service answers; later ones answer at once. */
  delayNextQuote(ms: number): void;
  /**
   * The next status call is refused with 429, as the service refuses a client over its rate limit;
   * `retryAfter` is sent as the Retry-After header (seconds or an HTTP date), none when left out.
   */
  rateLimitNextStatus(retryAfter?: string): void;
  /** Every signature posted back to "/authorize", with its body. */
  readonly authorizations: { readonly signature: string; readonly body: unknown }[];
  /** A request opened by a transfer to `depositAddress`, listed from then on. */
  addDepositRequest(depositAddress: string, request: RelayStubDepositRequest): void;
  /** A request the user opened, listed by "/requests/v2?user=" from then on, newest added first. */
  addUserRequest(user: string, request: Readonly<Record<string, unknown>>): void;
  /**
   * Called once per request when a status call first answers "success" for a request a quote named:
   * what the bridge delivered, so a venue stub can book it where the quote sent it.
   */
  onDelivered(listener: (delivery: RelayStubDelivery) => void): void;
  close(): Promise<void>;
};

/** What a settled request delivered: the quote's recipient, destination and output amount. */
export type RelayStubDelivery = {
  readonly requestId: string;
  readonly recipient: string;
  readonly destinationChainId: number;
  readonly destinationCurrency: string;
  /** The quote's `details.currencyOut.amountFormatted`, "0" when it named none. */
  readonly amountFormatted: string;
};

const INTEGER_TEXT = /^[0-9]+$/;

/** The request ids a quote's steps name. */
const requestIdsOf = (quote: RelayStubQuote): string[] => quote.steps.flatMap((step) => (typeof step.requestId === 'string' ? [step.requestId] : []));

const amountOutOf = (quote: RelayStubQuote): string => {
  const out = Reflect.get(quote.details, 'currencyOut');
  const formatted: unknown = typeof out === 'object' && out !== null ? Reflect.get(out, 'amountFormatted') : undefined;
  return typeof formatted === 'string' ? formatted : '0';
};

/** A Relay service on 127.0.0.1: quotes (checked request fields) and request status by id. */
/**
 * The bridge stub. `defaultQuote` answers every quote request nothing was queued for: a fixed quote,
 * or one built from the request it answers, as Relay prices what it is asked.
 */
export async function startRelayStub(defaultQuote: RelayStubQuote | ((request: RelayStubQuoteRequest) => RelayStubQuote) = relayStubEvmQuote()): Promise<RelayStub> {
  const queued: (RelayStubQuote | { status: number; body: unknown } | ((request: RelayStubQuoteRequest) => RelayStubQuote))[] = [];
  const statuses = new Map<string, Readonly<Record<string, unknown>>>();
  const timelines = new Map<string, string[]>();
  const quoteDelays: number[] = [];
  const quoteRequests: RelayStubQuoteRequest[] = [];
  const statusRequests: string[] = [];
  const rateLimits: (string | null)[] = [];
  const depositRequests = new Map<string, RelayStubDepositRequest[]>();
  const userRequests = new Map<string, Readonly<Record<string, unknown>>[]>();
  const authorizations: { signature: string; body: unknown }[] = [];
  const quoted = new Map<string, Omit<RelayStubDelivery, 'requestId'>>();
  const delivered = new Set<string>();
  const deliveryListeners: ((delivery: RelayStubDelivery) => void)[] = [];

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // The dev host's page reaches the stub from its own origin, as the app reaches Relay.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'content-type');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-methods': 'GET, POST' });
      response.end();
      return;
    }
    if (request.method === 'POST' && url.pathname === '/quote') {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(request));
      } catch {
        replyJson(response, 400, { message: 'body is not JSON' });
        return;
      }
      if (typeof body !== 'object' || body === null) {
        replyJson(response, 400, { message: 'body is not an object' });
        return;
      }
      const fields = body as Record<string, unknown>;
      quoteRequests.push(fields);
      const missing = ['user', 'recipient', 'originCurrency', 'destinationCurrency'].filter((key) => typeof fields[key] !== 'string');
      if (missing.length > 0 || typeof fields.originChainId !== 'number' || typeof fields.destinationChainId !== 'number') {
        replyJson(response, 400, { message: `invalid quote request: ${missing.join(',') || 'chain ids'}` });
        return;
      }
      if (typeof fields.amount !== 'string' || !INTEGER_TEXT.test(fields.amount)) {
        replyJson(response, 400, { message: 'amount must be an integer text' });
        return;
      }
      // A deposit-address quote: an address of the origin chain whose incoming funds Relay delivers to the recipient.
      if (fields.useDepositAddress === true) {
        replyJson(response, 200, { steps: [{ id: 'deposit', kind: 'transaction', depositAddress: RELAY_STUB_DEPOSIT_ADDRESS, requestId: '0xdeposit-address', items: [] }], details: {}, fees: {} });
        return;
      }
      const head = queued.shift() ?? defaultQuote;
      const next = typeof head === 'function' ? head(fields) : head;
      const delay = quoteDelays.shift();
      if (delay !== undefined) await new Promise((resolve) => setTimeout(resolve, delay));
      if ('status' in next) replyJson(response, next.status, next.body);
      else {
        const destination = { recipient: String(fields.recipient), destinationChainId: Number(fields.destinationChainId), destinationCurrency: String(fields.destinationCurrency), amountFormatted: amountOutOf(next) };
        for (const id of requestIdsOf(next)) quoted.set(id, destination);
        replyJson(response, 200, next);
      }
      return;
    }
    if (request.method === 'GET' && url.pathname === '/intents/status/v2') {
      const id = url.searchParams.get('requestId') ?? '';
      statusRequests.push(id);
      const limit = rateLimits.shift();
      if (limit !== undefined) {
        replyJson(response, 429, { message: 'Too many requests', errorCode: 'RATE_LIMITED' }, limit === null ? {} : { 'retry-after': limit });
        return;
      }
      const timeline = timelines.get(id);
      const due = timeline === undefined ? undefined : timeline.length > 1 ? timeline.shift() : timeline[0];
      if (due !== undefined) statuses.set(id, { status: due });
      const answer = statuses.get(id) ?? { status: RELAY_STUB_STATES.waiting };
      const destination = quoted.get(id);
      if (answer.status === RELAY_STUB_STATES.success && destination !== undefined && !delivered.has(id)) {
        delivered.add(id);
        for (const listener of deliveryListeners) listener({ requestId: id, ...destination });
      }
      replyJson(response, 200, answer);
      return;
    }
    if (request.method === 'POST' && url.pathname === '/authorize') {
      const signature = url.searchParams.get('signature') ?? '';
      if (!/^0x[0-9a-fA-F]{130}$/.test(signature)) {
        replyJson(response, 400, { message: 'signature is required' });
        return;
      }
      let body: unknown = null;
      try {
        body = JSON.parse(await readBody(request));
      } catch {
        // An empty body is taken as none.
      }
      authorizations.push({ signature, body });
      replyJson(response, 200, { message: 'ok' });
      return;
    }
    if (request.method === 'GET' && url.pathname === '/requests/v2' && url.searchParams.has('user')) {
      const user = (url.searchParams.get('user') ?? '').toLowerCase();
      const limit = Number(url.searchParams.get('limit') ?? '20');
      replyJson(response, 200, { requests: (userRequests.get(user) ?? []).slice(0, Number.isInteger(limit) && limit > 0 ? limit : 20) });
      return;
    }
    if (request.method === 'GET' && url.pathname === '/requests/v2') {
      const address = url.searchParams.get('depositAddress');
      if (address === null || address === '') {
        replyJson(response, 400, { message: 'depositAddress is required' });
        return;
      }
      // Addresses are compared as the service does for EVM ones: without letter case.
      replyJson(response, 200, { requests: depositRequests.get(address.toLowerCase()) ?? [] });
      return;
    }
    replyJson(response, 404, { message: 'not found' });
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => replyJson(response, 500, { message: 'stub failure' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    quoteRequests,
    statusRequests,
    authorizations,
    queueQuote: (quote) => queued.push(quote),
    queueQuoteFor: (build) => queued.push(build),
    setStatusTimeline: (requestId, states) => timelines.set(requestId, [...states]),
    setStatus: (requestId, status, details) => statuses.set(requestId, details === undefined ? { status } : { status, details }),
    setStatusRecord: (requestId, record) => statuses.set(requestId, { ...record }),
    delayNextQuote: (ms) => quoteDelays.push(ms),
    rateLimitNextStatus: (retryAfter) => rateLimits.push(retryAfter ?? null),
    addDepositRequest: (depositAddress, entry) => {
      const key = depositAddress.toLowerCase();
      depositRequests.set(key, [...(depositRequests.get(key) ?? []), entry]);
    },
    addUserRequest: (user, entry) => {
      const key = user.toLowerCase();
      userRequests.set(key, [entry, ...(userRequests.get(key) ?? [])]);
    },
    onDelivered: (listener) => {
      deliveryListeners.push(listener);
    },
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
