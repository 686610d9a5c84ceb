import { cutResponseBody, isRecord, nativeSigning, type TransportReply } from '@mivrawallet/bridges';

import { type FetchFn, type FetchLikeClient, authedFetchLike, platformFetch } from '../../common/fetchClient';
import { NetworkTimeoutConfigs, withRequestTimeout } from '../../common/requestTimeout';
import { NetworkError } from '../../http/networkError';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../http/transactionMetadata';
import { getDateMillisFromHeader } from '../../nodes/httpNodeRemoteStorage';
import type { Account, Asset, Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { EvmReceiptReader } from '../../status/transactionStatusPollers';
import { addressWord } from './hex';
import { ethereumRpcReadKey } from './evmReadCache';
import {
  type BlockRecord,
  type DecodedTransaction,
  type FeeHistory,
  JsonRpcAnswerSchema,
  type TransactionReceipt,
  decodeBlock,
  decodeFeeHistory,
  decodeQuantityResult,
  decodeReceipt,
  decodeTransactionResponse,
} from './evmSchemas';

/** The transport the client posts through: the SDK's fetch form. */
export type EvmTransport = FetchFn;

/** Where the client finds a chain's node; asked on every call, so a node switch applies at once. */
export type EvmNodeProvider = { nodeUrl(chain: Chain): Promise<string> };

/** The read cache as the client uses it (`EvmReadCache`, or another with its contract). */
export type EvmReadCacheLike = {
  read(key: string, loader: () => Promise<unknown>): Promise<unknown>;
  invalidatingReadsAfter<T>(label: string, send: () => Promise<T>): Promise<T>;
};

export type EthereumRpcClientOptions = {
  readonly nodeProvider: EvmNodeProvider;
  /** The pending-nonce switch: true counts the account's pending transactions in its nonce. */
  readonly isEvmNoncePendingEnabled?: () => boolean;
  readonly readCache?: EvmReadCacheLike;
  /** The transport; else the HTTP client's fetch form, else the platform's fetch. */
  readonly fetchImpl?: EvmTransport;
  readonly httpClient?: FetchLikeClient | null;
  /** Accepted for callers that pass a serializer; envelopes are written and read as plain JSON. */
  readonly json?: unknown;
  /** Time limit of one node request. */
  readonly requestTimeoutMs?: number;
};

/** The JSON-RPC methods the client sends, by the names its callers use. */
export const EthereumRpcMethod = Object.freeze({
  BlockNumber: 'eth_blockNumber',
  GetBlockByNumber: 'eth_getBlockByNumber',
  EstimateGas: 'eth_estimateGas',
  FeeHistory: 'eth_feeHistory',
  SendRawTransaction: 'eth_sendRawTransaction',
  SendPrivateTransaction: 'eth_sendPrivateTransaction',
  GetBalance: 'eth_getBalance',
  Call: 'eth_call',
  GetTransactionCount: 'eth_getTransactionCount',
  GasPrice: 'eth_gasPrice',
  GetTransactionReceipt: 'eth_getTransactionReceipt',
  GetTransactionByHash: 'eth_getTransactionByHash',
  Syncing: 'eth_syncing',
});

/** The block the client reads at, and estimates against with a state override. */
export const EVM_BLOCK_TAG = 'latest';

/** The tag private sends name themselves with. */
export const PRIVATE_SEND_SOURCE = 'mivra-wallet';

/** Blocks and percentiles of the fee tiers' history: Low, Medium and High tips. */
export const TIER_FEE_HISTORY_BLOCKS = 20;
export const TIER_FEE_HISTORY_PERCENTILES: readonly number[] = [10, 60, 99];

/** The chain's EIP-1559 history for the network fee: a longer window where tips swing. */
function feeHistoryParams(coinType: number): readonly unknown[] {
  if (coinType === CoinType.Polygon) return [10, EVM_BLOCK_TAG, [50]];
  return [5, EVM_BLOCK_TAG, [50]];
}

type Envelope = { id: number; jsonrpc: '2.0'; method: string; params?: readonly unknown[] };

/** The envelope, keys in the order `id`, `jsonrpc`, `method`, `params`; `params` only when given. */
function envelope(id: number, method: string, params: readonly unknown[] | undefined): Envelope {
  return params === undefined ? { id, jsonrpc: '2.0', method } : { id, jsonrpc: '2.0', method, params };
}

async function post(transport: EvmTransport, url: string, body: unknown, headers: Record<string, string>): Promise<TransportReply> {
  return transport(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

async function failedStatus(reply: TransportReply, label: string): Promise<NetworkError> {
  const body = await reply.text().catch(() => '');
  return new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : cutResponseBody(body));
}

function parseJson(text: string, status: number, label: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed;
  } catch (error) {
    throw new NetworkError(status, `${label}: invalid JSON response`, error);
  }
}

/** One JSON-RPC call (`id` 0); resolves to the answer's `result`. */
export async function executeJsonRpc(
  transport: EvmTransport,
  url: string,
  method: string,
  params?: readonly unknown[],
  headers: Record<string, string> = {},
): Promise<unknown> {
  const reply = await post(transport, url, envelope(0, method, params), headers);
  if (!reply.ok) throw await failedStatus(reply, method);
  const body = parseJson(await reply.text(), reply.status, method);
  const answer = JsonRpcAnswerSchema.safeParse(body);
  if (!answer.success) throw new NetworkError(reply.status, `${method}: response is not a JSON-RPC answer`);
  const { error } = answer.data;
  if (error !== undefined && error !== null) {
    throw new NetworkError(error.code ?? reply.status, error.message ?? `${method} returned an error`);
  }
  // An answer to another request, or one without a result, is not this call's answer.
  if (answer.data.id !== 0 || !('result' in answer.data)) {
    throw new NetworkError(reply.status, `${method}: response is not the answer to this request`);
  }
  return answer.data.result;
}

export type JsonRpcBatchEntry = { readonly id: number; readonly method: string; readonly params?: readonly unknown[] };

export type BatchEntryResult = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: NetworkError };

/**
 * A batch of calls, one result per entry in entry order. Answers are matched by `id`, never by
 * position: a node may reorder, drop or repeat them, and a shifted answer would put one account's
 * balance under another. An entry without an answer gets a failure naming its id; answers with an
 * unknown id, or a second answer for an id, are ignored. With `strictIds` any such mismatch fails
 * the whole batch.
 */
export async function executeJsonRpcBatch(
  transport: EvmTransport,
  url: string,
  entries: readonly JsonRpcBatchEntry[],
  headers: Record<string, string> = {},
  strictIds = false,
): Promise<BatchEntryResult[]> {
  if (entries.length === 0) return [];
  const reply = await post(
    transport,
    url,
    entries.map((entry) => envelope(entry.id, entry.method, entry.params)),
    headers,
  );
  if (!reply.ok) throw await failedStatus(reply, 'batch');
  const body = parseJson(await reply.text(), reply.status, 'batch');
  if (!Array.isArray(body)) {
    const single = JsonRpcAnswerSchema.safeParse(body);
    const error = single.success ? single.data.error : undefined;
    throw new NetworkError(error?.code ?? reply.status, error?.message ?? 'batch: expected a JSON array response');
  }
  const answers = body.map((item: unknown) => JsonRpcAnswerSchema.safeParse(item)).flatMap((parsed) => (parsed.success ? [parsed.data] : []));
  const requestIds = entries.map((entry) => entry.id);
  if (strictIds) {
    const answerIds = answers.map((answer) => answer.id ?? null);
    const unique = new Set(answerIds);
    const complete = requestIds.every((id) => unique.has(id));
    if (answers.length !== entries.length || unique.size !== answerIds.length || !complete) {
      throw new Error(`batch: expected one answer per id [${requestIds.join(',')}], got ${JSON.stringify(answerIds)}`);
    }
  }
  // A set, not a list scan: a wallet's balance batch runs to hundreds of entries.
  const asked = new Set(requestIds);
  const byId = new Map<number, (typeof answers)[number]>();
  for (const answer of answers) {
    if (typeof answer.id === 'number' && asked.has(answer.id) && !byId.has(answer.id)) byId.set(answer.id, answer);
  }
  return entries.map((entry): BatchEntryResult => {
    const answer = byId.get(entry.id);
    if (answer === undefined) return { ok: false, error: new NetworkError(reply.status, `batch: no answer for id ${entry.id}`) };
    const { error } = answer;
    if (error === undefined || error === null) return { ok: true, value: answer.result };
    return { ok: false, error: new NetworkError(error.code ?? reply.status, error.message ?? 'batch entry returned an error') };
  });
}

/** The node's clock from its "date" header, in milliseconds; the device clock when it gives none. */
export async function executeJsonRpcDateHeader(
  transport: EvmTransport,
  url: string,
  method: string,
  now: () => number = Date.now,
): Promise<bigint> {
  const reply = await post(transport, url, envelope(0, method, undefined), {});
  return BigInt(getDateMillisFromHeader(reply.headers.get('date'), now()));
}

const ALREADY_KNOWN = /\b(already known|known transaction)\b/i;

/** Whether a broadcast failure says the node already holds the transaction. */
export function isEvmDedupAnswer(error: unknown): boolean {
  if (!(isRecord(error) || error instanceof Error)) return false;
  const message: unknown = Reflect.get(error, 'message');
  return typeof message === 'string' && ALREADY_KNOWN.test(message);
}

/** The hash of a transaction the node already holds, so the sender can keep following it. */
export async function recoverEvmDedupHash(error: unknown, signedHex: string): Promise<string | undefined> {
  if (!isEvmDedupAnswer(error)) return undefined;
  try {
    const hash = await nativeSigning.keccak256(signedHex);
    return typeof hash === 'string' && hash !== '' ? hash : undefined;
  } catch {
    return undefined;
  }
}

/** The account a balance is read for: its coin, or one of its tokens. */
export type EvmBalanceRequest = { readonly account: Account; readonly asset?: Asset };

export type EthCallRequest = {
  readonly to: string;
  /** Call data as "0x" hex text. */
  readonly data: string;
  readonly from?: string;
};

/** Selector of the ERC-20 `balanceOf(address)` read. */
const ERC20_BALANCE_OF_SELECTOR = '70a08231';

/** The SDK's one JSON-RPC client for EVM nodes. */
export class EthereumRpcClient implements EvmReceiptReader<Chain> {
  private readonly nodeProvider: EvmNodeProvider;
  private readonly transport: EvmTransport;
  private readonly readCache: EvmReadCacheLike | null;
  readonly isNoncePendingEnabled: () => boolean;

  constructor(options: EthereumRpcClientOptions) {
    this.nodeProvider = options.nodeProvider;
    this.readCache = options.readCache ?? null;
    this.isNoncePendingEnabled = options.isEvmNoncePendingEnabled ?? (() => false);
    const base: EvmTransport = options.fetchImpl ?? authedFetchLike(options.httpClient) ?? platformFetch;
    this.transport = withRequestTimeout(base, options.requestTimeoutMs ?? NetworkTimeoutConfigs.RpcNode.requestTimeoutMillis);
  }

  /** One call on the chain's current node, without the read cache; resolves to its `result`. */
  async request(chain: Chain, method: string, params?: readonly unknown[], headers: Record<string, string> = {}): Promise<unknown> {
    const url = await this.nodeProvider.nodeUrl(chain);
    return executeJsonRpc(this.transport, url, method, params, headers);
  }

  /** A read, served through the read cache when the client has one and the read may be held. */
  async read<T>(chain: Chain, method: string, params: readonly unknown[] | undefined, decode: (result: unknown) => T): Promise<T> {
    const load = () => this.request(chain, method, params);
    const key = this.readCache === null ? null : ethereumRpcReadKey(chain, method, params);
    if (this.readCache === null || key === null) return decode(await load());
    return decode(await this.readCache.read(key, load));
  }

  private async submit(chain: Chain, method: string, params: readonly unknown[], metadata: TransactionMetadata): Promise<unknown> {
    const url = await this.nodeProvider.nodeUrl(chain);
    const send = () => executeJsonRpc(this.transport, url, method, params, transactionMetadataHeaders(metadata));
    return this.readCache === null ? send() : this.readCache.invalidatingReadsAfter(method, send);
  }

  getBlockByNumber(chain: Chain): Promise<BlockRecord> {
    return this.read(chain, EthereumRpcMethod.GetBlockByNumber, [EVM_BLOCK_TAG, false], decodeBlock);
  }

  /** The gas a call needs; `override` is a state override set, estimated at the client's block. */
  estimateGas(chain: Chain, call: EstimateGasCall, override?: Readonly<Record<string, unknown>>): Promise<bigint> {
    const cleaned = Object.fromEntries(Object.entries(call).filter(([, value]) => value !== null && value !== undefined));
    const params = override === undefined ? [cleaned] : [cleaned, EVM_BLOCK_TAG, override];
    return this.read(chain, EthereumRpcMethod.EstimateGas, params, decodeQuantityResult);
  }

  feeHistory(chain: Chain): Promise<FeeHistory> {
    return this.read(chain, EthereumRpcMethod.FeeHistory, feeHistoryParams(chain.coinType), decodeFeeHistory);
  }

  tierFeeHistory(chain: Chain, newestBlock: string): Promise<FeeHistory> {
    return this.read(chain, EthereumRpcMethod.FeeHistory, [TIER_FEE_HISTORY_BLOCKS, newestBlock, TIER_FEE_HISTORY_PERCENTILES], decodeFeeHistory);
  }

  /** The tier history up to the pending block, for tips that follow the transactions now waiting. */
  pendingFeeHistory(chain: Chain): Promise<FeeHistory> {
    return this.tierFeeHistory(chain, 'pending');
  }

  async sendRawTransaction(chain: Chain, signedHex: string, transactionMetadata: TransactionMetadata = null): Promise<unknown> {
    return this.submit(chain, EthereumRpcMethod.SendRawTransaction, [signedHex], transactionMetadata);
  }

  async sendPrivateTransaction(chain: Chain, tx: string, transactionMetadata: TransactionMetadata = null): Promise<unknown> {
    return this.submit(chain, EthereumRpcMethod.SendPrivateTransaction, [{ tx, source: PRIVATE_SEND_SOURCE }], transactionMetadata);
  }

  /** The account's next nonce; with the pending switch on, its pending transactions count. */
  async getTransactionCount(account: Account): Promise<bigint> {
    const tag = this.isNoncePendingEnabled() ? 'pending' : EVM_BLOCK_TAG;
    return decodeQuantityResult(await this.request(account.chain, EthereumRpcMethod.GetTransactionCount, [account.address, tag]));
  }

  getGasPrice(chain: Chain): Promise<bigint> {
    return this.read(chain, EthereumRpcMethod.GasPrice, [], decodeQuantityResult);
  }

  /** `eth_call` at the latest block; resolves to the returned data as hex text. */
  async ethCall(chain: Chain, call: EthCallRequest): Promise<string> {
    const result = await this.request(chain, EthereumRpcMethod.Call, [
      { ...(call.from === undefined ? {} : { from: call.from }), to: call.to, data: call.data },
      EVM_BLOCK_TAG,
    ]);
    if (typeof result !== 'string') throw new NetworkError(0, 'eth_call: result is not hex text');
    return result;
  }

  /** The receipt's status (1 mined and succeeded, 0 reverted), or null while not yet mined. */
  async getTransactionReceipt(chain: Chain, hash: string): Promise<TransactionReceipt | null> {
    return decodeReceipt(await this.request(chain, EthereumRpcMethod.GetTransactionReceipt, [hash]));
  }

  async getTransactionByHash(chain: Chain, hash: string): Promise<DecodedTransaction | null> {
    return decodeTransactionResponse(await this.request(chain, EthereumRpcMethod.GetTransactionByHash, [hash]));
  }

  /** The call of one balance read: the coin's balance, or the token contract's `balanceOf`. */
  balanceRequest(request: EvmBalanceRequest): { method: string; params: readonly unknown[] } {
    const { asset, account } = request;
    if (asset === undefined || asset.kind === 'coin') {
      return { method: EthereumRpcMethod.GetBalance, params: [account.address, EVM_BLOCK_TAG] };
    }
    return {
      method: EthereumRpcMethod.Call,
      params: [{ to: asset.contract, data: `0x${ERC20_BALANCE_OF_SELECTOR}${addressWord(account.address)}` }, EVM_BLOCK_TAG],
    };
  }

  /** Every balance in one HTTP request to the first request's node; one result per request, in order. */
  async getBatchBalance(requests: readonly EvmBalanceRequest[]): Promise<BatchEntryResult[]> {
    const first = requests[0];
    if (first === undefined) return [];
    const url = await this.nodeProvider.nodeUrl(first.account.chain);
    const entries = requests.map((request, id) => ({ id, ...this.balanceRequest(request) }));
    return executeJsonRpcBatch(this.transport, url, entries);
  }

  /** The node's clock, from the "date" header of a head read. */
  async nodeTimeMillis(chain: Chain): Promise<bigint> {
    const url = await this.nodeProvider.nodeUrl(chain);
    return executeJsonRpcDateHeader(this.transport, url, EthereumRpcMethod.BlockNumber);
  }
}

/** The call a gas estimate is made for; null members are left out of the request. */
export type EstimateGasCall = {
  readonly from?: string | null;
  readonly to?: string | null;
  /** "0x" hex text. */
  readonly value?: string | null;
  readonly data?: string | null;
};
