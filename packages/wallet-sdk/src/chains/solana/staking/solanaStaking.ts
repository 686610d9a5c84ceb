/*
 * Turns Solana node data and an outside validator list into staking records. Stake accounts are
 * classified by comparing their delegation epochs with the current epoch, and validators are built
 * by joining listed ids to vote accounts and giving each a yearly rate. A delegation read joins
 * the two: one balance snapshot feeds the classification, while the validator listing supplies the
 * matching validator. Concurrent identical reads share one promise that is dropped once it
 * settles, whereas the epoch, the rate list and the minimum stake are kept for later calls.
 * Amounts are bigint lamports, and rates are percentages held as decimal text.
 */
import { isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { type DateTimeProvider, SYSTEM_DATE_TIME_PROVIDER } from '../../../common/corvaneContext';
import { SimpleCache } from '../../../common/simpleCache';
import { AsyncMutex } from '../../../nodes/asyncMutex';
import type { Account, Asset, Chain } from '../../../records/asset';
import {
  type Delegation,
  type DelegationStatus,
  type ListedValidator,
  STAKING_DECOMMISSIONED,
  type StakingDetails,
  type Validator,
  defaultMergeValidators,
} from '../../../records/staking';
import type { ChainStakingService } from '../../contract';
import { toBigInt } from '../solanaJson';
import type { ApyRecord, SolanaRpcClient } from '../solanaRpcClient';
import type { SolanaVoteAccount, StakeAccountEntry } from '../solanaSchemas';
import { SolanaDelegationState, type SolanaDelegationStateValue, type StakeActivation } from '../solanaTransactionBuilder';
import { calculateApr, inflationRateX100 } from './solanaStakingMath';

/** How long the validator APY list is kept: an hour, as the list itself updates about daily. */
export const APY_CACHE_TTL_MS = 3_600_000;
/** How long the current epoch is kept for activation states: epochs last about two days. */
export const EPOCH_CACHE_TTL_MS = 60_000;
/** The stake program's account size, for its rent-exempt reserve. */
export const STAKE_ACCOUNT_DATA_SIZE_BYTES = 200;
/** The minimum stake offered when the node cannot say: 1 SOL minimum delegation plus the reserve. */
export const FALLBACK_MIN_STAKE_LAMPORTS = 1_002_282_880n;
/** A deactivation epoch of "never": the largest u64. */
const NEVER_DEACTIVATED = 18_446_744_073_709_551_615n;

/**
 * The whole rate list sits under one key, so it is replaced and expires as a unit, never validator
 * by validator.
 */
const APY_KEY = 'allApys';
const EPOCH_KEY = 'epoch';

export const STAKE_ACCOUNTS_FAILED_MESSAGE = 'Failed to fetch Solana stake accounts';

export type ProgramAccountRpc = Pick<SolanaRpcClient, 'getStakeAccountsBatch' | 'getEpochInfo'>;

/**
 * Walks account, data, parsed, info, stake and delegation, checking each step because the entry's
 * shape is not guaranteed. A missing or non-record step gives null, which getStakeActivations
 * reads as "never delegated" and not as an error.
 */
function delegationOf(entry: StakeAccountEntry): Record<string, unknown> | null {
  const account = entry.account;
  const data = isRecord(account) ? account.data : undefined;
  const parsed = isRecord(data) ? data.parsed : undefined;
  const info = isRecord(parsed) ? parsed.info : undefined;
  const stake = isRecord(info) ? info.stake : undefined;
  const delegation = isRecord(stake) ? stake.delegation : undefined;
  return isRecord(delegation) ? delegation : null;
}

/**
 * The account's whole balance, with the rent reserve included; an entry without an account record
 * counts as zero.
 */
function lamportsOf(entry: StakeAccountEntry): bigint {
  return isRecord(entry.account) ? toBigInt(entry.account.lamports) : 0n;
}

/** The wallet's stake accounts and their activation states. */
export class SolanaProgramAccountService {
  private readonly client: ProgramAccountRpc;
  private readonly cache: SimpleCache<string, bigint>;
  /**
   * Reads still in flight, keyed by address list. Finished results are not kept here, so a later
   * call asks the node again.
   */
  private readonly programAccountReads = new Map<string, Promise<Map<string, StakeAccountEntry[]>>>();

  constructor(args: { readonly client: ProgramAccountRpc; readonly cache?: SimpleCache<string, bigint>; readonly dateTimeProvider?: DateTimeProvider }) {
    this.client = args.client;
    this.cache = args.cache ?? new SimpleCache({ dateTimeProvider: args.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER, ttl: EPOCH_CACHE_TTL_MS });
  }

  async getProgramAccounts(assets: readonly Asset[]): Promise<Map<Asset, StakeAccountEntry[]>> {
    const addresses = assets.map((asset) => asset.account.address);
    // The key keeps the order of the addresses: [A, B] and [B, A] are two separate reads.
    const key = JSON.stringify(addresses);
    let read = this.programAccountReads.get(key);
    if (read === undefined) {
      // The entry is removed on success and on failure alike, so a failed read is not handed to
      // later callers. Those who joined while it ran all get the same rejection.
      read = this.readProgramAccounts(assets).finally(() => this.programAccountReads.delete(key));
      this.programAccountReads.set(key, read);
    }
    const byAddress = await read;
    // The shared result is keyed by address because a caller who joined may hold different Asset
    // objects from the one who started the read. Each caller gets a map keyed by its own objects.
    return new Map(assets.map((asset) => [asset, byAddress.get(asset.account.address) ?? []] as const));
  }

  private async readProgramAccounts(assets: readonly Asset[]): Promise<Map<string, StakeAccountEntry[]>> {
    const answer = await this.client.getStakeAccountsBatch(assets);
    const byAddress = new Map<string, StakeAccountEntry[]>();
    for (const asset of assets) {
      const list = answer.get(asset);
      // An asset absent from the answer fails the whole read. Treating it as an empty list would
      // show a wallet with stake as having none.
      if (list === undefined) throw new Error(STAKE_ACCOUNTS_FAILED_MESSAGE);
      byAddress.set(asset.account.address, list);
    }
    return byAddress;
  }

  async getStakeActivationsForAddress(asset: Asset): Promise<readonly StakeActivation[]> {
    const lists = [...(await this.getProgramAccounts([asset])).values()];
    if (lists.every((list) => list.length === 0)) return [];
    return this.getStakeActivations(lists[0] ?? []);
  }

  /**
   * With the default cache the epoch can be up to EPOCH_CACHE_TTL_MS old, so a state may lag that
   * long after an epoch boundary. A failed read stores nothing and rejects to the caller.
   */
  private async currentEpoch(): Promise<bigint> {
    const cached = this.cache.get(EPOCH_KEY);
    if (cached !== null) return cached;
    const { epoch } = await this.client.getEpochInfo();
    this.cache.put(EPOCH_KEY, epoch);
    return epoch;
  }

  /**
   * A stake account is inactive when it was never delegated or its deactivation epoch has passed;
   * an inactive account's whole balance can be withdrawn.
   */
  async getStakeActivations(stakeAccounts: readonly StakeAccountEntry[]): Promise<readonly StakeActivation[]> {
    if (stakeAccounts.length === 0) return [];
    const epoch = await this.currentEpoch();
    return stakeAccounts.flatMap((entry): StakeActivation[] => {
      // Entries without a text pubkey are dropped, so the result can be shorter than the input.
      // Match results by pubkey, not by position.
      if (typeof entry.pubkey !== 'string') return [];
      const delegation = delegationOf(entry);
      const lamports = lamportsOf(entry);
      if (delegation === null) return [{ pubkey: entry.pubkey, state: SolanaDelegationState.Inactive, value: lamports }];
      const activation = toBigInt(delegation.activationEpoch);
      const deactivation = toBigInt(delegation.deactivationEpoch);
      const stake = toBigInt(delegation.stake);
      let state: SolanaDelegationStateValue;
      // The order of the tests matters: a set deactivation epoch decides before activation is
      // looked at. At epoch 500, deactivation 499 is inactive and 500 is still deactivating; with
      // no deactivation set, activation 500 is activating and 499 is active.
      if (deactivation !== NEVER_DEACTIVATED && deactivation < epoch) state = SolanaDelegationState.Inactive;
      else if (deactivation !== NEVER_DEACTIVATED) state = SolanaDelegationState.Deactivating;
      else if (activation >= epoch) state = SolanaDelegationState.Activating;
      else state = SolanaDelegationState.Active;
      // With a balance of 1_002_282_880 and a stake of 1_000_000_000, an active account reports
      // 1_000_000_000, and an inactive one reports the full 1_002_282_880.
      return [{ pubkey: entry.pubkey, state, value: state === SolanaDelegationState.Inactive ? lamports : stake }];
    });
  }
}

export type ApyEntry = { readonly voteIdentity: string; readonly apy: string };

/** The outside validator APY list, kept an hour; a failed fetch answers null and is tried again next time. */
export class SolanaApyCache {
  private readonly client: { getApy(): Promise<readonly ApyRecord[]> };
  private readonly mutex = new AsyncMutex();
  private readonly cache: SimpleCache<string, readonly ApyEntry[]>;

  constructor(args: { readonly client: { getApy(): Promise<readonly ApyRecord[]> }; readonly dateTimeProvider?: DateTimeProvider; readonly ttl?: number }) {
    this.client = args.client;
    this.cache = new SimpleCache({ dateTimeProvider: args.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER, ttl: args.ttl ?? APY_CACHE_TTL_MS });
  }

  /**
   * A blank identity answers null without a fetch. Letter case is ignored in the comparison and
   * the first match in list order wins; an identity not in the list also gives null.
   */
  async getApy(voteIdentity: string): Promise<ApyEntry | null> {
    if (voteIdentity.trim() === '') return null;
    const list = this.cache.get(APY_KEY) ?? (await this.fill());
    if (list === null) return null;
    const wanted = voteIdentity.toLowerCase();
    return list.find((entry) => entry.voteIdentity.toLowerCase() === wanted) ?? null;
  }

  private fill(): Promise<readonly ApyEntry[] | null> {
    return this.mutex.runExclusive(async () => {
      // Looked up again inside the lock: callers who queued while another was fetching find its
      // list here and do not fetch a second time.
      const cached = this.cache.get(APY_KEY);
      if (cached !== null) return cached;
      try {
        const list = (await this.client.getApy()).map((entry) => ({ voteIdentity: entry.voteIdentity, apy: entry.totalApy }));
        this.cache.put(APY_KEY, list);
        return list;
      } catch {
        // Nothing is stored on failure, so each queued caller makes its own attempt when its turn
        // comes.
        return null;
      }
    });
  }
}

/**
 * Only the id is required; the texts may be null or absent, and unknown fields pass through. One
 * entry that breaks the schema makes the whole list fail to parse.
 */
const ListedValidatorsSchema = z.array(
  z.looseObject({ id: z.string(), name: z.optional(z.nullable(z.string())), description: z.optional(z.nullable(z.string())), website: z.optional(z.nullable(z.string())) }),
);

export type SolanaAssetsClient = { getValidators(coinId: string): Promise<unknown> };

export type SolanaStakingRpc = Pick<SolanaRpcClient, 'getInflationRate' | 'getVoteAccounts' | 'getStakeMinimumDelegation' | 'getRentExemption' | 'getStakeBalanceSnapshot'>;

/**
 * What one validator listing needs, read together. The inflation rate is already percent text ('5'
 * for five percent) and minAmount is in lamports.
 */
type ValidatorContext = {
  readonly mvValidators: readonly ListedValidator[];
  readonly inflationRateX100: string;
  readonly voteAccounts: { readonly current: readonly SolanaVoteAccount[]; readonly delinquent: readonly SolanaVoteAccount[] };
  readonly minAmount: bigint;
};

export function makeValidatorDetails(args: { readonly lockTimeMs: number; readonly apr: string; readonly minimumAmount: bigint }): StakingDetails {
  return { lockTimeMs: args.lockTimeMs, minimumAmount: args.minimumAmount, annual: args.apr, aprAccuracy: '0' };
}

/**
 * Typed as a full Record, so a newly added delegation state does not compile until it is mapped
 * here.
 */
const DELEGATION_STATUS: Record<SolanaDelegationStateValue, DelegationStatus> = {
  [SolanaDelegationState.Active]: 'active',
  [SolanaDelegationState.Activating]: 'activating',
  [SolanaDelegationState.Deactivating]: 'deactivating',
  [SolanaDelegationState.Inactive]: 'inactive',
};

/**
 * Serves two uses: the fallback for a delegation whose validator is not offered, and the base that
 * getValidators spreads before overriding status, info and details. A change to the other fields
 * therefore reaches offered validators too.
 */
function unlistedValidator(id: string): Validator {
  return {
    id,
    status: false,
    info: { name: STAKING_DECOMMISSIONED, description: STAKING_DECOMMISSIONED, image: null, website: '', provider: null, subtitle: null },
    details: makeValidatorDetails({ lockTimeMs: 0, apr: '0', minimumAmount: 0n }),
    accounts: null,
    stakeContract: null,
    routerContract: null,
    creditContract: null,
    exclusiveRewards: null,
  };
}

/** The validators the wallet offers for Solana staking, and the wallet's delegations. */
export class SolanaStakingService implements ChainStakingService<Validator, Delegation> {
  private readonly args: {
    readonly assetsClient: SolanaAssetsClient;
    readonly rpcClient: SolanaStakingRpc;
    readonly solanaProgramAccountService: SolanaProgramAccountService;
    readonly solanaApyCache: SolanaApyCache;
    readonly isCvJvmServerPlatform: boolean;
  };
  private readonly validatorContextReads = new Map<string, Promise<ValidatorContext>>();
  /**
   * Set only after both node reads succeed, then kept for the life of the service. The fallback
   * amount is not stored here.
   */
  private cachedMinAmount: bigint | null = null;

  constructor(args: SolanaStakingService['args']) {
    this.args = args;
  }

  async getValidators(chain: Chain): Promise<readonly Validator[]> {
    const context = await this.loadValidatorContext(chain.coinId);
    const ids = new Set(context.mvValidators.map((validator) => validator.id));
    // Vote accounts missing from the outside list are dropped. Delinquent ones are kept, placed
    // after the current ones.
    const kept = [...context.voteAccounts.current, ...context.voteAccounts.delinquent].filter((account) => ids.has(account.votePubkey));
    const converted: Validator[] = [];
    for (const account of kept) {
      // Awaited one at a time, so the first lookup can fill the rate cache and the following ones
      // read from it.
      const apr = await this.getApy(account.votePubkey, context.inflationRateX100, account.commission);
      converted.push({
        ...unlistedValidator(account.votePubkey),
        status: account.epochVoteAccount,
        info: { name: account.votePubkey, description: '', image: null, website: '', provider: null, subtitle: null },
        details: makeValidatorDetails({ lockTimeMs: 0, apr, minimumAmount: context.minAmount }),
      });
    }
    // The converted entries carry the vote pubkey as their name, so the listed entries, which hold
    // the display texts, are passed along for the merge.
    return defaultMergeValidators(chain, context.mvValidators, converted);
  }

  /**
   * The outside list's rate where it knows the validator (it counts MEV tips the inflation misses);
   * otherwise the inflation after commission. A server build reads the chain alone.
   */
  async getApy(votePubkey: string, inflationRate: string, commission: number): Promise<string> {
    // Computed before the outside list is asked, so a malformed inflation text throws even where a
    // listed rate exists. Inflation '7.5' with commission 8 gives 7.5 × 0.92 = '6.9'.
    const computed = calculateApr(inflationRate, commission);
    if (this.args.isCvJvmServerPlatform) return computed;
    const listed = await this.args.solanaApyCache.getApy(votePubkey);
    return listed !== null && listed.apy !== '' ? listed.apy : computed;
  }

  private loadValidatorContext(coinId: string): Promise<ValidatorContext> {
    const inFlight = this.validatorContextReads.get(coinId);
    if (inFlight !== undefined) return inFlight;
    // Callers asking for the same coin while this runs share its result or its rejection; once it
    // settles, the next call reads afresh.
    const read = this.readValidatorContext(coinId).finally(() => this.validatorContextReads.delete(coinId));
    this.validatorContextReads.set(coinId, read);
    return read;
  }

  private async readValidatorContext(coinId: string): Promise<ValidatorContext> {
    const { rpcClient, assetsClient } = this.args;
    // A rejection from the list, inflation or vote account read fails the whole context. The
    // minimum amount cannot do so for a node error, since resolveMinAmount answers with its
    // fallback.
    const [listed, inflation, voteAccounts, minAmount] = await Promise.all([
      assetsClient.getValidators(coinId),
      rpcClient.getInflationRate(),
      rpcClient.getVoteAccounts(),
      this.resolveMinAmount(),
    ]);
    const parsed = ListedValidatorsSchema.safeParse(listed);
    if (!parsed.success) throw new Error('SolanaStakingService: the validator list is malformed');
    return { mvValidators: parsed.data, inflationRateX100: inflationRateX100(inflation.validator), voteAccounts, minAmount };
  }

  /**
   * Minimum delegation plus rent reserve: 1_000_000_000 + 2_282_880 = 1_002_282_880 lamports. If
   * either read fails the fallback is returned, and the next call asks the node again.
   */
  async resolveMinAmount(): Promise<bigint> {
    if (this.cachedMinAmount !== null) return this.cachedMinAmount;
    try {
      const [minimum, rent] = await Promise.all([this.args.rpcClient.getStakeMinimumDelegation(), this.args.rpcClient.getRentExemption(STAKE_ACCOUNT_DATA_SIZE_BYTES)]);
      this.cachedMinAmount = minimum.value + rent;
      return this.cachedMinAmount;
    } catch {
      return FALLBACK_MIN_STAKE_LAMPORTS;
    }
  }

  /** One delegation per stake account of the wallet, its validator from the offered list where it is one. */
  async getDelegations(account: Account): Promise<readonly Delegation[]> {
    const snapshot = await this.args.rpcClient.getStakeBalanceSnapshot(account.address);
    if (snapshot.stakeAccounts.length === 0) return [];
    // The snapshot's own accounts are classified, not fetched again, so state and balance describe
    // the same reading.
    const [activations, validators] = await Promise.all([
      this.args.solanaProgramAccountService.getStakeActivations(snapshot.stakeAccounts),
      this.getValidators(account.chain),
    ]);
    const byId = new Map(validators.map((validator) => [validator.id, validator] as const));
    const byPubkey = new Map(activations.map((activation) => [activation.pubkey, activation] as const));
    return snapshot.stakeAccounts.flatMap((entry): Delegation[] => {
      const activation = typeof entry.pubkey === 'string' ? byPubkey.get(entry.pubkey) : undefined;
      // Skips the entries getStakeActivations left out for lack of a text pubkey.
      if (activation === undefined) return [];
      const voter = delegationOf(entry)?.voter;
      const validatorId = typeof voter === 'string' ? voter : '';
      // A voter outside the offered validators still yields a delegation, shown with a
      // decommissioned validator. The value is the whole balance in every state, unlike the
      // activation's value, which is the delegated stake until the account is inactive.
      return [
        {
          delegator: byId.get(validatorId) ?? unlistedValidator(validatorId),
          status: DELEGATION_STATUS[activation.state],
          value: lamportsOf(entry),
          millisToAvailable: null,
          valueByResource: {},
          id: activation.pubkey,
          estimatedReward: null,
          exclusiveRewardsBalanceMap: null,
        },
      ];
    });
  }
}
