/**
 * Which balances of an asset count towards the wallet's totals, and the home screen's figures built
 * on that rule. Fiat values are double-precision numbers, each the exact value rounded once.
 */

import { rawToDecimal, rawValueAt } from '@mivrawallet/wallet-sdk';

/** The fields of a wallet asset these figures read; the SDK's `AssetObject` fits it. */
export type CountedAsset = {
  readonly isCoin: boolean;
  readonly info: { readonly decimals: number };
  readonly ticker: { readonly price: string; readonly change24h: string | null } | null;
  readonly statusLocal: { readonly isEnabled: boolean } | null;
  readonly account: {
    readonly balances: readonly { readonly type: string; readonly amount: string }[] | null;
    readonly chainAccount: { readonly chain: { readonly coinType: number } };
  };
};

const COIN_POLKADOT = 354;
const COIN_KUSAMA = 434;
const COIN_ACALA = 787;
const COIN_TRON = 195;
const COIN_TEZOS = 1729;
const COIN_CARDANO = 1815;
const COIN_BNB_BEACON = 714;
const COIN_BITCOIN = 0;

const ALWAYS_COUNTED: ReadonlySet<string> = new Set([
  'available',
  'pending',
  'rewards',
  'blocked',
  'claimable',
  'dust',
  'invested',
]);
/** Relay chains report bonded funds as locked; they are not spendable and would double count. */
const LOCKED_NOT_COUNTED: ReadonlySet<number> = new Set([COIN_POLKADOT, COIN_KUSAMA, COIN_ACALA]);
/** On these chains the staked amount is still inside the available balance. */
const STAKED_NOT_COUNTED: ReadonlySet<number> = new Set([COIN_TRON, COIN_TEZOS, COIN_CARDANO]);
const FROZEN_COUNTED: ReadonlySet<number> = new Set([COIN_BNB_BEACON, COIN_TRON]);

/** Native coins shown on the home screen even when empty. */
export const ALWAYS_VISIBLE_COIN_TYPES: ReadonlySet<number> = new Set([0, 60, 195, 501, 20000714]);

/** Below or at this US-dollar value a token counts as dust. */
export const DUST_THRESHOLD_USD = 0.01;

/** Fraction digits of a home token amount. */
export const TOKEN_AMOUNT_MAX_FRACTION_DIGITS = 8;

export function includeInTotalAmount(kind: string, coinType: number): boolean {
  if (ALWAYS_COUNTED.has(kind)) return true;
  switch (kind) {
    case 'locked':
      return !LOCKED_NOT_COUNTED.has(coinType);
    case 'staked':
      return !STAKED_NOT_COUNTED.has(coinType);
    case 'frozen':
      return FROZEN_COUNTED.has(coinType);
    case 'transferable':
    case 'inscription':
      return coinType === COIN_BITCOIN;
    default:
      return false;
  }
}

const INTEGER_TEXT = /^-?\d+$/;

/** The integer an amount text spells; absent, empty or not an integer gives 0. */
export function parseRawSubunits(amount: string | null | undefined): bigint {
  if (amount === null || amount === undefined) return 0n;
  const text = amount.trim();
  if (text === '' || !INTEGER_TEXT.test(text)) return 0n;
  return BigInt(text);
}

export function totalSubunitsOf(asset: CountedAsset): bigint {
  const balances = asset.account.balances;
  if (balances === null) return 0n;
  const coinType = asset.account.chainAccount.chain.coinType;
  let total = 0n;
  for (const entry of balances) {
    if (includeInTotalAmount(entry.type, coinType)) total += parseRawSubunits(entry.amount);
  }
  return total;
}

/** The fiat value of the counted balance at the ticker price: the exact product, rounded once to a number. */
export function fiatValueOf(asset: CountedAsset): number {
  if (asset.ticker === null || asset.account.balances === null) return 0;
  return rawValueAt(totalSubunitsOf(asset), asset.info.decimals, asset.ticker.price);
}

export function isWalletOwned(asset: CountedAsset): boolean {
  if (asset.statusLocal !== null) return asset.statusLocal.isEnabled;
  return totalSubunitsOf(asset) > 0n;
}

/** By how much a fiat value moved in 24 hours, given its percent change. */
export function fiatChange24h(valueNow: number, percentChange24h: number): number {
  if (!Number.isFinite(valueNow) || !Number.isFinite(percentChange24h)) return 0;
  const factor = 1 + percentChange24h / 100;
  if (factor <= 0) return 0;
  const change = valueNow - valueNow / factor;
  return Number.isFinite(change) ? change : 0;
}

export type TotalBalance = {
  readonly amount: string;
  readonly changeAbsolute: string;
  readonly changePercent: string;
  readonly isPositive: boolean;
  readonly totalNow: number;
};

/** The shortest text that reads back as the same double; "0" for a non-finite number. */
export function fiatText(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

/** Exactly two decimals, halves rounded upward in double precision. */
export function twoDecimalText(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  return (Math.round(value * 100) / 100).toFixed(2);
}

export function computeTotalBalance(assets: readonly CountedAsset[]): TotalBalance {
  let total = 0;
  let change = 0;
  for (const asset of assets) {
    if (!isWalletOwned(asset)) continue;
    const raw = fiatValueOf(asset);
    const value = Number.isFinite(raw) ? raw : 0;
    if (value === 0) continue;
    total += value;
    const percent = Number(asset.ticker?.change24h ?? '0');
    change += Number.isNaN(percent) ? 0 : fiatChange24h(value, percent);
  }
  const before = total - change;
  const rawPercent = before > 0 ? (change / before) * 100 : 0;
  const percent = Number.isFinite(rawPercent) ? rawPercent : 0;
  return {
    amount: fiatText(total),
    changeAbsolute: fiatText(Math.abs(change)),
    changePercent: twoDecimalText(Math.abs(percent)),
    isPositive: change >= 0,
    totalNow: total,
  };
}

/**
 * Whether a row stays on the home screen while low balances are hidden. `usdRate` converts the
 * wallet currency into US dollars by multiplication; without one everything is shown.
 */
export function isAssetVisibleAboveThreshold(asset: CountedAsset, usdRate: number | null | undefined): boolean {
  if (asset.isCoin) {
    if (ALWAYS_VISIBLE_COIN_TYPES.has(asset.account.chainAccount.chain.coinType)) return true;
    return totalSubunitsOf(asset) > 0n;
  }
  if (usdRate === null || usdRate === undefined) return true;
  return fiatValueOf(asset) * usdRate > DUST_THRESHOLD_USD;
}

/** A home token amount: at most eight fraction digits, rounded half to even, trailing zeros cut. */
export function formatTokenAmount(subunits: bigint, decimals: number): string {
  if (subunits < 0n || !Number.isInteger(decimals) || decimals < 0) return '0';
  const keep = Math.min(decimals, TOKEN_AMOUNT_MAX_FRACTION_DIGITS);
  const drop = decimals - keep;
  let value = subunits;
  if (drop > 0) {
    const divisor = 10n ** BigInt(drop);
    const quotient = value / divisor;
    const remainder = value % divisor;
    const half = divisor / 2n;
    const roundUp = remainder > half || (remainder === half && quotient % 2n === 1n);
    value = roundUp ? quotient + 1n : quotient;
  }
  return rawToDecimal(value, keep);
}
