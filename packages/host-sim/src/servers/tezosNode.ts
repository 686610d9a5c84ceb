import { isRecord } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';

import { openSimEnvelope } from '../signing/chains/accountEnvelope';
import { TEZOS_SIM_TX_PREFIX } from '../signing/chains/tezos';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

const base58check = createBase58check(sha256);

/** The level the stub's chain starts at. */
export const TEZOS_STUB_LEVEL = 5_000_000n;
export const TEZOS_STUB_CHAIN_ID = 'NetXdQprcVkpaWU';
/** Mutez burnt per byte of storage, as the node's protocol constants give it. */
export const TEZOS_STUB_COST_PER_BYTE = 250n;
export const TEZOS_STUB_HARD_GAS_LIMIT_PER_OPERATION = 1_040_000n;
export const TEZOS_STUB_HARD_STORAGE_LIMIT_PER_OPERATION = 60_000n;
/** What the stub simulates each operation kind to consume, in milligas, unless a test says otherwise. */
export const TEZOS_STUB_MILLIGAS: Readonly<Record<string, bigint>> = { reveal: 1_000_000n, transaction: 1_420_000n, delegation: 1_000_000n };

const SIGNATURE_BYTES = 64;
const OPERATION_WATERMARK = 0x03;
const OPERATION_HASH_PREFIX = [5, 116];
const BLOCK_HASH_PREFIX = [1, 52];

/** A wire operation (the node's member names), as the forge and simulation endpoints receive it. */
export type TezosStubWireOperation = Record<string, unknown>;

/** The node's forge of a group: a test hands in the forger it trusts, so the stub speaks real bytes. */
export type TezosStubForge = (group: { readonly branch: string; readonly contents: readonly TezosStubWireOperation[] }) => string;

/** What the node accepted at injection: an operation list the host sealed, or forged bytes it signed. */
export type TezosAcceptedOperation =
  | { readonly form: 'operationList'; readonly hash: string; readonly input: Record<string, unknown> }
  | { readonly form: 'forged'; readonly hash: string; readonly forgedHex: string };

/** The outcome a baked operation gets in its block. */
export type TezosStubStatus = { readonly status: 'applied' } | { readonly status: 'failed' | 'backtracked' | 'skipped'; readonly errors: readonly unknown[] };

export type TezosStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  setAccount(address: string, account: { readonly balance: bigint; readonly counter: bigint; readonly managerKey?: string | null }): void;
  setBootstrapped(bootstrapped: boolean, syncState?: string): void;
  /** The next simulation answers this body instead of simulating the group. */
  answerNextRunOperation(answer: RestAnswer): void;
  /** The next forge answers this body instead of forging the group (a node slipping in other bytes). */
  answerNextForge(answer: RestAnswer): void;
  /** The status the next baked operations get. */
  setNextStatus(status: TezosStubStatus): void;
  /** A new head, holding the operations injected since the last one; answers its level. */
  bake(): bigint;
  /** The groups the node simulated, as it received them. */
  readonly simulations: readonly Record<string, unknown>[];
  /** The operations the node accepted at injection, their signatures checked. */
  readonly accepted: readonly TezosAcceptedOperation[];
  failNext(fault: NodeServerFault): void;
  /** The next request to `path` (below the node's address, without query) meets `fault`: `/injection/operation` cuts an injection alone. */
  failPath(path: string, fault: NodeServerFault): void;
  close(): Promise<void>;
};

function blockHashOf(level: bigint): string {
  return base58check.encode(Uint8Array.from([...BLOCK_HASH_PREFIX, ...blake2b(utf8ToBytes(`tezos-stub-block-${level}`), { dkLen: 32 })]));
}

function operationHashOf(bytes: Uint8Array): string {
  return base58check.encode(Uint8Array.from([...OPERATION_HASH_PREFIX, ...blake2b(bytes, { dkLen: 32 })]));
}

/** A rejection as a Tezos node writes it: a list of errors, each with its own "msg". */
function rejection(status: number, msg: string): RestAnswer {
  return { status, body: [{ kind: 'permanent', id: 'stub.injection', msg }] };
}

/** Forged bytes followed by an Ed25519 signature of their watermarked digest, checked against `publicKey`. */
function openForged(hex: string, publicKey: Uint8Array): string | null {
  if (!/^([0-9a-f]{2})+$/i.test(hex) || hex.length <= SIGNATURE_BYTES * 2) return null;
  const bytes = hexToBytes(hex);
  const forged = bytes.slice(0, bytes.length - SIGNATURE_BYTES);
  const signature = bytes.slice(bytes.length - SIGNATURE_BYTES);
  const watermarked = Uint8Array.from([OPERATION_WATERMARK, ...forged]);
  try {
    return ed25519.verify(signature, blake2b(watermarked, { dkLen: 32 }), publicKey) ? hex.slice(0, hex.length - SIGNATURE_BYTES * 2).toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * A Tezos node's JSON RPC on 127.0.0.1: the head, bootstrap state, chain id, protocol constants,
 * contract balance, counter and manager key, the forge, the simulation, the injection and block
 * operations. Injected operations are opened and their signature checked against `publicKey()`, the
 * key the test expects the sender to sign with; a refusal carries its text in "msg", as nodes do.
 */
export async function startTezosNode(options: { readonly publicKey: () => Uint8Array; readonly forge: TezosStubForge }): Promise<TezosStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('tezos');
  const accounts = new Map<string, { balance: bigint; counter: bigint; managerKey: string | null }>();
  const runAnswers: RestAnswer[] = [];
  const forgeAnswers: RestAnswer[] = [];
  const simulations: Record<string, unknown>[] = [];
  const accepted: TezosAcceptedOperation[] = [];
  const blocks = new Map<bigint, { hash: string; contents: { fee: string; status: TezosStubStatus }[] }[]>();
  let mempool: { hash: string; contents: { fee: string; status: TezosStubStatus }[] }[] = [];
  let nextStatus: TezosStubStatus = { status: 'applied' };
  let level = TEZOS_STUB_LEVEL;
  let bootstrapped = { bootstrapped: true, sync_state: 'synced' };

  const contract = /^\/chains\/main\/blocks\/head\/context\/contracts\/([^/]+)\/(balance|counter|manager_key)$/;
  node.route('GET', contract, (_request, match) => {
    const account = accounts.get(decodeURIComponent(match[1] ?? ''));
    switch (match[2]) {
      case 'balance':
        return { status: 200, body: (account?.balance ?? 0n).toString() };
      case 'counter':
        return { status: 200, body: (account?.counter ?? 0n).toString() };
      default:
        return { status: 200, body: account?.managerKey ?? null };
    }
  });
  node.route('GET', /^\/chains\/main\/blocks\/head\/header$/, () => ({
    status: 200,
    body: { protocol: 'PtStubTezos', chain_id: TEZOS_STUB_CHAIN_ID, hash: blockHashOf(level), level: Number(level), proto: 20 },
  }));
  node.route('GET', /^\/chains\/main\/is_bootstrapped$/, () => ({ status: 200, body: bootstrapped }));
  node.route('GET', /^\/chains\/main\/chain_id$/, () => ({ status: 200, body: TEZOS_STUB_CHAIN_ID }));
  node.route('GET', /^\/chains\/main\/blocks\/head\/context\/constants$/, () => ({
    status: 200,
    body: {
      cost_per_byte: TEZOS_STUB_COST_PER_BYTE.toString(),
      hard_gas_limit_per_operation: TEZOS_STUB_HARD_GAS_LIMIT_PER_OPERATION.toString(),
      hard_storage_limit_per_operation: TEZOS_STUB_HARD_STORAGE_LIMIT_PER_OPERATION.toString(),
      max_operations_time_to_live: 240,
    },
  }));
  node.route('POST', /^\/chains\/main\/blocks\/head\/helpers\/forge\/operations$/, (request) => {
    const queued = forgeAnswers.shift();
    if (queued !== undefined) return queued;
    try {
      const body: unknown = JSON.parse(request.body);
      if (!isRecord(body) || typeof body.branch !== 'string' || !Array.isArray(body.contents)) return rejection(400, 'Failed to parse the request body');
      return { status: 200, body: options.forge({ branch: body.branch, contents: body.contents.filter(isRecord) }) };
    } catch (error) {
      return rejection(400, error instanceof Error ? error.message : 'forge failed');
    }
  });
  node.route('POST', /^\/chains\/main\/blocks\/head\/helpers\/scripts\/run_operation$/, (request) => {
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return rejection(400, 'Failed to parse the request body');
    }
    if (isRecord(body)) simulations.push(body);
    const queued = runAnswers.shift();
    if (queued !== undefined) return queued;
    const operation = isRecord(body) ? body.operation : undefined;
    const contents = isRecord(operation) && Array.isArray(operation.contents) ? operation.contents.filter(isRecord) : [];
    return {
      status: 200,
      body: {
        contents: contents.map((content) => {
          const kind = typeof content.kind === 'string' ? content.kind : '';
          const destination = typeof content.destination === 'string' ? content.destination : '';
          const result: Record<string, unknown> = { status: 'applied', consumed_milligas: (TEZOS_STUB_MILLIGAS[kind] ?? 0n).toString() };
          // A transfer to an implicit account the chain has never seen allocates it.
          if (kind === 'transaction' && destination.startsWith('tz') && !accounts.has(destination)) result.allocated_destination_contract = true;
          return { ...content, metadata: { operation_result: result } };
        }),
      },
    };
  });
  node.route('POST', /^\/injection\/operation$/, (request) => {
    if (request.query.get('chain') !== 'main') return rejection(400, 'Unknown chain');
    let signed: unknown;
    try {
      signed = JSON.parse(request.body);
    } catch {
      return rejection(400, 'Failed to parse the request body');
    }
    if (typeof signed !== 'string') return rejection(400, 'The operation must be a JSON string');
    let entry: TezosAcceptedOperation;
    const input = openSimEnvelope(TEZOS_SIM_TX_PREFIX, signed, options.publicKey());
    if (input !== null) {
      entry = { form: 'operationList', hash: operationHashOf(utf8ToBytes(signed)), input };
    } else {
      const forgedHex = openForged(signed, options.publicKey());
      if (forgedHex === null) return rejection(500, 'The operation signature is invalid');
      entry = { form: 'forged', hash: operationHashOf(hexToBytes(signed)), forgedHex };
    }
    accepted.push(entry);
    const fees = entry.form === 'operationList' ? feesOfInput(entry.input) : ['0'];
    mempool.push({ hash: entry.hash, contents: fees.map((fee) => ({ fee, status: nextStatus })) });
    return { status: 200, body: entry.hash };
  });
  node.route('GET', /^\/chains\/main\/blocks\/(\d+)\/operations$/, (_request, match) => {
    const operations = blocks.get(BigInt(match[1] ?? '0')) ?? [];
    const manager = operations.map((operation) => ({
      protocol: 'PtStubTezos',
      chain_id: TEZOS_STUB_CHAIN_ID,
      hash: operation.hash,
      contents: operation.contents.map((content) => ({
        kind: 'transaction',
        fee: content.fee,
        metadata: { operation_result: content.status.status === 'applied' ? { status: 'applied' } : { status: content.status.status, errors: content.status.errors } },
      })),
    }));
    // The four validation passes: consensus, voting, anonymous, manager.
    return { status: 200, body: [[], [], [], manager] };
  });

  return {
    url: node.url,
    requests: node.requests,
    simulations,
    accepted,
    setAccount: (address, account) => accounts.set(address, { balance: account.balance, counter: account.counter, managerKey: account.managerKey ?? null }),
    setBootstrapped: (next, syncState = next ? 'synced' : 'unsynced') => {
      bootstrapped = { bootstrapped: next, sync_state: syncState };
    },
    answerNextRunOperation: (answer) => runAnswers.push(answer),
    answerNextForge: (answer) => forgeAnswers.push(answer),
    setNextStatus: (status) => {
      nextStatus = status;
    },
    bake: () => {
      level += 1n;
      blocks.set(level, mempool);
      mempool = [];
      return level;
    },
    failNext: (fault) => node.failNext(fault),
    failPath: (path, fault) => servers.failNext(`${new URL(node.url).pathname}${path}`, fault),
    close: () => servers.close(),
  };
}

/** The fee of each operation of a sealed operation list, as decimal text. */
function feesOfInput(input: Record<string, unknown>): string[] {
  const list = input.operationList;
  if (!isRecord(list) || !Array.isArray(list.operations)) return [];
  return list.operations.map((operation: unknown) => (isRecord(operation) && typeof operation.fee === 'string' ? operation.fee : '0'));
}
