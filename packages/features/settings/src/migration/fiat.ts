import { rawToDecimal } from '@mivrawallet/wallet-sdk';
import { tryDecimalToRaw } from '@mivrawallet/wallet-sdk/amounts';

/** Fiat values are big integers with this many implied decimal places. */
export const FIAT_SCALE = 18;

// An optional sign, digits and at most one point; either side of the point may be empty.
const FIAT_TEXT = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal text read at `FIAT_SCALE`: fraction digits past 18 are cut, not rounded. Anything that
 * is not a plain decimal (a thousands separator, an exponent, ".", "-") reads as 0.
 */
export function parseFiat(text: string | null | undefined): bigint {
  if (text == null) return 0n;
  const match = FIAT_TEXT.exec(text.trim());
  if (match === null) return 0n;
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return 0n;
  const plain = `${match[1] ?? ''}${whole === '' ? '0' : whole}${fraction === '' ? '' : `.${fraction}`}`;
  return tryDecimalToRaw(plain, FIAT_SCALE, { rounding: 'down' }) ?? 0n;
}

/** The plain decimal text of a fiat value, trailing zeros of the fraction dropped. */
export function formatFiat(value: bigint): string {
  return rawToDecimal(value, FIAT_SCALE);
}

/** `fiat * part / whole`, cut toward zero; 0 when the whole is 0. */
export function scaleFiat(fiat: bigint, part: bigint, whole: bigint): bigint {
  return whole === 0n ? 0n : (fiat * part) / whole;
}
