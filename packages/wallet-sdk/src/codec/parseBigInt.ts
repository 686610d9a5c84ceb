import { UniversalError } from './universalError';

const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * Reads a universal amount. Absent and null give undefined; callers send amounts as texts of
 * decimal digits, and a bigint or a non-negative safe integer number is taken as well. Anything
 * else (signs, fractions, exponents, hex, other types) is refused rather than read as "no amount",
 * so a corrupted figure never silently turns into a default.
 */
export function parseBigInt(value: unknown, key: string): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint' && value >= 0n) return value;
  if (typeof value === 'string' && DECIMAL_DIGITS.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  throw UniversalError.invalidParams(`Invalid ${key}: not a decimal integer`);
}
