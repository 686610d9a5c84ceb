/*
 * Computes what an account's staking looks like to the wallet: unlocking chunks, nominations and
 * the unnominated bond all become `Delegation` records, and the APR is derived from stake and
 * issuance. `delegationFactories` binds a coin type and its details; `categoriseUnlockings` uses
 * the result to turn ledger chunks into records, which `mergePolkadotDelegations` then takes as
 * its `pending` input. Apart from `stakingStateOrEmpty`, which awaits a caller's read, the
 * functions are synchronous and work on their arguments and constants.
 */
import { NetworkError } from '../../../http/networkError';
import type { Delegation, DelegationStatus, StakingDetails, Validator } from '../../../records/staking';
import { KUSAMA_COIN_TYPE, KUSAMA_DECIMALS, POLKADOT_COIN_TYPE, POLKADOT_DECIMALS, decimalString } from './polkadotFamily';

/** One era, in every computation of the family. */
export const POLKADOT_ERA_MS = 86_400_000;

/**
 * `total` still contains the chunks being unbonded, so it is not the working bond. The signer
 * picks `bondExtra` over `bond` when `total` is above zero, even if all of it is unlocking.
 */
export type PolkadotStakingState = {
  readonly total: bigint;
  readonly active: bigint;
  readonly unlocking: readonly { readonly era: number; readonly value: bigint }[];
};

/**
 * One shared instance is handed out for accounts without a ledger, so it must not be changed.
 * `Object.freeze` is shallow, hence the separate freeze of the list.
 */
export const EMPTY_POLKADOT_STAKING: PolkadotStakingState = Object.freeze({ total: 0n, active: 0n, unlocking: Object.freeze([]) });

/**
 * `start` and `timestampMs` are both milliseconds on the chain's clock, so their difference does
 * not depend on the device's time.
 */
export type PolkadotActiveEra = { readonly index: number; readonly start: number; readonly timestampMs: number };

/** The code with which the node client reports an account that has no staking ledger. */
export const POLKADOT_NO_LEDGER_CODE = 404;

/**
 * A coin type absent here cannot have unlocking records: `unitOf` throws rather than show an
 * amount with a wrong scale or symbol.
 */
const UNITS: ReadonlyMap<number, { readonly symbol: string; readonly decimals: number }> = new Map([
  [POLKADOT_COIN_TYPE, { symbol: 'DOT', decimals: POLKADOT_DECIMALS }],
  [KUSAMA_COIN_TYPE, { symbol: 'KSM', decimals: KUSAMA_DECIMALS }],
]);

function unitOf(coinType: number): { readonly symbol: string; readonly decimals: number } {
  const unit = UNITS.get(coinType);
  if (unit === undefined) throw new Error(`Polkadot symbol/decimals not configured for coinType=${coinType}`);
  return unit;
}

export function formatUnlockingValue(coinType: number, value: bigint): string {
  return decimalString(value, unitOf(coinType).decimals);
}

export function calculateEraTimeLeft(activeEra: PolkadotActiveEra, era: number): number {
  if (era <= activeEra.index) return 0;
  // The active era's start plus the whole eras still to pass, less the chain's current time. With
  // era 100 begun 500,000 ms ago, era 103 is 259,200,000 - 500,000 = 258,700,000 ms away.
  return activeEra.start + (era - activeEra.index) * POLKADOT_ERA_MS - activeEra.timestampMs;
}

export function calculatePolkadotApr(staked: bigint, totalIssuance: bigint): number {
  if (totalIssuance === 0n) throw new Error('calculatePolkadotApr: totalIssuance must be non-zero');
  // Both sides become numbers before dividing, since bigint division would cut the ratio to 0. The
  // rounding this brings does not matter for a displayed rate.
  const x = Number(staked) / Number(totalIssuance);
  // Inflation rises linearly to 0.1 at a staked share of 0.75, then its part above 0.025 halves
  // for each further 0.05. Both branches give 0.1 at 0.75, so the curve has no jump.
  const inflation = x <= 0.75 ? 0.025 + 0.1 * x : 0.025 + 0.075 * 2 ** ((0.75 - x) / 0.05);
  // Inflation is relative to the whole issuance but is shared among the staked part, hence the
  // division: 0.075 at half staked gives 15%.
  return (inflation / x) * 100;
}

export function sumPolkadotUnlocking(staking: PolkadotStakingState): bigint {
  return staking.unlocking.reduce((sum, chunk) => sum + chunk.value, 0n);
}

export function stakingTotalMinusUnlocking(staking: PolkadotStakingState): bigint {
  return staking.total - sumPolkadotUnlocking(staking);
}

function validatorRecord(id: string, status: boolean, name: string, details: StakingDetails, description = ''): Validator {
  return {
    id,
    status,
    info: { name, description, image: null, website: '', provider: null, subtitle: null },
    details,
    accounts: null,
    stakeContract: null,
    routerContract: null,
    creditContract: null,
    exclusiveRewards: null,
  };
}

/**
 * `id` is passed apart from the delegator so that each builder decides how its record is
 * identified.
 */
function delegation(delegator: Validator, value: bigint, status: DelegationStatus, millisToAvailable: number | null, id: string): Delegation {
  return { delegator, millisToAvailable, value, status, valueByResource: {}, id, estimatedReward: null, exclusiveRewardsBalanceMap: null };
}

/**
 * A chunk belongs to no validator, so the amount takes the place of the name, as in "1.5 DOT". The
 * id is empty on all such records and cannot tell two chunks apart.
 */
export function unlockingDelegation(coinType: number, millisToAvailable: number | null, value: bigint, displayValue: string, status: DelegationStatus, details: StakingDetails): Delegation {
  const { symbol } = unitOf(coinType);
  return delegation(validatorRecord('', false, `${displayValue} ${symbol}`, details), value, status, millisToAvailable, '');
}

export type PolkadotDelegationFactories = {
  buildUnlockingDelegation(millisToAvailable: number | null, value: bigint, displayValue: string, status: DelegationStatus): Delegation;
  buildUnnominatedDelegation(activeBond: bigint): Delegation;
  buildKnownValidatorDelegation(validator: Validator): Delegation;
  buildUnknownValidatorDelegation(id: string, fallbackDetails: StakingDetails): Delegation;
  formatUnlockingValue(value: bigint): string;
};

export function delegationFactories(coinType: number, details: StakingDetails): PolkadotDelegationFactories {
  return {
    buildUnlockingDelegation: (millisToAvailable, value, displayValue, status) => unlockingDelegation(coinType, millisToAvailable, value, displayValue, status, details),
    buildUnnominatedDelegation: (activeBond) => delegation(validatorRecord('unnominated-0', false, 'Unnominated', details), activeBond, 'inactive', null, 'unnominated-0'),
    // Nominated validators carry 0n because the ledger holds one bond for the account, with no
    // share per validator.
    buildKnownValidatorDelegation: (validator) => delegation(validator, 0n, validator.status ? 'active' : 'inactive', null, validator.id),
    // With no validator record to consult, the id doubles as the name and the status is taken as
    // active.
    buildUnknownValidatorDelegation: (id, fallbackDetails) => delegation(validatorRecord(id, true, id, fallbackDetails), 0n, 'active', null, id),
    formatUnlockingValue: (value) => formatUnlockingValue(coinType, value),
  };
}

export function categoriseUnlockings(input: { readonly staking: PolkadotStakingState; readonly activeEra: PolkadotActiveEra; readonly factories: PolkadotDelegationFactories }): Delegation[] {
  const { staking, activeEra, factories } = input;
  return staking.unlocking.map((chunk) => {
    // A chunk whose era equals the active one is already claimable; pending starts at the next
    // era.
    const pending = chunk.era > activeEra.index;
    return factories.buildUnlockingDelegation(pending ? calculateEraTimeLeft(activeEra, chunk.era) : null, chunk.value, factories.formatUnlockingValue(chunk.value), pending ? 'pending' : 'claimable');
  });
}

/**
 * Orders the result as listed validators, unknown nominations, unlocking chunks, then the
 * unnominated bond. Validators that are not nominated are left out.
 */
export function mergePolkadotDelegations(input: {
  readonly validators: readonly Validator[];
  readonly nominators: readonly string[] | null;
  readonly pending: readonly Delegation[];
  readonly fallbackDetails: StakingDetails;
  readonly activeBond: bigint;
  readonly factories: PolkadotDelegationFactories;
}): Delegation[] {
  const { validators, nominators, pending, fallbackDetails, activeBond, factories } = input;
  const merged: Delegation[] = [];
  if (nominators !== null) {
    // The set drops repeated nominations and keeps their first-seen order, which the unknown ones
    // below are output in. For nominations A, B, B, C with A and C listed, B is added once.
    const nominated = new Set(nominators);
    const listed = new Set<string>();
    for (const validator of validators) {
      if (!nominated.has(validator.id) || listed.has(validator.id)) continue;
      listed.add(validator.id);
      merged.push(factories.buildKnownValidatorDelegation(validator));
    }
    for (const id of nominated) if (!listed.has(id)) merged.push(factories.buildUnknownValidatorDelegation(id, fallbackDetails));
  }
  merged.push(...pending);
  // The bond gets its own record when nothing is nominated; otherwise the nomination records stand
  // for it, at value 0n.
  if (activeBond !== 0n && (nominators === null || nominators.length === 0)) merged.push(factories.buildUnnominatedDelegation(activeBond));
  return merged;
}

/** The staking state, or the empty one for an account the node has no ledger for. */
export async function stakingStateOrEmpty(read: () => Promise<{ readonly staking: PolkadotStakingState }>): Promise<PolkadotStakingState> {
  try {
    // The await has to stay inside the `try`: returning the promise itself would let a rejection
    // bypass the `catch`.
    return (await read()).staking;
  } catch (error) {
    // Error codes are compared as text, hence the conversion. Other failures are rethrown, because
    // an outage read as an empty ledger would make the signer choose `bond` for an account that
    // already has one.
    if (error instanceof NetworkError && error.code === String(POLKADOT_NO_LEDGER_CODE)) return EMPTY_POLKADOT_STAKING;
    throw error;
  }
}
