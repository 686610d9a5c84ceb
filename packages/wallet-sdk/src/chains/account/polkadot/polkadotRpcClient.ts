/*
 * Reads chain state from a node's REST interface and posts extrinsics to it, turning untyped JSON
 * into typed records. A call in the main client resolves the node through `rest`, unwraps the
 * reply with `replyRecord`, then passes fields through the small readers above the class, which
 * throw `BadResponseError` when a hash, list or number does not fit. Pallet storage reads take one
 * more step through `storageValue`. The clients keep nothing between calls but their constructor
 * options. The second client probes one given node and answers with a default where the first
 * would throw.
 */
import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import {
  NodeRestClient,
  broadcastHeaders,
  integerField,
  neverFailing,
  pathSegment,
  replyRecord,
  restClientFor,
  type NodeFetch,
} from '../accountChainPattern';
import type { PolkadotActiveEra, PolkadotStakingState } from './polkadotStaking';

/** The simpler node-provider form: the address of the node to use for a coin type. */
export type PolkadotNodeUrlProvider = { nodeUrl(coinType: number): Promise<string> };

/**
 * Amounts stay bigint because they count the coin's smallest unit and can outgrow what a number
 * holds exactly. `staked` is no field of the reply: `stakedOf` sums it from the account's locks.
 */
export type PolkadotBalanceInfo = {
  readonly nonce: bigint;
  readonly free: bigint;
  readonly reserved: bigint;
  readonly frozen: bigint;
  /** The amount held by the staking lock. */
  readonly staked: bigint;
};

/** What a signature is bound to: the chain, its runtime and the block the transaction's era is born at. */
export type PolkadotTransactionMaterial = {
  /**
   * `blockHash` and `blockNumber` are both read from the reply's `at` record, so they describe the
   * same block. The signer counts validity from that number: born at block 1000 with a period of
   * 64, a stake is reported valid through block 1064.
   */
  readonly genesisHash: string;
  readonly blockHash: string;
  readonly blockNumber: bigint;
  readonly specVersion: number;
  readonly transactionVersion: number;
};

/**
 * Anchored at both ends, so exactly 32 bytes of hex pass, in either letter case. Without a global
 * flag, `test` keeps no position between calls and the constant can be shared.
 */
const HASH = /^0x[0-9a-fA-F]{64}$/;
/** The staking lock's id, eight bytes padded with blanks. */
const STAKING_LOCK_ID = 'staking';

/**
 * Returns the hash in the letter case the node sent. `blockExtrinsicHashes` lowercases its
 * results, so lowercase this value before looking it up there.
 */
function hashField(record: Record<string, unknown>, key: string, label: string): string {
  const value = record[key];
  if (typeof value !== 'string' || !HASH.test(value)) throw new BadResponseError(`${label}: the node's reply has no hash "${key}"`);
  return value;
}

/**
 * The range is checked while the value is still a bigint, because `Number` rounds silently above
 * 2^53 - 1: 9007199254740993n would become 9007199254740992.
 */
function smallIntegerField(record: Record<string, unknown>, key: string, label: string): number {
  const value = integerField(record, key, label);
  if (value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) throw new BadResponseError(`${label}: "${key}" is out of range`);
  return Number(value);
}

/**
 * Counts nothing for a reply without a lock list. Locks with another id are skipped, so a staking
 * lock of 30 beside a different lock of 50 gives 30.
 */
function stakedOf(locks: unknown): bigint {
  if (!Array.isArray(locks)) return 0n;
  let staked = 0n;
  for (const lock of locks) {
    // The id arrives padded to eight characters, so it has to be trimmed before it can equal the
    // seven-letter constant.
    if (isRecord(lock) && typeof lock.id === 'string' && lock.id.trim() === STAKING_LOCK_ID) {
      staked += integerField(lock, 'amount', 'polkadot balance lock');
    }
  }
  return staked;
}

/**
 * Parses the ledger strictly. An empty `unlocking` list is valid, but a missing one throws: read
 * as empty, it would make `stakingTotalMinusUnlocking` count coins that are already unbonding as
 * still bonded.
 */
function stakingStateOf(value: unknown, label: string): PolkadotStakingState {
  const staking = replyRecord(value, label);
  const unlocking = staking.unlocking;
  if (!Array.isArray(unlocking)) throw new BadResponseError(`${label}: the node's reply has no "unlocking" list`);
  return {
    total: integerField(staking, 'total', label),
    active: integerField(staking, 'active', label),
    unlocking: unlocking.map((chunk) => {
      const record = replyRecord(chunk, label);
      // The era becomes a number because `calculateEraTimeLeft` does millisecond arithmetic with
      // it; the value stays a bigint like the other amounts.
      return { era: smallIntegerField(record, 'era', label), value: integerField(record, 'value', label) };
    }),
  };
}

/**
 * The REST interface of a Polkadot family node, per coin type. An account the node keeps no
 * staking ledger for is reported as `NetworkError` with code 404, as the node answers it.
 */
export class PolkadotRpcClient {
  private readonly nodes: PolkadotNodeUrlProvider;
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly nodes: PolkadotNodeUrlProvider; readonly fetchImpl?: NodeFetch }) {
    this.nodes = options.nodes;
    this.fetchImpl = options.fetchImpl;
  }

  private rest(coinType: number): NodeRestClient {
    // A new client is built per request, with the coin type captured in the address callback.
    // `fetchImpl` is left out entirely when none was given, rather than passed as undefined.
    return new NodeRestClient({ nodeUrl: () => this.nodes.nodeUrl(coinType), ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  /**
   * Unwraps the `value` a storage reply carries, unchecked. It can be null or undefined, so
   * callers must validate it or, like `nominators`, give absence a meaning.
   */
  private async storageValue(coinType: number, path: string, label: string): Promise<unknown> {
    return replyRecord(await this.rest(coinType).get(path, label), label).value;
  }

  async getBalance(coinType: number, address: string): Promise<PolkadotBalanceInfo> {
    const label = 'polkadot balance';
    const info = replyRecord(await this.rest(coinType).get(`/accounts/${pathSegment(address)}/balance-info`, label), label);
    return {
      nonce: integerField(info, 'nonce', label),
      free: integerField(info, 'free', label),
      reserved: integerField(info, 'reserved', label),
      frozen: integerField(info, 'frozen', label),
      staked: stakedOf(info.locks),
    };
  }

  async getMaterial(coinType: number): Promise<PolkadotTransactionMaterial> {
    const label = 'polkadot transaction material';
    const material = replyRecord(await this.rest(coinType).get('/transaction/material', label), label);
    const at = replyRecord(material.at, label);
    return {
      genesisHash: hashField(material, 'genesisHash', label),
      blockHash: hashField(at, 'hash', label),
      blockNumber: integerField(at, 'height', label),
      specVersion: smallIntegerField(material, 'specVersion', label),
      transactionVersion: smallIntegerField(material, 'txVersion', label),
    };
  }

  /**
   * Prices a complete signed extrinsic, sent in the same body as `submit` but to the estimate
   * path, so nothing is broadcast. A partial fee leaves out the tip, and the signer sets the tip
   * to 0.
   */
  async estimateFee(coinType: number, signedHex: string): Promise<{ readonly partialFee: bigint }> {
    const label = 'polkadot fee estimate';
    const reply = replyRecord(await this.rest(coinType).post('/transaction/fee-estimate', { tx: signedHex }, label), label);
    return { partialFee: integerField(reply, 'partialFee', label) };
  }

  /**
   * The returned hash is checked after the post, so a `BadResponseError` from here does not mean
   * the transaction was not sent.
   */
  async submit(coinType: number, signedHex: string, transactionMetadata: string | null): Promise<string> {
    const label = 'polkadot submit';
    const reply = replyRecord(await this.rest(coinType).post('/transaction', { tx: signedHex }, label, broadcastHeaders(transactionMetadata)), label);
    return hashField(reply, 'hash', label);
  }

  /** The chain's newest block number. */
  async headNumber(coinType: number): Promise<bigint> {
    const label = 'polkadot head';
    return integerField(replyRecord(await this.rest(coinType).get('/blocks/head', label), label), 'number', label);
  }

  /** The hashes of the extrinsics a block holds, in order. */
  async blockExtrinsicHashes(coinType: number, blockNumber: bigint): Promise<readonly string[]> {
    const label = 'polkadot block';
    const extrinsics = replyRecord(await this.rest(coinType).get(`/blocks/${blockNumber.toString()}`, label), label).extrinsics;
    if (!Array.isArray(extrinsics)) throw new BadResponseError(`${label}: the node's reply has no "extrinsics" list`);
    // Entries without a string hash are dropped, so an index in the result may differ from the
    // extrinsic's index in the block. Lowercasing lets callers compare hashes as plain text.
    return extrinsics.flatMap((extrinsic) => (isRecord(extrinsic) && typeof extrinsic.hash === 'string' ? [extrinsic.hash.toLowerCase()] : []));
  }

  async stakingProgress(coinType: number): Promise<{ readonly activeEra: number; readonly validatorSet: readonly string[] }> {
    const label = 'polkadot staking progress';
    const progress = replyRecord(await this.rest(coinType).get('/pallets/staking/progress', label), label);
    const set = progress.validatorSet;
    if (!Array.isArray(set)) throw new BadResponseError(`${label}: the node's reply has no "validatorSet" list`);
    // Ids that are empty or not strings are filtered out, while a missing list has already thrown
    // above; an empty set therefore means the node sent no usable id.
    return { activeEra: smallIntegerField(progress, 'activeEra', label), validatorSet: set.filter((id): id is string => typeof id === 'string' && id !== '') };
  }

  /** The active era, with the chain's current time as the moment time left is counted from. */
  async activeEra(coinType: number): Promise<{ readonly value: PolkadotActiveEra }> {
    const label = 'polkadot active era';
    const era = replyRecord(await this.storageValue(coinType, '/pallets/staking/storage/activeEra', label), label);
    // The timestamp is a bare value, not a record, so it is wrapped as `{ now }` below to go
    // through the same range check. It is a separate request and may be answered from a later
    // block than the era.
    const now = await this.storageValue(coinType, '/pallets/timestamp/storage/now', 'polkadot timestamp');
    return {
      value: {
        index: smallIntegerField(era, 'index', label),
        start: smallIntegerField(era, 'start', label),
        timestampMs: smallIntegerField({ now }, 'now', 'polkadot timestamp'),
      },
    };
  }

  /**
   * The state stays wrapped under `staking`, the shape `stakingStateOrEmpty` expects from its
   * reader when it turns a missing ledger into the empty state.
   */
  async stakingInfo(coinType: number, address: string): Promise<{ readonly staking: PolkadotStakingState }> {
    const label = 'polkadot staking info';
    const info = replyRecord(await this.rest(coinType).get(`/accounts/${pathSegment(address)}/staking-info`, label), label);
    return { staking: stakingStateOf(info.staking, label) };
  }

  async nominators(coinType: number, address: string): Promise<{ readonly value: { readonly targets: readonly string[] } | null }> {
    const label = 'polkadot nominations';
    const value = await this.storageValue(coinType, `/pallets/staking/storage/nominators?keys[]=${pathSegment(address)}`, label);
    // No storage entry means the account has no nominations on record, reported as null and kept
    // apart from a record whose target list is empty or absent, which gives [].
    if (value === null || value === undefined) return { value: null };
    const targets = replyRecord(value, label).targets;
    return { value: { targets: Array.isArray(targets) ? targets.filter((id): id is string => typeof id === 'string') : [] } };
  }

  /** The two inputs of the era's APR: what is staked in it and the total issuance. */
  async eraStakeAndIssuance(coinType: number, era: number): Promise<{ readonly staked: bigint; readonly totalIssuance: bigint }> {
    // The total is stored per era, so the era is the storage key; issuance has no key. Both
    // replies are bare values, wrapped in one-field records below so `integerField` can read them.
    const stake = await this.storageValue(coinType, `/pallets/staking/storage/erasTotalStake?keys[]=${era}`, 'polkadot era stake');
    const issuance = await this.storageValue(coinType, '/pallets/balances/storage/totalIssuance', 'polkadot total issuance');
    return { staked: integerField({ stake }, 'stake', 'polkadot era stake'), totalIssuance: integerField({ issuance }, 'issuance', 'polkadot total issuance') };
  }
}

/** The node probe over the head block; neither operation fails. */
export class PolkadotNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  /**
   * Asks the given node directly instead of resolving one by coin type, so a particular node can
   * be judged. It may throw; the two public methods absorb that.
   */
  private async head(node: ChainNode): Promise<bigint> {
    const label = 'polkadot head';
    return integerField(replyRecord(await restClientFor(node, this.fetchImpl).get('/blocks/head', label), label), 'number', label);
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // A head above block 0 counts as synced. The height is not compared with other nodes, and a
    // failed read gives false.
    return neverFailing(async () => (await this.head(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // A failed read gives 0n, which a caller cannot tell from a head at block 0.
    return neverFailing(() => this.head(node), 0n);
  }
}
