import { formatCompactNumber } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';
import { MAX_TOKEN_DECIMALS, rawToDecimal } from '@mivrawallet/wallet-sdk';
import { AMOUNT_PRECISION_DIGITS } from '@mivrawallet/wallet-sdk/amounts';

/** Balance texts read the same whatever the user's locale: comma grouping, point as decimal mark. */
export const BALANCE_LOCALE = 'en-US';

export const SLIDER_MIN_AMOUNT = 100;
export const SLIDER_MAX_AMOUNT = 100000;
export const SLIDER_DEFAULT_AMOUNT = 20000;
export const SIMULATION_YEARS = 20;
export const DEFAULT_INVEST_FREQUENCY = 'year';
/** USDC and USDT on Ethereum, then a token on BNB Smart Chain; written exactly as the catalogue names them. */
export const CALCULATOR_CURATED_ASSET_IDS: readonly string[] = Object.freeze([
  'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
  'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7',
  'c20000714_t0x9a17fd5cb8efc25d11567e713ae795a89775a759',
]);
export const DEFAULT_CALCULATOR_ASSET_ID = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

/** The size of a rate's placeholder while the backend has sent no rate. */
export const APR_SKELETON = Object.freeze({ width: 36, height: 16 });
/** Fewer stakers than this make no social proof, so no label is shown. */
export const MIN_STAKERS_FOR_SOCIAL_PROOF = 1000;
const STAKER_SIGNIFICANT_DIGITS = 2;
/** Balance values keep six fraction digits: finer dust is not shown anywhere in the hub. */
const BALANCE_FRACTION_DIGITS = 6;

export type RateState = 'pending' | 'ready' | 'absent';
export type AnnualPercentageKind = 'apy' | 'apr';

const RAW_AMOUNT = /^\d+$/;

export function isRawAmount(raw: string): boolean {
  return RAW_AMOUNT.test(raw);
}

/** A token's id carries its contract after "_t"; a native coin's ("c60") does not. */
export function isTokenAsset(assetId: string): boolean {
  return assetId.includes('_t');
}

type Split = { readonly integer: string; readonly value: number };

function splitRaw(raw: string, decimals: number): Split | null {
  if (!isRawAmount(raw)) return null;
  const places = Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
  if (places > MAX_TOKEN_DECIMALS || raw.length > AMOUNT_PRECISION_DIGITS) return null;
  // Cut (never rounded) to six places first, then read once as a double: past about 15 significant
  // digits the value loses precision, which a display text can bear.
  const kept = Math.min(places, BALANCE_FRACTION_DIGITS);
  const text = rawToDecimal(BigInt(raw) / 10n ** BigInt(places - kept), kept);
  const point = text.indexOf('.');
  return { integer: point < 0 ? text : text.slice(0, point), value: Number(text) };
}

/** The amount in whole units, cut after six fraction digits; 0 for a text that is not a raw amount. */
export function parseRawBalance(raw: string, decimals: number): number {
  return splitRaw(raw, decimals)?.value ?? 0;
}

/** The amount as the hub shows a balance: two decimals from one unit up, up to six below it. */
export function formatTokenBalance(raw: string, decimals: number): string {
  return balanceText(splitRaw(raw, decimals));
}

/** A held balance's text and value from one reading of its raw amount; null for a text that is not a raw amount. */
export function readTokenBalance(raw: string, decimals: number): { readonly text: string; readonly value: number } | null {
  const split = splitRaw(raw, decimals);
  return split === null ? null : { text: balanceText(split), value: split.value };
}

const NONZERO_DIGIT = /[1-9]/;

// A pure cache of the two balance formats by their most fraction digits: a list formats every held
// row, and the shared formatter cache keys each call by its options' text.
const balanceFormatCache = new Map<number, Intl.NumberFormat>();

function balanceFormat(maximumFractionDigits: number): Intl.NumberFormat {
  let format = balanceFormatCache.get(maximumFractionDigits);
  if (format === undefined) {
    format = getNumberFormat(BALANCE_LOCALE, { minimumFractionDigits: 2, maximumFractionDigits });
    balanceFormatCache.set(maximumFractionDigits, format);
  }
  return format;
}

function balanceText(split: Split | null): string {
  if (split === null || split.value === 0) return '0.00';
  // One whole unit or more: the integer digits are not all zeros.
  return balanceFormat(NONZERO_DIGIT.test(split.integer) ? 2 : BALANCE_FRACTION_DIGITS).format(split.value);
}

/** An amount available to deposit, up to four decimals; "0" for nothing, a negative or a non-finite value. */
export function formatAvailableAmount(value: number): string {
  if (!Number.isFinite(value) || value <= 0) return '0';
  return getNumberFormat(BALANCE_LOCALE, { minimumFractionDigits: 0, maximumFractionDigits: 4 }).format(value);
}

/** The exact sum of the entries that are raw amounts; the others are skipped. */
export function sumRawBalances(raws: readonly (string | null | undefined)[]): string {
  let total = 0n;
  for (const raw of raws) if (raw != null && isRawAmount(raw)) total += BigInt(raw);
  return total.toString();
}

export function aprState(apr: number, pending: boolean | null | undefined): RateState {
  if (pending === true) return 'pending';
  return apr > 0 ? 'ready' : 'absent';
}

export function formatAprValue(value: number, locale: string): string {
  return `${getNumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(value)}%`;
}

/** A staked position's rate: always one fraction digit, so 5 reads "5.0%" beside a neighbour's "4.8%". */
export function formatAprValueOneDecimal(value: number, locale: string): string {
  return `${getNumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(value)}%`;
}

/** Tokens earn through compounding vaults (APY); native coins through staking rewards (APR). */
export function annualPercentageKind(isToken: boolean): AnnualPercentageKind {
  return isToken ? 'apy' : 'apr';
}

/** The compact staker count from the social-proof threshold up; nothing below it. */
export function formatStakerCount(count: number): string | undefined {
  if (!Number.isFinite(count) || count < MIN_STAKERS_FOR_SOCIAL_PROOF) return undefined;
  return formatCompactNumber(String(Math.trunc(count)), { significantDigits: STAKER_SIGNIFICANT_DIGITS });
}
