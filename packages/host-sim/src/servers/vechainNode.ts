import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { isRecord } from '@mivrawallet/bridges';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { VECHAIN_SIM_TX_PREFIX } from '../signing/chains/vechain';
import { startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

/** The best block the stub starts at; its first 8 bytes are the block reference. */
export const VECHAIN_STUB_BEST_BLOCK_ID = '0x0131c4d0a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c';

export type VechainStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setAccount(address: string, vet: bigint, vtho: bigint): void;
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

const hex = (value: bigint): string => `0x${value.toString(16)}`;

/** A VeChain Thor node's REST interface on 127.0.0.1: the best block, accounts, transactions and receipts. */
export async function startVechainNode(options: { readonly publicKey: () => Uint8Array }): Promise<VechainStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('vechain');
  const accounts = new Map<string, { vet: bigint; vtho: bigint }>();
  const sent = new Set<string>();
  const accepted: Record<string, unknown>[] = [];
  node.route('GET', /^\/blocks\/best$/, () => ({ status: 200, body: { number: 20_038_864, id: VECHAIN_STUB_BEST_BLOCK_ID, timestamp: 1_700_000_000, isTrunk: true } }));
  node.route('GET', /^\/accounts\/([^/]+)$/, (_request, match) => {
    const account = accounts.get(decodeURIComponent(match[1] ?? '').toLowerCase()) ?? { vet: 0n, vtho: 0n };
    return { status: 200, body: { balance: hex(account.vet), energy: hex(account.vtho), hasCode: false } };
  });
  node.route('POST', /^\/transactions$/, (request) => {
    let raw: unknown;
    try {
      const body: unknown = JSON.parse(request.body);
      raw = isRecord(body) ? body.raw : undefined;
    } catch {
      raw = undefined;
    }
    const input = openSimEnvelope(VECHAIN_SIM_TX_PREFIX, raw, options.publicKey());
    if (input === null) return { status: 400, text: 'bad tx: invalid signature' };
    accepted.push(input);
    const id = `0x${bytesToHex(sha256(utf8ToBytes(String(raw))))}`;
    sent.add(id);
    return { status: 200, body: { id } };
  });
  node.route('GET', /^\/transactions\/([^/]+)\/receipt$/, (_request, match) => {
    const id = decodeURIComponent(match[1] ?? '');
    if (!sent.has(id)) return { status: 200, body: null };
    return { status: 200, body: { gasUsed: 21000, paid: hex(210_000_000_000_000_000n), reverted: false, meta: { blockTimestamp: 1_700_000_010, txID: id } } };
  });
  return {
    url: node.url,
    requests: node.requests,
    accepted,
    setAccount: (address, vet, vtho) => accounts.set(address.toLowerCase(), { vet, vtho }),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
