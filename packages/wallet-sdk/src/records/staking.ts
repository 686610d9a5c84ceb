import type { Chain } from './asset';

/*
 * The staking records every chain's staking service fills. Amounts are raw big integers; rates
 * (`annual`, `aprAccuracy`) are decimal texts, so no chain's APR passes through a float on its way
 * to the screen.
 */

/** Name and description shown for a validator the chain or the list no longer knows. */
export const STAKING_DECOMMISSIONED = 'Decommissioned';

export type ValidatorInfo = {
  readonly name: string;
  readonly description: string;
  readonly image: string | null;
  readonly website: string;
  readonly provider: string | null;
  readonly subtitle: string | null;
};

export type StakingDetails = {
  readonly lockTimeMs: number;
  readonly minimumAmount: bigint;
  /** The yearly rate in percent, as decimal text ("4.72"). */
  readonly annual: string;
  readonly aprAccuracy: string;
};

export type Validator = {
  readonly id: string;
  /** True while the validator is active. */
  readonly status: boolean;
  readonly info: ValidatorInfo;
  readonly details: StakingDetails;
  readonly accounts: readonly string[] | null;
  readonly stakeContract: string | null;
  readonly routerContract: string | null;
  readonly creditContract: string | null;
  readonly exclusiveRewards: readonly string[] | null;
};

/**
 * "claimable": unstaked and past its waiting time, ready to withdraw; "deactivating": unstaked,
 * still waiting; "activating": staked, earning from a later epoch on.
 */
export const DELEGATION_STATUSES = ['active', 'activating', 'inactive', 'pending', 'claimable', 'deactivating'] as const;

export type DelegationStatus = (typeof DELEGATION_STATUSES)[number];

export type Delegation = {
  readonly delegator: Validator;
  readonly status: DelegationStatus;
  readonly value: bigint;
  readonly millisToAvailable: number | null;
  /** Per-resource amounts (Tron's energy and bandwidth stakes); empty elsewhere. */
  readonly valueByResource: Readonly<Record<string, bigint>>;
  readonly id: string;
  readonly estimatedReward: bigint | null;
  readonly exclusiveRewardsBalanceMap: Readonly<Record<string, bigint>> | null;
};

export type DelegationsResult = {
  readonly delegations: readonly Delegation[];
  readonly details: StakingDetails;
  readonly total: bigint;
};

/** A validator as the wallet's curated list names it. */
export type ListedValidator = {
  readonly id: string;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly website?: string | null;
};

function nonBlank(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The one validator list a staking service answers: the chain decides which validators exist and
 * what they earn; the curated list gives them their names and puts its picks first, in its order.
 * A listed id the chain does not report is not offered (nobody can stake with it). Ids compare
 * exactly: on the chains that list validators, case is part of the address.
 */
export function defaultMergeValidators(
  _chain: Chain,
  listed: readonly ListedValidator[],
  fromChain: readonly Validator[],
): Validator[] {
  const byId = new Map<string, Validator>();
  for (const validator of fromChain) {
    if (!byId.has(validator.id)) byId.set(validator.id, validator);
  }
  const merged: Validator[] = [];
  const taken = new Set<string>();
  for (const entry of listed) {
    const validator = byId.get(entry.id);
    if (validator === undefined || taken.has(entry.id)) continue;
    taken.add(entry.id);
    merged.push({
      ...validator,
      info: {
        ...validator.info,
        name: nonBlank(entry.name) ? entry.name : validator.info.name,
        description: nonBlank(entry.description) ? entry.description : validator.info.description,
        website: nonBlank(entry.website) ? entry.website : validator.info.website,
      },
    });
  }
  for (const validator of byId.values()) {
    if (!taken.has(validator.id)) merged.push(validator);
  }
  return merged;
}
