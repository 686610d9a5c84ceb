/**
 * Exact decimal work on a number's shortest text: rounding, scaling by powers of ten and writing
 * without an exponent. A binary double such as 1.005 rounds as the 1.005 it prints, not as the
 * 1.00499… it holds.
 */

/** A non-negative decimal: integer digits (no leading zeros but one "0") and fraction digits. */
export type DecimalDigits = { readonly int: string; readonly frac: string };

const NUMBER_TEXT = /^(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
const ZERO_CODE = 48;
const FIVE_CODE = 53;
const NINE_CODE = 57;

function normalise(digits: string, point: number): DecimalDigits {
  let int: string;
  let frac: string;
  if (point <= 0) {
    int = '0';
    frac = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    int = digits + '0'.repeat(point - digits.length);
    frac = '';
  } else {
    int = digits.slice(0, point);
    frac = digits.slice(point);
  }
  let lead = 0;
  while (lead < int.length - 1 && int.charCodeAt(lead) === ZERO_CODE) lead += 1;
  return { int: int === '' ? '0' : int.slice(lead), frac };
}

/**
 * The digits of an unsigned number text ("12.5", "1.5e-7", "1e+21"), exponent written out. A text
 * that is no number reads as 0.
 */
export function digitsOfText(text: string): DecimalDigits {
  const match = NUMBER_TEXT.exec(text);
  if (match === null) return { int: '0', frac: '' };
  const int = match[1] ?? '';
  const frac = match[2] ?? '';
  const exponent = Number(match[3] ?? '0');
  return normalise(int + frac, int.length + exponent);
}

/** The digits of |value| for a finite value, from its shortest text. */
export function digitsOf(value: number): DecimalDigits {
  const text = String(Math.abs(value));
  // Every price a screen shows takes this path; only the tiny and the huge print an exponent.
  if (text.indexOf('e') >= 0) return digitsOfText(text);
  const point = text.indexOf('.');
  return point < 0 ? { int: text, frac: '' } : { int: text.slice(0, point), frac: text.slice(point + 1) };
}

/** The value times 10 to the power `places` (negative divides). */
export function shiftPoint(value: DecimalDigits, places: number): DecimalDigits {
  return normalise(value.int + value.frac, value.int.length + places);
}

/** The digit text plus one in its last place ("199" → "200", "99" → "100"). */
function incremented(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === NINE_CODE) i -= 1;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, i)}${String.fromCharCode(digits.charCodeAt(i) + 1)}${'0'.repeat(digits.length - i - 1)}`;
}

/** Rounded half up at `decimals` places, with exactly that many fraction digits. */
export function roundHalfUp(value: DecimalDigits, decimals: number): DecimalDigits {
  if (value.frac.length <= decimals) return { int: value.int, frac: value.frac.padEnd(decimals, '0') };
  const kept = value.frac.slice(0, decimals);
  if (value.frac.charCodeAt(decimals) < FIVE_CODE) return { int: value.int, frac: kept };
  // Rounding up: the fraction absorbs the carry unless it is all nines.
  if (/[0-8]/.test(kept)) return { int: value.int, frac: incremented(kept) };
  return { int: incremented(value.int), frac: '0'.repeat(decimals) };
}

export function isZero(value: DecimalDigits): boolean {
  return !/[1-9]/.test(value.int + value.frac);
}

/** "int.frac", or the integer alone without fraction digits. */
export function plainText(value: DecimalDigits): string {
  return value.frac === '' ? value.int : `${value.int}.${value.frac}`;
}

/** Without trailing fraction zeros and without a bare point. */
export function trimmed(value: DecimalDigits): DecimalDigits {
  return { int: value.int, frac: value.frac.replace(/0+$/, '') };
}

/** A count of decimals fit for the text work here: a whole number from 0 up to a bound. */
export const MAX_DECIMALS = 400;
export function clampDecimals(decimals: number): number {
  if (!Number.isFinite(decimals)) return 0;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}

/** Rounded half up at `decimals` places; a negative count rounds into the integer digits. */
function roundAtPlace(value: DecimalDigits, decimals: number): DecimalDigits {
  if (decimals >= 0) return roundHalfUp(value, decimals);
  return shiftPoint(roundHalfUp(shiftPoint(value, decimals), 0), -decimals);
}

/** Decimals that keep `significant` digits of a non-zero value. */
function significantPlaces(value: DecimalDigits, significant: number): number {
  if (value.int !== '0') return significant - value.int.length;
  const leadingZeros = /^0*/.exec(value.frac)?.[0].length ?? 0;
  return leadingZeros + significant;
}

/**
 * The value at `significant` digits, rounded half up on its text: 0.999 at 2 is 1.0, 12345 at 2 is
 * 12000, 0 at 2 is 0.0.
 */
export function toSignificant(value: DecimalDigits, significant: number): DecimalDigits {
  if (isZero(value)) return { int: '0', frac: '0'.repeat(Math.max(0, significant - 1)) };
  const places = significantPlaces(value, significant);
  const rounded = roundAtPlace(value, places);
  // A carry into a new leading digit ("0.999" → "1.00") leaves one digit too many; only zeros go.
  const after = significantPlaces(rounded, significant);
  return after < places ? roundAtPlace(rounded, after) : rounded;
}
