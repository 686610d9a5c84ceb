/*
 * Turns on-chain validator and stake data into the wallet's own staking records. Validators are
 * joined with their yields by address, given the time left in the epoch as lock time, and merged
 * with the wallet's curated list when it has entries. Delegations build on that same validator
 * list, so a stake shows the same name and yield as the validator picker. The class keeps no state
 * of its own between calls.
 */
import type { DateTimeLike } from './suiModuleTypes';
import type { Account, Chain } from '../../records/asset';
import { type Delegation, type ListedValidator, type Validator, defaultMergeValidators } from '../../records/staking';
import type { SuiGraphqlRpcClient, SuiValidator } from './suiGraphqlClient';

/** What the staking service reads of the assets client: the wallet's curated validator list. */
export type SuiValidatorListSource = { getValidators(chain: Chain): Promise<readonly ListedValidator[]> };

/** The smallest stake the chain takes: 1 SUI. */
const MINIMUM_STAKE_MIST = 1_000_000_000n;

/**
 * Takes a fraction and rounds to two decimals of a percent: 0.03716 becomes 372 / 100, giving
 * "3.72". Trailing zeros are dropped, so 0.05 gives "5".
 */
function percent(apy: number): string {
  return (Math.round(apy * 10_000) / 100).toString();
}

/** Sui validators with their yields, and the account's stakes as delegations. */
export class SuiStakingService {
  constructor(
    private readonly options: { rpcClient: SuiGraphqlRpcClient; assetsClient: SuiValidatorListSource; dateTimeProvider: DateTimeLike },
  ) {}

  /**
   * Clamped at 0, because the clock may already be past the end of the epoch the node last
   * reported.
   */
  private async lockTimeMs(): Promise<number> {
    const head = await this.options.rpcClient.head();
    const end = head.epochStartTimestampMs + head.epochDurationMs;
    const left = Number(end) - this.options.dateTimeProvider.nowMs();
    return left > 0 ? left : 0;
  }

  private toValidator(validator: SuiValidator, apy: number, lockTimeMs: number): Validator {
    return {
      id: validator.suiAddress,
      status: true,
      info: { name: validator.name, description: validator.description, image: validator.imageUrl || null, website: validator.projectUrl, provider: null, subtitle: null },
      details: { lockTimeMs, minimumAmount: MINIMUM_STAKE_MIST, annual: percent(apy), aprAccuracy: '2' },
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
    };
  }

  async getValidators(chain: Chain): Promise<readonly Validator[]> {
    const rpc = this.options.rpcClient;
    // These reads don't depend on one another and run in parallel; if one rejects, the whole call
    // rejects. The validator read has to wait, as it needs the epoch id from head.
    const [head, yields, listed, lockTimeMs] = await Promise.all([
      rpc.head(),
      rpc.getValidatorsApy(),
      this.options.assetsClient.getValidators(chain),
      this.lockTimeMs(),
    ]);
    const apyOf = new Map(yields.map((entry) => [entry.address, entry.apy]));
    // A validator without a yield entry is kept and shown with 0.
    const validators = (await rpc.validators(head.epochId)).map((validator) => this.toValidator(validator, apyOf.get(validator.suiAddress) ?? 0, lockTimeMs));
    return listed.length === 0 ? validators : defaultMergeValidators(chain, listed, validators);
  }

  async getDelegations(account: Account): Promise<readonly Delegation[]> {
    const groups = await this.options.rpcClient.getStakes(account.address);
    if (groups.length === 0) return [];
    const validators = await this.getValidators(account.chain);
    const byId = new Map(validators.map((validator) => [validator.id, validator]));
    // Yields one delegation per stake, not per validator. A validator missing from the list gets a
    // placeholder with empty texts, and status: false must follow the spread to override the true
    // that toValidator sets. A stake status other than "Active" is reported as pending.
    return groups.flatMap((group) =>
      group.stakes.map((stake) => ({
        delegator: byId.get(group.validatorAddress) ?? {
          ...this.toValidator({ suiAddress: group.validatorAddress, name: '', description: '', imageUrl: '', projectUrl: '', votingPower: '', commissionRate: '', nextEpochStake: '', stakingPoolId: group.stakingPool, exchangeRatesId: '', poolSuiBalance: 0n, poolTokenBalance: 0n }, 0, 0),
          status: false,
        },
        status: stake.status === 'Active' ? ('active' as const) : ('pending' as const),
        value: stake.principal,
        millisToAvailable: null,
        valueByResource: {},
        id: stake.stakedSuiId,
        estimatedReward: stake.estimatedReward,
        exclusiveRewardsBalanceMap: null,
      })),
    );
  }
}
