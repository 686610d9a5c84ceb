/*
 * Turns Tron witnesses into validators with an estimated yearly return, and an account's votes,
 * stakes and unstakes into delegation entries with a total. Witnesses from the node are matched
 * with a separately loaded list, sorted by votes and priced by calculateAprScaled. For an account,
 * getDelegationsOf fetches these validators and the account side by side, lets buildDelegations
 * make the entries, and picks the return to show from the stake type found. Amounts are bigint
 * SUN, returns are 18-digit fixed point until written as decimal text, and expiry is judged by the
 * account's own timestamp. The service keeps no results between calls.
 */
import { isRecord } from '@mivrawallet/bridges';

import { rawToDecimal, tryDecimalToRaw } from '../../../records/amounts';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { Delegation, DelegationsResult, ListedValidator, StakingDetails, Validator, ValidatorInfo } from '../../../records/staking';
import type { ChainStakingService } from '../../contract';
import { tronAddressToBase58, tronAddressToHex, TronHexEmpty } from '../tronAddress';
import type { TronRpcClient } from '../tronRpcClient';
import { BANDWIDTH_ACCOUNT, ENERGY_ACCOUNT, coerceBigInt, tronAccountIsEmpty, type TronAccount } from '../tronSchemas';
import { DELEGATION_ID_V1 } from '../tronTransactionBuilder';
import type { TronRewardsCalculatorService } from './tronRewardsCalculator';

/** The witnesses that produce blocks: the top 27 by votes. */
export const TRON_ACTIVE_VALIDATORS = 27;
/** First-generation stakes were locked for three days. */
export const TRON_LEGACY_LOCK_TIME_MS = 3 * 24 * 60 * 60 * 1000;
/** Unstaked TRX waits fourteen days before it can be withdrawn. */
export const TRON_UNSTAKE_LOCK_TIME_MS = 14 * 24 * 60 * 60 * 1000;
/**
 * One TRX, which is also the worth of a single vote.
 */
const TRON_MINIMUM_STAKE_SUN = 1_000_000n;

const SCALE_DIGITS = 18;
/**
 * The factor of all fixed-point values here: 1 is 10^18, so 4.5 is 45 × 10^17.
 */
const SCALE = 10n ** BigInt(SCALE_DIGITS);
const SUN_PER_TRX = 1_000_000n;
/**
 * One block every three seconds: 86,400 / 3.
 */
const BLOCKS_PER_DAY = 28_800n;
const DAYS_PER_YEAR = 365n;
/** SUN shared each block among all witnesses by their votes. */
const VOTE_REWARD_PER_BLOCK_SUN = 160_000_000n;
/** SUN a block producer earns for each block it produces. */
const BLOCK_REWARD_SUN = 16_000_000n;
/** Yearly vote rewards of the network, in fixed point. */
const VOTE_REWARD_PER_YEAR_SCALED = VOTE_REWARD_PER_BLOCK_SUN * BLOCKS_PER_DAY * DAYS_PER_YEAR * SCALE;
/** SUN per vote per year to percent per year: ×100 / SUN per TRX (a vote is one TRX). */
const PERCENT_PER_SUN_PER_VOTE = (100n * SCALE) / SUN_PER_TRX;

/**
 * The type decides the return shown: 'Resources' means stake without votes, which earns nothing,
 * while the other two quote the best validator.
 */
export type TronStakingType = 'Empty' | 'Resources' | 'ResourcesAndVotes';

/**
 * A witness as the node lists it. The vote count is in whole votes, not SUN, and isJobs decides
 * whether block rewards enter its return.
 */
export type TronWitness = { readonly address: string; readonly voteCount: bigint; readonly isJobs?: boolean; readonly url?: string };

/** A Tron delegation; active and inactive entries say how much of the stake is delegated to others. */
export type TronDelegation = Delegation & { readonly delegatedToOthersValue?: bigint };

export type TronDelegationsResult = DelegationsResult & { readonly delegations: readonly TronDelegation[] };

/** A yearly return in 18-decimal fixed point. */
export function calculateAprScaled(args: {
  readonly votesObtained: bigint;
  readonly totalVotes: bigint;
  /**
   * The fraction that reaches the voters, not the part the witness keeps: 8 × 10^17 when the
   * witness keeps 20 %.
   */
  readonly brokerageScaled: bigint;
  readonly isSuperRepresentative: boolean;
}): bigint {
  const { votesObtained: votes, totalVotes, brokerageScaled: share } = args;
  // Votes and total votes are divisors below, so zero has to leave here; a zero share would give 0
  // anyway.
  if (votes === 0n || totalVotes === 0n || share === 0n) return 0n;
  // Multiplying before dividing keeps the digits that bigint division would drop. With 2e9 of 40e9
  // votes, the witness receives 5 % of the network's yearly vote rewards.
  let reward = (votes * VOTE_REWARD_PER_YEAR_SCALED) / totalVotes;
  // Block rewards are taken as spread evenly over the 27 producers, whatever their votes, so they
  // add more per vote to a producer with fewer votes.
  if (args.isSuperRepresentative) reward += (BLOCK_REWARD_SUN * BLOCKS_PER_DAY * DAYS_PER_YEAR * SCALE) / BigInt(TRON_ACTIVE_VALIDATORS);
  // First SUN per vote in fixed point, then percent. For 40e9 total votes, a share of 0.8 and no
  // block rewards: 42,048 SUN a year per vote, 33,638.4 for the voter, so about 3.36 %.
  return (((reward * share) / (votes * SCALE)) * PERCENT_PER_SUN_PER_VOTE) / SCALE;
}

/**
 * Blank text is 0, but text that is not a decimal gives null, so callers can tell "no return" from
 * "unreadable". Digits past the 18th are cut off.
 */
export function parseDecimalToScaled(text: string): bigint | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0n;
  return tryDecimalToRaw(trimmed, SCALE_DIGITS, { rounding: 'down' });
}

export function scaledToDecimalString(value: bigint): string {
  return rawToDecimal(value, SCALE_DIGITS);
}

/**
 * Lock time and minimum are the same for witnesses and for most made-up entries, so only the
 * return varies.
 */
export function defaultDetails(annual: string): StakingDetails {
  return { lockTimeMs: TRON_UNSTAKE_LOCK_TIME_MS, minimumAmount: TRON_MINIMUM_STAKE_SUN, annual, aprAccuracy: '0' };
}

function syntheticInfo(name: string): ValidatorInfo {
  return { name, description: '', image: null, website: '', provider: null, subtitle: null };
}

/**
 * Stands in the delegator field of entries that belong to no witness, such as frozen stake or
 * unstakes. Its id names the entry, and its status is false.
 */
function syntheticValidator(id: string, name: string, details: StakingDetails = defaultDetails('0')): Validator {
  return { id, status: false, info: syntheticInfo(name), details, accounts: null, stakeContract: null, routerContract: null, creditContract: null, exclusiveRewards: null };
}

function resourceValues(energy: bigint, bandwidth: bigint): Readonly<Record<string, bigint>> {
  return { ENERGY: energy, BANDWIDTH: bandwidth };
}

/** Votes are whole TRX; the asset's units are SUN. */
function toUnitValue(votes: bigint): bigint {
  // Three votes become 3,000,000 SUN, which lets vote entries be added to stake amounts.
  return votes * SUN_PER_TRX;
}

/** Current stakes by resource; a stake without a type is bandwidth, as the node writes it. */
function buildValueByFrozenResource(account: TronAccount): Readonly<Record<string, bigint>> {
  let energy = 0n;
  let bandwidth = 0n;
  for (const entry of account.frozenV2) {
    // A type that is neither energy nor bandwidth is counted in neither sum, so the two need not
    // add up to the whole stake.
    if (entry.type === ENERGY_ACCOUNT) energy += entry.amount;
    else if (entry.type === null || entry.type === BANDWIDTH_ACCOUNT) bandwidth += entry.amount;
  }
  return resourceValues(energy, bandwidth);
}

/**
 * An account without a resource record has delegated nothing, so null counts as 0.
 */
function delegatedToOthers(account: TronAccount): bigint {
  const resource = account.account_resource;
  return resource === null ? 0n : resource.delegated_frozenV2_balance_for_energy + resource.delegated_frozenV2_balance_for_bandwidth;
}

function delegation(fields: Pick<TronDelegation, 'delegator' | 'status' | 'value' | 'millisToAvailable' | 'valueByResource'> & Partial<TronDelegation>): TronDelegation {
  // The spread comes last so that given fields replace the defaults; the first-generation entry
  // relies on this to set its own id.
  return { id: '', estimatedReward: null, exclusiveRewardsBalanceMap: null, ...fields };
}

/**
 * Reads an unchecked reply: anything without a witness array gives an empty list, and an entry
 * without a text address is dropped alone. The url is set only when it is text, so
 * convertValidators can fall back to the id as the name.
 */
function parseWitnesses(body: unknown): TronWitness[] {
  const list = isRecord(body) && Array.isArray(body.witnesses) ? body.witnesses : [];
  return list.filter(isRecord).flatMap((entry) =>
    typeof entry.address === 'string'
      ? [{ address: entry.address, voteCount: coerceBigInt(entry.voteCount), isJobs: entry.isJobs === true, ...(typeof entry.url === 'string' ? { url: entry.url } : {}) }]
      : [],
  );
}

export type TronStakingServiceOptions = {
  readonly rpcClient: Pick<TronRpcClient, 'getAccount' | 'getBrokerage' | 'listWitnesses'>;
  readonly stakingRewardsCalculatorService: Pick<TronRewardsCalculatorService, 'preLoadParameters'>;
  /** The maker's validator list for the staking asset. */
  readonly mvValidatorsLoader: (asset: Asset) => Promise<readonly ListedValidator[]>;
};

/** Tron witnesses as validators, and an account's votes, stakes and unstakes as delegations. */
export class TronStakingService implements ChainStakingService<Validator, TronDelegation> {
  private readonly rpcClient: TronStakingServiceOptions['rpcClient'];
  private readonly rewards: TronStakingServiceOptions['stakingRewardsCalculatorService'];
  private readonly loadListed: TronStakingServiceOptions['mvValidatorsLoader'];

  constructor(options: TronStakingServiceOptions) {
    this.rpcClient = options.rpcClient;
    this.rewards = options.stakingRewardsCalculatorService;
    this.loadListed = options.mvValidatorsLoader;
  }

  async getValidatorsOf(asset: Asset): Promise<readonly Validator[]> {
    // The two requests run side by side, and a failure of either rejects the whole call, unlike a
    // failed brokerage read later on.
    const [witnesses, listed] = await Promise.all([this.rpcClient.listWitnesses().then(parseWitnesses), this.loadListed(asset)]);
    return this.convertValidators(witnesses, listed);
  }

  /** The contract's form: the staking asset is TRX of an account on the chain. */
  getValidators(chain: Chain): Promise<readonly Validator[]> {
    // Only the chain is filled in, because the list of witnesses does not depend on an account.
    // The loader receives this asset with its blank address.
    const account: Account = { address: '', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false };
    return this.getValidatorsOf({ kind: 'coin', account, contract: null });
  }

  async getDelegations(account: Account): Promise<readonly TronDelegation[]> {
    return (await this.getDelegationsOf({ kind: 'coin', account, contract: null })).delegations;
  }

  /**
   * Filters, sorts and then prices the witnesses. The result follows the vote order, because
   * Promise.all keeps positions whichever brokerage reply comes first.
   */
  async convertValidators(witnesses: readonly TronWitness[], listed: readonly Pick<ListedValidator, 'id'>[]): Promise<readonly Validator[]> {
    // Both sides are compared in hex, since listed ids and node addresses may be written
    // differently. Ids that convert to the empty value are removed; otherwise a witness address
    // that converts to it too would count as listed.
    const listedHex = new Set(listed.map((entry) => tronAddressToHex(entry.id)).filter((hex) => hex !== TronHexEmpty));
    // Summed before the filter: vote rewards are shared among all witnesses, so counting only
    // listed ones would overstate each return.
    const totalVotes = witnesses.reduce((sum, witness) => sum + witness.voteCount, 0n);
    const kept = witnesses
      .filter((witness) => listedHex.has(tronAddressToHex(witness.address)))
      .map((witness, order) => ({ witness, order }))
      .sort((a, b) => (a.witness.voteCount === b.witness.voteCount ? a.order - b.order : a.witness.voteCount > b.witness.voteCount ? -1 : 1))
      .map(({ witness }) => witness);
    return Promise.all(
      kept.map(async (witness, index) => {
        // Entries after the first 27 keep the return '0' and a false status, and cost no brokerage
        // request.
        const active = index < TRON_ACTIVE_VALIDATORS;
        let annual = '0';
        if (active) {
          // Caught per witness, as one rejected promise would otherwise lose the whole list.
          try {
            const { brokerage } = await this.rpcClient.getBrokerage(witness.address);
            // Brokerage is the whole percent the witness keeps: 20 becomes a voters' share of 0.8
            // × 10^18. BigInt throws on a fraction, which also ends in '0'.
            const share = SCALE - (BigInt(brokerage) * SCALE) / 100n;
            annual = scaledToDecimalString(calculateAprScaled({ votesObtained: witness.voteCount, totalVotes, brokerageScaled: share, isSuperRepresentative: witness.isJobs === true }));
          } catch {
            annual = '0';
          }
        }
        // An address that has no base58 form is shown as the node wrote it.
        const id = tronAddressToBase58(witness.address) ?? witness.address;
        const validator: Validator = {
          id,
          status: active,
          info: { name: witness.url ?? id, description: '', image: null, website: witness.url ?? '', provider: null, subtitle: null },
          details: defaultDetails(annual),
          accounts: null,
          stakeContract: null,
          routerContract: null,
          creditContract: null,
          exclusiveRewards: null,
        };
        return validator;
      }),
    );
  }

  /**
   * Quotes the best return among all given validators, not among those the account votes for.
   * Stake without votes gets '0'.
   */
  buildDelegationDetails(validators: readonly Validator[], type: TronStakingType): StakingDetails {
    if (type === 'Resources') return defaultDetails('0');
    let best: { annual: string; scaled: bigint } | null = null;
    for (const validator of validators) {
      const scaled = parseDecimalToScaled(validator.details.annual);
      if (scaled === null) continue;
      // Starting from 0 with a strict comparison means zero or negative returns are never picked
      // and the first of equals wins. The validator's own text is kept, so nothing is reformatted.
      if (scaled > (best?.scaled ?? 0n)) best = { annual: validator.details.annual, scaled };
    }
    return defaultDetails(best === null ? '0' : best.annual);
  }

  getInactiveDelegation(account: TronAccount): readonly TronDelegation[] {
    const frozen = account.frozenV2.reduce((sum, entry) => sum + entry.amount, 0n);
    // With votes, the stake is already shown by the active entries; adding it here would count it
    // twice in the total.
    if (account.votes.length > 0 || frozen === 0n) return [];
    const energy = account.frozenV2.find((entry) => entry.type === ENERGY_ACCOUNT)?.amount ?? 0n;
    const bandwidth = account.frozenV2.find((entry) => entry.type === BANDWIDTH_ACCOUNT || entry.type === null)?.amount ?? 0n;
    return [
      delegation({
        delegator: syntheticValidator('frozen-$0', 'Frozen'),
        status: 'inactive',
        value: frozen,
        millisToAvailable: null,
        valueByResource: resourceValues(energy, bandwidth),
        delegatedToOthersValue: delegatedToOthers(account),
      }),
    ];
  }

  getPendingDelegation(account: TronAccount): readonly TronDelegation[] {
    // An unstake whose time is the node's present is ready: the chain lets it be withdrawn then.
    const pending = account.unfrozenV2.filter((entry) => entry.unfreeze_expire_time > account.timestamp);
    // The exact opposite of the pending test, so each unstake lands in one group. Both groups
    // number their ids from 0 on their own.
    const claimable = account.unfrozenV2.filter((entry) => entry.unfreeze_expire_time <= account.timestamp);
    // An unstake belongs to one resource, and the other is written as 0; without a type it is
    // bandwidth.
    const byResource = (entry: TronAccount['unfrozenV2'][number]) =>
      resourceValues(entry.type === ENERGY_ACCOUNT ? entry.unfreeze_amount : 0n, entry.type === BANDWIDTH_ACCOUNT || entry.type === null ? entry.unfreeze_amount : 0n);
    return [
      ...pending.map((entry, index) =>
        delegation({
          delegator: syntheticValidator(`unstake-${index}`, 'Unstake'),
          status: 'pending',
          value: entry.unfreeze_amount,
          millisToAvailable: entry.unfreeze_expire_time - account.timestamp,
          valueByResource: byResource(entry),
        }),
      ),
      ...claimable.map((entry, index) =>
        delegation({ delegator: syntheticValidator(`claim-${index}`, 'Claim'), status: 'claimable', value: entry.unfreeze_amount, millisToAvailable: null, valueByResource: byResource(entry) }),
      ),
    ];
  }

  getLegacyV1Delegations(account: TronAccount): readonly TronDelegation[] {
    // All first-generation stakes are merged into one entry, and a sum of 0 gives none.
    const sum = account.frozen.reduce((total, entry) => total + entry.frozen_balance, 0n);
    if (sum === 0n) return [];
    // One part still locked is enough to make the whole sum pending.
    const locked = account.frozen.some((entry) => entry.expire_time > account.timestamp);
    const first = account.frozen[0];
    // Built by hand because these stakes have the three-day lock, not the fourteen days of
    // defaultDetails.
    const details: StakingDetails = { lockTimeMs: TRON_LEGACY_LOCK_TIME_MS, minimumAmount: TRON_MINIMUM_STAKE_SUN, annual: '0', aprAccuracy: '0' };
    return [
      delegation({
        delegator: syntheticValidator('frozen-v1-0', 'Frozen V1', details),
        id: `${DELEGATION_ID_V1}-0`,
        status: locked ? 'pending' : 'inactive',
        millisToAvailable: first === undefined ? null : first.expire_time - account.timestamp,
        value: sum,
        valueByResource: resourceValues(0n, sum),
      }),
    ];
  }

  buildDelegations(_asset: Asset, validators: readonly Validator[], account: TronAccount): { delegations: readonly TronDelegation[]; type: TronStakingType } {
    const byHex = new Map<string, Validator>();
    for (const validator of validators) {
      const hex = tronAddressToHex(validator.id);
      // When two validators share an address the first one stays, and ids that convert to the
      // empty value never become a key a vote could hit.
      if (hex !== TronHexEmpty && !byHex.has(hex)) byHex.set(hex, validator);
    }
    const active: TronDelegation[] = [];
    for (const vote of account.votes) {
      const validator = byHex.get(tronAddressToHex(vote.vote_address));
      // A vote for a witness outside the given validators makes no entry.
      if (validator === undefined) continue;
      // The value is this vote's own, but the resource split and the amount delegated to others
      // describe the whole account and repeat in every active entry. Summing those two over
      // entries would count them several times.
      active.push(
        delegation({
          delegator: validator,
          status: 'active',
          value: toUnitValue(vote.vote_count),
          millisToAvailable: null,
          valueByResource: buildValueByFrozenResource(account),
          delegatedToOthersValue: delegatedToOthers(account),
        }),
      );
    }
    // Worked out before the result because it also decides the type: only an entry here means
    // 'Resources'. An account with nothing but unstakes is therefore 'ResourcesAndVotes'.
    const inactive = this.getInactiveDelegation(account);
    return {
      delegations: [...active, ...this.getPendingDelegation(account), ...inactive, ...this.getLegacyV1Delegations(account)],
      type: inactive.length > 0 ? 'Resources' : 'ResourcesAndVotes',
    };
  }

  /**
   * The warm-up is not awaited, so it cannot delay the result, and its catch keeps a failure from
   * becoming an unhandled rejection.
   */
  async getDelegationsOf(asset: Asset): Promise<TronDelegationsResult> {
    // Warms the rewards figures for the stake screens; a failure here leaves the fallback figures.
    this.rewards.preLoadParameters().catch(() => undefined);
    const [validators, account] = await Promise.all([this.getValidatorsOf(asset), this.rpcClient.getAccount(tronAddressToHex(asset.account.address))]);
    // An empty account still gets the best return on offer, so there is a figure to show before
    // the first stake.
    if (tronAccountIsEmpty(account)) return { delegations: [], details: this.buildDelegationDetails(validators, 'Empty'), total: 0n };
    const { delegations, type } = this.buildDelegations(asset, validators, account);
    // The total covers entries of every status. For three votes, unstakes of 10 and 20 and an old
    // stake of 40, it is 3,000,070 SUN.
    return { delegations, details: this.buildDelegationDetails(validators, type), total: delegations.reduce((sum, entry) => sum + entry.value, 0n) };
  }
}
