/*
 * Decides whether a staking intent may go on to its confirmation, from the values given and the
 * chain's capabilities alone. Checks run in a fixed order and the first failure is the answer:
 * empty amount, minimum, maximum, then the validator count of a delegate or redelegate. Which
 * limits bind depends on the action, and for an unstake's minimum and a delegate without
 * validators also on the coin.
 */
import { CoinType } from '@mivrawallet/wallet-sdk';

import { MAX_MULTIPLE_VALIDATORS, supportsMinAmountLimitWithUnstake, supportsMultipleValidators } from './chainCapabilities';
import type { StakeAction } from './stakeActions';

export type StakeIntentInput = {
  readonly action: StakeAction;
  readonly coin: number;
  readonly amount: bigint | null;
  readonly minAmount: bigint;
  /** Absent when the action has no maximum. */
  readonly maxAmount?: bigint;
  readonly selectedValidatorCount: number;
  readonly hasDelegations: boolean;
  /** The redelegation's target count. */
  readonly toValidatorCount?: number;
};

export type StakeIntentError =
  | { readonly kind: 'emptyAmount' }
  | { readonly kind: 'belowMinimum'; readonly minAmount: bigint }
  | { readonly kind: 'aboveMax' }
  | { readonly kind: 'selectBetween1And16Validators' };

/** Nominated chains report a validator's own minimum, which does not bind a nominator. */
const NO_VALIDATOR_MINIMUM_COINS: ReadonlySet<number> = new Set([CoinType.Polkadot, CoinType.Kusama, CoinType.Acala]);

/**
 * validateStakeIntent does not call this; it compares with the minAmount it is handed, so a zeroed
 * minimum counts only when the caller passes it in.
 */
export function effectiveValidatorMinAmount(coinType: number, minAmount: bigint): bigint {
  return NO_VALIDATOR_MINIMUM_COINS.has(coinType) ? 0n : minAmount;
}

/** A whole position under the minimum can still be unstaked. */
export function effectiveUnstakeMinAmount(action: StakeAction, minAmount: bigint, positionValue: bigint): bigint {
  if (action !== 'undelegate') return minAmount;
  return positionValue < minAmount ? positionValue : minAmount;
}

function minimumApplies(action: StakeAction, coin: number): boolean {
  if (action === 'delegate' || action === 'compound' || action === 'redelegate') return true;
  return action === 'undelegate' && supportsMinAmountLimitWithUnstake(coin);
}

const outOfRange = (count: number): boolean => count < 1 || count > MAX_MULTIPLE_VALIDATORS;

/** Null when the intent may go on to the confirmation; else the first thing wrong with it. */
export function validateStakeIntent(input: StakeIntentInput): StakeIntentError | null {
  const { action, amount } = input;
  if (amount === null || amount === 0n) return { kind: 'emptyAmount' };
  if (minimumApplies(action, input.coin)) {
    // For an unstake, maxAmount serves as the position's value. With a minAmount of 10n and a
    // maxAmount of 4n the minimum drops to 4n: 4n passes, while 3n is refused and reported against
    // 4n.
    const minimum = action === 'undelegate' && input.maxAmount !== undefined ? effectiveUnstakeMinAmount(action, input.minAmount, input.maxAmount) : input.minAmount;
    if (amount < minimum) return { kind: 'belowMinimum', minAmount: minimum };
  }
  if (input.maxAmount !== undefined && amount > input.maxAmount) return { kind: 'aboveMax' };
  if (action === 'delegate') {
    // No new selection is fine where the coin supports several validators and delegations already
    // exist; otherwise zero is refused.
    const mayGoOnWithout = supportsMultipleValidators(input.coin) && input.hasDelegations;
    if (input.selectedValidatorCount === 0 && !mayGoOnWithout) return { kind: 'selectBetween1And16Validators' };
    if (input.selectedValidatorCount > MAX_MULTIPLE_VALIDATORS) return { kind: 'selectBetween1And16Validators' };
  }
  // A missing target count is read as 0 and so refused.
  if (action === 'redelegate' && outOfRange(input.toValidatorCount ?? 0)) return { kind: 'selectBetween1And16Validators' };
  return null;
}
