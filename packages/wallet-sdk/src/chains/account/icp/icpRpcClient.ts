/*
 * Talks to an Internet Computer node over Rosetta's JSON endpoints and turns loosely typed replies
 * into checked values. IcpRpcClient serves one node URL source and lets request errors through to
 * its caller, while IcpNodeRpcClient takes the node with each call and swallows errors into fixed
 * answers. Each request carries the same network identifier, which Rosetta requires to pick the
 * ledger.
 */
import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeRestClient, broadcastHeaders, integerField, neverFailing, replyRecord, restClientFor, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/** The Internet Computer's ledger as its Rosetta nodes name it. */
export const ICP_NETWORK_IDENTIFIER = Object.freeze({ blockchain: 'Internet Computer', network: '00000000000000020101' });

/**
 * The property names go onto the wire as they stand, so they keep Rosetta's snake case.
 */
export type IcpAccountBalanceRequest = {
  readonly network_identifier: typeof ICP_NETWORK_IDENTIFIER;
  readonly account_identifier: { readonly address: string };
};

/**
 * The value stays text here; the account service parses it, so no digits are lost to floating
 * point.
 */
export type IcpBalanceEntry = { readonly value: string; readonly currency: { readonly symbol: string } };

export type IcpAccountBalanceReply = { readonly balances: readonly IcpBalanceEntry[] };

/** The balance request of an account: its address on the ledger's network. */
export function buildAccountBalanceRequest({ accountIdentifier }: { readonly accountIdentifier: { readonly address: string } }): IcpAccountBalanceRequest {
  return { network_identifier: ICP_NETWORK_IDENTIFIER, account_identifier: { address: accountIdentifier.address } };
}

/** The node's Rosetta interface, as the ICP services need it. */
export class IcpRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  /**
   * A reply without a balances array counts as an empty list, which the account service then reads
   * as 0n.
   */
  async getAddressBalance(request: IcpAccountBalanceRequest): Promise<IcpAccountBalanceReply> {
    const label = 'icp account balance';
    const reply = replyRecord(await this.rest.post('/account/balance', request, label), label);
    const list = Array.isArray(reply.balances) ? reply.balances : [];
    const balances: IcpBalanceEntry[] = [];
    for (const entry of list) {
      // One malformed entry rejects the whole reply. Skipping it would let a damaged balance look
      // like a missing one, and so like zero.
      if (!isRecord(entry) || typeof entry.value !== 'string' || !isRecord(entry.currency) || typeof entry.currency.symbol !== 'string') {
        throw new BadResponseError(`${label}: a balance entry has no value and currency symbol`);
      }
      balances.push({ value: entry.value, currency: { symbol: entry.currency.symbol } });
    }
    return { balances };
  }

  /**
   * Posts the signed transaction together with headers made from the metadata. A reply without a
   * string hash gives an empty string, which the caller must treat as a failure.
   */
  async submit(signedTransaction: string, transactionMetadata: string | null): Promise<string> {
    const label = 'icp submit';
    const reply = replyRecord(
      await this.rest.post('/construction/submit', { network_identifier: ICP_NETWORK_IDENTIFIER, signed_transaction: signedTransaction }, label, broadcastHeaders(transactionMetadata)),
      label,
    );
    const identifier = reply.transaction_identifier;
    return isRecord(identifier) && typeof identifier.hash === 'string' ? identifier.hash : '';
  }

  /** Whether the ledger holds a transaction of that hash (the ledger finalises what it holds). */
  async hasTransaction(hash: string): Promise<boolean> {
    const label = 'icp search';
    const reply = replyRecord(await this.rest.post('/search/transactions', { network_identifier: ICP_NETWORK_IDENTIFIER, transaction_identifier: { hash } }, label), label);
    // A missing or empty transactions list means not found; request errors still throw, so false
    // is not used for an unreachable node.
    return Array.isArray(reply.transactions) && reply.transactions.length > 0;
  }
}

/** The node probe over Rosetta's network status; neither operation fails. */
export class IcpNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  /**
   * Builds a REST client for the given node on each call, so one probe can serve many nodes.
   */
  private async status(node: ChainNode): Promise<Record<string, unknown>> {
    return replyRecord(await restClientFor(node, this.fetchImpl).post('/network/status', { network_identifier: ICP_NETWORK_IDENTIFIER }, 'icp status'), 'icp status');
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => {
      // Only a literal true counts as synced. A missing sync_status gives false, the same answer
      // as a failed request.
      const sync = (await this.status(node)).sync_status;
      return isRecord(sync) && sync.synced === true;
    }, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // Reads index from the current block identifier. Failure gives 0n, so callers can't tell an
    // unreachable node from one at block 0.
    return neverFailing(async () => integerField(replyRecord((await this.status(node)).current_block_identifier, 'icp status'), 'index', 'icp status'), 0n);
  }
}
