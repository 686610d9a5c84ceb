/*
 * JSON with exact large integers. Node replies carry u64 figures beyond a double's exact range as
 * bare numbers; a bare integer literal of 16 or more digits is read as a big integer, shorter ones
 * and every other number as numbers. The text is walked token by token, so a string literal is
 * copied unchanged whatever digits it holds.
 */

const BIG_DIGITS = 16;

function markerFor(text: string): string {
  for (;;) {
    const marker = `\u0001big:${Math.random().toString(36).slice(2)}:`;
    if (!text.includes(marker)) return marker;
  }
}

/** Parses JSON text; bare integers of 16 or more digits become big integers. */
export function parseJsonWithBigInts(text: string): unknown {
  const marker = markerFor(text);
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    if (char === '"') {
      // Copy the whole string literal, escapes included.
      let j = i + 1;
      while (j < text.length && text.charAt(j) !== '"') j += text.charAt(j) === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    if (char === '-' || (char >= '0' && char <= '9')) {
      const match = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
      const literal = match?.[0] ?? char;
      const digits = literal.replace('-', '');
      const isInteger = match !== null && match[1] === undefined && match[2] === undefined;
      out += isInteger && digits.length >= BIG_DIGITS ? JSON.stringify(`${marker}${literal}`) : literal;
      i += literal.length;
      continue;
    }
    out += char;
    i += 1;
  }
  return JSON.parse(out, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker) ? BigInt(value.slice(marker.length)) : value,
  );
}
