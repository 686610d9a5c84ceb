/**
 * Exact decimal texts as scaled integers: raw amounts and the venue's USDC texts never pass
 * through a floating-point number on their way to a transaction.
 */

const DECIMAL = /^(-)?(\d+)(?:\.(\d*))?$/;

export type Rounding = 'floor' | 'ceil' | 'exact';

/**
 * `text` times 10^scale as an integer. Digits beyond the scale are cut ("floor", toward minus
 * infinity), carried up ("ceil") or refused ("exact", null unless they are all zeros). Null for a
 * text that is not a plain decimal number (no exponent, no grouping).
 */
export function decimalToScaled(text: string, scale: number, rounding: Rounding): bigint | null {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const kept = fraction.slice(0, scale).padEnd(scale, '0');
  const rest = fraction.slice(scale);
  const magnitude = BigInt(whole) * 10n ** BigInt(scale) + BigInt(kept === '' ? '0' : kept);
  const dropped = /[1-9]/.test(rest);
  if (dropped && rounding === 'exact') return null;
  const negative = sign === '-';
  if (!dropped) return negative ? -magnitude : magnitude;
  // The magnitude was cut toward zero; floor and ceil differ by sign.
  if (negative) return rounding === 'floor' ? -(magnitude + 1n) : -magnitude;
  return rounding === 'ceil' ? magnitude + 1n : magnitude;
}

/** The scaled integer as decimal text: `fixed` fraction digits when given, else without trailing zeros. */
export function scaledToText(value: bigint, scale: number, fixed?: number): string {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const unit = 10n ** BigInt(scale);
  let fraction = scale === 0 ? '' : (abs % unit).toString().padStart(scale, '0');
  if (fixed === undefined) fraction = fraction.replace(/0+$/, '');
  else fraction = fraction.padEnd(fixed, '0').slice(0, fixed);
  const text = `${(abs / unit).toString()}${fraction === '' ? '' : `.${fraction}`}`;
  return negative && abs !== 0n ? `-${text}` : text;
}
