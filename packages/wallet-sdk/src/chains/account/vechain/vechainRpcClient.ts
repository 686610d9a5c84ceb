/*
 * Talks to a VeChain node over REST and turns its JSON into checked values: bigint amounts, block
 * references and receipts. One client serves the chain's services through a fixed node source; the
 * other probes any node passed in and swaps failures for fallback values. Malformed hex amounts
 * and block ids raise BadResponseError, whereas a missing receipt, transaction id or block time
 * has its own neutral result.
 */
import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import {
  NodeRestClient,
  broadcastHeaders,
  integerField,
  neverFailing,
  pathSegment,
  replyRecord,
  restClientFor,
  type NodeFetch,
  type NodeUrlSource,
} from '../accountChainPattern';

/**
 * The prefix and 64 digits make a full 32-byte id; checking this keeps the later cut from
 * returning a short reference.
 */
const BLOCK_ID = /^0x[0-9a-fA-F]{64}$/;

function hexQuantity(record: Record<string, unknown>, key: string, label: string): bigint {
  const value = record[key];
  // At least one digit must follow 0x, since BigInt throws a plain SyntaxError on a bare prefix.
  // For example, '0x1f4' gives 500n, while a missing field is an error rather than a zero amount.
  if (typeof value !== 'string' || !/^0x[0-9a-fA-F]+$/.test(value)) throw new BadResponseError(`${label}: the reply has no hex "${key}"`);
  return BigInt(value);
}

export type VechainReceipt = { readonly reverted: boolean; readonly paid: bigint; readonly blockTimestampMs: number };

/** The node's Thor REST interface, as the VeChain services need it. */
export class VechainRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  /** The block reference a transaction is anchored at: the first 8 bytes of the best block's id. */
  async getBlockRef(): Promise<string> {
    const label = 'vechain best block';
    const id = replyRecord(await this.rest.get('/blocks/best', label), label).id;
    if (typeof id !== 'string' || !BLOCK_ID.test(id)) throw new BadResponseError(`${label}: the reply has no block id`);
    // Eighteen characters are the 0x prefix and 16 hex digits.
    return id.slice(0, 18);
  }

  async getBestBlockNumber(): Promise<bigint> {
    const label = 'vechain best block';
    return integerField(replyRecord(await this.rest.get('/blocks/best', label), label), 'number', label);
  }

  /** VET and VTHO (energy) of an account, in wei. */
  async getAccount(address: string): Promise<{ readonly vet: bigint; readonly vtho: bigint }> {
    const label = 'vechain account';
    const account = replyRecord(await this.rest.get(`/accounts/${pathSegment(address)}`, label), label);
    return { vet: hexQuantity(account, 'balance', label), vtho: hexQuantity(account, 'energy', label) };
  }

  async sendRaw(raw: string, transactionMetadata: string | null): Promise<string> {
    const label = 'vechain send';
    const reply = await this.rest.post('/transactions', { raw }, label, broadcastHeaders(transactionMetadata));
    // A reply without a string id becomes an empty string; the transaction service turns that into
    // an RpcError.
    return isRecord(reply) && typeof reply.id === 'string' ? reply.id : '';
  }

  /** The receipt of a packed transaction; null while none exists. */
  async getReceipt(id: string): Promise<VechainReceipt | null> {
    const label = 'vechain receipt';
    const reply = await this.rest.get(`/transactions/${pathSegment(id)}/receipt`, label);
    // A null reply is a valid answer here, so it is handled before the reply is required to be a
    // record.
    if (reply === null) return null;
    const receipt = replyRecord(reply, label);
    const meta = isRecord(receipt.meta) ? receipt.meta : {};
    // A block time that is absent or not finite becomes 0 instead of failing the lookup;
    // 1,700,000,000 seconds becomes 1,700,000,000,000 milliseconds.
    const seconds = typeof meta.blockTimestamp === 'number' && Number.isFinite(meta.blockTimestamp) ? meta.blockTimestamp : 0;
    // Only a literal true counts as reverted, while a missing or malformed paid amount throws.
    return { reverted: receipt.reverted === true, paid: hexQuantity(receipt, 'paid', label), blockTimestampMs: seconds * 1000 };
  }
}

/** The node probe over the best block; neither operation fails. */
export class VechainNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private async number(node: ChainNode): Promise<bigint> {
    const label = 'vechain best block';
    // The client is built for the node being probed, so the answer does not depend on the wallet's
    // current node.
    return integerField(replyRecord(await restClientFor(node, this.fetchImpl).get('/blocks/best', label), label), 'number', label);
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // A best block of 0 counts as not synced, the same as a failed read.
    return neverFailing(async () => (await this.number(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // A result of 0n can also mean that the read failed.
    return neverFailing(() => this.number(node), 0n);
  }
}
