/*
 * Turns Nimiq JSON-RPC answers into bigints, hashes and transaction records, and probes single
 * nodes for sync state and height. Each call goes through NodeJsonRpcClient, and its value is then
 * taken out of the `data` member of the result. NimiqRpcClient lets failures reach its caller,
 * whereas NimiqNodeRpcClient wraps the same calls and answers a fallback value instead.
 */
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import type { Chain } from '../../../records/asset';
import {
  NodeJsonRpcClient,
  broadcastHeaders,
  integerField,
  neverFailing,
  replyRecord,
  type NodeFetch,
  type NodeUrlSource,
} from '../accountChainPattern';

/** The `data` member every Albatross answer wraps its value in. */
function dataOf(result: unknown, label: string): unknown {
  return replyRecord(result, label).data;
}

/** The node's JSON-RPC interface (Albatross), as the Nimiq services need it. */
export class NimiqRpcClient {
  private readonly rpc: NodeJsonRpcClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rpc = new NodeJsonRpcClient(options);
  }

  async getCoinBalance(address: string): Promise<bigint> {
    const label = 'getAccountByAddress';
    // Two layers are opened: the result's `data`, then the account record inside it. A result of {
    // data: { balance: 5 } } gives 5n.
    return integerField(replyRecord(dataOf(await this.rpc.call(label, [address]), label), label), 'balance', label);
  }

  /**
   * The chain argument is unused; the client is already tied to one node source.
   */
  async blockNumber(_chain?: Chain): Promise<bigint> {
    const label = 'getBlockNumber';
    // Here `data` is the number itself, so it is put back into a one-field record for integerField
    // to check: { data: 1000 } gives 1000n.
    return integerField({ data: dataOf(await this.rpc.call(label, []), label) }, 'data', label);
  }

  async isConsensusEstablished(): Promise<boolean> {
    // Strict comparison: anything but a literal true, including a missing value, counts as no
    // consensus.
    return dataOf(await this.rpc.call('isConsensusEstablished', []), 'isConsensusEstablished') === true;
  }

  /** Relays a signed transaction; answers its hash. */
  async sendRawTransaction(rawTransaction: string, transactionMetadata: string | null): Promise<string> {
    const label = 'sendRawTransaction';
    const hash = dataOf(await this.rpc.call(label, [rawTransaction], broadcastHeaders(transactionMetadata)), label);
    // A reply without a string hash is not an error at this level; NimiqTransactionService throws
    // on the empty text.
    return typeof hash === 'string' ? hash : '';
  }

  async getTransactionByHash(hash: string): Promise<{ readonly blockNumber: bigint; readonly timestampMs: number; readonly fee: bigint }> {
    const label = 'getTransactionByHash';
    const transaction = replyRecord(dataOf(await this.rpc.call(label, [hash]), label), label);
    const timestamp = transaction.timestamp;
    // Just an absent block number or fee becomes 0n; a present one must pass integerField. A
    // timestamp that is missing or not a finite number becomes 0.
    return {
      blockNumber: transaction.blockNumber === undefined ? 0n : integerField(transaction, 'blockNumber', label),
      timestampMs: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
      fee: transaction.fee === undefined ? 0n : integerField(transaction, 'fee', label),
    };
  }
}

/** The node probe: in sync once the node has consensus; neither operation fails. */
export class NimiqNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private clientFor(node: ChainNode): NimiqRpcClient {
    // A new client per probe, fixed to the given node's address, so one probe object can serve
    // many nodes.
    return new NimiqRpcClient({ nodeUrl: async () => node.url, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // A failed request reads as not synced.
    return neverFailing(() => this.clientFor(node).isConsensusEstablished(), false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // A failed request reads as height 0, which callers cannot tell from a real zero.
    return neverFailing(() => this.clientFor(node).blockNumber(), 0n);
  }
}
