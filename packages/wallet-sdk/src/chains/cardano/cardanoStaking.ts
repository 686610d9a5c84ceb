import { isRecord } from '@mivrawallet/bridges';
import { MoneyDecimal } from '../../records/amounts';

import type { DateTimeProvider } from '../../common/corvaneContext';
import { SYSTEM_DATE_TIME_PROVIDER } from '../../common/corvaneContext';
import type { Asset } from '../../records/asset';
import { type Delegation, type DelegationsResult, STAKING_DECOMMISSIONED, type StakingDetails, type Validator } from '../../records/staking';
import { APR_DEFAULT_ACCURACY, APR_DEFAULT_TOP_APR, type CardanoAprRpcClient } from './cardanoAprClient';
import { type CardanoAllStakes, type CardanoEpoch, type CardanoRpcStakingClient, DELEGATION_ACTIVATION_EPOCHS, type StakePoolsInfo } from './cardanoRpcClient';

/** The deposit a stake key registration locks: the least a wallet must hold to stake. */
export const CARDANO_MINIMUM_STAKE_LOVELACE = 2_000_000n;

/** Staked ADA never leaves the wallet, so nothing is locked. */
export const CARDANO_LOCK_TIME_MS = 0;

/** The smallest yield assumed when no validator names one: the gateway's top yield scaled by its accuracy. */
const DEFAULT_MIN_APR = new MoneyDecimal(APR_DEFAULT_TOP_APR).mul(APR_DEFAULT_ACCURACY).toString();

const APR_ACCURACY_DECIMALS = 5;

/** The display name of a pool: the host of its URL; the decommissioned text when it has none. */
export function getHostFromStakePoolResponse(response: StakePoolsInfo | null, poolId: string): string {
  if (response === null) return STAKING_DECOMMISSIONED;
  const url = response.stakePools.find((pool) => pool?.id === poolId)?.url;
  if (url === undefined || url === null || url === '') return STAKING_DECOMMISSIONED;
  const scheme = url.indexOf('://');
  const afterScheme = scheme === -1 ? url : url.slice(scheme + 3);
  const slash = afterScheme.indexOf('/');
  const hostAndPort = slash === -1 ? afterScheme : afterScheme.slice(0, slash);
  if (hostAndPort === '') return STAKING_DECOMMISSIONED;
  const colon = hostAndPort.indexOf(':');
  return colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
}

function poolValidator(id: string, name: string, annual: string, aprAccuracy: string): Validator {
  return {
    id,
    status: true,
    info: { name, description: '', image: null, website: '', provider: null, subtitle: null },
    details: { lockTimeMs: 0, minimumAmount: 0n, annual, aprAccuracy },
    accounts: null,
    stakeContract: null,
    routerContract: null,
    creditContract: null,
    exclusiveRewards: null,
  };
}

export type CardanoAssetsClient = { getValidators(chain: string): Promise<unknown> };

type StakingArgs = {
  readonly aprRpcClient: Pick<CardanoAprRpcClient, 'getValidatorsAPR'>;
  readonly assetsClient: CardanoAssetsClient | null;
  readonly rpcStakingClient: Pick<CardanoRpcStakingClient, 'fetchValidatorsInfo' | 'fetchAllStakes' | 'fetchCurrentEpochSlotNoAndLength'>;
  readonly getStakingAddress: (address: string) => Promise<string>;
  readonly dateTimeProvider?: DateTimeProvider;
};

/** Cardano pools with the gateway's yields, and the wallet's stakes as delegations. */
export class CardanoStakingService {
  private validatorList?: Promise<readonly Validator[]>;
  private readonly clock: DateTimeProvider;

  constructor(private readonly args: StakingArgs) {
    this.clock = args.dateTimeProvider ?? SYSTEM_DATE_TIME_PROVIDER;
  }

  /** Validator records for the pools, with each pool's own yield (accuracy "1") or the reply's top one. */
  async fetchValidators(poolIds: readonly string[]): Promise<Validator[]> {
    const [info, aprs] = await Promise.all([this.args.rpcStakingClient.fetchValidatorsInfo(poolIds), this.args.aprRpcClient.getValidatorsAPR(poolIds)]);
    const validators: Validator[] = [];
    for (const pool of info?.stakePools ?? []) {
      if (pool === null) continue;
      const entry = aprs.data.find((apr) => apr.poolId === pool.id);
      validators.push(poolValidator(pool.id, pool.url ?? '', entry?.apr ?? aprs.topApr, entry === undefined ? aprs.aprAccuracy : '1'));
    }
    return validators;
  }

  /** The curated pools of the assets service, read once per service. */
  getValidators(_asset?: Asset): Promise<readonly Validator[]> {
    this.validatorList ??= (async () => {
      const listed = this.args.assetsClient === null ? [] : await this.args.assetsClient.getValidators('cardano');
      const ids = Array.isArray(listed) ? listed.flatMap((entry: unknown) => (isRecord(entry) && typeof entry.id === 'string' ? [entry.id] : [])) : [];
      return ids.length === 0 ? [] : this.fetchValidators(ids);
    })();
    const list = this.validatorList;
    // A failed read is not kept: the next call asks again.
    list.catch(() => {
      if (this.validatorList === list) this.validatorList = undefined;
    });
    return list;
  }

  async getAprAndValidators(asset: Asset): Promise<{ readonly maxApr: string; readonly aprAccuracy: string; readonly mvValidators: readonly Validator[] }> {
    const validators = await this.getValidators(asset);
    const aprs = validators.map((validator) => validator.details.annual).filter((annual) => annual !== '');
    let maxApr = APR_DEFAULT_TOP_APR;
    let minApr = DEFAULT_MIN_APR;
    if (aprs.length > 0) {
      maxApr = aprs.reduce((best, apr) => (new MoneyDecimal(apr).gt(best) ? apr : best));
      minApr = aprs.reduce((least, apr) => (new MoneyDecimal(apr).lt(least) ? apr : least));
    }
    const aprAccuracy = new MoneyDecimal(maxApr).isZero() ? '1' : new MoneyDecimal(minApr).div(maxApr).toFixed(APR_ACCURACY_DECIMALS);
    return { maxApr, aprAccuracy, mvValidators: validators };
  }

  async getDelegations(asset: Asset): Promise<DelegationsResult> {
    const address = asset.account.address;
    const [stakingAddress, currentEpoch, summary] = await Promise.all([
      this.args.getStakingAddress(address),
      this.args.rpcStakingClient.fetchCurrentEpochSlotNoAndLength(),
      this.getAprAndValidators(asset),
    ]);
    const cardanoAllStakes = await this.args.rpcStakingClient.fetchAllStakes(address, stakingAddress);
    const delegations = await this.mapToDelegation({
      asset,
      validators: summary.mvValidators,
      cardanoAllStakes,
      currentEpoch,
      defaultAPR: summary.maxApr,
      defaultAccuracy: summary.aprAccuracy,
    });
    const details: StakingDetails = {
      lockTimeMs: Math.floor((currentEpoch.startedAtMs + currentEpoch.epochLengthMs) / 1000) * 1000,
      minimumAmount: CARDANO_MINIMUM_STAKE_LOVELACE,
      annual: summary.maxApr,
      aprAccuracy: summary.aprAccuracy,
    };
    return { delegations, details, total: delegations.reduce((sum, delegation) => sum + delegation.value, 0n) };
  }

  async mapToDelegation(args: {
    readonly asset: Asset;
    readonly validators: readonly Validator[];
    readonly cardanoAllStakes: CardanoAllStakes;
    readonly currentEpoch: CardanoEpoch;
    readonly defaultAPR: string;
    readonly defaultAccuracy: string;
  }): Promise<Delegation[]> {
    const delegations: Delegation[] = [];
    const common = { valueByResource: {}, estimatedReward: null, exclusiveRewardsBalanceMap: null } as const;
    for (const stake of args.cardanoAllStakes.activeStakes) {
      const delegator = await this.createDelegationValidator({ ...args, id: stake.stakePoolId });
      delegations.push({ ...common, delegator, status: 'active', value: stake.amount, millisToAvailable: null, id: stake.stakePoolId });
    }
    for (const stake of args.cardanoAllStakes.pendingStakes) {
      const delegator = await this.createDelegationValidator({ ...args, id: stake.id });
      const activatesAtMs = args.currentEpoch.startedAtMs + (stake.epochNo + DELEGATION_ACTIVATION_EPOCHS - args.currentEpoch.epochNo) * args.currentEpoch.epochLengthMs;
      const millisToAvailable = Math.max(0, activatesAtMs - this.clock.nowMs());
      // Delegated this epoch: the stake is already the pool's and earns from the activation epoch on, so it
      // reads "activating" (it can be unstaked and counts as staked), not "pending".
      delegations.push({ ...common, delegator, status: 'activating', value: stake.amount, millisToAvailable, id: stake.id });
    }
    return delegations;
  }

  async createDelegationValidator(args: {
    readonly id: string;
    readonly validators: readonly Validator[];
    readonly asset: Asset;
    readonly defaultAPR: string;
    readonly defaultAccuracy: string;
  }): Promise<Validator> {
    const listed = args.validators.find((validator) => validator.id === args.id);
    if (listed === undefined) return this.getUnknownValidator(args.id, args.asset, args.defaultAPR, args.defaultAccuracy);
    return {
      ...listed,
      status: true,
      details: {
        lockTimeMs: CARDANO_LOCK_TIME_MS,
        minimumAmount: 0n,
        annual: listed.details.annual === '' ? args.defaultAPR : listed.details.annual,
        aprAccuracy: listed.details.aprAccuracy === '' ? '1' : listed.details.aprAccuracy,
      },
    };
  }

  async getUnknownValidator(poolId: string, _asset: Asset, annual: string, aprAccuracy: string): Promise<Validator> {
    const name = getHostFromStakePoolResponse(await this.args.rpcStakingClient.fetchValidatorsInfo([poolId]), poolId);
    return {
      id: poolId,
      status: false,
      info: { name, description: STAKING_DECOMMISSIONED, image: null, website: '', provider: null, subtitle: null },
      details: { lockTimeMs: CARDANO_LOCK_TIME_MS, minimumAmount: 0n, annual, aprAccuracy },
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
    };
  }
}
