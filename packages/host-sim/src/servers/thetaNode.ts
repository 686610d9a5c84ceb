import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { THETA_SIM_TX_PREFIX } from '../signing/chains/theta';
import { startNodeServers, type JsonRpcCall, type NodeServerFault } from './nodeServers';

export type ThetaStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  setAccount(address: string, account: { readonly thetawei: bigint; readonly tfuelwei: bigint; readonly sequence: number }): void;
  /** The signed inputs of the transactions the node accepted, their signatures checked. */
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

function firstParam(params: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(params) ? params[0] : undefined;
  return typeof first === 'object' && first !== null ? Object.fromEntries(Object.entries(first)) : {};
}

/** A Theta JSON-RPC node ("theta." methods) on 127.0.0.1; amounts and sequences as texts. */
export async function startThetaNode(options: { readonly publicKey: () => Uint8Array }): Promise<ThetaStubNode> {
  const servers = await startNodeServers();
  const node = servers.rpcNode('theta');
  const accounts = new Map<string, { thetawei: bigint; tfuelwei: bigint; sequence: number }>();
  const transactions = new Set<string>();
  const accepted: Record<string, unknown>[] = [];
  node.setHandler('theta.GetStatus', () => ({ result: { syncing: false, latest_finalized_block_height: '25000000' } }));
  node.setHandler('theta.GetAccount', (params) => {
    const address = String(firstParam(params).address).toLowerCase();
    const account = accounts.get(address);
    if (account === undefined) return { error: { code: -32000, message: `Account with address ${address} is not found` } };
    return {
      result: { sequence: String(account.sequence), coins: { thetawei: account.thetawei.toString(), tfuelwei: account.tfuelwei.toString() }, reserved_funds: [] },
    };
  });
  node.setHandler('theta.BroadcastRawTransaction', (params) => {
    const raw = firstParam(params).tx_bytes;
    const input = openSimEnvelope(THETA_SIM_TX_PREFIX, raw, options.publicKey());
    if (input === null) return { error: { code: -32000, message: 'Failed to broadcast: invalid signature' } };
    accepted.push(input);
    const hash = `0x${bytesToHex(sha256(utf8ToBytes(String(raw))))}`;
    transactions.add(hash);
    return { result: { hash, block: null } };
  });
  node.setHandler('theta.GetTransaction', (params) => {
    const hash = String(firstParam(params).hash);
    return { result: { hash, status: transactions.has(hash) ? 'finalized' : 'not_found', block_height: transactions.has(hash) ? '25000001' : '0' } };
  });
  return {
    url: node.url,
    calls: node.calls,
    accepted,
    setAccount: (address, account) => accounts.set(address.toLowerCase(), { ...account }),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
