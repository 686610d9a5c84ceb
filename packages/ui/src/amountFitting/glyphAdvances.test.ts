/*
 * Checks the real advance tables rather than invented ones, for the properties the fitting relies
 * on. A gap or a digit that is too narrow would make a text measure smaller than it is drawn, so
 * the font size chosen for it could overflow.
 */
import { AMOUNT_GLYPH_ADVANCES, BOLD_TEXT_GLYPH_ADVANCES } from './glyphAdvances';
import { UNKNOWN_GLYPH_EM } from './amountFitting';

/**
 * The escapes are the no-break space, the narrow no-break space, the right single quote and the
 * minus sign, which look like plain characters when typed directly.
 */
const AMOUNT_CHARACTERS = [...'0123456789.,-+ $%', '\u00A0', '\u202F', '\u2019', '\u2212', '€', '£', '¥', '₹', '₽', '₿'];
const WEIGHTS = ['Regular', 'Medium', 'SemiBold', 'Bold'] as const;

describe('the advance tables', () => {
  it.each(WEIGHTS)('list every amount character for %s, in both tables', (weight) => {
    const missing = AMOUNT_CHARACTERS.filter(
      (character) => AMOUNT_GLYPH_ADVANCES[weight][character] === undefined || BOLD_TEXT_GLYPH_ADVANCES[weight][character] === undefined,
    );
    expect(missing).toEqual([]);
  });

  it.each(WEIGHTS)('give no %s digit a narrower advance under bold text', (weight) => {
    const narrower = [...'0123456789'].filter(
      (digit) => (BOLD_TEXT_GLYPH_ADVANCES[weight][digit] ?? 0) < (AMOUNT_GLYPH_ADVANCES[weight][digit] ?? 0),
    );
    expect(narrower).toEqual([]);
  });

  it('count an unknown character at least as wide as any digit', () => {
    const digits = WEIGHTS.flatMap((weight) =>
      [...'0123456789'].flatMap((digit) => [AMOUNT_GLYPH_ADVANCES[weight][digit] ?? 0, BOLD_TEXT_GLYPH_ADVANCES[weight][digit] ?? 0]),
    );
    // Compares the widest digit of both tables with the fallback, so a new face with wider digits
    // requires raising that constant.
    expect(Math.max(...digits)).toBeLessThanOrEqual(UNKNOWN_GLYPH_EM);
  });

  it('hold the faces heavier as the weight rises', () => {
    const widthOf = (weight: (typeof WEIGHTS)[number]) =>
      [...'0123456789'].reduce((sum, digit) => sum + (AMOUNT_GLYPH_ADVANCES[weight][digit] ?? 0), 0);
    const widths = WEIGHTS.map(widthOf);
    // Sorts a copy, since sorting in place would make the comparison pass trivially. Equal sums
    // are accepted.
    expect(widths).toEqual([...widths].sort((a, b) => a - b));
  });
});
