import { isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { FILECOIN_SIM_TX_PREFIX } from '../signing/chains/filecoin';
import { startNodeServers, type JsonRpcCall, type NodeServerFault } from './nodeServers';

export type FilecoinStubSync = { readonly base: number; readonly target: number };

export type FilecoinStubGas = { readonly gasLimit: number; readonly gasFeeCap: string; readonly gasPremium: string };

export const FILECOIN_STUB_GAS: FilecoinStubGas = { gasLimit: 1_526_000, gasFeeCap: '100952', gasPremium: '99898' };

export type FilecoinStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  /** The signed inputs of the messages the node took, in order. */
  readonly accepted: readonly Record<string, unknown>[];
  setBalance(address: string, attoFil: bigint): void;
  setNonce(address: string, nonce: number): void;
  setSyncs(syncs: readonly FilecoinStubSync[]): void;
  setGas(gas: FilecoinStubGas): void;
  /** How the search answers for a pushed message: its exit code, and the CID of a message that replaced it. */
  setReceipt(cid: string, receipt: { readonly exitCode: number; readonly replacedBy?: string }): void;
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

const firstParam = (params: unknown): unknown => (Array.isArray(params) ? params[0] : undefined);

/**
 * A Lotus node's JSON-RPC on 127.0.0.1: sync state, balance, nonce, the gas estimate, the message
 * pool push and the message search. A pushed message is opened and its signature checked against
 * the sender's key before the node takes it.
 */
export async function startFilecoinNode(options: { readonly publicKey?: () => Uint8Array } = {}): Promise<FilecoinStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('filecoin');
  const balances = new Map<string, bigint>();
  const nonces = new Map<string, number>();
  const receipts = new Map<string, { exitCode: number; replacedBy?: string }>();
  const accepted: Record<string, unknown>[] = [];
  let syncs: readonly FilecoinStubSync[] = [{ base: 4_100_000, target: 4_100_002 }];
  let gas = FILECOIN_STUB_GAS;

  node.setHandler('Filecoin.SyncState', () => ({
    result: { ActiveSyncs: syncs.map((sync) => ({ Base: { Height: sync.base, Cids: [] }, Target: { Height: sync.target, Cids: [] }, Stage: 7, Height: sync.target })), VMApplied: 0 },
  }));
  node.setHandler('Filecoin.WalletBalance', (params) => {
    const address = firstParam(params);
    if (typeof address !== 'string') return { error: { code: 1, message: 'expected an address' } };
    return { result: (balances.get(address) ?? 0n).toString() };
  });
  node.setHandler('Filecoin.MpoolGetNonce', (params) => {
    const address = firstParam(params);
    if (typeof address !== 'string') return { error: { code: 1, message: 'expected an address' } };
    return { result: nonces.get(address) ?? 0 };
  });
  node.setHandler('Filecoin.GasEstimateMessageGas', (params) => {
    const message = firstParam(params);
    if (!isRecord(message) || typeof message.To !== 'string' || typeof message.From !== 'string') return { error: { code: 1, message: 'expected a message' } };
    return { result: { ...message, GasLimit: gas.gasLimit, GasFeeCap: gas.gasFeeCap, GasPremium: gas.gasPremium } };
  });
  node.setHandler('Filecoin.MpoolPush', (params) => {
    const signed = firstParam(params);
    const key = options.publicKey?.();
    const input = key === undefined ? null : openSimEnvelope(FILECOIN_SIM_TX_PREFIX, signed, key);
    if (input === null) return { error: { code: 1, message: 'message signature verification failed' } };
    const cid = `bafy2bzace${bytesToHex(sha256(utf8ToBytes(String(signed)))).slice(0, 48)}`;
    accepted.push(input);
    receipts.set(cid, { exitCode: 0 });
    return { result: { '/': cid } };
  });
  node.setHandler('Filecoin.StateSearchMsg', (params) => {
    const asked = Array.isArray(params) && isRecord(params[1]) ? params[1]['/'] : undefined;
    const receipt = typeof asked === 'string' ? receipts.get(asked) : undefined;
    if (receipt === undefined) return { result: null };
    return { result: { Message: { '/': receipt.replacedBy ?? asked }, Receipt: { ExitCode: receipt.exitCode, Return: null, GasUsed: 1_200_000 }, TipSet: [], Height: syncs[0]?.target ?? 0 } };
  });

  return {
    url: node.url,
    calls: node.calls,
    accepted,
    setBalance: (address, atto) => balances.set(address, atto),
    setNonce: (address, nonce) => nonces.set(address, nonce),
    setSyncs: (next) => {
      syncs = next;
    },
    setGas: (next) => {
      gas = next;
    },
    setReceipt: (cid, receipt) => receipts.set(cid, { ...receipt }),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
