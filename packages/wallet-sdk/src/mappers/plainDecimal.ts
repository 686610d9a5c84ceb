import { MoneyDecimal } from '../records/amounts';

/**
 * A number in plain decimal notation, with the digits it was written with and never in exponent
 * form (1e-7 gives "0.0000001"); null for a missing or non-finite number.
 */
export function toPlainDecimalString(value: number | null | undefined): string | null {
  if (value == null || !Number.isFinite(value)) return null;
  if (value === 0) return '0';
  return new MoneyDecimal(value).toFixed();
}
