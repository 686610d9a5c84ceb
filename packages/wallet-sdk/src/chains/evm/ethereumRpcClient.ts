import { BaseError, isRecord, readField } from '@mivrawallet/bridges';

import { type FetchFn, type FetchLikeClient, authedFetchLike, platformFetch } from '../../common/fetchClient';
import { NetworkTimeoutConfigs, withRequestTimeout } from '../../common/requestTimeout';
import { DEFAULT_JSON_SERIALIZER, type JsonSerializer } from '../../nodes/customChainNodeRepository';
import type { Chain } from '../../records/asset';
import type { EvmReceiptReader, EvmTransactionReceipt } from '../../status/transactionStatusPollers';
import { hexToBigInt } from './hex';

/** Where the client finds a chain's node; asked on every call, so a node switch applies at once. */
export type EvmNodeProvider = { nodeUrl(chain: Chain): Promise<string> };

export type EthereumRpcClientOptions = {
  /** Sends through this client's fetch form when no `fetchImpl` is given. */
  readonly httpClient?: FetchLikeClient;
  readonly nodeProvider: EvmNodeProvider;
  readonly json?: JsonSerializer;
  /** The fetch the client sends through; the HTTP client's, else the platform's otherwise. */
  readonly fetchImpl?: FetchFn;
  /** Time limit of one node request. */
  readonly requestTimeoutMs?: number;
};

export type EvmRpcErrorCode = 'E_EVM_RPC_HTTP' | 'E_EVM_RPC_BAD_RESPONSE' | 'E_EVM_RPC_ERROR';

/** A node request that did not give a result. `rpcCode` is the node's own JSON-RPC error code. */
export class EvmRpcError extends BaseError<EvmRpcErrorCode> {
  readonly status: number | null;
  readonly rpcCode: number | null;

  constructor(code: EvmRpcErrorCode, message: string, details: { status?: number; rpcCode?: number } = {}) {
    super(code, message);
    this.name = 'EvmRpcError';
    this.status = details.status ?? null;
    this.rpcCode = details.rpcCode ?? null;
  }
}

export type EthCallRequest = {
  readonly to: string;
  /** Call data as "0x" hex text. */
  readonly data: string;
  readonly from?: string;
};

function field(value: unknown, key: string): unknown {
  return isRecord(value) ? readField(value, key) : undefined;
}

/** A JSON-RPC client for EVM nodes. */
export class EthereumRpcClient implements EvmReceiptReader<Chain> {
  private readonly nodeProvider: EvmNodeProvider;
  private readonly json: JsonSerializer;
  private readonly send: FetchFn;
  private nextId = 1;

  constructor(options: EthereumRpcClientOptions) {
    this.nodeProvider = options.nodeProvider;
    this.json = options.json ?? DEFAULT_JSON_SERIALIZER;
    const base = options.fetchImpl ?? authedFetchLike(options.httpClient) ?? platformFetch;
    this.send = withRequestTimeout(base, options.requestTimeoutMs ?? NetworkTimeoutConfigs.RpcNode.requestTimeoutMillis);
  }

  /** One JSON-RPC call on the chain's current node; resolves to the reply's `result`. */
  async request(chain: Chain, method: string, params: readonly unknown[]): Promise<unknown> {
    const url = await this.nodeProvider.nodeUrl(chain);
    const id = this.nextId;
    this.nextId += 1;
    const response = await this.send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: this.json.stringify({ jsonrpc: '2.0', id, method, params }),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new EvmRpcError('E_EVM_RPC_HTTP', `${method}: node answered HTTP ${response.status}`, { status: response.status });
    }
    let reply: unknown;
    try {
      reply = this.json.parse(text);
    } catch {
      throw new EvmRpcError('E_EVM_RPC_BAD_RESPONSE', `${method}: node reply is not JSON`, { status: response.status });
    }
    const error = field(reply, 'error');
    if (error !== undefined && error !== null) {
      const message = field(error, 'message');
      const rpcCode = field(error, 'code');
      throw new EvmRpcError('E_EVM_RPC_ERROR', `${method}: ${typeof message === 'string' ? message : 'node error'}`, {
        status: response.status,
        ...(typeof rpcCode === 'number' ? { rpcCode } : {}),
      });
    }
    if (field(reply, 'id') !== id || !(typeof reply === 'object' && reply !== null && 'result' in reply)) {
      throw new EvmRpcError('E_EVM_RPC_BAD_RESPONSE', `${method}: node reply is not the answer to this request`, {
        status: response.status,
      });
    }
    return field(reply, 'result');
  }

  /** `eth_call` at the latest block; resolves to the returned data as hex text. */
  async ethCall(chain: Chain, call: EthCallRequest): Promise<string> {
    const result = await this.request(chain, 'eth_call', [
      { ...(call.from === undefined ? {} : { from: call.from }), to: call.to, data: call.data },
      'latest',
    ]);
    if (typeof result !== 'string') throw new EvmRpcError('E_EVM_RPC_BAD_RESPONSE', 'eth_call: result is not hex text');
    return result;
  }

  /** The receipt's status (1 mined and succeeded, 0 reverted), or null while not yet mined. */
  async getTransactionReceipt(chain: Chain, hash: string): Promise<EvmTransactionReceipt | null> {
    const result = await this.request(chain, 'eth_getTransactionReceipt', [hash]);
    if (result === null) return null;
    const status = field(result, 'status');
    if (typeof status !== 'string') {
      throw new EvmRpcError('E_EVM_RPC_BAD_RESPONSE', 'eth_getTransactionReceipt: receipt has no status');
    }
    try {
      return { status: hexToBigInt(status) };
    } catch {
      throw new EvmRpcError('E_EVM_RPC_BAD_RESPONSE', 'eth_getTransactionReceipt: receipt status is not hex');
    }
  }
}
