/** The mask that stands for a removed identifier: one U+2026 character. */
export const REDACTED_MARK = '\u2026';

/**
 * Ordered masks: an "0x" address keeps its prefix so a reader still sees that an address was
 * there, and the broader runs come last so they never eat into a more specific match.
 */
const IDENTIFIER_MASKS: readonly (readonly [RegExp, string])[] = [
  [/0x[0-9a-f]{4,}/gi, `0x${REDACTED_MARK}`],
  [/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, REDACTED_MARK],
  [/[0-9a-f]{40,}/gi, REDACTED_MARK],
  [/[1-9A-HJ-NP-Za-km-z]{32,}/g, REDACTED_MARK],
  [/[A-Za-z0-9_-]{40,}={0,2}/g, REDACTED_MARK],
];

/** Masks addresses, hashes, UUIDs and tokens before a text goes into a diagnostic report. */
export function redactIdentifiers(text: string): string {
  let result = text;
  for (const [pattern, mask] of IDENTIFIER_MASKS) result = result.replace(pattern, mask);
  return result;
}
