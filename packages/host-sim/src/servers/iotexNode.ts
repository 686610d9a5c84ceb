import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { isRecord } from '@mivrawallet/bridges';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { IOTEX_SIM_TX_PREFIX } from '../signing/chains/iotex';
import { startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

export type IotexStubNode = {
  readonly url: string;
  /**
   * The node's own request list, which is separate from accepted: a refused action never reaches
   * accepted.
   */
  readonly requests: readonly NodeServerRequest[];
  /** An account's balance and, unless null, its pending nonce (the node leaves it out for a new account). */
  setAccount(address: string, balance: bigint, pendingNonce: bigint | null): void;
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Malformed JSON and non-object bodies both become an empty record, so handlers see missing fields
 * instead of an exception.
 */
function bodyOf(request: NodeServerRequest): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(request.body);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** An IoTeX API gateway on 127.0.0.1, in the JSON form of its service (64-bit numbers as texts). */
export async function startIotexNode(options: { readonly publicKey: () => Uint8Array }): Promise<IotexStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('iotex');
  const accounts = new Map<string, { balance: bigint; pendingNonce: bigint | null }>();
  const actions = new Set<string>();
  const accepted: Record<string, unknown>[] = [];
  node.route('POST', /^\/iotexapi\.APIService\/GetChainMeta$/, () => ({ status: 200, body: { chainMeta: { height: '30000000', epoch: { num: '40000' } } } }));
  node.route('POST', /^\/iotexapi\.APIService\/GetAccount$/, (request) => {
    const address = String(bodyOf(request).address);
    // An address that was never set reads as balance 0 with no pendingNonce key. The lookup
    // matches the exact text given to setAccount.
    const account = accounts.get(address) ?? { balance: 0n, pendingNonce: null };
    return {
      status: 200,
      body: { accountMeta: { address, balance: account.balance.toString(), ...(account.pendingNonce === null ? {} : { pendingNonce: account.pendingNonce.toString() }) } },
    };
  });
  node.route('POST', /^\/iotexapi\.APIService\/SendAction$/, (request) => {
    const action = bodyOf(request).action;
    // publicKey is called for each submission, so a key that changes after startup is picked up.
    const input = openSimEnvelope(IOTEX_SIM_TX_PREFIX, action, options.publicKey());
    if (input === null) return { status: 400, body: { code: 3, message: 'invalid signature' } };
    accepted.push(input);
    // The hash covers the action's text as sent. Sending the same text twice yields one hash in
    // the set but two entries in accepted.
    const hash = bytesToHex(sha256(utf8ToBytes(String(action))));
    actions.add(hash);
    return { status: 200, body: { actionHash: hash } };
  });
  node.route('POST', /^\/iotexapi\.APIService\/GetReceiptByAction$/, (request) => {
    const hash = String(bodyOf(request).actionHash);
    if (!actions.has(hash)) return { status: 404, body: { code: 5, message: `receipt with hash ${hash} is not found` } };
    // A receipt is ready as soon as the action is accepted, at height 30000001, one above the
    // fixed chain height 30000000.
    return { status: 200, body: { receiptInfo: { receipt: { status: '1', blkHeight: '30000001', actHash: hash, gasConsumed: '10000' } } } };
  });
  return {
    url: node.url,
    requests: node.requests,
    accepted,
    setAccount: (address, balance, pendingNonce) => accounts.set(address, { balance, pendingNonce }),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
