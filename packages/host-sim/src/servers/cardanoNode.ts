/*
 * Plays a Cardano GraphQL node and a pool-yield route, both answering from state that tests set
 * through the returned objects. A node request passes the path check, then a queued fault, JSON
 * parsing, logging and the answer for its operation name, so where a step sits decides what a
 * failed request leaves behind. Setters and request handler share the same closure variables, and
 * a change shows in the next answer. Submitted transactions are measured with a small CBOR walker,
 * so that the exact body bytes can be hashed. The yield route keeps its own state and is handed to
 * a gateway separately.
 */
import type { ServerResponse } from 'node:http';

import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { replyJson } from './http';
import type { StubRequest, StubRoute } from './stubGateway';
import { cutAnswer, startNodeServers, type NodeServerFault, type NodeServerRequest, type NodeServers } from './nodeServers';

/** Where the definite-length CBOR item at `at` ends (the ledger's encoders write no indefinite lengths here). */
function cborEnd(bytes: Uint8Array, at: number): number | null {
  const initial = bytes[at];
  if (initial === undefined) return null;
  // The top three bits give the kind of item and the low five its length or how that is stored:
  // 0x83 is kind 4 with 3, an array of three items.
  const major = initial >> 5;
  const info = initial & 0x1f;
  // 28 to 30 are reserved and 31 marks indefinite length, neither of which can be measured here.
  if (info > 27) return null;
  // Values 24 to 27 mean that the length follows in 1, 2, 4 or 8 bytes; smaller ones are the
  // length itself.
  const size = info < 24 ? 0 : 1 << (info - 24);
  let length = info < 24 ? info : 0;
  // Multiplies instead of shifting, because JavaScript shifts work on 32 bits. For 0x58 0x20 the
  // length becomes 32, and the item ends 34 bytes after its start.
  for (let index = 0; index < size; index += 1) length = length * 256 + (bytes[at + 1 + index] ?? 0);
  let offset = at + 1 + size;
  // Byte and text strings carry their payload right after the head, and one that runs past the
  // input is refused.
  if (major === 2 || major === 3) return offset + length <= bytes.length ? offset + length : null;
  if (major === 4 || major === 5 || major === 6) {
    // A map holds a key and a value per entry, so 0xa2 means four items to walk; a tag wraps
    // exactly one.
    const items = major === 5 ? length * 2 : major === 6 ? 1 : length;
    for (let item = 0; item < items; item += 1) {
      const end = cborEnd(bytes, offset);
      if (end === null) return null;
      offset = end;
    }
  }
  // Integers and simple values have no content beyond their head, so they end here directly;
  // containers end where their last item did.
  return offset;
}

/** A transaction's body: the first item of its array. The ledger names a transaction by the body's Blake2b-256. */
function transactionBody(tx: Uint8Array): Uint8Array | null {
  const head = tx[0];
  // The item count must fit in the first byte, as in 0x84 for four items, because the body is then
  // known to start at byte 1.
  if (head === undefined || head >> 5 !== 4 || (head & 0x1f) > 23) return null;
  const end = cborEnd(tx, 1);
  // The original bytes are cut out, not encoded anew, since a different encoding of the same body
  // would give another hash.
  return end === null ? null : tx.slice(1, end);
}

/** Prefix of the Cardano GraphQL nodes these servers host: one node per name below it. */
export const CARDANO_NODE_PREFIX = '/cardano/';

/**
 * Amounts are bigints here and leave the node as decimal strings, since JSON can't serialise a
 * bigint.
 */
export type CardanoStubUtxo = {
  readonly txHash: string;
  readonly index: number;
  readonly value: bigint;
  readonly tokens?: readonly { readonly policyId: string; readonly assetName: string; readonly fingerprint: string; readonly quantity: bigint }[];
};

export type CardanoStubPool = { readonly id: string; readonly hash: string; readonly url: string | null };

export type CardanoStubNode = {
  readonly url: string;
  readonly servers: Pick<NodeServers, 'url' | 'addRouteFamily' | 'close'>;
  /** The operation names of the queries the node was asked, in order. */
  readonly operations: readonly string[];
  /** The variables of each query, in order. */
  readonly variables: readonly Readonly<Record<string, unknown>>[];
  /** What `cardanoDbMeta` answers (a syncPercentage may be given as a number to see it refused). */
  setSyncMeta(meta: { readonly initialized: boolean; readonly syncPercentage: unknown }): void;
  /** The tip's block number and slot; null answers a `cardano` without `tip`. */
  setTip(tip: { readonly number: number; readonly slotNo: number } | null): void;
  /**
   * Replaces the address's whole list, which feeds both the `Utxos` answer and the summed value in
   * `Stakes`.
   */
  setUtxos(address: string, utxos: readonly CardanoStubUtxo[]): void;
  setAsset(fingerprint: string, asset: { readonly policyId: string; readonly assetName: string }): void;
  setPools(pools: readonly CardanoStubPool[]): void;
  setActiveStakes(stakingAddress: string, stakes: readonly { readonly stakePoolId: string; readonly amount: bigint; readonly epochNo: number }[]): void;
  setDelegations(stakingAddress: string, delegations: readonly { readonly poolId: string; readonly epochNo: number }[]): void;
  /**
   * An address never set answers null sums, whereas one set to 0n answers "0".
   */
  setRewards(stakingAddress: string, rewards: bigint, withdrawals: bigint): void;
  setEpoch(epoch: { readonly number: number; readonly startedAt: string; readonly epochLength: number; readonly slotLength: number }): void;
  setVoteDelegation(stakingAddress: string, vote: { readonly drepType: string; readonly drepId: string | null } | null): void;
  /** The next reply carries these GraphQL errors beside its data. */
  errorsNext(errors: readonly { readonly message?: string }[]): void;
  /** Signed transactions (hex) the node took; each one's hash is the Blake2b-256 of its body's bytes. */
  readonly submitted: readonly string[];
  /** The hashes the node answered for them, in the same order. */
  readonly submittedHashes: readonly string[];
  /** What the transaction look-up answers for a hash; includedAt null is one not yet in a block. */
  setTransaction(tx: { readonly hash: string; readonly fee: bigint; readonly includedAt: string | null }): void;
  /**
   * Faults queue up, and each request to this node's path uses up one.
   */
  failNext(fault: NodeServerFault): void;
  close(): Promise<void>;
};

/**
 * Takes the name after the keyword: `query Utxos($address: String!)` gives "Utxos". An anonymous
 * query doesn't match.
 */
const OPERATION = /^\s*(?:query|mutation)\s+(\w+)/;

function sumOf(values: readonly bigint[]): string {
  // Starting from 0n makes an empty list sum to "0" instead of throwing.
  return values.reduce((sum, value) => sum + value, 0n).toString();
}

/**
 * A Cardano GraphQL node on the node servers: sync meta, tip, outputs with the slot, token
 * metadata, pools, stakes, rewards, the epoch and vote delegations, each answered by the query's
 * operation name as the chain's GraphQL service shapes it; errors and faults on command.
 */
export async function startCardanoNode(options: { readonly name?: string; readonly servers?: Pick<NodeServers, 'url' | 'addRouteFamily' | 'close'> } = {}): Promise<CardanoStubNode> {
  // Servers passed in stay the caller's, and several nodes can share them under different names;
  // `close` relies on this distinction.
  const servers = options.servers ?? (await startNodeServers());
  const base = `${CARDANO_NODE_PREFIX}${options.name ?? 'mainnet'}`;
  const operations: string[] = [];
  const variablesLog: Record<string, unknown>[] = [];
  const faults: NodeServerFault[] = [];
  const errorQueue: (readonly { readonly message?: string }[])[] = [];
  const utxos = new Map<string, readonly CardanoStubUtxo[]>();
  const assets = new Map<string, { policyId: string; assetName: string }>();
  const active = new Map<string, readonly { stakePoolId: string; amount: bigint; epochNo: number }[]>();
  const delegations = new Map<string, readonly { poolId: string; epochNo: number }[]>();
  const rewards = new Map<string, { rewards: bigint; withdrawals: bigint }>();
  const submitted: string[] = [];
  const submittedHashes: string[] = [];
  const transactions = new Map<string, { hash: string; fee: string; includedAt: string | null }>();
  const votes = new Map<string, { drepType: string; drepId: string | null } | null>();
  let pools: readonly CardanoStubPool[] = [];
  let syncMeta: { initialized: boolean; syncPercentage: unknown } = { initialized: true, syncPercentage: '100' };
  let tip: { number: number; slotNo: number } | null = { number: 11_000_000, slotNo: 130_000_000 };
  // 432,000 slots of one second each make an epoch of five days.
  let epoch = { number: 500, startedAt: '2026-12-25T21:44:51Z', epochLength: 432_000, slotLength: 1 };

  // A missing or non-string variable reads as an empty string, so look-ups need no checks of their
  // own.
  const text = (variables: Record<string, unknown>, key: string): string => {
    const value = variables[key];
    return typeof value === 'string' ? value : '';
  };

  // Null means that the operation can't be answered, and the request handler turns it into a
  // GraphQL error. An operation that merely finds nothing must return an empty shape instead.
  const dataFor = (operation: string, variables: Record<string, unknown>): unknown => {
    switch (operation) {
      case 'CardanoSync':
        return { cardanoDbMeta: syncMeta };
      case 'CardanoTip':
        return { cardano: tip === null ? {} : { tip: { number: tip.number } } };
      case 'Utxos': {
        const address = text(variables, 'address');
        return {
          utxos: (utxos.get(address) ?? []).map((utxo) => ({
            txHash: utxo.txHash,
            index: utxo.index,
            address,
            value: utxo.value.toString(),
            tokens: (utxo.tokens ?? []).map((token) => ({
              asset: { policyId: token.policyId, assetName: token.assetName, fingerprint: token.fingerprint },
              quantity: token.quantity.toString(),
            })),
          })),
          cardano: { tip: { slotNo: tip?.slotNo ?? 0 } },
        };
      }
      case 'Asset': {
        const asset = assets.get(text(variables, 'fingerprint'));
        return { assets: asset === undefined ? [] : [asset] };
      }
      case 'PoolHash':
        return { stakePools: pools.filter((pool) => pool.id === text(variables, 'id')).map((pool) => ({ hash: pool.hash })) };
      case 'Pools': {
        const ids = Array.isArray(variables.ids) ? variables.ids : [];
        // The answer keeps the order and length of the asked ids, with null for an unknown one:
        // asking for [known, unknown] gives [{ id, url }, null].
        return { stakePools: ids.map((id) => pools.find((pool) => pool.id === id) ?? null).map((pool) => (pool === null ? null : { id: pool.id, url: pool.url })) };
      }
      case 'Rewards': {
        const entry = rewards.get(text(variables, 'address'));
        return {
          rewards_aggregate: { aggregate: { sum: { amount: entry === undefined ? null : entry.rewards.toString() } } },
          withdrawals_aggregate: { aggregate: { sum: { amount: entry === undefined ? null : entry.withdrawals.toString() } } },
        };
      }
      case 'Stakes': {
        const stakingAddress = text(variables, 'stakingAddress');
        return {
          activeStake: (active.get(stakingAddress) ?? []).map((stake) => ({ stakePoolId: stake.stakePoolId, amount: stake.amount.toString(), epochNo: stake.epochNo })),
          delegations: (delegations.get(stakingAddress) ?? []).map((entry) => ({ stakePool: { id: entry.poolId }, transaction: { block: { epochNo: entry.epochNo } } })),
          utxos_aggregate: { aggregate: { sum: { value: sumOf((utxos.get(text(variables, 'address')) ?? []).map((utxo) => utxo.value)) } } },
        };
      }
      case 'Epoch':
        return {
          cardano: { currentEpoch: { number: epoch.number, startedAt: epoch.startedAt } },
          genesis: { shelley: { epochLength: epoch.epochLength, slotLength: epoch.slotLength } },
        };
      case 'VoteDelegation': {
        const vote = votes.get(text(variables, 'stakingAddress'));
        // A cleared vote and one never set look the same to the client: an empty list.
        return { voteDelegations: vote === undefined || vote === null ? [] : [vote] };
      }
      case 'SubmitTransaction': {
        const transaction = text(variables, 'transaction');
        // Demands whole bytes in lowercase hex, at least one; anything else ends as a GraphQL
        // error and isn't recorded.
        if (!/^(?:[0-9a-f]{2})+$/.test(transaction)) return null;
        const body = transactionBody(hexToBytes(transaction));
        if (body === null) return null;
        const hash = bytesToHex(blake2b(body, { dkLen: 32 }));
        // Recorded only once the body has been measured, so both lists stay matched by index. The
        // `Transaction` look-up doesn't read them: it finds a hash only after `setTransaction`.
        submitted.push(transaction);
        submittedHashes.push(hash);
        return { submitTransaction: { hash } };
      }
      case 'Transaction': {
        const tx = transactions.get(text(variables, 'hash'));
        return { transactions: tx === undefined ? [] : [tx] };
      }
      default:
        return null;
    }
  };

  // True means the fault has dealt with the request; false lets the handler carry on with it.
  const answerFault = (response: ServerResponse, fault: NodeServerFault): boolean => {
    // Carrying on is the point here: a submitted transaction is still recorded, although the
    // answer is cut.
    if ('takeThenDrop' in fault) {
      cutAnswer(response);
      return false;
    }
    // Closes the connection without any HTTP reply, and the query never reaches the logs.
    if ('drop' in fault) {
      response.socket?.destroy();
      return true;
    }
    if ('delayMs' in fault) return false;
    if ('text' in fault) {
      response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain' });
      response.end(fault.text);
      return true;
    }
    replyJson(response, fault.status, fault.body ?? { error: 'simulated failure' });
    return true;
  };

  const remove = servers.addRouteFamily((request: NodeServerRequest, response) => {
    // Returning false leaves the path to other route families. It comes before the fault queue, so
    // requests for another node don't use up this node's faults.
    if (request.path !== base) return false;
    const fault = faults.shift();
    if (fault !== undefined && answerFault(response, fault)) return true;
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      // Unparseable bodies get a 400 before logging, so they don't appear in `operations`.
      replyJson(response, 400, { errors: [{ message: 'Unexpected token in JSON body' }] });
      return true;
    }
    const query = typeof body === 'object' && body !== null ? Reflect.get(body, 'query') : undefined;
    const rawVariables: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'variables') : undefined;
    const variables: Record<string, unknown> = typeof rawVariables === 'object' && rawVariables !== null ? { ...rawVariables } : {};
    const operation = typeof query === 'string' ? (OPERATION.exec(query)?.[1] ?? '') : '';
    // Both logs grow together, so the same index names one query in each. Operations that the node
    // can't answer are logged too.
    operations.push(operation);
    variablesLog.push(variables);
    const data = dataFor(operation, variables);
    // GraphQL reports such an error in the body, so the HTTP status stays 200.
    if (data === null) {
      replyJson(response, 200, { errors: [{ message: `Cannot query operation "${operation}"` }] });
      return true;
    }
    // Taken only when there is data to go with it, so a refused operation leaves queued errors for
    // the next answered one.
    const errors = errorQueue.shift();
    replyJson(response, 200, errors === undefined ? { data } : { data, errors });
    return true;
  });

  return {
    url: `${servers.url}${base}`,
    servers,
    operations,
    variables: variablesLog,
    setSyncMeta: (meta) => {
      syncMeta = { ...meta };
    },
    setTip: (next) => {
      tip = next === null ? null : { ...next };
    },
    // The list is kept by reference and read at each query, unlike the metadata, tip and epoch,
    // which are copied when set.
    setUtxos: (address, list) => utxos.set(address, list),
    setAsset: (fingerprint, asset) => assets.set(fingerprint, { ...asset }),
    setPools: (list) => {
      pools = list;
    },
    setActiveStakes: (stakingAddress, list) => active.set(stakingAddress, list),
    setDelegations: (stakingAddress, list) => delegations.set(stakingAddress, list),
    setRewards: (stakingAddress, amount, withdrawals) => rewards.set(stakingAddress, { rewards: amount, withdrawals }),
    setEpoch: (next) => {
      epoch = { ...next };
    },
    setVoteDelegation: (stakingAddress, vote) => votes.set(stakingAddress, vote === null ? null : { ...vote }),
    errorsNext: (errors) => errorQueue.push(errors),
    submitted,
    submittedHashes,
    setTransaction: (tx) => transactions.set(tx.hash, { hash: tx.hash, fee: tx.fee.toString(), includedAt: tx.includedAt }),
    failNext: (fault) => faults.push(fault),
    close: async () => {
      // The route goes first, so shared servers stop answering for this node while continuing to
      // run for their owner.
      remove();
      if (options.servers === undefined) await servers.close();
    },
  };
}

/** The gateway's Cardano pool-yield route, to add to a stub gateway with `addRoute`. */
export const CARDANO_APR_ROUTE_PATH = '/v1/staking/chains/cardano/validator_aprs';

export type CardanoAprRoute = {
  readonly route: StubRoute;
  /** The request addresses (path and query) the route answered, in order. */
  readonly urls: readonly string[];
  /** Yields by pool id, with the reply's top yield and accuracy. */
  setAprs(aprs: Readonly<Record<string, string>>, topApr: string, aprAccuracy: string): void;
  /** Every request from now on is answered with this status (or this text as JSON body), until null. */
  setFailure(failure: { readonly status: number; readonly text?: string } | null): void;
};

export function createCardanoAprRoute(): CardanoAprRoute {
  const urls: string[] = [];
  let aprs: Readonly<Record<string, string>> = {};
  let top = '5.1';
  let accuracy = '0.9';
  let failure: { readonly status: number; readonly text?: string } | null = null;
  const route: StubRoute = (request: StubRequest, response) => {
    // The request address is only a path and query, and `URL` needs a base to parse it; the host
    // plays no part in the answer.
    const url = new URL(request.url, 'http://127.0.0.1');
    if (url.pathname !== CARDANO_APR_ROUTE_PATH) return false;
    // Logged ahead of the failure check, so refused requests can be counted as well.
    urls.push(request.url);
    // Stays in force for request after request, unlike the node's faults, which are used up one at
    // a time.
    if (failure !== null) {
      response.writeHead(failure.status, { 'content-type': 'application/json' });
      response.end(failure.text ?? JSON.stringify({ error: 'simulated failure' }));
      return true;
    }
    const ids = url.searchParams.getAll('poolID');
    // Pools without a yield are left out rather than answered as null: asking for
    // `poolID=a&poolID=b` with only "a" set returns one row. The top yield and accuracy are sent
    // even when no row is.
    replyJson(response, 200, { data: ids.filter((id) => id in aprs).map((id) => ({ poolID: id, apr: aprs[id] })), topApr: top, aprAccuracy: accuracy });
    return true;
  };
  return {
    route,
    urls,
    // Replaces the whole table, so pools missing from the new one no longer have a yield.
    setAprs: (next, topApr, aprAccuracy) => {
      aprs = next;
      top = topApr;
      accuracy = aprAccuracy;
    },
    setFailure: (next) => {
      failure = next;
    },
  };
}
