import { decimalToRaw, rawToDecimal } from '../../../records/amounts';

/*
 * Rates in 12-digit fixed point: one unit is 10^-12. The node's inflation rate is a fraction and
 * the commission a whole percent; the APR is computed in integers so it never drifts through a float.
 */

export const APR_SCALE_DIGITS = 12;
const SCALE = 10n ** BigInt(APR_SCALE_DIGITS);
const DECIMAL = /^\d*(?:\.\d*)?$/;

/** A decimal text as an integer of `scale` fraction digits; extra digits are cut, never rounded. */
export function decimalToScaled(text: string, scale: number): bigint {
  const trimmed = text.trim();
  if (trimmed === '') return 0n;
  const negative = trimmed.startsWith('-');
  const unsigned = negative ? trimmed.slice(1) : trimmed;
  if (!DECIMAL.test(unsigned) || unsigned === '.') throw new SyntaxError(`not a decimal number: "${text.slice(0, 40)}"`);
  const [whole = '', fraction = ''] = unsigned.split('.', 2);
  const plain = `${whole === '' ? '0' : whole}${fraction === '' ? '' : `.${fraction}`}`;
  return decimalToRaw(negative ? `-${plain}` : plain, scale, { rounding: 'down' });
}

/** A fixed-point value as decimal text, trailing fraction zeros dropped. */
export function scaledToDecimal(value: bigint, scale: number): string {
  return rawToDecimal(value, scale);
}

/** The validators' yearly rate after commission, in percent: inflation × (100 − commission) / 100. */
export function calculateApr(inflationRateX100: string, commission: number): string {
  const inflation = decimalToScaled(inflationRateX100, APR_SCALE_DIGITS);
  const cut = (BigInt(Math.trunc(commission)) * SCALE) / 100n;
  return scaledToDecimal((inflation * (SCALE - cut)) / SCALE, APR_SCALE_DIGITS);
}

/** The node's validator inflation (a fraction) as a percentage text. */
export function inflationRateX100(validator: number | string | null | undefined): string {
  if (validator === null || validator === undefined) return '0';
  const text = typeof validator === 'number' ? `${validator}` : validator.trim();
  if (text === '') return '0';
  if (/e/i.test(text)) return `${Number(text) * 100}`;
  return scaledToDecimal(decimalToScaled(text, APR_SCALE_DIGITS) * 100n, APR_SCALE_DIGITS);
}
