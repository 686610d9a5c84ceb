import { isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeJsonRpcClient, broadcastHeaders, jsonRpcClientFor, neverFailing, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/** A hexadecimal text as a big integer; the "0x" prefix is optional. Fails for any other text. */
export function hexToBigInt(text: string): bigint {
  const prefixed = text.startsWith('0x') || text.startsWith('0X') ? `0x${text.slice(2)}` : `0x${text}`;
  if (!/^0x[0-9a-fA-F]+$/.test(prefixed)) throw new SyntaxError(`Cannot convert ${text} to a BigInt`);
  return BigInt(prefixed);
}

function quantityOf(value: unknown, method: string): bigint {
  if (typeof value !== 'string') throw new SyntaxError(`${method}: the node answered no hex quantity`);
  return hexToBigInt(value);
}

/** A receipt as far as the lookup reads it: `gasUsed` and `status` as hexadecimal texts. */
export type HarmonyReceipt = { readonly gasUsed?: string; readonly status?: string };

/** The node's JSON-RPC interface ("hmy_" methods), as the Harmony services need it. */
export class HarmonyRpcClient {
  private readonly rpc: NodeJsonRpcClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rpc = new NodeJsonRpcClient(options);
  }

  async getBalance(address: string): Promise<bigint> {
    return quantityOf(await this.rpc.call('hmy_getBalance', [address, 'latest']), 'hmy_getBalance');
  }

  /** The nonce of the account's next transaction: its count, pending ones included. */
  async estimateNonce(address: string): Promise<bigint> {
    return quantityOf(await this.rpc.call('hmy_getTransactionCount', [address, 'pending']), 'hmy_getTransactionCount');
  }

  async estimateFeePrice(): Promise<bigint> {
    return quantityOf(await this.rpc.call('hmy_gasPrice', []), 'hmy_gasPrice');
  }

  async estimateFeeLimit(fromAddress: string, toAddress: string, amount: bigint): Promise<bigint> {
    return quantityOf(await this.rpc.call('hmy_estimateGas', [{ from: fromAddress, to: toAddress, value: `0x${amount.toString(16)}` }]), 'hmy_estimateGas');
  }

  async sendTransaction(encoded: string, transactionMetadata: string | null): Promise<string> {
    const hash = await this.rpc.call('hmy_sendRawTransaction', [encoded], broadcastHeaders(transactionMetadata));
    if (typeof hash !== 'string') throw new SyntaxError('hmy_sendRawTransaction: the node answered no hash');
    return hash;
  }

  /** The receipt of a mined transaction, or null for one the node does not know. */
  async findTransaction(hash: string): Promise<HarmonyReceipt | null> {
    const receipt = await this.rpc.call('hmy_getTransactionReceipt', [hash]);
    if (!isRecord(receipt)) return null;
    return {
      ...(typeof receipt.gasUsed === 'string' ? { gasUsed: receipt.gasUsed } : {}),
      ...(typeof receipt.status === 'string' ? { status: receipt.status } : {}),
    };
  }
}

/** The node probe: in sync when it has peers; the head from hmy_blockNumber; neither operation fails. */
export class HarmonyNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => quantityOf(await jsonRpcClientFor(node, this.fetchImpl).call('net_peerCount', []), 'net_peerCount') > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(async () => quantityOf(await jsonRpcClientFor(node, this.fetchImpl).call('hmy_blockNumber', []), 'hmy_blockNumber'), 0n);
  }
}
