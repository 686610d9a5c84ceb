/*
 * Runs an in-memory Nebulas node for a caller to send requests to and steer. The route handlers
 * and the returned controls close over the same accounts, receipts and sync flag, so a setter
 * changes what the next request sees. Raw transaction submission is the one route that changes
 * this state: it moves the sender's nonce on, files a receipt under the hash it returns and
 * appends the opened input to `accepted`. The receipt route and `setStatus` then find the
 * transaction by that hash. Balances are reported, but a transfer neither checks nor debits them.
 */
import { isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { NEBULAS_SIM_TX_PREFIX } from '../signing/chains/nebulas';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export const NEBULAS_STUB_CHAIN_ID = 1;
export const NEBULAS_STUB_TAIL_HASH = 'a'.repeat(64);
/** The tail block's time, in seconds, as the node writes it. */
export const NEBULAS_STUB_TAIL_TIMESTAMP = 1_700_000_000;
export const NEBULAS_STUB_GAS_PRICE = 20_000_000_000n;

export type NebulasStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  /** The signed inputs of the transactions the node took, in order. */
  readonly accepted: readonly Record<string, unknown>[];
  setAccount(address: string, balance: bigint, nonce: bigint): void;
  setSynchronized(synchronized: boolean): void;
  /** The receipt status of an accepted transaction: 0 failed, 1 done, 2 pending. */
  setStatus(hash: string, status: number): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Malformed JSON and JSON that is not a record both become an empty object, so a route sees
 * missing fields and gives its own 400 instead of throwing, which the server would answer with a
 * 500.
 */
function bodyOf(request: NodeServerRequest): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(request.body);
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

/** Errors as the node writes them: HTTP 400 and the text under "error". */
const refused = (error: string): RestAnswer => ({ status: 400, body: { error } });

/**
 * A Nebulas node's REST API (/v1/user) on 127.0.0.1: the node state, account state, blocks, gas
 * price, raw transaction submission and receipts. A submitted transaction is opened and its
 * signature checked against the sender's key, and its nonce against the account's next one.
 */
export async function startNebulasNode(options: { readonly publicKey?: () => Uint8Array } = {}): Promise<NebulasStubNode> {
  // The server must be listening before the node is made, because the node's address contains the
  // port picked at that point.
  const servers = await startNodeServers();
  const node = servers.restNode('nebulas');
  const accounts = new Map<string, { balance: bigint; nonce: bigint }>();
  const receipts = new Map<string, { input: Record<string, unknown>; status: number }>();
  const accepted: Record<string, unknown>[] = [];
  let synchronized = true;

  node.route('GET', /^\/v1\/user\/nebstate$/, () => ({
    status: 200,
    body: { result: { chain_id: NEBULAS_STUB_CHAIN_ID, tail: NEBULAS_STUB_TAIL_HASH, lib: 'b'.repeat(64), height: '7600000', protocol_version: '/neb/1.0.0', synchronized, version: '1.0.2' } },
  }));
  node.route('POST', /^\/v1\/user\/accountstate$/, (request) => {
    const address = bodyOf(request).address;
    if (typeof address !== 'string' || address === '') return refused('address: invalid address format');
    // An address that was never set reads as an empty account rather than an error, so its first
    // transaction must carry nonce 1.
    const account = accounts.get(address) ?? { balance: 0n, nonce: 0n };
    return { status: 200, body: { result: { balance: account.balance.toString(), nonce: account.nonce.toString(), type: 87, height: '7600000', pending: '0' } } };
  });
  node.route('POST', /^\/v1\/user\/getBlockByHash$/, (request) => {
    if (bodyOf(request).hash !== NEBULAS_STUB_TAIL_HASH) return refused('block not found');
    return { status: 200, body: { result: { hash: NEBULAS_STUB_TAIL_HASH, height: '7600000', timestamp: String(NEBULAS_STUB_TAIL_TIMESTAMP), chain_id: NEBULAS_STUB_CHAIN_ID } } };
  });
  node.route('GET', /^\/v1\/user\/getGasPrice$/, () => ({ status: 200, body: { result: { gas_price: NEBULAS_STUB_GAS_PRICE.toString() } } }));
  node.route('POST', /^\/v1\/user\/rawtransaction$/, (request) => {
    const data = bodyOf(request).data;
    // The key is asked for on each submission, so it may change between them. With no `publicKey`
    // option every submission is refused as badly signed.
    const key = options.publicKey?.();
    const input = key === undefined ? null : openSimEnvelope(NEBULAS_SIM_TX_PREFIX, data, key);
    if (input === null) return refused('invalid transaction signature');
    const from = typeof input.fromAddress === 'string' ? input.fromAddress : '';
    const account = accounts.get(from) ?? { balance: 0n, nonce: 0n };
    // Compared as decimal text: an account at nonce 4 takes "5" and refuses "4", "6" and the
    // number 5.
    if (input.nonce !== (account.nonce + 1n).toString()) return refused('transaction\'s nonce is invalid, should bigger than the from\'s nonce');
    if (input.chainId !== String(NEBULAS_STUB_CHAIN_ID)) return refused('invalid transaction chainID');
    // The nonce moves only after all the checks pass, so a refused transaction leaves the account
    // as it was and the same nonce can be sent again.
    accounts.set(from, { ...account, nonce: account.nonce + 1n });
    // The hash covers the submitted text as it arrived, not the opened input.
    const txhash = bytesToHex(sha256(utf8ToBytes(String(data))));
    // A receipt reads as done at once; a caller that wants it pending or failed calls `setStatus`
    // after the submission.
    receipts.set(txhash, { input, status: 1 });
    accepted.push(input);
    return { status: 200, body: { result: { txhash, contract_address: '' } } };
  });
  node.route('POST', /^\/v1\/user\/getTransactionReceipt$/, (request) => {
    const hash = bodyOf(request).hash;
    const receipt = typeof hash === 'string' ? receipts.get(hash) : undefined;
    if (receipt === undefined) return refused('transaction not found');
    return {
      status: 200,
      body: { result: { hash, chainId: NEBULAS_STUB_CHAIN_ID, from: receipt.input.fromAddress, to: receipt.input.toAddress, value: receipt.input.amount, nonce: receipt.input.nonce, timestamp: String(NEBULAS_STUB_TAIL_TIMESTAMP + 15), type: 'binary', status: receipt.status, gas_used: '20000', execute_error: '' } },
    };
  });

  return {
    url: node.url,
    requests: node.requests,
    accepted,
    // Replaces the whole account. `nonce` is the last one used, so setting 4n makes 5 the next
    // accepted.
    setAccount: (address, balance, nonce) => accounts.set(address, { balance, nonce }),
    setSynchronized: (value) => {
      synchronized = value;
    },
    setStatus: (hash, status) => {
      // A hash without a receipt is ignored silently; no receipt is made for it.
      const receipt = receipts.get(hash);
      if (receipt !== undefined) receipt.status = status;
    },
    // A `takeThenDrop` fault on a submission still advances the nonce and stores the receipt
    // though the sender gets no answer; a status or `drop` fault ends the request before its route
    // and changes nothing.
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
