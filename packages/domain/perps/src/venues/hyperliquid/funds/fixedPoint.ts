import { rawToDecimal } from '@mivrawallet/wallet-sdk';
import { rawToFixedDecimal, tryDecimalToRaw } from '@mivrawallet/wallet-sdk/amounts';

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
  const negative = sign === '-';
  const unsigned = fraction === '' ? whole : `${whole}.${fraction}`;
  if (rounding === 'exact') return tryDecimalToRaw(negative ? `-${unsigned}` : unsigned, scale);
  // Floor and ceil cut toward zero or away from it depending on the sign.
  const awayFromZero = rounding === 'ceil' ? !negative : negative;
  const magnitude = tryDecimalToRaw(unsigned, scale, { rounding: awayFromZero ? 'up' : 'down' });
  if (magnitude === null) return null;
  return negative ? -magnitude : magnitude;
}

/**
 * The scaled integer as decimal text: `fixed` fraction digits when given (cut toward zero, never
 * rounded), else without trailing zeros. A value cut to zero is written without a minus.
 */
export function scaledToText(value: bigint, scale: number, fixed?: number): string {
  if (fixed === undefined) return rawToDecimal(value, scale);
  const shifted = fixed >= scale ? value * 10n ** BigInt(fixed - scale) : value / 10n ** BigInt(scale - fixed);
  return rawToFixedDecimal(shifted, fixed);
}
