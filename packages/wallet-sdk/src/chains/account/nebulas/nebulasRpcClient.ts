import { isRecord } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeRestClient, broadcastHeaders, neverFailing, restClientFor, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';
import { requireBigInt, shapeLatestBlock, shapeTransactionReceipt, type NebulasReceipt, type NebulasRpc } from './nebulasModule';

const MS_PER_SECOND = 1000;

/** The `result` record of a node reply; anything else is a malformed reply. */
function resultOf(reply: unknown, label: string): Record<string, unknown> {
  const result = isRecord(reply) ? reply.result : undefined;
  if (!isRecord(result)) throw new NetworkError(0, `${label}: the node's reply has no result`);
  return result;
}

function textField(record: Record<string, unknown>, field: string, label: string): string {
  const value = record[field];
  if (typeof value !== 'string' || value === '') throw new NetworkError(0, `${label}: the node's reply has no "${field}"`);
  return value;
}

/** A Nebulas node's REST API (/v1/user), as the Nebulas services use it. */
export class NebulasRpcClient implements NebulasRpc {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  async getAccount(address: string): Promise<{ readonly balance: bigint; readonly nonce: bigint }> {
    const result = resultOf(await this.rest.post('/v1/user/accountstate', { address }, 'nebulas account'), 'nebulas account');
    return { balance: requireBigInt(result, 'balance'), nonce: requireBigInt(result, 'nonce') };
  }

  async getNebulasState(): Promise<{ readonly chainId: number }> {
    const result = resultOf(await this.rest.get('/v1/user/nebstate', 'nebulas state'), 'nebulas state');
    const chainId = requireBigInt(result, 'chain_id');
    if (chainId <= 0n || chainId > BigInt(Number.MAX_SAFE_INTEGER)) throw new NetworkError(0, 'Nebulas: the chain id is out of range');
    return { chainId: Number(chainId) };
  }

  /** The tail block of the node's chain; its timestamp is in seconds, as the signing input takes it. */
  async getLatestBlock(): Promise<{ readonly timestamp: number }> {
    const state = resultOf(await this.rest.get('/v1/user/nebstate', 'nebulas state'), 'nebulas state');
    const hash = textField(state, 'tail', 'nebulas state');
    return shapeLatestBlock(resultOf(await this.rest.post('/v1/user/getBlockByHash', { hash, full_fill_transaction: false }, 'nebulas block'), 'nebulas block'));
  }

  /**
   * An unknown hash fails with the node's own text, "transaction not found". The node writes the
   * time in seconds; the receipt carries it in milliseconds, as a transaction's time is shown.
   */
  async getTransactionReceipt(hash: string): Promise<NebulasReceipt> {
    const receipt = shapeTransactionReceipt(resultOf(await this.rest.post('/v1/user/getTransactionReceipt', { hash }, 'nebulas receipt'), 'nebulas receipt'));
    return { ...receipt, timestamp: receipt.timestamp * MS_PER_SECOND };
  }

  async broadcastTransaction(raw: string, transactionMetadata: string | null): Promise<{ readonly txhash: string }> {
    const label = 'nebulas broadcast';
    const result = resultOf(await this.rest.post('/v1/user/rawtransaction', { data: raw }, label, broadcastHeaders(transactionMetadata)), label);
    return { txhash: textField(result, 'txhash', label) };
  }

  async getGasPrice(): Promise<bigint> {
    return requireBigInt(resultOf(await this.rest.get('/v1/user/getGasPrice', 'nebulas gas price'), 'nebulas gas price'), 'gas_price');
  }
}

/** The node probe over the node's state: synced when it says so; neither operation fails. */
export class NebulasNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private async state(node: ChainNode): Promise<Record<string, unknown>> {
    return resultOf(await restClientFor(node, this.fetchImpl).get('/v1/user/nebstate', 'nebulas state'), 'nebulas state');
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => (await this.state(node)).synchronized === true, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(async () => requireBigInt(await this.state(node), 'height'), 0n);
  }
}
