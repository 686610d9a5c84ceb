/*
 * Simulates a Rosetta node for the Internet Computer with four POST routes over state kept in the
 * closure of startIcpNode. Balances come from what setBalances stored, while a submit whose
 * envelope opens under the current public key is recorded and its hash remembered. The search
 * route then finds just those hashes, so a client has to submit before it can see a transaction
 * confirmed.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { isRecord } from '@mivrawallet/bridges';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { ICP_SIM_TX_PREFIX } from '../signing/chains/icp';
import { startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

export type IcpStubBalance = { readonly value: string; readonly symbol: string };

export type IcpStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setBalances(address: string, balances: readonly IcpStubBalance[]): void;
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Malformed JSON and bodies that are not objects both become an empty record, so each route
 * refuses or answers by its own field checks instead of throwing.
 */
function bodyOf(request: NodeServerRequest): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(request.body);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** An Internet Computer Rosetta node on 127.0.0.1: account balances, network status, submit and search. */
export async function startIcpNode(options: { readonly publicKey: () => Uint8Array }): Promise<IcpStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('icp');
  const balances = new Map<string, readonly IcpStubBalance[]>();
  const transactions = new Set<string>();
  const accepted: Record<string, unknown>[] = [];
  // Refusals share one shape and mark themselves as not retriable, so a client can tell them from
  // a passing fault.
  const invalid = (message: string) => ({ status: 500, body: { code: 700, message, retriable: false } });
  node.route('POST', /^\/network\/status$/, () => ({
    status: 200,
    body: { current_block_identifier: { index: 12_000_000, hash: 'ab' }, current_block_timestamp: 1_700_000_000_000, sync_status: { synced: true } },
  }));
  node.route('POST', /^\/account\/balance$/, (request) => {
    const body = bodyOf(request);
    const identifier = isRecord(body.account_identifier) ? body.account_identifier : {};
    if (!isRecord(body.network_identifier)) return invalid('network_identifier is required');
    // An address without stored balances gets an empty list, not an entry of zero.
    const list = balances.get(String(identifier.address)) ?? [];
    return {
      status: 200,
      body: { block_identifier: { index: 12_000_000, hash: 'ab' }, balances: list.map((entry) => ({ value: entry.value, currency: { symbol: entry.symbol, decimals: 8 } })) },
    };
  });
  node.route('POST', /^\/construction\/submit$/, (request) => {
    const signed = bodyOf(request).signed_transaction;
    const input = openSimEnvelope(ICP_SIM_TX_PREFIX, signed, options.publicKey());
    if (input === null) return invalid('Invalid signature');
    accepted.push(input);
    // Hashes the signed text alone, so submitting the same text twice gives the same hash: the set
    // keeps one entry while accepted grows by two.
    const hash = bytesToHex(sha256(utf8ToBytes(String(signed))));
    transactions.add(hash);
    return { status: 200, body: { transaction_identifier: { hash } } };
  });
  node.route('POST', /^\/search\/transactions$/, (request) => {
    const identifier = bodyOf(request).transaction_identifier;
    const hash = isRecord(identifier) ? String(identifier.hash) : '';
    // An unknown hash is no error: the reply is still 200, with an empty list and a count of 0. A
    // found one sits in block 12_000_001, one above the index that network status reports.
    const found = transactions.has(hash) ? [{ block_identifier: { index: 12_000_001, hash: 'cd' }, transaction: { transaction_identifier: { hash } } }] : [];
    return { status: 200, body: { transactions: found, total_count: found.length } };
  });
  return {
    url: node.url,
    requests: node.requests,
    accepted,
    // Replaces the whole list for the address; entries from an earlier call are not merged in.
    setBalances: (address, list) => balances.set(address, list),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
