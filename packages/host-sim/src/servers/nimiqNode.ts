/*
 * Runs an in-memory Nimiq JSON-RPC node whose handlers share a balance map, a transaction map and
 * the current height. A submission is opened with the caller's key, appended to `accepted` and
 * filed under its hash at the current height, where a later lookup finds it. Balances and height
 * move only through the setters: sending neither debits an account nor adds a block.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { NIMIQ_SIM_TX_PREFIX } from '../signing/chains/nimiq';
import { startNodeServers, type JsonRpcCall, type NodeServerFault } from './nodeServers';

export const NIMIQ_STUB_BLOCK_NUMBER = 1000n;

export type NimiqStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  setBalance(address: string, luna: bigint): void;
  setBlockNumber(height: bigint): void;
  /** The signed inputs of the transactions the node accepted, their signatures checked. */
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Reads positional parameters only; named or absent ones give undefined, which the address and
 * hash handlers turn into the text "undefined" and so into a zero balance or a "not found" error.
 */
function param(params: unknown, index: number): unknown {
  return Array.isArray(params) ? params[index] : undefined;
}

/** A Nimiq (Albatross) JSON-RPC node on 127.0.0.1; answers carry `data` and `metadata` as the node writes them. */
export async function startNimiqNode(options: { readonly publicKey: () => Uint8Array }): Promise<NimiqStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('nimiq');
  const balances = new Map<string, bigint>();
  const transactions = new Map<string, bigint>();
  const accepted: Record<string, unknown>[] = [];
  let height = NIMIQ_STUB_BLOCK_NUMBER;
  node.setHandler('isConsensusEstablished', () => ({ result: { data: true, metadata: null } }));
  // JSON cannot carry a bigint, so heights and balances go out as numbers, exact up to 2^53 - 1.
  node.setHandler('getBlockNumber', () => ({ result: { data: Number(height), metadata: null } }));
  node.setHandler('getAccountByAddress', (params) => {
    const address = String(param(params, 0));
    return { result: { data: { address, balance: Number(balances.get(address) ?? 0n), type: 'basic' }, metadata: { blockNumber: Number(height) } } };
  });
  node.setHandler('sendRawTransaction', (params) => {
    const input = openSimEnvelope(NIMIQ_SIM_TX_PREFIX, param(params, 0), options.publicKey());
    if (input === null) return { error: { code: -32603, message: 'Transaction rejected: invalid signature' } };
    accepted.push(input);
    const hash = bytesToHex(sha256(utf8ToBytes(String(param(params, 0)))));
    // Keeps the height at sending time: a transaction sent at 1000 still reports 1000 after
    // `setBlockNumber(1010n)`. The same payload sent twice is accepted twice, but its single entry
    // here takes the later height.
    transactions.set(hash, height);
    return { result: { data: hash, metadata: null } };
  });
  node.setHandler('getTransactionByHash', (params) => {
    const hash = String(param(params, 0));
    const blockNumber = transactions.get(hash);
    if (blockNumber === undefined) return { error: { code: -32603, message: 'Transaction not found' } };
    return { result: { data: { hash, blockNumber: Number(blockNumber), timestamp: 1_700_000_000_000, fee: 300 }, metadata: null } };
  });
  return {
    url: node.url,
    calls: node.calls,
    accepted,
    setBalance: (address, luna) => balances.set(address, luna),
    setBlockNumber: (next) => {
      height = next;
    },
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
