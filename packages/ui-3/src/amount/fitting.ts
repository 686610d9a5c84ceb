/** The largest and smallest size of the amount line's text. */
export const AMOUNT_MAX_FONT_SIZE = 48;
export const AMOUNT_MIN_FONT_SIZE = 15;
/** The width taken for every character when fitting an amount into a width, in ems. */
export const AMOUNT_FIT_CHAR_WIDTH_EM = 0.62;
/** Digits that still fit at the largest size. */
export const AMOUNT_FULL_SIZE_DIGITS = 7;

/** The digits of an amount. */
export function numGlyphs(amount: string): number {
  let count = 0;
  for (const character of amount) if (character >= '0' && character <= '9') count += 1;
  return count;
}

/** The characters of an amount that take width: everything but blanks. */
export function amountCharCount(amount: string): number {
  let count = 0;
  for (const character of amount) if (character.trim() !== '') count += 1;
  return count;
}

function clampSize(size: number): number {
  return Math.max(AMOUNT_MIN_FONT_SIZE, Math.min(AMOUNT_MAX_FONT_SIZE, size));
}

/** 48 up to 7 digits; beyond that the size shrinks with the digit count, never below 15. */
export function amountFontSize(amount: string): number {
  const digits = numGlyphs(amount);
  if (digits <= AMOUNT_FULL_SIZE_DIGITS) return AMOUNT_MAX_FONT_SIZE;
  return clampSize(Math.floor((AMOUNT_MAX_FONT_SIZE * AMOUNT_FULL_SIZE_DIGITS) / digits));
}

/** The size at which the amount's characters, each `AMOUNT_FIT_CHAR_WIDTH_EM` wide, fill `width`. */
export function amountFontSizeForWidth(amount: string, width: number): number {
  const count = amountCharCount(amount);
  if (count === 0 || !(width > 0)) return AMOUNT_MAX_FONT_SIZE;
  return clampSize(Math.floor(width / (count * AMOUNT_FIT_CHAR_WIDTH_EM)));
}

/** One character of the amount line, with an identity that survives edits. */
export type AmountGlyph = { readonly key: string; readonly char: string; readonly muted: boolean; readonly leaving: boolean };

/** New glyph keys that continue after every `g<n>` key of `glyphs`, so none repeats a key still drawn. */
function keyMaker(glyphs: readonly AmountGlyph[]): () => string {
  let last = 0;
  for (const glyph of glyphs) {
    const number = /^g(\d+)$/.exec(glyph.key)?.[1];
    if (number !== undefined) last = Math.max(last, Number(number));
  }
  return () => `g${(last += 1)}`;
}

/**
 * The glyphs of a new text, keeping the identities of the previous glyphs that stay: characters that
 * match at the start and at the end keep their keys, the ones in between are new or leaving.
 * Thousands separators (every character that is not a digit or the decimal separator) are keyed by
 * their place from the right, so they reflow instead of being replaced as digits are typed.
 */
export function nextGlyphs(previous: readonly AmountGlyph[], text: string, decimalSeparator = '.'): AmountGlyph[] {
  const kept = previous.filter((glyph) => !glyph.leaving);
  const newKey = keyMaker(previous);
  const chars = [...text];
  const separatorOf = (character: string) => !(character >= '0' && character <= '9') && character !== decimalSeparator;
  const oldBody = kept.filter((glyph) => !separatorOf(glyph.char));
  const newBody = chars.filter((character) => !separatorOf(character));
  let prefix = 0;
  while (prefix < oldBody.length && prefix < newBody.length && oldBody[prefix]?.char === newBody[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < oldBody.length - prefix &&
    suffix < newBody.length - prefix &&
    oldBody[oldBody.length - 1 - suffix]?.char === newBody[newBody.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const bodyKeys: string[] = newBody.map((_, index) => {
    if (index < prefix) return oldBody[index]?.key ?? newKey();
    if (index >= newBody.length - suffix) return oldBody[oldBody.length - (newBody.length - index)]?.key ?? newKey();
    return newKey();
  });
  const separatorCount = chars.filter(separatorOf).length;
  const out: AmountGlyph[] = [];
  let bodyIndex = 0;
  let separatorIndex = 0;
  for (const character of chars) {
    if (separatorOf(character)) {
      // Counted from the right: the separator nearest the end keeps its identity while digits arrive on the left.
      out.push({ key: `sep-${separatorCount - 1 - separatorIndex}`, char: character, muted: false, leaving: false });
      separatorIndex += 1;
    } else {
      out.push({ key: bodyKeys[bodyIndex] ?? newKey(), char: character, muted: false, leaving: false });
      bodyIndex += 1;
    }
  }
  const present = new Set(out.map((glyph) => glyph.key));
  const leaving = previous.filter((glyph) => !present.has(glyph.key)).map((glyph) => ({ ...glyph, leaving: true }));
  return [...out, ...leaving];
}
