import type { ServerResponse } from 'node:http';

import { isRecord } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { base58, base64 } from '@scure/base';

import { replyJson } from './http';
import { cutAnswer, startNodeServers, type NodeServerFault, type NodeServerRequest } from './nodeServers';

/** Where the stub serves its GraphQL endpoint. */
export const SUI_GRAPHQL_PATH = '/sui/graphql';

export const SUI_STUB_COIN_TYPE = '0x2::sui::SUI';
const STAKED_SUI_TYPE = '0x3::staking_pool::StakedSui';
const COIN_TYPE_RE = /^0x2::coin::Coin<(.+)>$/;

export type SuiStubOperation = {
  readonly op: string;
  readonly variables: Record<string, unknown>;
  readonly headers: NodeServerRequest['headers'];
};

export type SuiStubValidator = {
  readonly address: string;
  readonly name?: string;
  readonly stakingPoolId: string;
  readonly exchangeRatesId?: string;
  readonly poolSuiBalance?: bigint;
  readonly poolTokenBalance?: bigint;
  readonly commissionRate?: string;
};

/** A GraphQL-level answer in place of the next request's own: partial data, errors only. */
export type SuiStubReply = { readonly data?: unknown; readonly errors?: readonly { readonly message?: string }[] };

export type SuiStubSimulation = {
  readonly status: string;
  readonly error?: string;
  readonly computationCost: bigint;
  readonly storageCost: bigint;
  readonly storageRebate: bigint;
};

export type SuiStubObject = { readonly address: string; readonly digest: string; readonly version: string; readonly type: string; readonly json: Record<string, unknown> };

export type SuiStubNode = {
  readonly url: string;
  readonly operations: readonly SuiStubOperation[];
  /** Operation names of the requests, in order. */
  ops(): string[];
  /** Page size of every paged connection. */
  setPageSize(size: number): void;
  setBalances(address: string, balances: readonly { readonly coinType: string; readonly totalBalance: bigint }[]): void;
  setAddressBalance(address: string, coinType: string, amount: bigint): void;
  /** Adds coin objects of a coin type; answers their object ids. */
  addCoins(owner: string, coinType: string, balances: readonly bigint[]): string[];
  clearCoins(owner: string): void;
  addStake(owner: string, stake: { readonly poolId: string; readonly activationEpoch: bigint; readonly principal: bigint }): string;
  setEpoch(epoch: bigint): void;
  setCheckpoint(sequence: bigint): void;
  setReferenceGasPrice(price: bigint): void;
  setValidators(validators: readonly SuiStubValidator[]): void;
  /** The rate of a validator's pool at an earlier epoch, as the history and the rates table give it. */
  setRate(validator: SuiStubValidator, epoch: bigint, rate: { readonly sui: bigint; readonly tokens: bigint }): void;
  setTransaction(digest: string, effects: Record<string, unknown>): void;
  /** Public keys whose signatures the execute mutation accepts. */
  trustKey(publicKey: Uint8Array): void;
  /** The outcome of the next executions: status and execution error. */
  setExecutionOutcome(outcome: { readonly status: string; readonly error?: string }): void;
  /** What a simulation answers: status, execution error and gas figures in MIST. */
  setSimulation(simulation: SuiStubSimulation): void;
  /** Transactions the execute mutation took, with their digests. */
  readonly executed: readonly { readonly txBcs: string; readonly digest: string }[];
  failNext(fault: NodeServerFault): void;
  replyNext(reply: SuiStubReply): void;
  close(): Promise<void>;
};

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function shortAddress(address: string): string {
  const digits = address.toLowerCase().replace(/^0x/, '').replace(/^0+/, '');
  return `0x${digits === '' ? '0' : digits}`;
}

function sameType(a: string, b: string): boolean {
  const norm = (t: string): string => t.replace(/0x[0-9a-fA-F]+/g, shortAddress);
  return norm(a) === norm(b);
}

/** The chain's domain tag before the transaction bytes it hashes into a digest. */
const TRANSACTION_DIGEST_TAG = new TextEncoder().encode('TransactionData::');

/** The transaction digest as the chain names it: Base58 of the BLAKE2b-256 of the tag and the transaction's BCS bytes. */
export function suiStubDigest(txBytes: Uint8Array): string {
  const tagged = new Uint8Array(TRANSACTION_DIGEST_TAG.length + txBytes.length);
  tagged.set(TRANSACTION_DIGEST_TAG);
  tagged.set(txBytes, TRANSACTION_DIGEST_TAG.length);
  return base58.encode(blake2b(tagged, { dkLen: 32 }));
}

function operationName(query: string): string {
  return /\b(?:query|mutation)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(query)?.[1] ?? 'anonymous';
}

const json = (value: unknown): { json: unknown } => ({ json: value });

/**
 * A Sui GraphQL node on 127.0.0.1 answering the operations the runtime's client sends: paged
 * balances and owned objects, address balances, the head, paged validators and their rates, the
 * exchange-rate table, objects, transaction effects, the validity-window context and the execute
 * mutation (which checks each signature against the trusted keys before it counts the execution).
 */
export async function startSuiNode(): Promise<SuiStubNode> {
  const servers = await startNodeServers();
  const operations: SuiStubOperation[] = [];
  const faults: NodeServerFault[] = [];
  const replies: SuiStubReply[] = [];
  const balances = new Map<string, { coinType: string; totalBalance: bigint }[]>();
  const addressBalances = new Map<string, bigint>();
  const objects = new Map<string, SuiStubObject[]>();
  const allObjects = new Map<string, SuiStubObject>();
  const transactions = new Map<string, Record<string, unknown>>();
  const trusted: Uint8Array[] = [];
  const executed: { txBcs: string; digest: string }[] = [];
  const rates = new Map<string, Map<bigint, { sui: bigint; tokens: bigint }>>();
  let validators: readonly SuiStubValidator[] = [];
  let pageSize = 50;
  let epoch = 20n;
  let checkpoint = 1_000n;
  let gasPrice = 750n;
  let outcome: { status: string; error?: string } = { status: 'SUCCESS' };
  let simulation: SuiStubSimulation = { status: 'SUCCESS', computationCost: 1_000_000n, storageCost: 2_000_000n, storageRebate: 500_000n };
  let objectCounter = 0;

  const nextId = (): string => {
    objectCounter += 1;
    return `0x${objectCounter.toString(16).padStart(64, '0')}`;
  };

  const addObject = (owner: string, type: string, jsonValue: Record<string, unknown>): string => {
    const id = nextId();
    const object: SuiStubObject = { address: id, digest: base58.encode(blake2b(new TextEncoder().encode(id), { dkLen: 32 })), version: String(objectCounter), type, json: jsonValue };
    const list = objects.get(shortAddress(owner)) ?? [];
    list.push(object);
    objects.set(shortAddress(owner), list);
    allObjects.set(id, object);
    return id;
  };

  const page = <T>(items: readonly T[], after: unknown): { nodes: T[]; pageInfo: { hasNextPage: boolean; endCursor: string | null } } => {
    const start = typeof after === 'string' ? Number(after) : 0;
    const nodes = items.slice(start, start + pageSize);
    const end = start + nodes.length;
    return { nodes, pageInfo: { hasNextPage: end < items.length, endCursor: end < items.length ? String(end) : null } };
  };

  const validatorNode = (v: SuiStubValidator) => ({
    contents: {
      address: json(v.address),
      name: json(v.name ?? v.address.slice(0, 10)),
      description: json(''),
      imageUrl: json(''),
      projectUrl: json(''),
      votingPower: json('100'),
      commissionRate: json(v.commissionRate ?? '200'),
      nextEpochStake: json('0'),
      stakingPoolId: json(v.stakingPoolId),
      exchangeRatesId: json(v.exchangeRatesId ?? ''),
      poolSuiBalance: json(String(v.poolSuiBalance ?? 0n)),
      poolTokenBalance: json(String(v.poolTokenBalance ?? 0n)),
    },
  });

  const verify = (txBytes: Uint8Array, signature: string): boolean => {
    let sig: Uint8Array;
    try {
      sig = base64.decode(signature);
    } catch {
      return false;
    }
    // A serialized Sui signature is flag 0 (ed25519) ‖ signature ‖ public key; a bare one is 64 bytes.
    const serialized = sig.length === 97 && sig[0] === 0;
    const bare = serialized ? sig.slice(1, 65) : sig;
    if (bare.length !== 64) return false;
    const sameKey = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((byte, i) => byte === b[i]);
    const keys = serialized ? trusted.filter((key) => sameKey(key, sig.slice(65))) : trusted;
    return keys.some((key) => {
      try {
        return ed25519.verify(bare, txBytes, key);
      } catch {
        return false;
      }
    });
  };

  const answer = (op: string, vars: Record<string, unknown>): unknown => {
    switch (op) {
      case 'SuiBalances': {
        const list = balances.get(shortAddress(text(vars.address))) ?? [];
        const entries = list.map((entry) => ({ coinType: { repr: entry.coinType }, totalBalance: String(entry.totalBalance) }));
        return { address: { balances: page(entries, vars.after) } };
      }
      case 'SuiCoinBalance': {
        const list = balances.get(shortAddress(text(vars.address))) ?? [];
        const entry = list.find((candidate) => sameType(candidate.coinType, text(vars.coinType)));
        return { address: { balance: entry === undefined ? null : { totalBalance: String(entry.totalBalance) } } };
      }
      case 'SuiAddressBalance': {
        const amount = addressBalances.get(`${shortAddress(text(vars.address))}|${text(vars.coinType)}`);
        return { address: { balance: amount === undefined ? null : { addressBalance: String(amount) } } };
      }
      case 'SuiOwnedObjects': {
        const type = text(vars.type);
        const coinType = COIN_TYPE_RE.exec(type)?.[1];
        const owned = (objects.get(shortAddress(text(vars.address))) ?? []).filter((object) =>
          coinType === undefined ? object.type === type : sameType(object.type, `0x2::coin::Coin<${coinType}>`),
        );
        const nodes = owned.map((object) => ({ address: object.address, digest: object.digest, version: object.version, contents: { json: object.json } }));
        return { epoch: { epochId: Number(epoch) }, address: { objects: page(nodes, vars.after) } };
      }
      case 'SuiHead':
        return {
          checkpoint: {
            sequenceNumber: Number(checkpoint),
            epoch: {
              epochId: Number(epoch),
              referenceGasPrice: String(gasPrice),
              systemState: {
                epochStartTimestampMs: json('1700000000000'),
                epochDurationMs: json('86400000'),
                stakeSubsidyStartEpoch: json('0'),
              },
            },
          },
        };
      case 'SuiValidators':
        return { epoch: { validatorSet: { activeValidators: page(validators.map(validatorNode), vars.after) } } };
      case 'SuiValidatorsWithRates': {
        const epochs = new Set<bigint>();
        for (const byEpoch of rates.values()) for (const e of byEpoch.keys()) epochs.add(e);
        const hist = [...epochs]
          .sort((a, b) => (a < b ? 1 : -1))
          .map((e) => {
            const nodes = validators
              .filter((v) => rates.get(v.address)?.has(e))
              .map((v) => {
                const rate = rates.get(v.address)?.get(e) ?? { sui: 0n, tokens: 0n };
                return { contents: { a: json(v.address), s: json(String(rate.sui)), t: json(String(rate.tokens)) } };
              });
            return { epochId: Number(e), validatorSet: { activeValidators: page(nodes, vars.after) } };
          });
        return { cur: { validatorSet: { activeValidators: page(validators.map(validatorNode), vars.after) } }, hist: { nodes: hist } };
      }
      case 'SuiExchangeRates': {
        const table = text(vars.table);
        const owner = validators.find((v) => v.exchangeRatesId === table);
        const keys = Array.isArray(vars.keys) ? vars.keys : [];
        return {
          address: {
            multiGetDynamicFields: keys.map((key) => {
              const bytes = base64.decode(text(recordOf(key).bcs));
              let e = 0n;
              for (let i = bytes.length - 1; i >= 0; i -= 1) e = (e << 8n) | BigInt(bytes[i] ?? 0);
              const rate = owner === undefined ? undefined : rates.get(owner.address)?.get(e);
              return rate === undefined ? null : { value: { json: { sui_amount: String(rate.sui), pool_token_amount: String(rate.tokens) } } };
            }),
          },
        };
      }
      case 'SuiObject': {
        const object = allObjects.get(text(vars.id));
        return { object: object === undefined ? null : { address: object.address, digest: object.digest, version: object.version } };
      }
      case 'SuiTransaction':
        return { transactionEffects: transactions.get(text(vars.digest)) ?? null };
      case 'SuiSimulate': {
        if (typeof vars.txBcs !== 'string' || vars.txBcs === '') return null;
        return {
          simulateTransaction: {
            effects: {
              status: simulation.status,
              executionError: simulation.error === undefined ? null : { message: simulation.error },
              gasEffects: {
                gasSummary: {
                  computationCost: String(simulation.computationCost),
                  storageCost: String(simulation.storageCost),
                  storageRebate: String(simulation.storageRebate),
                },
              },
            },
          },
        };
      }
      case 'SuiValidDuring':
        return { epoch: { epochId: Number(epoch) }, chainIdentifier: '4btiuiMP' };
      default:
        return null;
    }
  };

  const execute = (vars: Record<string, unknown>, response: ServerResponse): void => {
    const txBcs = text(vars.txBcs);
    const sigs = Array.isArray(vars.sigs) ? vars.sigs : [];
    let txBytes: Uint8Array;
    try {
      txBytes = base64.decode(txBcs);
    } catch {
      return replyJson(response, 200, { data: null, errors: [{ message: 'Invalid transaction bytes' }] });
    }
    if (sigs.length === 0 || !sigs.every((sig) => verify(txBytes, text(sig)))) {
      return replyJson(response, 200, { data: null, errors: [{ message: 'Invalid user signature: signature does not verify' }] });
    }
    const digest = suiStubDigest(txBytes);
    executed.push({ txBcs, digest });
    replyJson(response, 200, {
      data: {
        executeTransaction: {
          effects: { digest, status: outcome.status, executionError: outcome.error === undefined ? null : { message: outcome.error } },
        },
      },
    });
  };

  const url = servers.routeFamily(SUI_GRAPHQL_PATH, async (request, response) => {
    let body: Record<string, unknown>;
    try {
      body = recordOf(JSON.parse(request.body));
    } catch {
      return replyJson(response, 400, { errors: [{ message: 'body is not JSON' }] });
    }
    const op = operationName(text(body.query));
    const variables = recordOf(body.variables);
    operations.push({ op, variables, headers: request.headers });
    const fault = faults.shift();
    if (fault !== undefined && 'takeThenDrop' in fault) cutAnswer(response);
    else if (fault !== undefined) {
      if ('drop' in fault) {
        response.socket?.destroy();
        return;
      }
      if ('delayMs' in fault) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      else if ('text' in fault) {
        response.writeHead(fault.status, { 'content-type': fault.contentType ?? 'text/plain' });
        response.end(fault.text);
        return;
      } else return replyJson(response, fault.status, fault.body ?? { errors: [{ message: 'simulated failure' }] });
    }
    const scripted = replies.shift();
    if (scripted !== undefined) return replyJson(response, 200, scripted);
    if (op === 'SuiExecute') return execute(variables, response);
    const data = answer(op, variables);
    if (data === null) return replyJson(response, 200, { data: null, errors: [{ message: `Unknown operation ${op}` }] });
    replyJson(response, 200, { data });
  });

  return {
    url,
    operations,
    executed,
    ops: () => operations.map((operation) => operation.op),
    setPageSize: (size) => {
      pageSize = size;
    },
    setBalances: (address, list) => balances.set(shortAddress(address), list.map((entry) => ({ ...entry }))),
    setAddressBalance: (address, coinType, amount) => addressBalances.set(`${shortAddress(address)}|${coinType}`, amount),
    addCoins: (owner, coinType, list) => list.map((balance) => addObject(owner, `0x2::coin::Coin<${coinType}>`, { balance: String(balance) })),
    clearCoins: (owner) => {
      const kept = (objects.get(shortAddress(owner)) ?? []).filter((object) => !COIN_TYPE_RE.test(object.type));
      objects.set(shortAddress(owner), kept);
    },
    addStake: (owner, stake) =>
      addObject(owner, STAKED_SUI_TYPE, {
        pool_id: stake.poolId,
        stake_activation_epoch: String(stake.activationEpoch),
        principal: String(stake.principal),
      }),
    setEpoch: (next) => {
      epoch = next;
    },
    setCheckpoint: (next) => {
      checkpoint = next;
    },
    setReferenceGasPrice: (next) => {
      gasPrice = next;
    },
    setValidators: (next) => {
      validators = next;
    },
    setRate: (validator, at, rate) => {
      const byEpoch = rates.get(validator.address) ?? new Map<bigint, { sui: bigint; tokens: bigint }>();
      byEpoch.set(at, rate);
      rates.set(validator.address, byEpoch);
    },
    setTransaction: (digest, effects) => transactions.set(digest, effects),
    trustKey: (publicKey) => trusted.push(publicKey),
    setSimulation: (next) => {
      simulation = { ...next };
    },
    setExecutionOutcome: (next) => {
      outcome = { ...next };
    },
    failNext: (fault) => faults.push(fault),
    replyNext: (reply) => replies.push(reply),
    close: () => servers.close(),
  };
}
