export type JsonParse = { ok: true; value: unknown } | { ok: false; error: unknown };

/** JSON.parse that reports instead of throwing. */
export function parseJson(text: unknown): JsonParse {
  if (typeof text !== 'string') return { ok: false, error: new TypeError('reply is not a JSON text') };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Whether a JSON text names a key twice in one object (or is no JSON at all). Readers differ on
 * which of two equal keys wins, so a text that has them may say one thing to the wallet and another
 * to the signer that reads it after. Keys compare as the parsed strings (escapes read).
 */
export function hasDuplicateJsonKeys(text: string): boolean {
  let index = 0;
  const fail = (): never => {
    throw new SyntaxError('not JSON');
  };
  const blank = () => {
    while (index < text.length && ' \t\n\r'.includes(text.charAt(index))) index += 1;
  };
  const stringAt = (): string => {
    const start = index;
    index += 1;
    while (index < text.length && text.charAt(index) !== '"') index += text.charAt(index) === '\\' ? 2 : 1;
    if (index >= text.length) fail();
    index += 1;
    const read: unknown = JSON.parse(text.slice(start, index));
    return typeof read === 'string' ? read : fail();
  };
  const value = (): boolean => {
    blank();
    const char = text.charAt(index);
    if (char === '{') {
      index += 1;
      const keys = new Set<string>();
      blank();
      if (text.charAt(index) === '}') {
        index += 1;
        return false;
      }
      for (;;) {
        blank();
        if (text.charAt(index) !== '"') fail();
        const key = stringAt();
        if (keys.has(key)) return true;
        keys.add(key);
        blank();
        if (text.charAt(index) !== ':') fail();
        index += 1;
        if (value()) return true;
        blank();
        const next = text.charAt(index);
        index += 1;
        if (next === '}') return false;
        if (next !== ',') fail();
      }
    }
    if (char === '[') {
      index += 1;
      blank();
      if (text.charAt(index) === ']') {
        index += 1;
        return false;
      }
      for (;;) {
        if (value()) return true;
        blank();
        const next = text.charAt(index);
        index += 1;
        if (next === ']') return false;
        if (next !== ',') fail();
      }
    }
    if (char === '"') {
      stringAt();
      return false;
    }
    // A number, true, false or null: up to the next structural character.
    const start = index;
    while (index < text.length && !',}] \t\n\r'.includes(text.charAt(index))) index += 1;
    if (index === start) fail();
    return false;
  };
  try {
    JSON.parse(text);
    return value();
  } catch {
    return true;
  }
}
