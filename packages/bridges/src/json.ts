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
