/*
 * Runs a scriptable node whose handlers answer from maps and variables held in one closure, which
 * the returned setters change. Handlers read that state on each call, so a setter takes effect
 * from the next request. A submitted transaction is opened with the public key, recorded, and
 * given a receipt under its hash, which the receipt method then finds. Balances and nonces move
 * only through their setters, not through accepted transactions.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { HARMONY_SIM_TX_PREFIX } from '../signing/chains/harmony';
import { startNodeServers, type JsonRpcCall, type NodeServerFault } from './nodeServers';

export type HarmonyReceipt = { readonly gasUsed?: string; readonly status?: string };

export type HarmonyStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  setBalance(address: string, atto: bigint): void;
  setNonce(address: string, nonce: bigint): void;
  setGasPrice(atto: bigint): void;
  setGasEstimate(gas: bigint): void;
  /** The receipt the node answers for a hash; unknown hashes answer null. */
  setReceipt(hash: string, receipt: HarmonyReceipt): void;
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Gives hex without leading zeros, so 21,000 becomes `0x5208` and zero becomes `0x0`. Values must
 * not be negative, since the sign would land after the prefix.
 */
const quantity = (value: bigint): string => `0x${value.toString(16)}`;

function param(params: unknown, index: number): unknown {
  return Array.isArray(params) ? params[index] : undefined;
}

/** A Harmony JSON-RPC node ("hmy_" methods, hex quantities) on 127.0.0.1 that checks what it is sent. */
export async function startHarmonyNode(options: { readonly publicKey: () => Uint8Array }): Promise<HarmonyStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('harmony');
  const balances = new Map<string, bigint>();
  const nonces = new Map<string, bigint>();
  const receipts = new Map<string, HarmonyReceipt>();
  const accepted: Record<string, unknown>[] = [];
  let gasPrice = 100_000_000_000n;
  let gasEstimate = 21_000n;
  node.setResult('hmy_blockNumber', quantity(50_000_000n));
  node.setResult('net_peerCount', '0x20');
  // Addresses match as exact text, so a balance set under another spelling or letter case reads as
  // zero.
  node.setHandler('hmy_getBalance', (params) => ({ result: quantity(balances.get(String(param(params, 0))) ?? 0n) }));
  node.setHandler('hmy_getTransactionCount', (params) => ({ result: quantity(nonces.get(String(param(params, 0))) ?? 0n) }));
  node.setHandler('hmy_gasPrice', () => ({ result: quantity(gasPrice) }));
  node.setHandler('hmy_estimateGas', () => ({ result: quantity(gasEstimate) }));
  node.setHandler('hmy_sendRawTransaction', (params) => {
    // The key is fetched for each submission, so it need not exist when the node starts. An
    // envelope that does not open is refused before anything is recorded.
    const input = openSimEnvelope(HARMONY_SIM_TX_PREFIX, param(params, 0), options.publicKey());
    if (input === null) return { error: { code: -32000, message: 'invalid sender' } };
    accepted.push(input);
    // The hash covers the submitted text, not the opened content. Sending the same text twice
    // therefore yields the same hash and replaces its receipt, but adds a second accepted entry.
    const hash = `0x${bytesToHex(sha256(utf8ToBytes(String(param(params, 0)))))}`;
    // Gas used is fixed at the estimate in force now; a later `setGasEstimate` leaves this receipt
    // alone, while `setReceipt` with the same hash replaces it.
    receipts.set(hash, { gasUsed: quantity(gasEstimate), status: '0x1' });
    return { result: hash };
  });
  node.setHandler('hmy_getTransactionReceipt', (params) => ({ result: receipts.get(String(param(params, 0))) ?? null }));
  return {
    url: node.url,
    calls: node.calls,
    accepted,
    setBalance: (address, atto) => balances.set(address, atto),
    setNonce: (address, nonce) => nonces.set(address, nonce),
    setGasPrice: (atto) => {
      gasPrice = atto;
    },
    setGasEstimate: (gas) => {
      gasEstimate = gas;
    },
    setReceipt: (hash, receipt) => receipts.set(hash, receipt),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
