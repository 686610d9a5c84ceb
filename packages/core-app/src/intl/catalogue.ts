/** Message id ("perps.search") to ICU message text, for one locale. */
export type MessageCatalogue = Record<string, string>;

/**
 * Placeholders of the host's own string tables ("%1$s", "%@", "%d"). ICU formatting would show
 * them literally, so a catalogue text holding one is not usable by the script side.
 */
export const NATIVE_PLACEHOLDER_PATTERN = /%(?:\d+\$|[@dsf])/;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether a value (a parsed response, a stored copy) is a catalogue: a plain record of texts only. */
export function isValidMessages(value: unknown): value is MessageCatalogue {
  return isPlainRecord(value) && Object.values(value).every((text) => typeof text === 'string');
}

/** A copy of the catalogue without the texts that hold native placeholders. */
export function sanitizeLyxMessages<V>(catalogue: Readonly<Record<string, V>>): Record<string, V> {
  const kept: Record<string, V> = {};
  for (const [id, value] of Object.entries(catalogue)) {
    if (typeof value === 'string' && NATIVE_PLACEHOLDER_PATTERN.test(value)) continue;
    kept[id] = value;
  }
  return kept;
}
