/** Fiat values are big integers with this many implied decimal places. */
export const FIAT_SCALE = 18;
const FIAT_ONE = 10n ** BigInt(FIAT_SCALE);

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
  const value = BigInt(whole === '' ? '0' : whole) * FIAT_ONE + BigInt(fraction.slice(0, FIAT_SCALE).padEnd(FIAT_SCALE, '0'));
  return match[1] === '-' ? -value : value;
}

/** The plain decimal text of a fiat value, trailing zeros of the fraction dropped. */
export function formatFiat(value: bigint): string {
  const negative = value < 0n;
  const absolute = negative ? -value : value;
  const whole = absolute / FIAT_ONE;
  const fraction = (absolute % FIAT_ONE).toString().padStart(FIAT_SCALE, '0').replace(/0+$/, '');
  const text = fraction === '' ? whole.toString() : `${whole.toString()}.${fraction}`;
  return negative ? `-${text}` : text;
}

/** `fiat * part / whole`, cut toward zero; 0 when the whole is 0. */
export function scaleFiat(fiat: bigint, part: bigint, whole: bigint): bigint {
  return whole === 0n ? 0n : (fiat * part) / whole;
}
