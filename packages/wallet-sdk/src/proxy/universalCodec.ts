import { BaseError, isObjectLike, isRecord } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

// The universal form: an action name from a fixed table, a coin type and an input record with
// snake_case keys. Fees travel in it as a flat wire record whose amounts are decimal texts.

export const UniversalActionValue = {
  Transfer: 'transfer',
  PreviewTransfer: 'preview_transfer',
  PreviewSmartContract: 'preview_smart_contract',
  PreviewMessage: 'preview_message',
  CalculateFee: 'calculate_fee',
  CalculateFeeMessage: 'calculate_fee_message',
  LoadBalances: 'load_balances',
  GetDefaultFee: 'get_default_fee',
  CalculateFeePriority: 'calculate_fee_priority',
  FindTransaction: 'find_transaction',
  SwapV2GetQuote: 'swap_v2_get_quote',
  SwapV2GetTransactionData: 'swap_v2_get_transaction_data',
  SendTransaction: 'send_transaction',
  SendRawTransaction: 'send_raw_transaction',
  EstimateNonce: 'estimate_nonce',
  PreviewRegisterToken: 'preview_register_token',
  RegisterToken: 'register_token',
} as const;
export type UniversalAction = (typeof UniversalActionValue)[keyof typeof UniversalActionValue];

/** The action texts, in table order. */
export const ALL_UNIVERSAL_ACTIONS: readonly UniversalAction[] = Object.values(UniversalActionValue);

export const UniversalOperationValue = {
  Coin: 'coin',
  Token: 'token',
  Collectible: 'collectible',
  Trade: 'trade',
  Dapp: 'dapp',
  Approve: 'approve',
  Message: 'message',
  PersonalMessage: 'personal_message',
  TransactionMessage: 'transaction_message',
  RawTransactionMessage: 'raw_transaction_message',
  TypedMessage: 'typed_message',
  Ec2Message: 'ec2_message',
  Order: 'order',
} as const;
export type UniversalOperation = (typeof UniversalOperationValue)[keyof typeof UniversalOperationValue];

export const UniversalFeeTypeValue = {
  SimpleFee: 'simple_fee',
  GasFee: 'gas_fee',
  Eip1559: 'eip1559',
  FilecoinFee: 'filecoin_fee',
  TezosFee: 'tezos_fee',
  SuiFee: 'sui_fee',
  Undefined: 'undefined',
  CardanoFee: 'cardano_fee',
} as const;

export const UniversalAmountWarningValue = { LowBalance: 'low_balance', LowEnergy: 'low_energy' } as const;

export const UniversalChainTypeValue = { Evm: 'evm', Cosmos: 'cosmos', Substrate: 'substrate', Bitcoin: 'bitcoin', Undefined: 'undefined' } as const;

export class UniversalError extends BaseError<'universal_invalid_params' | 'universal_invalid_request'> {
  static invalidParams(message: string): UniversalError {
    return new UniversalError('universal_invalid_params', message);
  }

  static invalidRequest(message: string): UniversalError {
    return new UniversalError('universal_invalid_request', message);
  }
}

/** A universal amount: none for an absent or null value, a big integer for a text of decimal digits; anything else is none. */
export function parseBigInt(value: unknown): bigint | undefined {
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  if (typeof value === 'bigint') return value;
  return undefined;
}

/** The fee behind the snake_case fee keys; `fee` is the fee-type text, `feePriority` kept as received. */
export type UniversalFee = {
  readonly fee: string;
  readonly feeLimit?: bigint;
  readonly feePrice?: bigint;
  readonly feePriority?: unknown;
  readonly feeNetworkPrice?: bigint;
  readonly feeAmount?: bigint;
  readonly feeMinerPrice?: bigint;
  readonly feeMaxPrice?: bigint;
  readonly feeGasCap?: bigint;
  readonly feeGasPremium?: bigint;
  readonly feeStorageLimit?: bigint;
};

/** A chain fee service's fee, tagged by kind; every amount in the chain's smallest unit. */
export type FactoryFee =
  | { readonly kind: 'eip1559'; readonly limit: bigint; readonly networkPrice: bigint; readonly maxPrice: bigint; readonly minerPrice: bigint; readonly amount: bigint }
  | { readonly kind: 'gas_fee'; readonly limit: bigint; readonly price: bigint; readonly amount: bigint }
  | { readonly kind: 'filecoin_fee'; readonly gasLimit: bigint; readonly gasFeeCap: bigint; readonly gasPremium: bigint; readonly amount: bigint }
  | { readonly kind: 'simple_fee'; readonly amount: bigint }
  | { readonly kind: 'tezos_fee'; readonly limit: bigint; readonly storageLimit: bigint; readonly amount: bigint };

/** The fee amount fields in wire order, with their wire keys (fee_priority sits between price and network price). */
const AMOUNT_KEYS = [
  ['feeLimit', 'fee_limit'],
  ['feePrice', 'fee_price'],
  ['feeNetworkPrice', 'fee_network_price'],
  ['feeAmount', 'fee_amount'],
  ['feeMinerPrice', 'fee_miner_price'],
  ['feeMaxPrice', 'fee_max_price'],
  ['feeGasCap', 'fee_cap'],
  ['feeGasPremium', 'fee_premium'],
  ['feeStorageLimit', 'fee_storage_limit'],
] as const;

type AmountField = (typeof AMOUNT_KEYS)[number][0];

// A transfer input must be a plain object; a fee-priority input may be any object, a list included.
const plainObject = z.custom<Record<string, unknown>>(isRecord);
const anyObject = z.custom<Record<PropertyKey, unknown>>(isObjectLike);

const textOr = <T>(value: unknown, otherwise: T): string | T => (typeof value === 'string' ? value : otherwise);

function readAmounts(source: Record<PropertyKey, unknown>): { -readonly [K in AmountField]?: bigint } {
  const out: { -readonly [K in AmountField]?: bigint } = {};
  for (const [field, key] of AMOUNT_KEYS) {
    const amount = parseBigInt(source[key]);
    if (amount !== undefined) out[field] = amount;
  }
  return out;
}

export type UniversalTransferParams = {
  readonly asset: unknown;
  readonly assetId: string;
  readonly operation: unknown;
  readonly from: string;
  readonly to: string;
  readonly amount?: bigint;
  readonly nonce?: bigint;
  readonly isMax: boolean;
  readonly meta: string | null;
  readonly fee?: unknown;
} & { readonly [K in AmountField]?: bigint };

/** A transfer input in the universal form; only its shape is refused, never a value in it. */
export function decodeTransferParams(input: unknown): UniversalTransferParams {
  const parsed = plainObject.safeParse(input);
  if (!parsed.success) throw UniversalError.invalidParams('calculate_fee: invalid params');
  const source = parsed.data;
  const amount = parseBigInt(source.amount);
  const nonce = parseBigInt(source.nonce);
  const fee = source.fee ?? undefined;
  return {
    asset: source.asset ?? null,
    assetId: textOr(source.asset_id, ''),
    operation: source.operation,
    from: textOr(source.from, ''),
    to: textOr(source.to, ''),
    ...(amount === undefined ? {} : { amount }),
    ...(nonce === undefined ? {} : { nonce }),
    isMax: source.is_max === true,
    meta: textOr(source.meta, null),
    ...(fee === undefined ? {} : { fee }),
    ...readAmounts(source),
  };
}

export type UniversalFeePriorityRequest = { readonly asset: unknown; readonly calculateFee: UniversalFee; readonly feeFactor: unknown };

/** A fee-priority input: the fee to re-price under calculate_fee, whose fee type must be a text. */
export function decodeFeePriorityRequest(input: unknown): UniversalFeePriorityRequest {
  const outer = anyObject.safeParse(input);
  if (!outer.success) throw UniversalError.invalidParams('calculate_fee_priority: invalid params');
  const source = outer.data;
  const inner = anyObject.safeParse(source.calculate_fee);
  if (!inner.success) throw UniversalError.invalidParams('calculate_fee_priority: missing calculate_fee');
  const feeRecord = inner.data;
  const feeType = feeRecord.fee;
  if (typeof feeType !== 'string') throw UniversalError.invalidParams('Invalid fee.fee');
  const priority = feeRecord.fee_priority;
  return {
    asset: source.asset,
    calculateFee: { fee: feeType, ...(priority === undefined ? {} : { feePriority: priority }), ...readAmounts(feeRecord) },
    feeFactor: source.fee_factor,
  };
}

/** The chain fee of a universal fee, for the two fee types that fee priorities support; absent amounts are 0. */
export function universalFeeToFactoryFee(fee: UniversalFee): FactoryFee & { readonly kind: 'eip1559' | 'gas_fee' } {
  if (fee.fee === UniversalFeeTypeValue.Eip1559) {
    return {
      kind: 'eip1559',
      limit: fee.feeLimit ?? 0n,
      networkPrice: fee.feeNetworkPrice ?? 0n,
      maxPrice: fee.feeMaxPrice ?? 0n,
      minerPrice: fee.feeMinerPrice ?? 0n,
      amount: fee.feeAmount ?? 0n,
    };
  }
  if (fee.fee === UniversalFeeTypeValue.GasFee) {
    return { kind: 'gas_fee', limit: fee.feeLimit ?? 0n, price: fee.feePrice ?? 0n, amount: fee.feeAmount ?? 0n };
  }
  throw UniversalError.invalidRequest(`Fee priority not supported for ${fee.fee}`);
}

const jsonWithBigInts = (value: unknown): string => JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? item.toString() : item));

/** The universal fee of a chain fee; the fields a kind does not carry stay absent. */
export function factoryFeeToUniversalFee(fee: FactoryFee): UniversalFee {
  // A chain service's fee may carry a kind this form has no record for, whatever its type says.
  switch (fee.kind) {
    case 'eip1559':
      return { fee: 'eip1559', feeAmount: fee.amount, feeMinerPrice: fee.minerPrice, feeMaxPrice: fee.maxPrice, feeNetworkPrice: fee.networkPrice, feeLimit: fee.limit };
    case 'gas_fee':
      return { fee: 'gas_fee', feeLimit: fee.limit, feePrice: fee.price, feeAmount: fee.amount };
    case 'filecoin_fee':
      return { fee: 'filecoin_fee', feeLimit: fee.gasLimit, feeGasCap: fee.gasFeeCap, feeGasPremium: fee.gasPremium, feeAmount: fee.amount };
    case 'simple_fee':
      return { fee: 'simple_fee', feeAmount: fee.amount };
    case 'tezos_fee':
      return { fee: 'tezos_fee', feeLimit: fee.limit, feeStorageLimit: fee.storageLimit, feeAmount: fee.amount };
    default:
      throw UniversalError.invalidRequest(`Universal fee is not supported for ${jsonWithBigInts(fee)}`);
  }
}

/** The wire record of a universal fee: fee first, then the amounts that are present and not zero; fee_priority whenever present. */
export function serializeUniversalFee(fee: UniversalFee): Record<string, unknown> {
  const out: Record<string, unknown> = { fee: fee.fee };
  for (const [field, key] of AMOUNT_KEYS) {
    if (field === 'feeNetworkPrice' && fee.feePriority !== undefined) out.fee_priority = fee.feePriority;
    const amount = fee[field];
    if (amount !== undefined && amount !== 0n) out[key] = amount.toString();
  }
  return out;
}
