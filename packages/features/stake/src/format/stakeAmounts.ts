import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { tryDecimalToRaw } from '@mivrawallet/wallet-sdk/amounts';

import { CRYPTO_AMOUNT_MAX_DECIMALS, SubunitValue, formatAmountForDisplay, ValueSign, type AmountUnit } from '@mivrawallet/core-app/format';

/**
 * The medium amount text of subunits: at most the app's crypto decimals, cut (never rounded up), no sign;
 * in `locale`'s separators when given (what a screen shows), else in English (what records keep).
 */
export function formatAmountMedium(subunits: bigint, decimals: number, locale?: string): string {
  return new SubunitValue(subunits, { decimals, symbol: '' }).format(CRYPTO_AMOUNT_MAX_DECIMALS, '0', ValueSign.NoSign, locale);
}

/** The medium amount text with its unit's symbol. */
export function formatSubunitsMedium(subunits: bigint, unit: AmountUnit, locale?: string): string {
  return `${formatAmountMedium(subunits, unit.decimals, locale)} ${unit.symbol}`;
}

/** The amount in whole units as an exact decimal text. */
export function subunitsToDecimal(subunits: bigint, decimals: number): string {
  return new SubunitValue(subunits, { decimals, symbol: '' }).amount.toFixed();
}

/** Whether an amount is worth showing: above 0 and not shown as zero by the medium format. */
export function isDisplayableAmount(amount: bigint, decimals: number): boolean {
  return amount > 0n && /[1-9]/.test(formatAmountMedium(amount, decimals));
}

/** APR and APY numbers show at most this many decimals. */
const APY_DISPLAY_DECIMALS = 2;

/**
 * The APY number text: at most two decimals, rounded half up, trailing zeros dropped, with `locale`'s
 * decimal mark when given; "0" for a value that is not a number.
 */
export function formatApyNumber(value: number, locale?: string): string {
  if (!Number.isFinite(value)) return '0';
  const shown = new MoneyDecimal(value).toDecimalPlaces(APY_DISPLAY_DECIMALS, MoneyDecimal.ROUND_HALF_UP);
  if (shown.isZero()) return '0';
  return locale === undefined ? shown.toFixed() : formatAmountForDisplay(shown.toFixed(), locale);
}

/** Shown where a validator gives no readable rate. */
export const NO_APY_TEXT = '—';

/**
 * A validator's APY text with "%". A chain validator without a positive rate shows no figure (the
 * chain gave none); a vault's 0 is a real rate and shows as "0%".
 */
export function formatDelegateApy(validator: { readonly details: { readonly annual: string } | null }, isToken: boolean, locale?: string): string {
  const annual = validator.details === null ? Number.NaN : Number(validator.details.annual.trim() === '' ? Number.NaN : validator.details.annual);
  if (!Number.isFinite(annual) || annual < 0 || (annual === 0 && !isToken)) return NO_APY_TEXT;
  return `${formatApyNumber(annual, locale)}%`;
}

const AMOUNT_TEXT = /^(\d*)(?:[.,](\d*))?$/;

/**
 * A typed amount in subunits: digits with one decimal point (or comma); null when empty, when it is
 * no number, or when it has non-zero digits past the asset's decimals.
 */
export function parseAmountToSubunits(text: string, decimals: number): bigint | null {
  const match = AMOUNT_TEXT.exec(text.trim());
  if (match === null) return null;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const wholeDigits = whole === '' ? '0' : whole;
  return tryDecimalToRaw(fraction === '' ? wholeDigits : `${wholeDigits}.${fraction}`, decimals);
}
