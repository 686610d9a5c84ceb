import type { AssetObject, Delegation, DelegationStatus, Validator, ValidatorInfo } from '@mivrawallet/wallet-sdk';

/*
 * The stake operations' records in the host's confirmation request format. Amounts travel as integer
 * texts (the format is JSON); fields the stake requests do not fill are null.
 */

export type ConfirmValidator = {
  readonly id: string;
  readonly status: boolean;
  readonly info: ValidatorInfo | null;
  readonly details: { readonly lockTime: number; readonly minimumAmount: string; readonly annual: string; readonly aprAccuracy: string } | null;
  readonly accounts: readonly string[] | null;
  readonly stakeContract: string | null;
  readonly routerContract: string | null;
  readonly creditContract: string | null;
};

export type ConfirmDelegation = {
  readonly delegator: ConfirmValidator;
  readonly millisToAvailable: number | null;
  readonly value: string;
  readonly status: DelegationStatus;
  readonly id: string;
  readonly estimatedReward: string | null;
};

export type StakeConfirmData = {
  readonly asset: AssetObject;
  /** Whole units, as decimal text. */
  readonly amount: string;
  /** Subunits, as integer text. */
  readonly amountDecimals: string;
  readonly amountTxn: null;
  readonly energy: null;
  /** The call data of a transaction the request signs, where it has one. */
  readonly meta: string | null;
  readonly validators: readonly ConfirmValidator[] | null;
  readonly toValidators: null;
  readonly fee: null;
  readonly nonce: null;
};

export type StakeConfirmRequestType =
  | { readonly kind: 'stake.approveOperator'; readonly operatorAddress: string; readonly distributorContract: string }
  | { readonly kind: 'stake.claimBonus'; readonly delegations: readonly ConfirmDelegation[] };

/** The fields every stake confirmation request ends with. */
export const STAKE_CONFIRM_REQUEST_TAIL = Object.freeze({ action: 'signAndSend', alter: 'none', meta: null, userFlow: 'unknown' } as const);

export type StakeConfirmRequest = {
  readonly data: StakeConfirmData;
  readonly type: StakeConfirmRequestType;
} & typeof STAKE_CONFIRM_REQUEST_TAIL;

export function baseConfirmData(asset: AssetObject, amount: string, amountDecimals: string): StakeConfirmData {
  return { asset, amount, amountDecimals, amountTxn: null, energy: null, meta: null, validators: null, toValidators: null, fee: null, nonce: null };
}

/** The validator as the request carries it; its extra-rewards list stays behind. */
export function toConfirmValidator(validator: Validator): ConfirmValidator {
  const { details } = validator;
  return {
    id: validator.id,
    status: validator.status,
    info: { ...validator.info },
    details: { lockTime: details.lockTimeMs, minimumAmount: details.minimumAmount.toString(), annual: details.annual, aprAccuracy: details.aprAccuracy },
    accounts: validator.accounts === null ? null : [...validator.accounts],
    stakeContract: validator.stakeContract,
    routerContract: validator.routerContract,
    creditContract: validator.creditContract,
  };
}

/** The delegation as the request carries it; per-resource values and extra rewards stay behind. */
export function toConfirmDelegation(delegation: Delegation): ConfirmDelegation {
  return {
    delegator: toConfirmValidator(delegation.delegator),
    millisToAvailable: delegation.millisToAvailable,
    value: delegation.value.toString(),
    status: delegation.status,
    id: delegation.id,
    estimatedReward: delegation.estimatedReward === null ? null : delegation.estimatedReward.toString(),
  };
}
