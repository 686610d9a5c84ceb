/*
 * Speaks JSON-RPC to an ICON node and turns its loosely typed replies into fixed shapes. Both
 * clients go through executeJsonRpcRaw, which posts one call and turns HTTP failures and error
 * replies into NetworkError. IconRpcClient asks its address source before each call and lets
 * errors reach the caller, while IconNodeRpcClient is handed a node each time and answers false or
 * 0 instead of failing. Numbers pass through toBigInt, so an absent or malformed field becomes 0.
 */
import { isRecord, type TransportReply } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import type { Chain } from '../../../records/asset';
import { broadcastHeaders, joinNodeUrl, platformNodeFetch, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/**
 * Both patterns are anchored and require a digit, so text that passes can be given to BigInt
 * without a SyntaxError.
 */
const INTEGER_TEXT = /^-?\d+$/;
const HEX_TEXT = /^-?0x[0-9a-fA-F]+$/;

/** The lenient number reader of ICON replies: what does not read as an integer is 0. */
export function toBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (value === null || value === undefined) return 0n;
  // BigInt throws a RangeError on fractions, NaN and infinities. Fractions are therefore cut
  // towards zero, 1.9 giving 1, and values that are not finite give 0.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  if (text === '') return 0n;
  if (INTEGER_TEXT.test(text)) return BigInt(text);
  // BigInt does not accept a sign before a hex prefix, so the minus is removed and applied
  // afterwards: '-0x1f' becomes -(31) = -31.
  if (HEX_TEXT.test(text)) return text.startsWith('-') ? -BigInt(text.slice(1)) : BigInt(text);
  return 0n;
}

export type IconBlock = {
  readonly version: string;
  readonly prevBlockHash: string;
  readonly merkleTreeRootHash: string;
  /** Microseconds since the epoch. */
  readonly timestamp: bigint;
  readonly blockHash: string;
  readonly height: bigint;
  readonly peerID: string;
  readonly signature: string;
};

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Does not throw on a malformed reply: a value that is not a record is treated as an empty one,
 * giving empty strings and zeros. Callers must therefore read a zero timestamp or height as
 * possibly absent.
 */
export function shapeBlock(value: unknown): IconBlock {
  const block = isRecord(value) ? value : {};
  return {
    version: text(block, 'version'),
    prevBlockHash: text(block, 'prev_block_hash'),
    merkleTreeRootHash: text(block, 'merkle_tree_root_hash'),
    timestamp: toBigInt(block.time_stamp),
    blockHash: text(block, 'block_hash'),
    height: toBigInt(block.height),
    peerID: text(block, 'peer_id'),
    signature: text(block, 'signature'),
  };
}

export type IconJsonRpcRequest = {
  readonly fetchImpl: NodeFetch;
  readonly url: string;
  readonly method: string;
  readonly params?: unknown;
  readonly headers?: Record<string, string>;
};

/** One ICON JSON-RPC call: its result and the HTTP reply it came in (whose headers the probe reads). */
export async function executeJsonRpcRaw({ fetchImpl, url, method, params, headers }: IconJsonRpcRequest): Promise<{ readonly result: unknown; readonly response: TransportReply }> {
  // An undefined params would vanish from the JSON, so null is written instead. The member order
  // is the order of this literal.
  const body = JSON.stringify({ jsonrpc: '2.0', id: 0, method, params: params ?? null });
  // The caller's headers are spread last, so an entry spelled 'Content-Type' would replace the
  // default.
  const response = await fetchImpl(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
  if (!response.ok) {
    // If reading the body fails as well, the text counts as empty, so the HTTP status is still
    // reported. A body that is not empty becomes the error message unchanged.
    const failure = await response.text().catch(() => '');
    throw new NetworkError(response.status, failure === '' ? `${method} failed: HTTP ${response.status}` : failure);
  }
  // A successful reply that is not JSON makes this throw a SyntaxError, not a NetworkError.
  const reply: unknown = JSON.parse(await response.text());
  // The loose comparison treats both a missing error and an explicit null as success.
  if (isRecord(reply) && reply.error != null) {
    const error = isRecord(reply.error) ? reply.error : {};
    // The node's own code takes precedence over the HTTP status, and the transaction lookup tells
    // pending from unknown by it. For example, code -32602 in a 200 reply gives statusCode -32602;
    // without a code it would be 200.
    const code = typeof error.code === 'number' ? error.code : response.status;
    throw new NetworkError(code, typeof error.message === 'string' ? error.message : `${method} returned an error`);
  }
  // The result is undefined when the reply is not a record; the readers of the results turn that
  // into zeros or empty text.
  return { result: isRecord(reply) ? reply.result : undefined, response };
}

/** The method that answers with the chain's last block. */
export const ICON_METHODS = Object.freeze({
  BlockNumber: 'icx_getLastBlock',
  Balance: 'icx_getBalance',
  EstimateStep: 'debug_estimateStep',
  SendTransaction: 'icx_sendTransaction',
  TransactionResult: 'icx_getTransactionResult',
});

/** The node's JSON-RPC endpoints below its address: the main one and the one that estimates steps. */
export function iconEndpoint(nodeUrl: string, debug = false): string {
  return joinNodeUrl(nodeUrl, debug ? '/api/v3d' : '/api/v3');
}

/**
 * Expects a value that is not negative: 3n gives '0x3', but the sign of a negative one would land
 * after the prefix.
 */
const hex = (value: bigint): string => `0x${value.toString(16)}`;

export type IconStepEstimateRequest = { readonly from: string; readonly to: string; readonly value: bigint; readonly timestamp?: bigint };

export type IconTransactionResult = { readonly status: bigint; readonly stepUsed: bigint; readonly stepPrice: bigint };

/** The node's JSON-RPC interface (v3), as the ICON services need it. */
export class IconRpcClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  private async call(method: string, params?: unknown, debug = false, headers?: Record<string, string>): Promise<unknown> {
    // The address is asked for on each call and not cached, so a changed answer from the source
    // takes effect with the next request.
    const url = iconEndpoint(await this.nodeUrl(), debug);
    return (await executeJsonRpcRaw({ fetchImpl: this.fetchImpl, url, method, params, ...(headers === undefined ? {} : { headers }) })).result;
  }

  async getCoinBalance(address: string): Promise<bigint> {
    return toBigInt(await this.call(ICON_METHODS.Balance, { address }));
  }

  /**
   * Values are sent as hex text. Without a timestamp the local clock is used, multiplied by 1000
   * because the node counts microseconds and Date.now gives milliseconds. The final true in the
   * call selects the debug endpoint.
   */
  async estimateGas(transaction: IconStepEstimateRequest): Promise<bigint> {
    const params = {
      version: '0x3',
      from: transaction.from,
      to: transaction.to,
      value: hex(transaction.value),
      timestamp: hex(transaction.timestamp ?? BigInt(Date.now()) * 1000n),
      nid: '0x1',
    };
    return toBigInt(await this.call(ICON_METHODS.EstimateStep, params, true));
  }

  async block(_chain?: Chain): Promise<IconBlock> {
    return shapeBlock(await this.call(ICON_METHODS.BlockNumber));
  }

  /** Sends the signed transaction (the JSON of its fields and signature); answers its hash. */
  async sendTransaction(signedJson: string, transactionMetadata: string | null): Promise<string> {
    // Parsing first puts the transaction into params as an object; passing the text on would send
    // one JSON string. Malformed text throws here, before any request.
    const params: unknown = JSON.parse(signedJson);
    const hash = await this.call(ICON_METHODS.SendTransaction, params, false, broadcastHeaders(transactionMetadata));
    // A result that is not text becomes an empty string, which the transaction service rejects as
    // a missing hash.
    return typeof hash === 'string' ? hash : '';
  }

  async transactionResult(hash: string): Promise<IconTransactionResult> {
    const result = await this.call(ICON_METHODS.TransactionResult, { txHash: hash });
    const record = isRecord(result) ? result : {};
    // Missing fields read as 0, and the caller treats a status of 0 as a failed transaction. Node
    // errors are not caught here because the caller needs their codes.
    return { status: toBigInt(record.status), stepUsed: toBigInt(record.stepUsed), stepPrice: toBigInt(record.stepPrice) };
  }
}

/** How far, in microseconds, the last block may lie from the server's clock for the node to count as synced. */
export const ICON_SYNC_DRIFT_LIMIT_US = 60_000_000n;

/**
 * The node probe: synced while its last block is recent by the reply's own Date header (the local
 * clock when the header is missing or unreadable); neither operation fails.
 */
export class IconNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch;
  private readonly nowMs: () => number;

  constructor(options: { readonly fetchImpl?: NodeFetch; readonly nowMs?: () => number } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
    this.nowMs = options.nowMs ?? Date.now;
  }

  /**
   * Returns the promise unawaited; both callers await it inside their try blocks, so a rejection
   * ends up in their fallback.
   */
  private last(node: ChainNode) {
    return executeJsonRpcRaw({ fetchImpl: this.fetchImpl, url: iconEndpoint(node.url), method: ICON_METHODS.BlockNumber });
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const { result, response } = await this.last(node);
      const block = shapeBlock(result);
      // An absent header becomes an empty string, which Date.parse reads as NaN, so it takes the
      // same path as an unreadable date.
      const dated = Date.parse(response.headers.get('date') ?? '');
      // Both clocks give milliseconds, and block times are microseconds. Leaving out the factor
      // would make nearly any current block look far off.
      const serverUs = BigInt(Number.isNaN(dated) ? this.nowMs() : dated) * 1000n;
      // Takes the absolute difference by hand, since Math.abs does not accept bigints. A block
      // ahead of the server's clock is judged like one behind it.
      const drift = block.timestamp > serverUs ? block.timestamp - serverUs : serverUs - block.timestamp;
      // The limit itself is excluded: a drift of exactly 60 s is not synced. A block without a
      // readable timestamp counts as time 0 and fails this test by a wide margin.
      return drift < ICON_SYNC_DRIFT_LIMIT_US;
    } catch {
      return false;
    }
  }

  /**
   * The answer 0 can mean a failed request or a reply without a readable height.
   */
  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      return shapeBlock((await this.last(node)).result).height;
    } catch {
      return 0n;
    }
  }
}
