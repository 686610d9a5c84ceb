/*
 * Node replies carry lamports, slots and stake amounts that can pass 2^53: they are read by the SDK's
 * one exact-integer JSON reader.
 */
export { BIGINT_MIN_DIGITS, parseJsonWithBigInts } from '../../common/bigIntJson';

/** A node figure as a big integer: numbers and integer texts convert; null or absent is 0. */
export function toBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (value === null || value === undefined) return 0n;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return BigInt(value);
  }
  if (typeof value === 'string') return BigInt(value.trim());
  throw new TypeError(`not an integer: ${typeof value}`);
}

/** JSON text of a reply value; big integers are written as their digits. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) => (typeof entry === 'bigint' ? entry.toString() : entry)) ?? String(value);
}
