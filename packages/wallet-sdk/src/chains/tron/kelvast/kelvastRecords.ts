import { BaseError, isRecord } from '@mivrawallet/bridges';

import { rawToDecimal, tryDecimalToRaw } from '../../../records/amounts';
import { buildAssetId } from '../../../records/assetId';
import type { Asset } from '../../../records/asset';
import type { Balance, BalanceKind } from '../../../records/balance';
import type { TronFee } from '../../../records/fee';

export const USDT_CONTRACT_ON_TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
export const TRX_ASSET_ID = buildAssetId(195);
export const USDT_TRON_ASSET_ID = buildAssetId(195, USDT_CONTRACT_ON_TRON);
export const KELVAST_ENABLED_ASSET_IDS: ReadonlySet<string> = new Set([TRX_ASSET_ID, USDT_TRON_ASSET_ID]);

/** Bandwidth of the rental's payment transaction (a TRC-20 transfer's size, the larger of the two forms). */
export const KELVAST_BANDWIDTH_REQUIRED = 345n;
/** The provider's success code; every other code is a refusal. */
export const KELVAST_SUCCESS_CODE = 100;
export const KELVAST_ORDER_TYPE = 'ENERGY';
export const KELVAST_TRADE_TYPE = 'RENT';
/** Energy is rented for one hour: long enough for the send that follows. */
export const KELVAST_PLEDGE_DAY = 0;
export const KELVAST_PLEDGE_HOUR = 1;
export const KELVAST_PLEDGE_MINUTE = 0;
/** The provider's smallest order, in energy units. */
export const KELVAST_MIN_ORDER_ENERGY = 32_000n;

const FIXED_DECIMALS = 18;
export const FIXED_SCALE = 10n ** BigInt(FIXED_DECIMALS);
export const TRX_DECIMALS = 6;
/** Extra TRX delivered with a USDT rental: at least one TRX, at most ten, in fixed point. */
export const KELVAST_MIN_EXTRA_TRX = 1n * FIXED_SCALE;
export const KELVAST_MAX_EXTRA_TRX = 10n * FIXED_SCALE;
/** The highest fee limit the wallet signs on a provider-built payment (20 TRX, in SUN). */
export const KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN = 20_000_000n;

/** A failure of the rental; `code` tells the cases apart. */
export class KelvastError extends BaseError {
  override readonly name: string = 'KelvastError';
}

/** The provider-built payment transaction is not the payment the wallet agreed to. */
export class KelvastPaymentMismatchError extends BaseError<'E_KELVAST_PAYMENT_MISMATCH'> {
  override readonly name = 'KelvastPaymentMismatchError';

  constructor(message: string) {
    super('E_KELVAST_PAYMENT_MISMATCH', `Kelvast payment transaction refused: ${message}`);
  }
}

export type RentalBalance = {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly availableAmount: bigint;
  readonly stakedAmount: bigint;
  readonly pendingAmount: bigint;
  readonly rewardsAmount: bigint;
  readonly balances: readonly Balance[] | null;
};

export function amountOf(balances: readonly Balance[] | null | undefined, kind: BalanceKind): bigint {
  if (balances == null) return 0n;
  return balances.reduce((sum, balance) => (balance.kind === kind ? sum + balance.amount : sum), 0n);
}

export function balanceOfKind(balances: readonly Balance[] | null | undefined, kind: BalanceKind): Balance | undefined {
  return balances?.find((balance) => balance.kind === kind);
}

export function toRentalBalance(asset: Asset, balances: readonly Balance[]): RentalBalance {
  const available = amountOf(balances, 'available');
  return {
    asset,
    amount: available,
    availableAmount: available,
    stakedAmount: amountOf(balances, 'staked'),
    pendingAmount: amountOf(balances, 'pending'),
    rewardsAmount: amountOf(balances, 'rewards'),
    balances,
  };
}

export type SupportedKelvastBalances = {
  readonly trxAsset: Asset | null;
  readonly trxAvailable: bigint;
  readonly trxBandwidth: Balance;
  readonly trxEnergy: bigint;
  readonly usdtAsset: Asset | null;
  readonly usdtAvailable: bigint;
};

const availableOf = (entry: RentalBalance | undefined): bigint =>
  entry === undefined ? 0n : entry.balances !== null ? amountOf(entry.balances, 'available') : entry.availableAmount;

export function fetchSupportedKelvastBalances(balances: readonly RentalBalance[]): SupportedKelvastBalances {
  const trx = balances.find((entry) => entry.asset.kind === 'coin' && entry.asset.account.chain.coinType === 195);
  const usdt = balances.find((entry) => entry.asset.kind === 'token' && entry.asset.contract.toLowerCase() === USDT_CONTRACT_ON_TRON.toLowerCase());
  return {
    trxAsset: trx?.asset ?? null,
    trxAvailable: availableOf(trx),
    trxBandwidth: balanceOfKind(trx?.balances, 'bandwidth') ?? { kind: 'bandwidth', amount: 0n, limit: 0n },
    trxEnergy: amountOf(trx?.balances, 'energy'),
    usdtAsset: usdt?.asset ?? null,
    usdtAvailable: availableOf(usdt),
  };
}

/** A provider integer: a big integer, a number's integer part, or trimmed integer text; anything else 0. */
function providerInteger(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
  return 0n;
}

export type KelvastOrderData = Record<string, unknown> & {
  readonly orderPrice: bigint;
  readonly pledgeNum: bigint;
  readonly bandwidthPrice?: bigint;
};

export function normalizeKelvastOrderData(data: unknown): unknown {
  if (!isRecord(data)) return data;
  const normalized: Record<string, unknown> = { ...data, orderPrice: providerInteger(data.orderPrice), pledgeNum: providerInteger(data.pledgeNum) };
  if (data.bandwidthPrice !== undefined && data.bandwidthPrice !== null) normalized.bandwidthPrice = providerInteger(data.bandwidthPrice);
  else delete normalized.bandwidthPrice;
  return normalized;
}

export function isKelvastOrderData(value: unknown): value is KelvastOrderData {
  return isRecord(value) && typeof value.orderPrice === 'bigint' && typeof value.pledgeNum === 'bigint';
}

/** A decimal text in 18-decimal fixed point, cut past 18 places; null when it is no decimal number. */
export function decimalToFixed(text: unknown): bigint | null {
  if (typeof text !== 'string') return null;
  return tryDecimalToRaw(text.trim(), FIXED_DECIMALS, { rounding: 'down' });
}

export function fixedToDecimal(value: bigint): string {
  return rawToDecimal(value, FIXED_DECIMALS);
}

export const fixedToUnits = (value: bigint, decimals: number): bigint => (value * 10n ** BigInt(decimals)) / FIXED_SCALE;
export const sunToFixed = (sun: bigint): bigint => (sun * FIXED_SCALE) / 10n ** BigInt(TRX_DECIMALS);

export type KelvastPlan = {
  readonly selectedAsset: Asset;
  readonly payingWithUsdt: boolean;
  readonly payAmountDecimal: string;
  readonly payAmountUnits: bigint;
  readonly additionalTrxToReceive: string;
  readonly savingsUnits: bigint;
  readonly savingsPercent: string;
};

export type KelvastSelection = {
  readonly plan: KelvastPlan;
  readonly preorder: KelvastOrderData;
  readonly extraTrxNumForOrder: string | null;
};

export type KelvastFee = {
  readonly amount: bigint;
  readonly tronFee: TronFee;
  readonly kelvastAmount: bigint;
  readonly kelvastAsset: Asset;
  readonly payAmountUnits: bigint;
  readonly payAmount: string;
  readonly discountAmount: bigint;
  readonly discountPercent: string;
  readonly energyToRent: bigint;
  readonly additionalTrxToReceive: string;
};

export type KelvastRentResult = {
  readonly orderId: string;
  readonly txId: string;
  readonly reportedPayAmount: string | null;
  readonly extraTrxNum: string | null;
};

/** The hash upload failed in a way that leaves open whether the provider took the payment. */
export class KelvastUploadOutcomeUnknownError extends BaseError<'E_KELVAST_UPLOAD_OUTCOME_UNKNOWN'> {
  override readonly name = 'KelvastUploadOutcomeUnknownError';
  readonly orderId: string;
  readonly txId: string;
  readonly reportedPayAmount: string | null;
  readonly extraTrxNum: string | null;

  constructor(result: KelvastRentResult, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super('E_KELVAST_UPLOAD_OUTCOME_UNKNOWN', `Kelvast uploadHash outcome unknown for order ${result.orderId}: ${reason}`, { cause });
    this.orderId = result.orderId;
    this.txId = result.txId;
    this.reportedPayAmount = result.reportedPayAmount;
    this.extraTrxNum = result.extraTrxNum;
  }
}
