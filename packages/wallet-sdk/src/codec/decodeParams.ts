import { isObjectLike } from '@mivrawallet/bridges';

import { parseBigInt } from './parseBigInt';
import { UNIVERSAL_FEE_AMOUNT_FIELDS, UNIVERSAL_FEE_WIRE_KEYS, type UniversalFee, type UniversalFeeAmountField } from './universalFee';
import { UniversalError } from './universalError';

/** The input of a transfer-shaped universal action (fees, previews, sends). */
export type UniversalTransferParams = {
  /** The asset record as received; null when absent or null. */
  asset: unknown;
  assetId: string;
  /** The operation as received; normally one of `UniversalOperationValue`. */
  operation: unknown;
  from: string;
  to: string;
  amount?: bigint;
  nonce?: bigint;
  isMax: boolean;
  meta: string | null;
  /** The fee type as received; undefined when absent or null. */
  fee?: unknown;
} & { [K in UniversalFeeAmountField]?: bigint };

/** The input of "calculate_fee_priority". */
export type UniversalFeePriorityRequest = {
  asset: unknown;
  calculateFee: UniversalFee;
  feeFactor: unknown;
};

type WireRecord = { readonly [key: string]: unknown };

const isWireRecord: (value: unknown) => value is WireRecord = isObjectLike;

function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

function readFeeAmounts(record: WireRecord): { [K in UniversalFeeAmountField]?: bigint } {
  const amounts: { [K in UniversalFeeAmountField]?: bigint } = {};
  for (const field of UNIVERSAL_FEE_AMOUNT_FIELDS) {
    const key = UNIVERSAL_FEE_WIRE_KEYS[field];
    const amount = parseBigInt(record[key], key);
    if (amount !== undefined) amounts[field] = amount;
  }
  return amounts;
}

/**
 * Reads the input of a transfer-shaped action. Only the outer form is checked: an unknown
 * operation or a missing amount is for the action itself to judge.
 */
export function decodeTransferParams(input: unknown): UniversalTransferParams {
  if (!isWireRecord(input) || Array.isArray(input)) {
    throw UniversalError.invalidParams('calculate_fee: invalid params');
  }
  const params: UniversalTransferParams = {
    asset: input.asset ?? null,
    assetId: textOr(input.asset_id, ''),
    operation: input.operation,
    from: textOr(input.from, ''),
    to: textOr(input.to, ''),
    isMax: input.is_max === true,
    meta: textOr(input.meta, null),
    ...readFeeAmounts(input),
  };
  const amount = parseBigInt(input.amount, 'amount');
  if (amount !== undefined) params.amount = amount;
  const nonce = parseBigInt(input.nonce, 'nonce');
  if (nonce !== undefined) params.nonce = nonce;
  if (input.fee !== undefined && input.fee !== null) params.fee = input.fee;
  return params;
}

/** Reads the input of "calculate_fee_priority": the fee to tier, under calculate_fee. */
export function decodeFeePriorityRequest(input: unknown): UniversalFeePriorityRequest {
  // A list passes this check on purpose and then fails for its missing calculate_fee.
  if (!isWireRecord(input)) throw UniversalError.invalidParams('calculate_fee_priority: invalid params');
  const calculateFee = input.calculate_fee;
  if (!isWireRecord(calculateFee)) throw UniversalError.invalidParams('calculate_fee_priority: missing calculate_fee');
  if (typeof calculateFee.fee !== 'string') throw UniversalError.invalidParams('Invalid fee.fee');
  const fee: UniversalFee = { fee: calculateFee.fee, ...readFeeAmounts(calculateFee) };
  if (calculateFee.fee_priority !== undefined) fee.feePriority = calculateFee.fee_priority;
  return { asset: input.asset, calculateFee: fee, feeFactor: input.fee_factor };
}
