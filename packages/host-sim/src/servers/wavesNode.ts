import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';

import { isRecord } from '@mivrawallet/bridges';

import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export const WAVES_STUB_HEIGHT = 3_900_000n;

export type WavesStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setBalance(address: string, wavelets: bigint): void;
  setAssetBalances(address: string, balances: readonly { readonly assetId: string; readonly balance: bigint }[]): void;
  /** A transaction the node knows: its height (0 while unconfirmed) and timestamp. */
  setTransaction(id: string, height: bigint, timestampMs: number): void;
  answerNextBroadcast(answer: RestAnswer): void;
  /** The transactions the node accepted, as posted. */
  readonly accepted: readonly unknown[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** A Waves node's REST interface on 127.0.0.1: balances, asset balances, broadcast and transaction info. */
export async function startWavesNode(): Promise<WavesStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('waves');
  const balances = new Map<string, bigint>();
  const assets = new Map<string, readonly { readonly assetId: string; readonly balance: bigint }[]>();
  const transactions = new Map<string, { height: bigint; timestamp: number }>();
  const answers: RestAnswer[] = [];
  const accepted: unknown[] = [];
  node.route('GET', /^\/blocks\/height$/, () => ({ status: 200, body: { height: Number(WAVES_STUB_HEIGHT) } }));
  node.route('GET', /^\/addresses\/balance\/([^/]+)$/, (_request, match) => {
    const address = decodeURIComponent(match[1] ?? '');
    return { status: 200, body: { address, confirmations: 0, balance: Number(balances.get(address) ?? 0n) } };
  });
  node.route('GET', /^\/assets\/balance\/([^/]+)$/, (_request, match) => {
    const address = decodeURIComponent(match[1] ?? '');
    const list = (assets.get(address) ?? []).map((entry) => ({ assetId: entry.assetId, balance: Number(entry.balance), reissuable: false }));
    return { status: 200, body: { address, balances: list } };
  });
  node.route('GET', /^\/transactions\/info\/([^/]+)$/, (_request, match) => {
    const id = decodeURIComponent(match[1] ?? '');
    const known = transactions.get(id);
    if (known === undefined) return { status: 404, body: { error: 311, message: `transactions does not exist` } };
    return { status: 200, body: { id, height: Number(known.height), timestamp: known.timestamp, type: 4 } };
  });
  node.route('POST', /^\/transactions\/broadcast$/, (request) => {
    const queued = answers.shift();
    if (queued !== undefined) return queued;
    let transaction: unknown;
    try {
      transaction = JSON.parse(request.body);
    } catch {
      return { status: 400, body: { error: 1, message: 'failed to parse json message' } };
    }
    const proofs: unknown = typeof transaction === 'object' && transaction !== null ? Reflect.get(transaction, 'proofs') : undefined;
    if (!Array.isArray(proofs) || proofs.length === 0) return { status: 400, body: { error: 112, message: 'State check failed. Reason: Proof doesn\'t validate as signature' } };
    accepted.push(transaction);
    const id = base58.encode(sha256(utf8ToBytes(request.body)));
    transactions.set(id, { height: 0n, timestamp: Date.now() });
    return { status: 200, body: { ...(isRecord(transaction) ? transaction : {}), id } };
  });
  return {
    url: node.url,
    requests: node.requests,
    accepted,
    setBalance: (address, amount) => balances.set(address, amount),
    setAssetBalances: (address, list) => assets.set(address, list),
    setTransaction: (id, height, timestamp) => transactions.set(id, { height, timestamp }),
    answerNextBroadcast: (answer) => answers.push(answer),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
