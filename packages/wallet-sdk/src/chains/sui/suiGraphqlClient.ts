/*
 * Reads and writes the Sui chain through GraphQL requests. The main client's calls go through its
 * `post`, which picks the endpoint, then through the tracing sender to `postGraphql`, which turns
 * HTTP and envelope failures into typed errors. The methods then walk the untyped reply with small
 * tolerant helpers and build typed results, following cursors where a list has pages. The head,
 * the validators and the validators with rates are memoised as promises, the last two per epoch,
 * so callers usually read the head first to learn the epoch. The node probe shares the sender but
 * turns failures into plain answers.
 */
import { BadResponseError, isRecord, type Transport } from '@mivrawallet/bridges';

import { platformFetch } from '../../common/fetchClient';
import { sdkLogger } from '../../common/sdkLogger';
import { NetworkError, TxNotFoundError } from '../../http/networkError';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../http/transactionMetadata';
import { type ChainNode, FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import {
  SUI_STAKED_SUI_OBJECT_TYPE,
  type SuiExchangeRate,
  asString,
  calculateSuiValidatorApy,
  deriveSuiStakeRequestEpoch,
  deriveSuiStakeStatus,
  estimateSuiStakeReward,
  isoTimestampToMs,
  normalizeSuiTypeRepr,
  pickSuiRateAtActivation,
  suiCoinObjectType,
  suiCoinTypesEqual,
  suiExchangeRateValue,
  toBigInt,
  u64ToLittleEndianBase64,
} from './suiValues';
import {
  ADDRESS_BALANCE_QUERY,
  BALANCES_QUERY,
  COIN_BALANCE_QUERY,
  EXCHANGE_RATES_QUERY,
  EXECUTE_MUTATION,
  HEAD_QUERY,
  OBJECT_QUERY,
  OWNED_OBJECTS_QUERY,
  SIMULATE_QUERY,
  TRANSACTION_QUERY,
  VALIDATORS_QUERY,
  VALIDATORS_WITH_RATES_QUERY,
  VALID_DURING_QUERY,
} from './suiQueries';

/** The fetch form the client sends through. */
export type SuiFetch = Transport;

/**
 * Page limits count requests, the two cache times are milliseconds, and the last two count epochs
 * and keys.
 */
export type SuiLimits = {
  readonly maxBalancePages: number;
  readonly maxCoinPages: number;
  readonly maxStakePages: number;
  readonly headCacheTtlMs: number;
  readonly validatorCacheTtlMs: number;
  /**
   * Counts the activation epoch itself: depth 3 for a stake active from epoch 10 asks for 10, 9
   * and 8.
   */
  readonly rewardBackfillDepth: number;
  /**
   * The number of keys sent in one exchange-rate request; with 50, a list of 51 epochs takes two
   * requests.
   */
  readonly maxDynamicFieldKeys: number;
};

/**
 * Frozen because clients share this object; the constructor copies it before laying a caller's
 * limits over it.
 */
export const SUI_DEFAULT_LIMITS: SuiLimits = Object.freeze({
  maxBalancePages: 10,
  maxCoinPages: 10,
  maxStakePages: 10,
  // Every signing path starts from the head; an epoch lasts a day, the gas price changes per epoch.
  headCacheTtlMs: 10_000,
  validatorCacheTtlMs: 5 * 60_000,
  rewardBackfillDepth: 3,
  maxDynamicFieldKeys: 50,
});

/** Trace lines are off in the shipped runtime; a developer turns them on here. */
export const SUI_TRACE_FORCE = false;

/**
 * `transport` tells whether the caller supplied a fetch function, not what that function does.
 */
export type SuiTrace = { readonly label: string; readonly transport: 'shared-http-client' | 'global-fetch' };

/**
 * Non-empty `errors` here mean partial data. Pass them on to `required`, so that a missing member
 * is reported together with the node's own explanation.
 */
export type SuiGraphqlReply = { readonly data: Record<string, unknown>; readonly errors: readonly string[] };

/**
 * The type fixes `coinObjectCount` at 0, so it carries no information: an entry with a positive
 * balance has 0 here too.
 */
export type SuiBalanceEntry = { readonly coinObjectCount: 0; readonly coinType: string; readonly totalBalance: bigint };

/** The balances of an address; `truncated` when the page limit stopped the read before its end. */
export type SuiBalances = { readonly entries: readonly SuiBalanceEntry[]; readonly truncated: boolean };

export type SuiCoin = {
  readonly coinType: string;
  readonly balance: bigint;
  readonly coinObjectId: string;
  readonly digest: string;
  readonly version: string;
};

export type SuiObjectRef = { readonly objectId: string; readonly digest: string; readonly version: string };

export type SuiHead = {
  readonly sequenceNumber: bigint;
  readonly epochId: bigint;
  readonly referenceGasPrice: bigint;
  readonly epochStartTimestampMs: bigint;
  readonly epochDurationMs: bigint;
  readonly stakeSubsidyStartEpoch: bigint;
};

export type SuiValidator = {
  readonly suiAddress: string;
  readonly name: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly projectUrl: string;
  readonly votingPower: string;
  readonly commissionRate: string;
  readonly nextEpochStake: string;
  readonly stakingPoolId: string;
  readonly exchangeRatesId: string;
  /**
   * Forms the pool's current exchange rate together with `poolTokenBalance`: 1100 against 1000
   * pool tokens is a rate of 1.1.
   */
  readonly poolSuiBalance: bigint;
  readonly poolTokenBalance: bigint;
};

export type SuiValidatorsWithRates = {
  readonly validators: readonly SuiValidator[];
  /**
   * Keyed by validator address, then by epoch. These are the rates from the reply's history; the
   * APY calculation adds the current epoch itself.
   */
  readonly rates: ReadonlyMap<string, ReadonlyMap<bigint, SuiExchangeRate>>;
};

export type SuiStake = {
  readonly stakedSuiId: string;
  readonly stakeRequestEpoch: bigint;
  readonly stakeActiveEpoch: bigint;
  readonly principal: bigint;
  readonly status: 'Active' | 'Pending';
  /**
   * Null means that no estimate exists: the stake is pending, its pool has no known validator, or
   * the rate read failed. It is distinct from an estimated reward of zero.
   */
  readonly estimatedReward: bigint | null;
};

/**
 * `validatorAddress` is an empty string when the pool is not among the epoch's validators, so test
 * for that before using it as an address.
 */
export type SuiStakeGroup = { readonly stakingPool: string; readonly validatorAddress: string; readonly stakes: readonly SuiStake[] };

export type SuiEffects = {
  readonly status: { readonly status: string; readonly error: string | null };
  readonly gasUsed: { readonly computationCost: bigint; readonly storageCost: bigint; readonly storageRebate: bigint };
};

/**
 * `checkpoint` is null when the reply names none, and `timestampMs` falls back to 0 when there is
 * no readable timestamp; do not show that 0 as a date.
 */
export type SuiTransaction = { readonly digest: string; readonly timestampMs: bigint; readonly checkpoint: bigint | null; readonly effects: SuiEffects };

export type SuiValidatorApy = { readonly address: string; readonly apy: number };

export type SuiSystemState = {
  readonly stakeSubsidyStartEpoch: bigint;
  readonly epoch: bigint;
  readonly epochStartTimestampMs: bigint;
  readonly epochDurationMs: bigint;
  readonly activeValidators: readonly SuiValidator[];
};

type OwnedObject = { readonly address: string; readonly digest: string; readonly version: string; readonly json: Record<string, unknown> };

/**
 * Holds the promise rather than its value, so callers that arrive while the request is running
 * share it. `at` is the time the request began, and `epochId` is null for the head, which does not
 * depend on an epoch.
 */
type Memo<T> = { readonly epochId: bigint | null; readonly at: number; readonly promise: Promise<T> };

type PageInfo = { readonly hasNextPage: boolean; readonly endCursor: string | null };

function record(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/**
 * Walks a path without throwing: a step that is not a record gives undefined. A null at the end of
 * the path is returned as null, so callers that need a value test for both. For example, path a, b
 * gives null on `{a: {b: null}}` and undefined on `{a: null}`.
 */
function member(value: unknown, ...path: readonly string[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    const next = record(current);
    if (next === null) return undefined;
    current = next[key];
  }
  return current;
}

/**
 * Validator fields arrive wrapped as `{ key: { json: value } }`; this takes off both layers.
 */
function jsonMember(value: unknown, key: string): unknown {
  return member(value, key, 'json');
}

/**
 * Missing or malformed page information reads as the last page, so a paging loop ends rather than
 * repeats.
 */
function pageInfo(connection: Record<string, unknown>): PageInfo {
  const info = record(connection.pageInfo);
  const cursor = info?.endCursor;
  return { hasNextPage: info?.hasNextPage === true, endCursor: typeof cursor === 'string' ? cursor : null };
}

function nodesOf(connection: Record<string, unknown>): readonly unknown[] {
  return Array.isArray(connection.nodes) ? connection.nodes : [];
}

/**
 * Status 0 marks a failure reported inside the GraphQL envelope, where the HTTP exchange itself
 * succeeded.
 */
function graphqlError(errors: readonly string[]): NetworkError {
  return new NetworkError(0, `Sui GraphQL: ${errors.join('; ')}`);
}

/** A needed reply member; a missing one fails the operation, with the reply's errors when it has any. */
export function required(value: unknown, path: string, errors: readonly string[] = []): Record<string, unknown> {
  // Several methods pass a literal null here after testing a scalar themselves; that call just
  // throws, and gives scalars the same error form as records.
  const found = record(value);
  if (found !== null) return found;
  const reason = errors.length > 0 ? ` (${errors.join('; ')})` : '';
  throw new BadResponseError(`Sui GraphQL: reply has no ${path}${reason}`);
}

/** One GraphQL request: the envelope's data, with any errors beside it (partial data is a result). */
export async function postGraphql(
  fetchImpl: SuiFetch,
  endpoint: string,
  query: string,
  variables: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<SuiGraphqlReply> {
  // The caller's headers are spread last, so one spelled exactly `Content-Type` would replace the
  // JSON type.
  const response = await fetchImpl(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  });
  if (!response.ok) {
    // Tested before the body is read, so a rate limit has one fixed message whatever the node
    // sends with it.
    if (response.status === 429) throw new NetworkError(429, 'Sui GraphQL: rate limited');
    // A body that cannot be read counts as empty; otherwise the read error would hide the HTTP
    // status.
    const text = await response.text().catch(() => '');
    throw new NetworkError(response.status, text === '' ? `HTTP ${response.status}` : text);
  }
  let parsed: unknown;
  try {
    // The body read is inside the `try` as well, so a connection that breaks halfway also ends as
    // a `BadResponseError`, with the original error passed along.
    parsed = JSON.parse(await response.text());
  } catch (error) {
    throw new BadResponseError('Sui GraphQL: response is not JSON', error);
  }
  const envelope = record(parsed);
  // An entry without a text message becomes `unknown error` instead of being dropped, so the
  // length of the list still tells whether the node reported a failure.
  const errors = (Array.isArray(envelope?.errors) ? envelope.errors : []).map((entry: unknown) => {
    const message = member(entry, 'message');
    return typeof message === 'string' ? message : 'unknown error';
  });
  const data = record(envelope?.data);
  // Data wins over errors, and the errors travel with it. The order matters: `{"data": null,
  // "errors": [{"message": "x"}]}` has no data record, so it falls through and throws `Sui
  // GraphQL: x`.
  if (data !== null) return { data, errors };
  if (errors.length > 0) throw graphqlError(errors);
  throw new BadResponseError('Sui GraphQL: empty response');
}

/** The operation name of a query text: the word after its first "query" or "mutation" keyword. */
export function suiOperationName(query: string): string {
  // A query starting `query SuiHead` gives `SuiHead`; a text with no named operation gives
  // `anonymous`. The stated name matters for trace lines alone and does not alter the request.
  const match = /\b(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(query);
  return match?.[1] ?? 'anonymous';
}

function traceLine(kind: 'client' | 'gql', fields: Record<string, string | number>): void {
  // Returns before any text is built, so the calls spread through the request path cost little
  // while tracing is off.
  if (!SUI_TRACE_FORCE) return;
  const pairs = Object.entries(fields).map(([key, value]) => `${key}=${value}`);
  sdkLogger.always(`[SUI-TS] ${kind} ${pairs.join(' ')}`);
}

/**
 * Keeps what stands before the first slash after the scheme: `node:9000/graphql` gives
 * `node:9000`. The path therefore stays out of the trace line.
 */
function hostOf(endpoint: string): string {
  const withoutScheme = endpoint.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const slash = withoutScheme.indexOf('/');
  return slash === -1 ? withoutScheme : withoutScheme.slice(0, slash);
}

export function traceSuiClient(kind: 'rpc-client' | 'node-rpc-client', trace: SuiTrace, endpoint: string): void {
  traceLine('client', { kind, label: trace.label, host: hostOf(endpoint), transport: trace.transport });
}

export function traceSuiOperation(trace: SuiTrace, op: string, ms: number, outcome: string, detail: string): void {
  // An error detail can be a whole response body, so it is cut to 160 characters.
  const cut = detail.slice(0, 160);
  traceLine('gql', { op, label: trace.label, transport: trace.transport, ms: Math.round(ms), outcome, ...(cut === '' ? {} : { detail: cut }) });
}

/** `postGraphql` with one trace entry for the request; failures pass on unchanged. */
export async function tracedPostGraphql(
  trace: SuiTrace,
  fetchImpl: SuiFetch,
  endpoint: string,
  query: string,
  variables: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<SuiGraphqlReply> {
  const op = suiOperationName(query);
  // Measured with the system clock rather than the client's `now`, so a clock driven by hand does
  // not distort the duration.
  const started = Date.now();
  try {
    const reply = await postGraphql(fetchImpl, endpoint, query, variables, headers);
    // Partial data gets its own outcome in the trace, yet the reply is returned just like a full
    // one.
    if (reply.errors.length > 0) traceSuiOperation(trace, op, Date.now() - started, 'partial-data-with-errors', reply.errors.join('; '));
    else traceSuiOperation(trace, op, Date.now() - started, 'ok', '');
    return reply;
  } catch (error) {
    // A thrown value need not be an `Error`, so both the name and the message have a fallback.
    const name = error instanceof Error && error.name !== '' ? error.name : 'Error';
    const message = error instanceof Error ? error.message : String(error);
    traceSuiOperation(trace, op, Date.now() - started, 'error', `${name}: ${message}`);
    // Rethrows the same object, so callers can still tell the error classes and status codes
    // apart.
    throw error;
  }
}

export type SuiGraphqlNodeRpcClientOptions = {
  readonly endpointUrl: string;
  readonly fetchImpl?: SuiFetch;
  readonly traceLabel?: string;
};

function traceOf(fetchImpl: SuiFetch | undefined, label: string | undefined): SuiTrace {
  return { label: label ?? 'unlabelled', transport: fetchImpl === undefined ? 'global-fetch' : 'shared-http-client' };
}

/**
 * The node probe: a node is in sync when it answers the latest checkpoint; the head is that
 * checkpoint's sequence number. The probe asks the node it is given, not the module's endpoint.
 */
export class SuiGraphqlNodeRpcClient {
  private readonly fetchImpl: SuiFetch;
  private readonly trace: SuiTrace;

  constructor(readonly options: SuiGraphqlNodeRpcClientOptions) {
    this.fetchImpl = options.fetchImpl ?? platformFetch;
    this.trace = traceOf(options.fetchImpl, options.traceLabel);
    traceSuiClient('node-rpc-client', this.trace, options.endpointUrl);
  }

  /**
   * Throws on failure and leaves it to the two public methods to turn that into their own answers.
   * Nothing is memoised, so a probe reflects the node's state at the time of the call.
   */
  private async checkpoint(url: string): Promise<bigint> {
    const reply = await tracedPostGraphql(this.trace, this.fetchImpl, url, HEAD_QUERY, {});
    const checkpoint = required(reply.data.checkpoint, 'checkpoint', reply.errors);
    return toBigInt(checkpoint.sequenceNumber);
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      // A node that answers with checkpoint 0 counts as not in sync, just like one that does not
      // answer.
      return (await this.checkpoint(node.url)) > 0n;
    } catch {
      // Covers every failure alike, including a rate limit: false means that no usable answer
      // came, not that the node is known to lag.
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      return await this.checkpoint(node.url);
    } catch {
      // Callers get this constant instead of an error, so they must compare with it before
      // treating the result as a height.
      return FAILURE_BLOCK_NUMBER;
    }
  }
}

export type SuiGraphqlRpcClientOptions = {
  /**
   * Also the address named in the trace line at construction, even when `resolveEndpoint` directs
   * the requests elsewhere.
   */
  readonly endpointUrl: string;
  /** Resolves the endpoint anew for each request (the node provider's current node); else `endpointUrl`. */
  readonly resolveEndpoint?: () => Promise<string>;
  readonly fetchImpl?: SuiFetch;
  readonly nodeRpcClient: SuiGraphqlNodeRpcClient;
  readonly limits?: Partial<SuiLimits>;
  /**
   * Used for the age of memos; a replacement must return milliseconds to fit the cache times.
   */
  readonly now?: () => number;
  readonly traceLabel?: string;
};

function readValidator(node: unknown): SuiValidator {
  const contents = member(node, 'contents');
  const text = (key: string): string => asString(jsonMember(contents, key));
  return {
    suiAddress: text('address'),
    name: text('name'),
    description: text('description'),
    imageUrl: text('imageUrl'),
    projectUrl: text('projectUrl'),
    votingPower: text('votingPower'),
    commissionRate: text('commissionRate'),
    nextEpochStake: text('nextEpochStake'),
    stakingPoolId: text('stakingPoolId'),
    exchangeRatesId: text('exchangeRatesId'),
    poolSuiBalance: toBigInt(jsonMember(contents, 'poolSuiBalance')),
    poolTokenBalance: toBigInt(jsonMember(contents, 'poolTokenBalance')),
  };
}

/**
 * Lowercases the status, so `SUCCESS` from the node compares as `success`. A failed transaction is
 * described here and not thrown; what to do about it is left to the caller.
 */
function toSuiEffects(effects: Record<string, unknown>): SuiEffects {
  const summary = member(effects, 'gasEffects', 'gasSummary');
  const error = member(effects, 'executionError', 'message');
  return {
    status: { status: asString(effects.status).toLowerCase(), error: typeof error === 'string' ? error : null },
    gasUsed: {
      computationCost: toBigInt(member(summary, 'computationCost')),
      storageCost: toBigInt(member(summary, 'storageCost')),
      storageRebate: toBigInt(member(summary, 'storageRebate')),
    },
  };
}

/** Every read and write of the Sui chain, over its GraphQL endpoint. */
export class SuiGraphqlRpcClient {
  readonly limits: SuiLimits;
  readonly trace: SuiTrace;
  private readonly fetchImpl: SuiFetch;
  private readonly now: () => number;
  /**
   * Null until the first read and again after a failed one. The three memos are replaced
   * separately, and each holds a single entry: asking for another epoch displaces the previous
   * one.
   */
  private headMemo: Memo<SuiHead> | null = null;
  private validatorsMemo: Memo<readonly SuiValidator[]> | null = null;
  /**
   * Also consulted by `validators`, because this read contains the same list.
   */
  private ratesMemo: Memo<SuiValidatorsWithRates> | null = null;

  constructor(private readonly options: SuiGraphqlRpcClientOptions) {
    this.limits = { ...SUI_DEFAULT_LIMITS, ...options.limits };
    this.fetchImpl = options.fetchImpl ?? platformFetch;
    this.now = options.now ?? (() => Date.now());
    this.trace = traceOf(options.fetchImpl, options.traceLabel);
    traceSuiClient('rpc-client', this.trace, options.endpointUrl);
  }

  get endpointUrl(): string {
    return this.options.endpointUrl;
  }

  get nodeRpcClient(): SuiGraphqlNodeRpcClient {
    return this.options.nodeRpcClient;
  }

  private async post(query: string, variables: Record<string, unknown>, headers: Record<string, string> = {}): Promise<SuiGraphqlReply> {
    // Resolved for each request, so the pages of one long read may go to different nodes if the
    // provider switches in between.
    const endpoint = this.options.resolveEndpoint === undefined ? this.options.endpointUrl : await this.options.resolveEndpoint();
    return tracedPostGraphql(this.trace, this.fetchImpl, endpoint, query, variables, headers);
  }

  private fresh<T>(memo: Memo<T> | null, ttlMs: number, epochId: bigint | null): Memo<T> | null {
    // The epoch is compared before the age: validators of epoch 20 do not answer for epoch 21,
    // however recent they are.
    if (memo === null || memo.epochId !== epochId) return null;
    // Strictly less: with a time-to-live of 10000, an age of 9999 is a hit and 10000 is a miss. A
    // time-to-live of 0 thus turns the memo off.
    return this.now() - memo.at < ttlMs ? memo : null;
  }

  /** Reads every page of the balances, up to the page limit; a stop at the limit is marked truncated. */
  async getAllBalances(address: string): Promise<SuiBalances> {
    const entries: SuiBalanceEntry[] = [];
    let after: string | null = null;
    for (let page = 0; page < this.limits.maxBalancePages; page += 1) {
      const reply = await this.post(BALANCES_QUERY, { address, after });
      const owner = record(reply.data.address);
      // No address record and no errors means nothing is held there. With errors the read must
      // fail, because an empty result would show a failed lookup as a zero balance.
      if (owner === null) {
        if (reply.errors.length > 0) throw graphqlError(reply.errors);
        return { entries, truncated: false };
      }
      const balances = required(owner.balances, 'address.balances', reply.errors);
      for (const node of nodesOf(balances)) {
        const repr = member(node, 'coinType', 'repr');
        // An entry whose type cannot be read is kept with an empty type instead of dropping it or
        // failing the whole list.
        entries.push({
          coinObjectCount: 0,
          coinType: typeof repr === 'string' ? normalizeSuiTypeRepr(repr) : '',
          totalBalance: toBigInt(member(node, 'totalBalance')),
        });
      }
      const info = pageInfo(balances);
      // A next page without a cursor ends the read too: sending a null cursor again would start
      // over at the first page.
      if (!info.hasNextPage || info.endCursor === null) return { entries, truncated: false };
      after = info.endCursor;
    }
    sdkLogger.always(
      `[SUI-GQL] getAllBalances truncated at ${this.limits.maxBalancePages} pages (${entries.length} coin types); later holdings are read one coin type at a time`,
    );
    // Reached when the last permitted page still announced another one. A list that ends exactly
    // on that page has already returned as complete.
    return { entries, truncated: true };
  }

  /** The total balance of one coin type (coin objects and address balance). */
  async getCoinTypeBalance(address: string, coinType: string): Promise<bigint> {
    const reply = await this.post(COIN_BALANCE_QUERY, { address, coinType });
    const owner = record(reply.data.address);
    // Same rule as in the paged read: zero is answered when the node reported no error, and a
    // failed lookup throws.
    if (owner === null) {
      if (reply.errors.length > 0) throw graphqlError(reply.errors);
      return 0n;
    }
    return toBigInt(member(owner, 'balance', 'totalBalance'));
  }

  /**
   * The balances of the coin types asked for. When the paged read stopped at its limit, a coin type
   * it did not reach is read on its own: a holding past the limit is not a zero.
   */
  async balancesOf(address: string, coinTypes: readonly string[]): Promise<ReadonlyMap<string, bigint>> {
    const all = await this.getAllBalances(address);
    // Keys are the caller's own spellings of the coin types, so results can be looked up with the
    // strings that were passed in.
    const out = new Map<string, bigint>();
    for (const coinType of coinTypes) {
      // Compared through `suiCoinTypesEqual` rather than as plain strings, since the caller's
      // spelling may differ from the normalised one in the entry.
      const entry = all.entries.find((candidate) => suiCoinTypesEqual(candidate.coinType, coinType));
      // An entry that was reached is used even in a truncated read. In the other case a missing
      // type is known to be zero, because the list was complete.
      if (entry !== undefined) out.set(coinType, entry.totalBalance);
      else if (all.truncated) out.set(coinType, await this.getCoinTypeBalance(address, coinType));
      else out.set(coinType, 0n);
    }
    return out;
  }

  /**
   * Reads `addressBalance`, a different member from the `totalBalance` used by
   * `getCoinTypeBalance`; the two amounts are not interchangeable.
   */
  async getAddressBalance(address: string, coinType: string): Promise<bigint> {
    const reply = await this.post(ADDRESS_BALANCE_QUERY, { address, coinType });
    const owner = record(reply.data.address);
    if (owner === null) {
      if (reply.errors.length > 0) throw graphqlError(reply.errors);
      return 0n;
    }
    return toBigInt(member(owner, 'balance', 'addressBalance'));
  }

  /**
   * The common paging loop behind coins and stakes. Besides the objects it returns the epoch found
   * in the replies, which saves `getStakes` a separate head request; `label` serves the log line
   * alone.
   */
  async ownedObjects(address: string, type: string, pageLimit: number, label: string): Promise<{ epochId: bigint | null; objects: OwnedObject[] }> {
    const objects: OwnedObject[] = [];
    let epochId: bigint | null = null;
    let after: string | null = null;
    for (let page = 0; page < pageLimit; page += 1) {
      const reply = await this.post(OWNED_OBJECTS_QUERY, { address, type, after });
      const epoch = member(reply.data, 'epoch', 'epochId');
      // The first epoch found is kept, so the whole read is judged by one epoch even if the chain
      // moves on between pages.
      if (epochId === null && epoch !== undefined && epoch !== null) epochId = toBigInt(epoch);
      const owner = record(reply.data.address);
      if (owner === null) {
        if (reply.errors.length > 0) throw graphqlError(reply.errors);
        return { epochId, objects };
      }
      const connection = required(owner.objects, 'address.objects', reply.errors);
      for (const node of nodesOf(connection)) {
        // An object without readable contents stays in the list with an empty `json`, so its
        // reference is not lost.
        objects.push({
          address: asString(member(node, 'address')),
          digest: asString(member(node, 'digest')),
          version: asString(member(node, 'version')),
          json: record(member(node, 'contents', 'json')) ?? {},
        });
      }
      const info = pageInfo(connection);
      if (!info.hasNextPage || info.endCursor === null) return { epochId, objects };
      after = info.endCursor;
    }
    // Unlike the balances, the result has no truncated flag, so this log line is the one sign that
    // coins or stakes are incomplete.
    sdkLogger.always(`[SUI-GQL] ${label} truncated at ${pageLimit} pages (${objects.length} objects); later entries are missing`);
    return { epochId, objects };
  }

  async getAddressCoins(address: string, coinType: string): Promise<SuiCoin[]> {
    const { objects } = await this.ownedObjects(address, suiCoinObjectType(coinType), this.limits.maxCoinPages, 'getAddressCoins');
    // `coinType` is repeated as the caller wrote it, while the balance comes from the object's
    // contents. Address, digest and version belong together as one object reference, so take them
    // from the same entry.
    return objects.map((object) => ({
      coinType,
      balance: toBigInt(object.json.balance),
      coinObjectId: object.address,
      digest: object.digest,
      version: object.version,
    }));
  }

  /**
   * Reads the staked objects, groups them by pool, joins the pools to the validators of the
   * current epoch, then adds reward estimates pool by pool.
   */
  async getStakes(address: string): Promise<SuiStakeGroup[]> {
    const read = await this.ownedObjects(address, SUI_STAKED_SUI_OBJECT_TYPE, this.limits.maxStakePages, 'getStakes');
    // Returns before the validators are read, so an address without stakes costs a single request.
    if (read.objects.length === 0) return [];
    // Prefers the epoch that came with the objects; the head is read when none did.
    const currentEpoch = read.epochId ?? (await this.head()).epochId;
    const groups = new Map<string, SuiStake[]>();
    for (const object of read.objects) {
      const poolId = asString(object.json.pool_id);
      const activation = toBigInt(object.json.stake_activation_epoch);
      // The reward starts as null because it depends on the pool's validator and its rates, which
      // are looked up once per pool after grouping.
      const stake: SuiStake = {
        stakedSuiId: object.address,
        stakeRequestEpoch: deriveSuiStakeRequestEpoch(activation),
        stakeActiveEpoch: activation,
        principal: toBigInt(object.json.principal),
        status: deriveSuiStakeStatus(activation, currentEpoch),
        estimatedReward: null,
      };
      // A `Map` keeps insertion order, so the groups come out in the order their pools were first
      // seen.
      const group = groups.get(poolId);
      if (group === undefined) groups.set(poolId, [stake]);
      else group.push(stake);
    }
    const validators = await this.validators(currentEpoch);
    const byPool = new Map(validators.map((validator) => [validator.stakingPoolId, validator]));
    const out: SuiStakeGroup[] = [];
    for (const [poolId, stakes] of groups) {
      const validator = byPool.get(poolId);
      // Pools are estimated one after another, not in parallel. A failed estimate comes back as
      // null, so it does not cost the caller the list of stakes.
      const rewards = validator === undefined ? null : await this.estimatedRewards(validator, stakes);
      // `??` rather than `||` matters for the reward: an estimate of 0 must stay 0 and not become
      // null.
      out.push({
        stakingPool: poolId,
        validatorAddress: validator?.suiAddress ?? '',
        stakes: stakes.map((stake) => ({ ...stake, estimatedReward: rewards?.get(stake.stakedSuiId) ?? null })),
      });
    }
    return out;
  }

  /** Runs a memoised read; a failed read clears its memo unless a newer read replaced it. */
  private memoised<T>(
    current: Memo<T> | null,
    ttlMs: number,
    epochId: bigint | null,
    fetch: () => Promise<T>,
    store: (memo: Memo<T> | null) => void,
    read: () => Memo<T> | null,
  ): Promise<T> {
    // `current` is a snapshot taken at the call. `read` is passed besides it because the field may
    // hold another memo by the time the request fails.
    const hit = this.fresh(current, ttlMs, epochId);
    if (hit !== null) return hit.promise;
    const promise = fetch();
    // The age runs from the start of the request, so a slow reply has less of its lifetime left
    // when it arrives.
    const memo: Memo<T> = { epochId, at: this.now(), promise };
    // Stored before the reply is awaited; storing afterwards would let simultaneous callers send
    // one request each.
    store(memo);
    // A side branch for cleaning up: the promise returned below still rejects for its callers.
    promise.catch(() => {
      // Compared by identity. If read A goes stale, B replaces it and A then fails, the field
      // holds B and must be left alone.
      if (read() === memo) store(null);
    });
    return promise;
  }

  /**
   * The memo has no epoch, because the head is what tells the epoch. Just after an epoch change
   * the answer can therefore lag by up to `headCacheTtlMs`.
   */
  head(): Promise<SuiHead> {
    return this.memoised(
      this.headMemo,
      this.limits.headCacheTtlMs,
      null,
      () => this.fetchHead(),
      (memo) => {
        this.headMemo = memo;
      },
      () => this.headMemo,
    );
  }

  /**
   * Goes past the memo and asks the node. The checkpoint, epoch, system state, gas price and the
   * three timing fields must be present, so a reply with a gap in these fails instead of becoming
   * a head.
   */
  async fetchHead(): Promise<SuiHead> {
    const reply = await this.post(HEAD_QUERY, {});
    const checkpoint = required(reply.data.checkpoint, 'checkpoint', reply.errors);
    const epoch = required(checkpoint.epoch, 'checkpoint.epoch', reply.errors);
    const systemState = required(epoch.systemState, 'epoch.systemState', reply.errors);
    if (epoch.referenceGasPrice === undefined || epoch.referenceGasPrice === null) required(null, 'epoch.referenceGasPrice', reply.errors);
    // Takes two names: `key` is the member in the reply, `path` the name used in the error
    // message.
    const field = (key: string, path: string): bigint => {
      const value = jsonMember(systemState, key);
      if (value === undefined || value === null) required(null, path, reply.errors);
      return toBigInt(value);
    };
    return {
      sequenceNumber: toBigInt(checkpoint.sequenceNumber),
      epochId: toBigInt(epoch.epochId),
      referenceGasPrice: toBigInt(epoch.referenceGasPrice),
      epochStartTimestampMs: field('epochStartTimestampMs', 'epoch_start_timestamp_ms'),
      epochDurationMs: field('epochDurationMs', 'parameters.epoch_duration_ms'),
      stakeSubsidyStartEpoch: field('stakeSubsidyStartEpoch', 'parameters.stake_subsidy_start_epoch'),
    };
  }

  /**
   * Looks for a fresh read with rates first, even one still running, since it holds the same list.
   * If that running read fails, this call fails with it; its memo is then cleared, so a later call
   * sends its own request.
   */
  async validators(epochId: bigint): Promise<readonly SuiValidator[]> {
    const rates = this.fresh(this.ratesMemo, this.limits.validatorCacheTtlMs, epochId);
    if (rates !== null) return (await rates.promise).validators;
    return this.memoised(
      this.validatorsMemo,
      this.limits.validatorCacheTtlMs,
      epochId,
      () => this.fetchValidators(epochId),
      (memo) => {
        this.validatorsMemo = memo;
      },
      () => this.validatorsMemo,
    );
  }

  async fetchValidators(epochId: bigint): Promise<SuiValidator[]> {
    const validators: SuiValidator[] = [];
    let after: string | null = null;
    // No page limit applies here: the loop ends when the node reports no further page, because a
    // partial list would leave stakes without their validator.
    for (;;) {
      // `JSON.stringify` throws on a bigint, hence the conversion; it is exact up to 2^53 - 1.
      const reply = await this.post(VALIDATORS_QUERY, { epochId: Number(epochId), after });
      const active = required(member(reply.data, 'epoch', 'validatorSet', 'activeValidators'), 'epoch.validatorSet.activeValidators', reply.errors);
      validators.push(...nodesOf(active).map(readValidator));
      const info = pageInfo(active);
      if (!info.hasNextPage || info.endCursor === null) return validators;
      after = info.endCursor;
    }
  }

  /**
   * Does not look at `validatorsMemo`, which holds no rates, so calling `validators` first saves
   * nothing here.
   */
  validatorsWithRates(epochId: bigint): Promise<SuiValidatorsWithRates> {
    return this.memoised(
      this.ratesMemo,
      this.limits.validatorCacheTtlMs,
      epochId,
      () => this.fetchValidatorsWithRates(epochId),
      (memo) => {
        this.ratesMemo = memo;
      },
      () => this.ratesMemo,
    );
  }

  /**
   * One cursor moves through the current validators and the sets of past epochs together. The
   * current set fills `validators`, and the past sets fill `rates`.
   */
  async fetchValidatorsWithRates(epochId: bigint): Promise<SuiValidatorsWithRates> {
    const validators: SuiValidator[] = [];
    const rates = new Map<string, Map<bigint, SuiExchangeRate>>();
    let after: string | null = null;
    for (;;) {
      const reply = await this.post(VALIDATORS_WITH_RATES_QUERY, { epochId: Number(epochId), after });
      const current = required(member(reply.data, 'cur', 'validatorSet', 'activeValidators'), 'cur.validatorSet.activeValidators', reply.errors);
      validators.push(...nodesOf(current).map(readValidator));
      let next: string | null = null;
      const currentInfo = pageInfo(current);
      // Stays null when the page claims a successor but gives no cursor, so the loop cannot ask
      // for the same page again for this reason.
      if (currentInfo.hasNextPage) next = currentInfo.endCursor;
      const history = record(reply.data.hist);
      // A reply without history still gives the validators, just with no rates added from this
      // page.
      for (const epochNode of history === null ? [] : nodesOf(history)) {
        const set = record(member(epochNode, 'validatorSet', 'activeValidators'));
        if (set === null) continue;
        collectEpochRates(rates, toBigInt(member(epochNode, 'epochId')), set);
        const info = pageInfo(set);
        // The first past set with more pages supplies the cursor when the current set has none, so
        // longer past sets are still read to their end.
        if (next === null && info.hasNextPage) next = info.endCursor;
      }
      if (next === null) return { validators, rates };
      after = next;
    }
  }

  /**
   * Reads the head first, because its epoch selects the validators and is also the end point of
   * the calculation.
   */
  async getValidatorsApy(): Promise<SuiValidatorApy[]> {
    const head = await this.head();
    const { validators, rates } = await this.validatorsWithRates(head.epochId);
    return validators.map((validator) => {
      // A copy: the inner map belongs to the memoised result, and adding the current epoch to it
      // directly would change what later callers receive.
      const map = new Map(rates.get(validator.suiAddress) ?? []);
      // The current epoch's rate comes from the pool balances and replaces a history entry for the
      // same epoch, if there is one.
      map.set(head.epochId, { suiAmount: validator.poolSuiBalance, poolTokenAmount: validator.poolTokenBalance });
      return { address: validator.suiAddress, apy: calculateSuiValidatorApy(map, head.epochId, head.stakeSubsidyStartEpoch) };
    });
  }

  /**
   * Combines two memoised reads. The validators are asked for by the head's epoch, so `epoch` and
   * `activeValidators` belong together.
   */
  async getLatestSystemState(): Promise<SuiSystemState> {
    const head = await this.head();
    const activeValidators = await this.validators(head.epochId);
    return {
      stakeSubsidyStartEpoch: head.stakeSubsidyStartEpoch,
      epoch: head.epochId,
      epochStartTimestampMs: head.epochStartTimestampMs,
      epochDurationMs: head.epochDurationMs,
      activeValidators,
    };
  }

  /** The epochs whose exchange rates the reward estimate of these stakes needs, first-seen order. */
  backfillEpochs(stakes: readonly SuiStake[]): bigint[] {
    const epochs: bigint[] = [];
    const seen = new Set<bigint>();
    for (const stake of stakes) {
      if (stake.status !== 'Active') continue;
      // Steps back from the activation epoch, which gives the estimate earlier rates to choose
      // from when the exact epoch has none.
      for (let i = 0; i < this.limits.rewardBackfillDepth; i += 1) {
        const epoch = stake.stakeActiveEpoch - BigInt(i);
        // Lower epochs would be negative as well, and a negative number cannot be written as the
        // unsigned key the table uses.
        if (epoch < 0n) break;
        // Stakes with nearby activations overlap: 10 and 11 at depth 3 give 10, 9, 8, 11, without
        // asking for 10 and 9 twice.
        if (!seen.has(epoch)) {
          seen.add(epoch);
          epochs.push(epoch);
        }
      }
    }
    return epochs;
  }

  /**
   * A null result means no estimates for this pool, while a map holds one for each active stake.
   * Failures end as null as well, so the stakes can still be listed without rewards.
   */
  async estimatedRewards(validator: SuiValidator, stakes: readonly SuiStake[]): Promise<Map<string, bigint> | null> {
    try {
      const active = stakes.filter((stake) => stake.status === 'Active');
      if (active.length === 0 || validator.exchangeRatesId === '') return null;
      const rates = await this.exchangeRates(validator.exchangeRatesId, this.backfillEpochs(active));
      const current = suiExchangeRateValue({ suiAmount: validator.poolSuiBalance, poolTokenAmount: validator.poolTokenBalance });
      const rewards = new Map<string, bigint>();
      for (const stake of active) {
        // When no usable rate was found, zero amounts are handed to the rate function, so the
        // stake still gets an entry.
        const atActivation = pickSuiRateAtActivation(rates, stake.stakeActiveEpoch) ?? { suiAmount: 0n, poolTokenAmount: 0n };
        // With a rate of 1000/1000 at activation and 1100/1000 now, a principal of 1000 has an
        // estimated reward of 100.
        rewards.set(stake.stakedSuiId, estimateSuiStakeReward(stake.principal, suiExchangeRateValue(atActivation), current));
      }
      return rewards;
    } catch {
      return null;
    }
  }

  async exchangeRates(table: string, epochs: readonly bigint[]): Promise<Map<bigint, SuiExchangeRate>> {
    const out = new Map<bigint, SuiExchangeRate>();
    // At least 1: a step of 0 would leave `start` where it is and the loop would not end.
    const size = Math.max(1, this.limits.maxDynamicFieldKeys);
    for (let start = 0; start < epochs.length; start += size) {
      const chunk = epochs.slice(start, start + size);
      // The key is the epoch as eight little-endian bytes in base64; epoch 10 is `0a` followed by
      // seven zero bytes.
      const keys = chunk.map((epoch) => ({ type: 'u64', bcs: u64ToLittleEndianBase64(epoch) }));
      const reply = await this.post(EXCHANGE_RATES_QUERY, { table, keys });
      const fields = member(reply.data, 'address', 'multiGetDynamicFields');
      if (!Array.isArray(fields)) required(null, 'address.multiGetDynamicFields', reply.errors);
      // `required` has already thrown for anything but an array; this line serves the type
      // checker, which cannot tell that from the call.
      const list: readonly unknown[] = Array.isArray(fields) ? fields : [];
      // Answers are matched to epochs by position, so the keys must be sent in the order of
      // `chunk`. An epoch without a rate is left out of the map rather than stored as zero.
      chunk.forEach((epoch, index) => {
        const json = record(member(list[index], 'value', 'json'));
        if (json !== null) out.set(epoch, { suiAmount: toBigInt(json.sui_amount), poolTokenAmount: toBigInt(json.pool_token_amount) });
      });
    }
    return out;
  }

  async getObject(id: string): Promise<SuiObjectRef> {
    const reply = await this.post(OBJECT_QUERY, { id });
    const object = record(reply.data.object);
    // A missing object is an error here, whereas a missing address in the balance reads means
    // zero. The node's own errors go first, since they may explain the absence.
    if (object === null) {
      if (reply.errors.length > 0) throw graphqlError(reply.errors);
      throw new BadResponseError(`Sui object not found: ${id}`);
    }
    return { objectId: asString(object.address), digest: asString(object.digest), version: asString(object.version) };
  }

  async getTransaction(digest: string): Promise<SuiTransaction> {
    const reply = await this.post(TRANSACTION_QUERY, { digest });
    const effects = record(reply.data.transactionEffects);
    if (effects === null) {
      if (reply.errors.length > 0) throw graphqlError(reply.errors);
      // A class of its own that carries the digest, so a caller waiting for a fresh transaction
      // can tell "not there yet" from a failed request.
      throw new TxNotFoundError(digest, `Sui transaction not found (or not yet indexed): ${digest}`);
    }
    const timestamp = effects.timestamp;
    const sequence = member(effects, 'checkpoint', 'sequenceNumber');
    return {
      digest,
      timestampMs: (typeof timestamp === 'string' ? isoTimestampToMs(timestamp) : null) ?? 0n,
      checkpoint: sequence === undefined || sequence === null ? null : toBigInt(sequence),
      effects: toSuiEffects(effects),
    };
  }

  /** The current epoch and the chain identifier, for a transaction's validity window. */
  async getValidDuringContext(): Promise<{ epoch: bigint; chainId: string }> {
    const reply = await this.post(VALID_DURING_QUERY, {});
    const epoch = required(reply.data.epoch, 'epoch', reply.errors);
    const chainId = reply.data.chainIdentifier;
    // An empty identifier is refused like a missing one, since a validity window needs a real
    // chain to refer to.
    if (typeof chainId !== 'string' || chainId === '') required(null, 'chainIdentifier', reply.errors);
    return { epoch: toBigInt(epoch.epochId), chainId: asString(chainId) };
  }

  /** The effects the transaction would have, without executing it (no signature needed). */
  async simulateTransaction(txBcs: string): Promise<SuiEffects> {
    const reply = await this.post(SIMULATE_QUERY, { txBcs });
    // A simulated failure is returned in the effects' status, not thrown, unlike in
    // `executeTransaction`. An exception here means that the reply had no effects or the request
    // failed.
    return toSuiEffects(required(member(reply.data, 'simulateTransaction', 'effects'), 'simulateTransaction.effects', reply.errors));
  }

  /**
   * The node expects a list of signatures, so the single one is wrapped. The metadata travels in
   * the request headers and is not part of the transaction bytes.
   */
  async executeTransaction(txBcs: string, signature: string, metadata?: TransactionMetadata): Promise<{ digest: string }> {
    const reply = await this.post(EXECUTE_MUTATION, { txBcs, sigs: [signature] }, transactionMetadataHeaders(metadata));
    const effects = required(member(reply.data, 'executeTransaction', 'effects'), 'executeTransaction.effects', reply.errors);
    const digest = asString(effects.digest);
    const status = asString(effects.status).toLowerCase();
    // Success is the one status that returns; anything else throws, so a caller holding a digest
    // knows that the node reported success.
    if (status === 'success') return { digest };
    const reason = member(effects, 'executionError', 'message');
    const what = status === 'failure' ? 'failed' : 'status unknown';
    // Carries the digest, because an unknown status does not prove that nothing was executed: look
    // the transaction up by it before sending again.
    throw new NetworkError(0, `Sui execution ${what}: ${typeof reason === 'string' && reason !== '' ? reason : 'unknown reason'} (digest=${digest})`);
  }
}

/**
 * Adds to the map it is given. It runs for each past epoch on each page, so a validator's rates
 * build up over several calls.
 */
function collectEpochRates(rates: Map<string, Map<bigint, SuiExchangeRate>>, epoch: bigint, set: Record<string, unknown>): void {
  for (const node of nodesOf(set)) {
    const contents = member(node, 'contents');
    const address = asString(jsonMember(contents, 'a'));
    // Entries without an address would otherwise all be merged under one empty key.
    if (address === '') continue;
    // Reuses the inner map if the validator was seen before; a fresh one here would discard the
    // epochs already collected. The same epoch seen twice keeps the later values.
    const byEpoch = rates.get(address) ?? new Map<bigint, SuiExchangeRate>();
    byEpoch.set(epoch, { suiAmount: toBigInt(jsonMember(contents, 's')), poolTokenAmount: toBigInt(jsonMember(contents, 't')) });
    rates.set(address, byEpoch);
  }
}
