import { ASTER_BUILDER_FEE_MAX_PERCENT, ASTER_BUILDER_FEE_PERCENT } from './constants';
import { digitsOf, plainText, roundHalfUp, shiftPoint, trimmed } from './format/decimalText';

/** The fee percent's product is taken to this many significant digits before it is rounded. */
const FEE_PRODUCT_SIGNIFICANT_DIGITS = 12;

/**
 * A fee percent as text: 0.04567 → "0.0457%". Values it cannot write give "0%"; the text never
 * takes an exponent form, whatever `decimals` asks.
 */
export function formatFeePercent(value: number, decimals = 4, separator = '.'): string {
  if (!Number.isFinite(value)) return '0%';
  const scale = 10 ** decimals;
  const product = Number((value * scale).toPrecision(FEE_PRODUCT_SIGNIFICANT_DIGITS));
  let rounded = Math.round(product) / scale;
  if (Object.is(rounded, -0) || !Number.isFinite(rounded)) rounded = 0;
  const text = plainText(digitsOf(rounded));
  return `${rounded < 0 ? '-' : ''}${text.replace('.', separator)}%`;
}

/** Aster fee rates are fractions written with at most this many decimals. */
const ASTER_FEE_RATE_DECIMALS = 8;

/** The Aster fee rate text of a percent: 0.04 → "0.0004"; a negative or non-finite percent gives "0". */
export function toAsterFeeRate(percent: number): string {
  if (!Number.isFinite(percent) || percent < 0) return '0';
  const rate = trimmed(roundHalfUp(shiftPoint(digitsOf(percent), -2), ASTER_FEE_RATE_DECIMALS));
  const text = plainText(rate);
  return text === '' ? '0' : text;
}

export function isValidBuilderFeePercent(percent: unknown): percent is number {
  return typeof percent === 'number' && Number.isFinite(percent) && percent >= 0 && percent <= ASTER_BUILDER_FEE_MAX_PERCENT;
}

/**
 * The builder's fee on Aster orders, one value read where it is shown (percent) and where orders
 * and the builder approval carry it (the venue's rate text): what the person sees is what they pay.
 */
export type AsterBuilderFee = { readonly percent: number; readonly rate: string };

/** The fee of `percent` when it is one the builder may charge (0 to 0.5); the default otherwise. */
export function asterBuilderFee(percent: number): AsterBuilderFee {
  const taken = isValidBuilderFeePercent(percent) ? percent : ASTER_BUILDER_FEE_PERCENT;
  return Object.freeze({ percent: taken, rate: toAsterFeeRate(taken) });
}

/** The fee when the gateway names none. */
export const DEFAULT_ASTER_BUILDER_FEE: AsterBuilderFee = asterBuilderFee(ASTER_BUILDER_FEE_PERCENT);
