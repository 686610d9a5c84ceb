import { UniversalError } from './universalError';
import { UniversalFeeTypeValue } from './vocabulary';

/**
 * A fee in the universal form. `fee` is the fee type text (see `UniversalFeeTypeValue`), kept as
 * received; `feePriority` is the priority value exactly as received, whatever it is.
 */
export type UniversalFee = {
  fee: string;
  feeLimit?: bigint;
  feePrice?: bigint;
  feePriority?: unknown;
  feeNetworkPrice?: bigint;
  feeAmount?: bigint;
  feeMinerPrice?: bigint;
  feeMaxPrice?: bigint;
  feeGasCap?: bigint;
  feeGasPremium?: bigint;
  feeStorageLimit?: bigint;
};

/** The wire key of each amount field of a universal fee. */
export const UNIVERSAL_FEE_WIRE_KEYS = Object.freeze({
  feeLimit: 'fee_limit',
  feePrice: 'fee_price',
  feeNetworkPrice: 'fee_network_price',
  feeAmount: 'fee_amount',
  feeMinerPrice: 'fee_miner_price',
  feeMaxPrice: 'fee_max_price',
  feeGasCap: 'fee_cap',
  feeGasPremium: 'fee_premium',
  feeStorageLimit: 'fee_storage_limit',
} as const);

export type UniversalFeeAmountField = keyof typeof UNIVERSAL_FEE_WIRE_KEYS;
type UniversalFeeAmountKey = (typeof UNIVERSAL_FEE_WIRE_KEYS)[UniversalFeeAmountField];

/** The amount fields in the order their keys are written, `fee_priority` standing after `fee_price`. */
const AMOUNTS_BEFORE_PRIORITY: readonly UniversalFeeAmountField[] = ['feeLimit', 'feePrice'];
const AMOUNTS_AFTER_PRIORITY: readonly UniversalFeeAmountField[] = [
  'feeNetworkPrice',
  'feeAmount',
  'feeMinerPrice',
  'feeMaxPrice',
  'feeGasCap',
  'feeGasPremium',
  'feeStorageLimit',
];

/** Every amount field, in wire order. */
export const UNIVERSAL_FEE_AMOUNT_FIELDS: readonly UniversalFeeAmountField[] = Object.freeze([
  ...AMOUNTS_BEFORE_PRIORITY,
  ...AMOUNTS_AFTER_PRIORITY,
]);

/** The factory fee the chain fee services produce, tagged by its universal fee type. */
export type FactoryFee =
  | { kind: 'eip1559'; limit: bigint; networkPrice: bigint; maxPrice: bigint; minerPrice: bigint; amount: bigint }
  | { kind: 'gas_fee'; limit: bigint; price: bigint; amount: bigint }
  | { kind: 'filecoin_fee'; gasLimit: bigint; gasFeeCap: bigint; gasPremium: bigint; amount: bigint }
  | { kind: 'simple_fee'; amount: bigint }
  | { kind: 'tezos_fee'; limit: bigint; storageLimit: bigint; amount: bigint };

/** The factory fees that fee priorities can be computed for. */
export type PrioritizableFactoryFee = Extract<FactoryFee, { kind: 'eip1559' | 'gas_fee' }>;

/** The wire object of a universal fee: snake_case keys, amounts as decimal texts. */
export type UniversalFeeWire = { fee: string; fee_priority?: unknown } & { [K in UniversalFeeAmountKey]?: string };

/**
 * The factory fee behind a universal fee, for the two fee types that fee priorities support.
 * Missing amounts count as zero (a zero amount is left off the wire, so absent means zero).
 */
export function universalFeeToFactoryFee(fee: UniversalFee): PrioritizableFactoryFee {
  switch (fee.fee) {
    case UniversalFeeTypeValue.Eip1559:
      return {
        kind: 'eip1559',
        limit: fee.feeLimit ?? 0n,
        networkPrice: fee.feeNetworkPrice ?? 0n,
        maxPrice: fee.feeMaxPrice ?? 0n,
        minerPrice: fee.feeMinerPrice ?? 0n,
        amount: fee.feeAmount ?? 0n,
      };
    case UniversalFeeTypeValue.GasFee:
      return { kind: 'gas_fee', limit: fee.feeLimit ?? 0n, price: fee.feePrice ?? 0n, amount: fee.feeAmount ?? 0n };
    default:
      throw UniversalError.invalidRequest(`Fee priority not supported for ${fee.fee}`);
  }
}

function jsonWithBigInts(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? item.toString() : item));
}

/** The universal form of a factory fee; only the fields its kind carries are set. */
export function factoryFeeToUniversalFee(fee: FactoryFee): UniversalFee {
  switch (fee.kind) {
    case 'eip1559':
      return {
        fee: UniversalFeeTypeValue.Eip1559,
        feeAmount: fee.amount,
        feeMinerPrice: fee.minerPrice,
        feeMaxPrice: fee.maxPrice,
        feeNetworkPrice: fee.networkPrice,
        feeLimit: fee.limit,
      };
    case 'gas_fee':
      return { fee: UniversalFeeTypeValue.GasFee, feeLimit: fee.limit, feePrice: fee.price, feeAmount: fee.amount };
    case 'filecoin_fee':
      return {
        fee: UniversalFeeTypeValue.FilecoinFee,
        feeLimit: fee.gasLimit,
        feeGasCap: fee.gasFeeCap,
        feeGasPremium: fee.gasPremium,
        feeAmount: fee.amount,
      };
    case 'simple_fee':
      return { fee: UniversalFeeTypeValue.SimpleFee, feeAmount: fee.amount };
    case 'tezos_fee':
      return { fee: UniversalFeeTypeValue.TezosFee, feeLimit: fee.limit, feeStorageLimit: fee.storageLimit, feeAmount: fee.amount };
    default:
      // Reached by records of other kinds that chain modules hand over untyped.
      throw UniversalError.invalidRequest(`Universal fee is not supported for ${jsonWithBigInts(fee)}`);
  }
}

/**
 * The wire object of a universal fee: `fee` first, then the other keys in their fixed order. A
 * zero or missing amount is not written; `fee_priority` is written whenever it is present.
 */
export function serializeUniversalFee(fee: UniversalFee): UniversalFeeWire {
  const wire: UniversalFeeWire = { fee: fee.fee };
  const writeAmounts = (fields: readonly UniversalFeeAmountField[]) => {
    for (const field of fields) {
      const amount = fee[field];
      if (amount !== undefined && amount !== 0n) wire[UNIVERSAL_FEE_WIRE_KEYS[field]] = amount.toString();
    }
  };
  writeAmounts(AMOUNTS_BEFORE_PRIORITY);
  if (fee.feePriority !== undefined) wire.fee_priority = fee.feePriority;
  writeAmounts(AMOUNTS_AFTER_PRIORITY);
  return wire;
}
