/*
 * Sends JSON-RPC calls over HTTP to a Solana node and fetches the validator APY list from a
 * separate endpoint. Node calls go through `request` or `batch`, which share `post`; the caller
 * supplies the method, the parameters and a `decode` function that turns the raw `result` into a
 * typed value. `request` rejects on any failure, while `batch` rejects when the exchange as a
 * whole fails and otherwise reports success or failure per entry. The only state that changes
 * between calls is the map of stake snapshots in flight, through which simultaneous callers share
 * one read.
 */
import { cutResponseBody, isRecord, type TransportReply } from '@mivrawallet/bridges';

import type { FetchFn } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../http/transactionMetadata';
import type { Asset } from '../../records/asset';
import { jsonText, parseJsonWithBigInts, toBigInt } from './solanaJson';
import {
  AccountInfoSchema,
  ApyListSchema,
  BlockhashSchema,
  EpochInfoSchema,
  InflationRateSchema,
  PrioritizationFeesSchema,
  PriorityEstimateSchema,
  RpcAnswerSchema,
  RpcErrorSchema,
  SignatureStatusesSchema,
  SimulationSchema,
  type SolanaSignatureStatus,
  type SolanaVoteAccount,
  type StakeAccountEntry,
  TokenAccountsSchema,
  VoteAccountsSchema,
  decodeStakeAccounts,
  parseWith,
  OwnerTokenAccountsSchema,
  stakeAccountAddress,
} from './solanaSchemas';

/** Where the client finds its node; asked on every request, so a node switch applies at once. */
export type SolanaNodeProvider = { nodeUrl(): Promise<string> };

export type SolanaRpcClientOptions = {
  readonly nodeProvider: SolanaNodeProvider;
  readonly fetchImpl: FetchFn;
  /** The validator APY list's address; `SolanaRpcConstants.APY_ENDPOINT` unless given. */
  readonly apyEndpoint?: string;
};

/**
 * `CONFIRMED` and `RECENT` are commitment names sent to the node as they stand. `TURBO` and
 * `ULTRA` are levels that callers pass to `getPriorityFeeHelius`, which translates them before
 * anything is sent.
 */
export const SolanaRpcConstants = Object.freeze({
  CONFIRMED: 'confirmed',
  RECENT: 'recent',
  STAKE_PROGRAM: 'Stake11111111111111111111111111111111111111',
  SYSVAR_STAKE_HISTORY_ADDRESS: 'SysvarStakeHistory1111111111111111111111111',
  /** The most stake-account queries one batch carries. */
  BATCH_LIMIT_SIZE: 100,
  APY_ENDPOINT: 'https://staking.mivra.app/v1/solana/validators/apy',
  TURBO: 'turbo',
  ULTRA: 'ultra',
  PRIORITY_FEE_VERSION_HEADER: 'X-Priority-Fee-Version',
  PRIORITY_FEE_VERSION_VALUE: '2',
});

/**
 * These strings go on the wire verbatim as the `method` member. `getPriorityFeeEstimate` is not in
 * the standard Solana RPC set, so the node behind the provider has to support it.
 */
export const SolanaRpcMethod = Object.freeze({
  GET_BALANCE: 'getBalance',
  GET_MULTIPLE_ACCOUNTS: 'getMultipleAccounts',
  GET_TOKEN_ACCOUNTS_BY_OWNER: 'getTokenAccountsByOwner',
  GET_FEE_FOR_MESSAGE: 'getFeeForMessage',
  GET_LATEST_BLOCKHASH: 'getLatestBlockhash',
  GET_ACCOUNT_INFO: 'getAccountInfo',
  SIMULATE_TRANSACTION: 'simulateTransaction',
  SEND_TRANSACTION: 'sendTransaction',
  GET_EPOCH_INFO: 'getEpochInfo',
  GET_RECENT_PRIORITIZATION_FEES: 'getRecentPrioritizationFees',
  GET_PRIORITY_ESTIMATE: 'getPriorityFeeEstimate',
  GET_PROGRAM_ACCOUNTS: 'getProgramAccounts',
  GET_STAKE_MINIMUM_DELEGATION: 'getStakeMinimumDelegation',
  GET_SIGNATURE_STATUSES: 'getSignatureStatuses',
  GET_BLOCK_HEIGHT: 'getBlockHeight',
  GET_INFLATION_RATE: 'getInflationRate',
  GET_VOTE_ACCOUNTS: 'getVoteAccounts',
  GET_MINIMUM_BALANCE_FOR_RENT_EXEMPTION: 'getMinimumBalanceForRentExemption',
  GET_HEALTH: 'getHealth',
});

/** Where a stake account's withdraw authority sits in its data: state tag (4), rent reserve (8), staker (32). */
export const STAKE_WITHDRAWER_OFFSET = 44;
/** Stake accounts per snapshot request beside the wallet itself: 100 keys, the node's limit. */
export const SNAPSHOT_STAKE_ACCOUNTS_PER_REQUEST = 99;

/**
 * Thrown when a reply does not hold exactly one slot per requested key, since accounts are then no
 * longer identifiable by position.
 */
export const INCOMPLETE_SNAPSHOT_MESSAGE = 'Incomplete Solana staking balance snapshot';
export const SNAPSHOT_BALANCE_CHANGED_MESSAGE = 'Solana balance changed between staking snapshot batches';

/** A token account as the node lists it for its owner: raw amount and the lamports it holds as rent. */
export type SolanaOwnedTokenAccount = {
  readonly pubkey: string;
  readonly mint: string;
  /**
   * The wallet named in the parsed token data, not the program that owns the account on chain;
   * that one is `programId`.
   */
  readonly owner: string;
  /**
   * Counted in the mint's smallest unit: 1500000 with `decimals` 6 stands for 1.5 tokens.
   */
  readonly amount: bigint;
  readonly decimals: number;
  readonly lamports: bigint;
  readonly programId: string;
};

/**
 * Check `ok` before reading the rest. `error` is `unknown` because a `decode` function may throw
 * anything, not only a `NetworkError`.
 */
export type BatchResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export type SolanaBlockhash = {
  readonly blockhash: string;
  readonly lastValidBlockHeight: bigint;
  /**
   * The same pair again, nested as in the node's reply, so callers can read it either way.
   */
  readonly value: { readonly blockhash: string; readonly lastValidBlockHeight: bigint };
};

export type SolanaAccountInfo = {
  readonly executable: boolean;
  readonly lamports: bigint;
  readonly owner: string;
  readonly rentEpoch: bigint;
  readonly space: bigint;
};

/**
 * `err` is null when the simulated transaction ran without an error; a missing `err`,
 * `unitsConsumed` or `logs` in the reply also becomes null.
 */
export type SimulationValue = { readonly err: unknown; readonly unitsConsumed: bigint | null; readonly logs: readonly string[] | null };

export type SimulationRecord = {
  readonly value: SimulationValue | null;
  readonly isSuccessful: boolean;
  /**
   * Null when there is no error, the node's own text when it sent a string, otherwise the error
   * object as JSON text with `isErrJson` set.
   */
  readonly error: unknown;
  readonly isErrJson: boolean;
  readonly unitsConsumed: bigint | null;
  readonly logs: readonly string[] | null;
};

export type StakeBalanceSnapshot = { readonly available: bigint; readonly stakeAccounts: readonly StakeAccountEntry[] };

export type ApyRecord = {
  readonly voteIdentity: string;
  readonly totalApy: string;
  readonly apyEstimate: string;
  readonly stakingApy: string;
  readonly jitoApy: string | null;
};

/**
 * `decode` receives the raw `result` member, and whatever it throws rejects the whole call, so it
 * is also the place to refuse a malformed result.
 */
type RpcRequest<T> = {
  readonly method: string;
  readonly params?: readonly unknown[] | null;
  readonly headers?: Readonly<Record<string, string>>;
  readonly decode: (result: unknown) => T;
};

/**
 * `id` must be unique within a batch, because answers find their entry by it. Callers use the
 * array index.
 */
type BatchEntry = { readonly id: number; readonly method: string; readonly params?: readonly unknown[] };

/**
 * Meant to be spread into a parameter list: without a commitment it adds nothing, so the node
 * applies its own default.
 */
function commitmentParam(commitment: string | undefined): readonly unknown[] {
  return commitment === undefined ? [] : [{ commitment }];
}

/**
 * Splits in order, the last group taking the remainder: 250 items with size 100 give groups of
 * 100, 100 and 50. An empty list gives no groups at all, not one empty group. `size` must be
 * positive, or the loop would not advance.
 */
function chunked<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < items.length; i += size) groups.push(items.slice(i, i + size));
  return groups;
}

/**
 * Prefers the node's own error code and falls back to `status` when the error is no record or its
 * code is not numeric. A code parsed as a big integer is converted to a plain number.
 */
function errorCode(error: unknown, status: number): number {
  if (!isRecord(error)) return status;
  const code = error.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'bigint') return Number(code);
  return status;
}

/**
 * Undefined when the error does not fit the schema or has no message, so callers can supply their
 * own text with `??`. A string `code` fails the schema too, and the message is then not used.
 */
function errorMessage(error: unknown): string | undefined {
  const parsed = RpcErrorSchema.safeParse(error);
  return parsed.success ? parsed.data.message : undefined;
}

/**
 * The node compares the bytes starting at the offset with the decoded address and returns only
 * matching accounts, so the selection is by withdraw authority, not by staker.
 */
function stakeFilterParams(address: string, commitment: string): readonly unknown[] {
  return [
    SolanaRpcConstants.STAKE_PROGRAM,
    { encoding: 'jsonParsed', commitment, filters: [{ memcmp: { offset: STAKE_WITHDRAWER_OFFSET, bytes: address } }] },
  ];
}

/**
 * `getProgramAccounts` answers a bare list here, without the `value` wrapper of many other
 * methods. An empty list is valid and means no stake accounts.
 */
function decodeStakeList(result: unknown): StakeAccountEntry[] {
  if (!Array.isArray(result)) throw new NetworkError(0, 'getProgramAccounts: expected a list');
  return decodeStakeAccounts(result);
}

/**
 * Gives figures one type whichever way they were sent: 7.25 becomes '7.25', 12n becomes '12', and
 * a string is returned unchanged.
 */
function text(value: number | bigint | string): string {
  return typeof value === 'string' ? value : `${value}`;
}

/** The JSON-RPC client of one Solana node (through the node provider) and of the validator APY list. */
export class SolanaRpcClient {
  private readonly nodeProvider: SolanaNodeProvider;
  private readonly fetchImpl: FetchFn;
  private readonly apyEndpoint: string;
  /**
   * Reads still running, keyed by commitment and address. Entries leave the map once settled, so
   * this joins concurrent calls and does not cache results.
   */
  private readonly snapshots = new Map<string, Promise<StakeBalanceSnapshot>>();

  constructor(options: SolanaRpcClientOptions) {
    this.nodeProvider = options.nodeProvider;
    this.fetchImpl = options.fetchImpl;
    this.apyEndpoint = options.apyEndpoint ?? SolanaRpcConstants.APY_ENDPOINT;
  }

  /**
   * Resolves with the reply whatever its HTTP status; callers must check `ok`. `headers` are
   * spread last, so an entry with the same name replaces the default.
   */
  private async post(body: unknown, headers: Readonly<Record<string, string>>): Promise<TransportReply> {
    const url = await this.nodeProvider.nodeUrl();
    return this.fetchImpl(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  }

  /**
   * Builds the error and leaves throwing to the caller. If reading the body fails too, the body
   * counts as empty, so the HTTP status is still reported instead of the read error.
   */
  private static async failure(reply: TransportReply, label: string): Promise<NetworkError> {
    const body = await reply.text().catch(() => '');
    return new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : cutResponseBody(body));
  }

  /** One request (`id` 0); resolves to `decode(result)`. */
  async request<T>(request: RpcRequest<T>): Promise<T> {
    const { method } = request;
    // `JSON.stringify` drops undefined members, so absent parameters are sent as an explicit null.
    const reply = await this.post({ id: 0, method, params: request.params ?? null, jsonrpc: '2.0' }, request.headers ?? {});
    // Checked before parsing, because the body of a failed HTTP reply need not be JSON.
    if (!reply.ok) throw await SolanaRpcClient.failure(reply, method);
    const answer = parseWith(RpcAnswerSchema, parseJsonWithBigInts(await reply.text()), method);
    // Errors are examined before the `id`, since JSON-RPC lets an error answer carry a null `id`;
    // the other order would hide the node's message. `error: null` counts as no error.
    if (answer.error !== undefined && answer.error !== null) {
      throw new NetworkError(errorCode(answer.error, reply.status), errorMessage(answer.error) ?? `${method} returned an error`);
    }
    // An answer to another request, or one without a result, is not this call's answer.
    if (answer.id !== 0 || !('result' in answer)) throw new NetworkError(reply.status, `${method}: response is not the answer to this request`);
    // A `result` of null still counts as an answer and reaches `decode`, which decides whether
    // null is acceptable.
    return request.decode(answer.result);
  }

  /**
   * One batch; one result per entry, in entry order. Answers are matched by `id`: a node may
   * reorder or drop them, and an answer taken by position would put one account's figure under
   * another. An entry with no answer is a failed entry; answers with an unknown or repeated id are
   * ignored.
   */
  async batch<T>(entries: readonly BatchEntry[], decode: (result: unknown) => T): Promise<BatchResult<T>[]> {
    // JSON-RPC treats an empty batch as an invalid request, so nothing is sent.
    if (entries.length === 0) return [];
    const reply = await this.post(
      entries.map((entry) => ({ id: entry.id, method: entry.method, params: entry.params ?? null, jsonrpc: '2.0' })),
      {},
    );
    if (!reply.ok) throw await SolanaRpcClient.failure(reply, 'batch RPC');
    const body = parseJsonWithBigInts(await reply.text());
    // A server may answer a batch it rejects outright with a single error object. There is nothing
    // to match per entry then, so the whole call fails.
    if (!Array.isArray(body)) throw new NetworkError(reply.status, 'batch RPC: expected a JSON array response');
    const byId = new Map<number, Record<string, unknown>>();
    for (const item of body) {
      // The first answer for an `id` wins. Answers whose `id` is not a plain number are skipped,
      // which leaves their entry unanswered.
      if (!isRecord(item) || typeof item.id !== 'number' || byId.has(item.id)) continue;
      byId.set(item.id, item);
    }
    // Walking the entries rather than the answers fixes length and order: for entries 0, 1, 2 and
    // answers 2, 0 the outcome is success, failure, success.
    return entries.map((entry): BatchResult<T> => {
      const answer = byId.get(entry.id);
      if (answer === undefined) return { ok: false, error: new NetworkError(-1, `batch entry ${entry.id}: no answer`) };
      if (answer.error !== undefined && answer.error !== null) {
        // Falls back to -1 rather than the HTTP status, because the HTTP exchange itself
        // succeeded.
        return { ok: false, error: new NetworkError(errorCode(answer.error, -1), errorMessage(answer.error) ?? 'batch entry error') };
      }
      // Keeps a decoding failure inside its own entry, so one malformed result does not discard
      // the rest of the batch.
      try {
        return { ok: true, value: decode(answer.result) };
      } catch (error) {
        return { ok: false, error };
      }
    });
  }

  /**
   * Rejects when the balance cannot be read, whereas `getBatchBalance` records null for a failed
   * entry.
   */
  async getSingleBalance(asset: Asset, commitment?: string): Promise<Map<Asset, bigint>> {
    const lamports = await this.request({
      method: SolanaRpcMethod.GET_BALANCE,
      params: [asset.account.address, ...commitmentParam(commitment)],
      // Accepts both the wrapped form with a `value` member and a bare figure.
      decode: (result) => toBigInt(isRecord(result) ? result.value : result),
    });
    return new Map([[asset, lamports]]);
  }

  /**
   * Each asset passed in gets a key; null means its balance could not be read and must not be
   * taken for zero. A failure of the whole batch still rejects.
   */
  async getBatchBalance(assets: readonly Asset[], commitment?: string): Promise<Map<Asset, bigint | null>> {
    const results = await this.batch(
      assets.map((asset, id) => ({ id, method: SolanaRpcMethod.GET_BALANCE, params: [asset.account.address, ...commitmentParam(commitment)] })),
      (result) => toBigInt(isRecord(result) ? result.value : result),
    );
    // The map is keyed by object identity, so callers look up with the same asset objects they
    // passed in.
    return new Map(assets.map((asset, index) => {
      const result = results[index];
      return [asset, result?.ok === true ? result.value : null] as const;
    }));
  }

  private tokenAccountsParams(asset: Asset & { kind: 'token' }): readonly unknown[] {
    return [asset.account.address, { mint: asset.contract }, { encoding: 'jsonParsed' }];
  }

  async getSingleTokenBalance(asset: Asset): Promise<Map<Asset, readonly unknown[]>> {
    // An asset that is not a token yields an empty map without any request.
    if (asset.kind !== 'token') return new Map();
    const value = await this.request({
      method: SolanaRpcMethod.GET_TOKEN_ACCOUNTS_BY_OWNER,
      params: this.tokenAccountsParams(asset),
      decode: (result) => parseWith(TokenAccountsSchema, result, 'getTokenAccountsByOwner').value,
    });
    return new Map([[asset, value]]);
  }

  async getBatchTokenBalance(assets: readonly Asset[]): Promise<Map<Asset, readonly unknown[]>> {
    // Filtering comes before numbering, so ids and results index `tokens`, not `assets`: a native
    // coin followed by tokens A and B gives A id 0 and B id 1.
    const tokens = assets.filter((asset): asset is Asset & { kind: 'token' } => asset.kind === 'token');
    const results = await this.batch(
      tokens.map((asset, id) => ({ id, method: SolanaRpcMethod.GET_TOKEN_ACCOUNTS_BY_OWNER, params: this.tokenAccountsParams(asset) })),
      (result): readonly unknown[] => parseWith(TokenAccountsSchema, result, 'getTokenAccountsByOwner').value,
    );
    const out = new Map<Asset, readonly unknown[]>();
    tokens.forEach((asset, index) => {
      const result = results[index];
      // A failed token is left out, which keeps it distinct from an empty list, the answer for an
      // owner without accounts of that mint.
      if (result?.ok === true) out.set(asset, result.value);
    });
    return out;
  }

  getFeeForMessage(messageBase64: string): Promise<{ value: bigint }> {
    return this.request({
      method: SolanaRpcMethod.GET_FEE_FOR_MESSAGE,
      params: [messageBase64, { commitment: SolanaRpcConstants.CONFIRMED }],
      decode: (result) => ({ value: toBigInt(isRecord(result) ? result.value : null) }),
    });
  }

  getLatestBlockhash(): Promise<SolanaBlockhash> {
    return this.request({
      method: SolanaRpcMethod.GET_LATEST_BLOCKHASH,
      params: [{ commitment: SolanaRpcConstants.CONFIRMED }],
      decode: (result) => {
        const { value } = parseWith(BlockhashSchema, result, 'getLatestBlockhash');
        const pair = { blockhash: value.blockhash, lastValidBlockHeight: value.lastValidBlockHeight };
        return { ...pair, value: pair };
      },
    });
  }

  /**
   * Metadata only: the account's data is requested as base64 but not returned. For an account that
   * does not exist the node answers a null `value`, which becomes an error here.
   */
  getAccountInfo(address: string): Promise<SolanaAccountInfo> {
    return this.request({
      method: SolanaRpcMethod.GET_ACCOUNT_INFO,
      params: [address, { commitment: SolanaRpcConstants.CONFIRMED, encoding: 'base64' }],
      decode: (result) => {
        const { value } = parseWith(AccountInfoSchema, result, 'getAccountInfo');
        if (value === null) throw new NetworkError(0, `getAccountInfo: account ${address} not found`);
        return { executable: value.executable, lamports: value.lamports, owner: value.owner, rentEpoch: value.rentEpoch, space: value.space };
      },
    });
  }

  /**
   * Returns the account's `value` record without checking its inner layout, so callers must verify
   * the parsed mint fields they read. A missing account is thrown as a plain `Error`, not a
   * `NetworkError`.
   */
  getMintAccountInfo(mint: string): Promise<Record<string, unknown>> {
    return this.request({
      method: SolanaRpcMethod.GET_ACCOUNT_INFO,
      params: [mint, { commitment: SolanaRpcConstants.CONFIRMED, encoding: 'jsonParsed' }],
      decode: (result) => {
        const value = isRecord(result) ? result.value : null;
        if (!isRecord(value)) throw new Error(`Failed to fetch mint account info for ${mint}`);
        return value;
      },
    });
  }

  /**
   * With `replaceRecentBlockhash` the node substitutes a current blockhash, so an expired one does
   * not spoil the run. A transaction that fails in simulation still resolves; look at `error`,
   * because only a failed call rejects.
   */
  simulateTransaction(transactionBase64: string): Promise<SimulationRecord> {
    return this.request({
      method: SolanaRpcMethod.SIMULATE_TRANSACTION,
      params: [transactionBase64, { commitment: SolanaRpcConstants.CONFIRMED, encoding: 'base64', replaceRecentBlockhash: true }],
      decode: (result): SimulationRecord => {
        const raw = parseWith(SimulationSchema, result, 'simulateTransaction').value ?? null;
        const value: SimulationValue | null =
          raw === null
            ? null
            : { err: raw.err ?? null, unitsConsumed: raw.unitsConsumed == null ? null : toBigInt(raw.unitsConsumed), logs: raw.logs ?? null };
        const err = value?.err ?? null;
        // Solana reports some errors as text and others as objects: 'AccountNotFound' passes
        // through as it is, while an `InstructionError` object is turned into JSON text and
        // flagged.
        const isErrJson = err !== null && typeof err !== 'string';
        return {
          value,
          isSuccessful: err === null,
          error: err === null ? null : isErrJson ? jsonText(err) : err,
          isErrJson,
          unitsConsumed: value?.unitsConsumed ?? null,
          logs: value?.logs ?? null,
        };
      },
    });
  }

  /**
   * Preflight is skipped, so the node does not simulate the transaction first, and with
   * `maxRetries` 0 it does not keep rebroadcasting it. Resending is up to the caller. The returned
   * signature shows that the node took the transaction, not that it landed in a block.
   */
  sendTransaction(transactionBase64: string, transactionMetadata: TransactionMetadata = null, commitment: string = SolanaRpcConstants.CONFIRMED): Promise<string> {
    return this.request({
      method: SolanaRpcMethod.SEND_TRANSACTION,
      params: [transactionBase64, { skipPreflight: true, preflightCommitment: commitment, maxRetries: 0, encoding: 'base64' }],
      headers: transactionMetadataHeaders(transactionMetadata),
      decode: (result) => {
        if (typeof result !== 'string' || result === '') throw new NetworkError(0, 'sendTransaction: the node answered no signature');
        return result;
      },
    });
  }

  /**
   * Only `epoch` is converted; `slotIndex` and `slotsInEpoch` are passed on as parsed and stay
   * `unknown`, so callers must convert them before calculating.
   */
  getEpochInfo(): Promise<{ epoch: bigint; slotIndex: unknown; slotsInEpoch: unknown }> {
    return this.request({
      method: SolanaRpcMethod.GET_EPOCH_INFO,
      decode: (result) => {
        const info = parseWith(EpochInfoSchema, result, 'getEpochInfo');
        return { epoch: info.epoch, slotIndex: info.slotIndex, slotsInEpoch: info.slotsInEpoch };
      },
    });
  }

  /**
   * The method takes a list of addresses as its one parameter, hence the nested array. Mapping
   * drops extra members that the loose schema lets through.
   */
  getPriorityFee(account: string): Promise<{ slot: bigint; prioritizationFee: bigint }[]> {
    return this.request({
      method: SolanaRpcMethod.GET_RECENT_PRIORITIZATION_FEES,
      params: [[account]],
      decode: (result) => parseWith(PrioritizationFeesSchema, result, 'getRecentPrioritizationFees').map(({ slot, prioritizationFee }) => ({ slot, prioritizationFee })),
    });
  }

  /**
   * Maps 'turbo' to `High` and 'ultra' to `VeryHigh`; any other level asks for the recommended
   * fee, so an unknown level is not an error.
   */
  getPriorityFeeHelius(transaction: string, level: string): Promise<{ priorityFeeEstimate: string }> {
    const options =
      level === SolanaRpcConstants.TURBO
        ? { priorityLevel: 'High' }
        : level === SolanaRpcConstants.ULTRA
          ? { priorityLevel: 'VeryHigh' }
          : { recommended: true };
    return this.request({
      method: SolanaRpcMethod.GET_PRIORITY_ESTIMATE,
      params: [{ transaction, options }],
      headers: { [SolanaRpcConstants.PRIORITY_FEE_VERSION_HEADER]: SolanaRpcConstants.PRIORITY_FEE_VERSION_VALUE },
      decode: (result) => ({ priorityFeeEstimate: text(parseWith(PriorityEstimateSchema, result, 'getPriorityFeeEstimate').priorityFeeEstimate) }),
    });
  }

  /** The stake accounts the address may withdraw from; never fails, the failure is the value. */
  async getSingleStakeAccount(address: string, commitment: string = SolanaRpcConstants.RECENT): Promise<BatchResult<StakeAccountEntry[]>> {
    try {
      // The `await` matters: returning the promise directly would let a rejection slip past the
      // `catch`.
      const value = await this.request({ method: SolanaRpcMethod.GET_PROGRAM_ACCOUNTS, params: stakeFilterParams(address, commitment), decode: decodeStakeList });
      return { ok: true, value };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /**
   * One result per asset, in order. Unlike `getSingleStakeAccount`, this rejects when the batch as
   * a whole fails.
   */
  getBatchStakeAccount(assets: readonly Asset[]): Promise<BatchResult<StakeAccountEntry[]>[]> {
    return this.batch(
      assets.map((asset, id) => ({ id, method: SolanaRpcMethod.GET_PROGRAM_ACCOUNTS, params: stakeFilterParams(asset.account.address, SolanaRpcConstants.RECENT) })),
      decodeStakeList,
    );
  }

  async getStakeAccountsBatch(assets: readonly Asset[]): Promise<Map<Asset, StakeAccountEntry[]>> {
    const only = assets.length === 1 ? assets[0] : undefined;
    // A single asset takes the plain request; otherwise 250 assets become three parallel batches
    // of 100, 100 and 50. Ids restart at 0 in each batch, which is harmless because answers are
    // matched within their own batch. `flat` keeps group order, so `results[index]` still belongs
    // to `assets[index]`. One batch failing as a whole rejects the entire call.
    const results =
      only !== undefined
        ? [await this.getSingleStakeAccount(only.account.address, SolanaRpcConstants.RECENT)]
        : (await Promise.all(chunked(assets, SolanaRpcConstants.BATCH_LIMIT_SIZE).map((group) => this.getBatchStakeAccount(group)))).flat();
    const out = new Map<Asset, StakeAccountEntry[]>();
    assets.forEach((asset, index) => {
      const result = results[index];
      // An asset missing from the map had a failed read; an empty list means the read succeeded
      // and found no stake accounts.
      if (result?.ok === true) out.set(asset, result.value);
    });
    return out;
  }

  getStakeMinimumDelegation(): Promise<{ value: bigint }> {
    return this.request({
      method: SolanaRpcMethod.GET_STAKE_MINIMUM_DELEGATION,
      decode: (result) => ({ value: toBigInt(isRecord(result) ? result.value : result) }),
    });
  }

  getStakeHistory(): Promise<unknown> {
    return this.request({
      method: SolanaRpcMethod.GET_ACCOUNT_INFO,
      params: [SolanaRpcConstants.SYSVAR_STAKE_HISTORY_ADDRESS, { encoding: 'jsonParsed' }],
      decode: (result) => {
        const value = isRecord(result) ? result.value : undefined;
        const data = isRecord(value) ? value.data : undefined;
        const parsed = isRecord(data) ? data.parsed : undefined;
        // A node that cannot parse the sysvar answers in another layout; the result is then
        // returned as it came, without conversion. Callers have to check the shape before using
        // it.
        if (!isRecord(result) || !isRecord(value) || !isRecord(data) || !isRecord(parsed) || !Array.isArray(parsed.info)) return result;
        const info = parsed.info.map((entry: unknown) => {
          const history = isRecord(entry) && isRecord(entry.stakeHistory) ? entry.stakeHistory : {};
          return {
            epoch: toBigInt(isRecord(entry) ? entry.epoch : null),
            stakeHistory: { effective: toBigInt(history.effective), activating: toBigInt(history.activating), deactivating: toBigInt(history.deactivating) },
          };
        });
        // Rebuilds each level around the converted list, so the other members survive and the
        // parsed reply is not modified.
        return { ...result, value: { ...value, data: { ...data, parsed: { ...parsed, info } } } };
      },
    });
  }

  /**
   * The wallet's own lamports and its stake accounts, read together so a stake view never mixes
   * two moments: every request repeats the wallet, and differing wallet figures fail the snapshot.
   */
  getStakeBalanceSnapshot(address: string, commitment: string = SolanaRpcConstants.CONFIRMED): Promise<StakeBalanceSnapshot> {
    // The commitment is part of the key, because reads at different commitments may see different
    // balances and must not share a result.
    const key = `${commitment}:${address}`;
    const inFlight = this.snapshots.get(key);
    if (inFlight !== undefined) return inFlight;
    // Cleared on failure as well as success, so a failed read is not handed to later callers.
    // `finally` callbacks run asynchronously, so the entry is set before it can be deleted. There
    // is no `await` between lookup and `set`, so two callers cannot both start a read.
    const snapshot = this.readSnapshot(address, commitment).finally(() => this.snapshots.delete(key));
    this.snapshots.set(key, snapshot);
    return snapshot;
  }

  /**
   * Works in two steps: the first lists the stake accounts to learn their addresses, the second
   * reads those accounts again together with the wallet. Only figures from the second step enter
   * the snapshot.
   */
  private async readSnapshot(address: string, commitment: string): Promise<StakeBalanceSnapshot> {
    const listed = await this.getSingleStakeAccount(address, commitment);
    if (!listed.ok) throw listed.error;
    // Entries without an address are dropped and duplicates removed, so no stake account is
    // counted twice.
    const addresses = [...new Set(listed.value.map(stakeAccountAddress).filter((entry): entry is string => entry !== null))];
    // The single empty group makes sure the wallet is read even without stake accounts; `chunked`
    // alone would give no request. With 150 addresses the groups hold 99 and 51, so the requests
    // carry 100 and 52 keys.
    const groups = addresses.length === 0 ? [[]] : chunked(addresses, SNAPSHOT_STAKE_ACCOUNTS_PER_REQUEST);
    const replies = await Promise.all(
      groups.map(async (group) => {
        const value = await this.request({
          method: SolanaRpcMethod.GET_MULTIPLE_ACCOUNTS,
          params: [[address, ...group], { commitment, encoding: 'jsonParsed' }],
          decode: (result) => (isRecord(result) ? result.value : undefined),
        });
        // The node answers one slot per key in request order, with null for an account that does
        // not exist. Any other length would break the pairing by position below.
        if (!Array.isArray(value) || value.length !== group.length + 1) throw new Error(INCOMPLETE_SNAPSHOT_MESSAGE);
        const wallet: unknown = value[0];
        // A null slot means that the wallet has no account on chain, so its balance is zero rather
        // than an error.
        const available = isRecord(wallet) ? toBigInt(wallet.lamports) : 0n;
        // Slot 0 is the wallet, so stake account `index` sits at `index + 1`. The reply carries no
        // addresses, which is why `pubkey` is added back. Accounts that were closed or are no
        // longer owned by the stake program since the listing are dropped.
        const kept = group.flatMap((pubkey, index) => {
          const account: unknown = value[index + 1];
          return isRecord(account) && account.owner === SolanaRpcConstants.STAKE_PROGRAM ? [{ pubkey, account }] : [];
        });
        return { available, stakeAccounts: decodeStakeAccounts(kept) };
      }),
    );
    const first = replies[0];
    if (first === undefined) throw new Error(INCOMPLETE_SNAPSHOT_MESSAGE);
    // Compares the figure of each request with the first; with one group there is nothing to
    // differ. The error rejects the snapshot without a retry here, and a later call starts afresh.
    if (replies.some((reply) => reply.available !== first.available)) throw new Error(SNAPSHOT_BALANCE_CHANGED_MESSAGE);
    return { available: first.available, stakeAccounts: replies.flatMap((reply) => reply.stakeAccounts) };
  }

  /**
   * A plain HTTP fetch outside the JSON-RPC path: it uses neither the node provider nor `request`,
   * so it handles its HTTP errors itself.
   */
  async getApy(): Promise<ApyRecord[]> {
    const reply = await this.fetchImpl(this.apyEndpoint, {});
    if (!reply.ok) {
      const body = await reply.text().catch(() => '');
      throw new NetworkError(reply.status, body === '' ? `getApy HTTP ${reply.status}` : cutResponseBody(body));
    }
    // One entry that does not fit the schema fails the whole list. Rates become text whether sent
    // as numbers or strings, and a missing or null `jito_apy` becomes null rather than zero.
    return parseWith(ApyListSchema, parseJsonWithBigInts(await reply.text()), 'getApy').map((entry) => ({
      voteIdentity: entry.vote_identity,
      totalApy: text(entry.total_apy),
      apyEstimate: text(entry.apy_estimate),
      stakingApy: text(entry.staking_apy),
      jitoApy: entry.jito_apy == null ? null : text(entry.jito_apy),
    }));
  }

  /** The first status of the signature, or null when the node does not know it. */
  getSignatureStatuses(signature: string): Promise<{ value: (SolanaSignatureStatus | null)[] }> {
    // `searchTransactionHistory` makes the node look beyond its cache of recent statuses, so older
    // signatures are found too. One signature is asked for, so its status is `value[0]`.
    return this.request({
      method: SolanaRpcMethod.GET_SIGNATURE_STATUSES,
      params: [[signature], { searchTransactionHistory: true }],
      decode: (result) => ({ value: parseWith(SignatureStatusesSchema, result, 'getSignatureStatuses').value }),
    });
  }

  /**
   * Comparable with `lastValidBlockHeight` from `getLatestBlockhash`, which is read at the same
   * commitment: once the height has passed that value, a transaction using the blockhash can no
   * longer land.
   */
  getBlockHeight(): Promise<bigint> {
    return this.request({ method: SolanaRpcMethod.GET_BLOCK_HEIGHT, params: [{ commitment: SolanaRpcConstants.CONFIRMED }], decode: toBigInt });
  }

  getInflationRate(): Promise<{ validator: number | string | null }> {
    return this.request({
      method: SolanaRpcMethod.GET_INFLATION_RATE,
      decode: (result) => ({ validator: parseWith(InflationRateSchema, result, 'getInflationRate').validator ?? null }),
    });
  }

  getVoteAccounts(): Promise<{ current: SolanaVoteAccount[]; delinquent: SolanaVoteAccount[] }> {
    return this.request({
      method: SolanaRpcMethod.GET_VOTE_ACCOUNTS,
      params: [{ commitment: SolanaRpcConstants.CONFIRMED }],
      decode: (result) => {
        const accounts = parseWith(VoteAccountsSchema, result, 'getVoteAccounts');
        return { current: accounts.current, delinquent: accounts.delinquent };
      },
    });
  }

  /**
   * `size` is the account's data length in bytes, and the result is the least number of lamports
   * that keeps such an account rent-exempt.
   */
  getRentExemption(size: number): Promise<bigint> {
    return this.request({ method: SolanaRpcMethod.GET_MINIMUM_BALANCE_FOR_RENT_EXEMPTION, params: [size], decode: toBigInt });
  }

  /** Every token account the owner holds under one token program, parsed, in reply order. */
  getTokenAccountsOfProgram(owner: string, programId: string): Promise<SolanaOwnedTokenAccount[]> {
    return this.request({
      method: SolanaRpcMethod.GET_TOKEN_ACCOUNTS_BY_OWNER,
      params: [owner, { programId }, { encoding: 'jsonParsed', commitment: SolanaRpcConstants.CONFIRMED }],
      // The schema admits only digits in `amount`, so `BigInt` cannot throw here. The two owners
      // differ: `info.owner` is the wallet, while `account.owner` is the token program and becomes
      // `programId`.
      decode: (result) =>
        parseWith(OwnerTokenAccountsSchema, result, 'getTokenAccountsByOwner').value.map(({ pubkey, account }) => ({
          pubkey,
          mint: account.data.parsed.info.mint,
          owner: account.data.parsed.info.owner,
          amount: BigInt(account.data.parsed.info.tokenAmount.amount),
          decimals: account.data.parsed.info.tokenAmount.decimals,
          lamports: account.lamports,
          programId: account.owner,
        })),
    });
  }

  /** The owner's token accounts of the mint (their addresses), in reply order. */
  getTokenAccountsByOwner(mint: string, owner: string): Promise<{ pubkey: string }[]> {
    // The node expects the owner first, the reverse of this method's arguments. Both are strings,
    // so the type checker would not notice a swap.
    return this.request({
      method: SolanaRpcMethod.GET_TOKEN_ACCOUNTS_BY_OWNER,
      params: [owner, { mint }, { encoding: 'jsonParsed', commitment: SolanaRpcConstants.CONFIRMED }],
      decode: (result) => parseWith(TokenAccountsSchema, result, 'getTokenAccountsByOwner').value.map(({ pubkey }) => ({ pubkey })),
    });
  }
}
