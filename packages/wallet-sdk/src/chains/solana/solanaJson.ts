/*
 * Node replies carry lamports, slots and stake amounts that can pass 2^53. The standard JSON parser
 * would round them, so integer tokens of 16 or more digits are turned into big integers first.
 */

const BIGINT_MARKER = ' __bigint__';
const MARKED_INTEGER = /^-?\d+$/;
/** The shortest digit run that may not fit a double exactly (2^53 has 16 digits). */
export const BIGINT_MIN_DIGITS = 16;

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}

/** Rewrites long bare integer tokens into marked strings; text inside string literals is copied as is. */
function markBigIntegers(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    if (char === '"') {
      let j = i + 1;
      while (j < text.length && text.charAt(j) !== '"') j += text.charAt(j) === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    if (char !== '-' && !isDigit(char)) {
      out += char;
      i += 1;
      continue;
    }
    let j = i;
    if (text.charAt(j) === '-') j += 1;
    const digitsStart = j;
    while (isDigit(text.charAt(j))) j += 1;
    const integerDigits = j - digitsStart;
    let integer = true;
    if (text.charAt(j) === '.') {
      integer = false;
      j += 1;
      while (isDigit(text.charAt(j))) j += 1;
    }
    if (text.charAt(j) === 'e' || text.charAt(j) === 'E') {
      integer = false;
      j += 1;
      if (text.charAt(j) === '+' || text.charAt(j) === '-') j += 1;
      while (isDigit(text.charAt(j))) j += 1;
    }
    const token = text.slice(i, j);
    out += integer && integerDigits >= BIGINT_MIN_DIGITS ? JSON.stringify(`${BIGINT_MARKER}${token}`) : token;
    // A lone "-" (not a number) is copied and the walk moves on, so the parser reports it.
    i = j === i ? i + 1 : j;
  }
  return out;
}

/** JSON.parse, with integers of 16 or more digits read as big integers and every other number as a number. */
export function parseJsonWithBigInts(text: string): unknown {
  return JSON.parse(markBigIntegers(text), (_key, value: unknown) => {
    if (typeof value !== 'string' || !value.startsWith(BIGINT_MARKER)) return value;
    const digits = value.slice(BIGINT_MARKER.length);
    // A reply's own text that merely starts with the marker stays text.
    return MARKED_INTEGER.test(digits) ? BigInt(digits) : value;
  });
}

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
