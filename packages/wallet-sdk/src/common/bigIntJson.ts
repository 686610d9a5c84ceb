/*
 * JSON with exact large integers. Chain nodes (Tron, Aptos, UTXO indexers, ...) write balances,
 * amounts and ids as bare JSON numbers, some beyond the exact range of a double. The reader keeps
 * every bare integer of 16 or more digits exact as a big integer and leaves the rest as JSON gives
 * them. It scans the text token by token so that digits inside a quoted text are copied unchanged,
 * whatever stands before them. One reader for every chain: node replies are a hot path.
 */

/** Bare integers with at least this many digits become big integers. */
export const BIGINT_MIN_DIGITS = 16;

const SENTINEL = '__BIGINT_SENTINEL__';

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** A marker that no text of the reply begins with, so no quoted value can pass for a big integer. */
function markerFor(text: string): string {
  let marker = SENTINEL;
  while (text.includes(marker)) marker += '_';
  return marker;
}

/** The text with every long bare integer written as a marked string. */
function markLongIntegers(text: string, marker: string): string {
  let out = '';
  let copiedUpTo = 0;
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === 34 /* " */) {
      // Skip the whole string literal, escapes included.
      i += 1;
      while (i < text.length) {
        const inner = text.charCodeAt(i);
        if (inner === 92 /* \ */) i += 2;
        else if (inner === 34) {
          i += 1;
          break;
        } else i += 1;
      }
      continue;
    }
    if (code === 45 /* - */ || isDigit(code)) {
      const start = i;
      if (code === 45) i += 1;
      const digitsStart = i;
      while (i < text.length && isDigit(text.charCodeAt(i))) i += 1;
      const digits = i - digitsStart;
      // A fraction or exponent makes it a JSON decimal, which stays a number.
      let end = i;
      while (end < text.length && /[0-9.eE+-]/.test(text.charAt(end))) end += 1;
      if (end === i && digits >= BIGINT_MIN_DIGITS) {
        out += `${text.slice(copiedUpTo, start)}"${marker}${text.slice(start, i)}"`;
        copiedUpTo = i;
      }
      i = end;
      continue;
    }
    i += 1;
  }
  return out + text.slice(copiedUpTo);
}

/** Parses a node reply; bare integers of 16 or more digits come back as big integers. */
export function parseJsonWithBigInts(text: string): unknown {
  const marker = markerFor(text);
  const marked = markLongIntegers(text, marker);
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker) ? BigInt(value.slice(marker.length)) : value,
  );
}

/**
 * Writes a request body; big integers become bare JSON integers, as the node reads its amounts.
 * Texts are written by JSON itself, so no text can inject a number.
 */
export function stringifyWithBigInts(value: unknown): string {
  const marker = markerFor(JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? item.toString(10) : item)) ?? '');
  const text = JSON.stringify(value, (_key, item: unknown) => (typeof item === 'bigint' ? `${marker}${item.toString(10)}` : item));
  if (text === undefined) return '';
  return text.replace(new RegExp(`"${marker}(-?\\d+)"`, 'g'), '$1');
}
