import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { AETERNITY_SIM_TX_PREFIX } from '../signing/chains/aeternity';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

/** The height the stub's chain starts at. */
export const AETERNITY_STUB_HEIGHT = 1000n;

export type AeternityStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setAccount(address: string, balance: bigint, nonce: bigint): void;
  setHeight(height: bigint): void;
  setSyncing(syncing: boolean): void;
  /** A transaction the node knows, at a height (-1 while it waits in the pool). */
  setTransaction(hash: string, blockHeight: bigint): void;
  /** What the next broadcast answers instead of checking and relaying the transaction. */
  answerNextBroadcast(answer: RestAnswer): void;
  /** The signed transactions the node accepted (their signatures checked), as their signed inputs. */
  readonly accepted: readonly Record<string, unknown>[];
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/** Aeternity writes big integers as JSON numbers unless asked for texts; the stub honours the ask. */
function integer(value: bigint, request: NodeServerRequest): string | number {
  return request.query.get('int-as-string') === 'true' ? value.toString() : Number(value);
}

/**
 * An Aeternity node's REST interface (v3) on 127.0.0.1: accounts, the key-block height, posting a
 * signed transaction and looking one up. Posted transactions are opened and their signature checked
 * against `publicKey()`, the key the test expects the sender to sign with.
 */
export async function startAeternityNode(options: { readonly publicKey: () => Uint8Array }): Promise<AeternityStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('aeternity');
  const accounts = new Map<string, { balance: bigint; nonce: bigint }>();
  const transactions = new Map<string, bigint>();
  const broadcastAnswers: RestAnswer[] = [];
  const accepted: Record<string, unknown>[] = [];
  let height = AETERNITY_STUB_HEIGHT;

  node.route('GET', /^\/v3\/accounts\/([^/]+)$/, (request, match) => {
    const account = accounts.get(decodeURIComponent(match[1] ?? ''));
    if (account === undefined) return { status: 404, body: { reason: 'Account not found' } };
    return {
      status: 200,
      body: { id: match[1], balance: integer(account.balance, request), nonce: integer(account.nonce, request), kind: 'basic' },
    };
  });
  let syncing = false;
  node.route('GET', /^\/v3\/status$/, () => ({ status: 200, body: { syncing, node_version: '7.3.0' } }));
  node.route('GET', /^\/v3\/key-blocks\/current\/height$/, (request) => ({ status: 200, body: { height: integer(height, request) } }));
  node.route('GET', /^\/v3\/transactions\/([^/]+)$/, (request, match) => {
    const hash = decodeURIComponent(match[1] ?? '');
    const blockHeight = transactions.get(hash);
    if (blockHeight === undefined) return { status: 404, body: { reason: 'Not found' } };
    return { status: 200, body: { hash, block_height: integer(blockHeight, request), block_hash: blockHeight < 0n ? 'none' : 'mh_stub' } };
  });
  node.route('POST', /^\/v3\/transactions$/, (request) => {
    const queued = broadcastAnswers.shift();
    if (queued !== undefined) return queued;
    let tx: unknown;
    try {
      const body: unknown = JSON.parse(request.body);
      tx = typeof body === 'object' && body !== null ? Reflect.get(body, 'tx') : undefined;
    } catch {
      return { status: 400, body: { reason: 'Invalid request body' } };
    }
    const input = openSimEnvelope(AETERNITY_SIM_TX_PREFIX, tx, options.publicKey());
    if (input === null) return { status: 400, body: { reason: 'Invalid tx: bad signature' } };
    accepted.push(input);
    const hash = `th_${bytesToHex(sha256(utf8ToBytes(String(tx)))).slice(0, 48)}`;
    transactions.set(hash, -1n);
    return { status: 200, body: { tx_hash: hash } };
  });

  return {
    url: node.url,
    requests: node.requests,
    accepted,
    setAccount: (address, balance, nonce) => accounts.set(address, { balance, nonce }),
    setHeight: (next) => {
      height = next;
    },
    setSyncing: (next) => {
      syncing = next;
    },
    setTransaction: (hash, blockHeight) => transactions.set(hash, blockHeight),
    answerNextBroadcast: (answer) => broadcastAnswers.push(answer),
    failNext: (fault) => node.failNext(fault),
    close: () => servers.close(),
  };
}
