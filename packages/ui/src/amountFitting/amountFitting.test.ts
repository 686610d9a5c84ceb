/*
 * Checks the fitting arithmetic against small invented advance tables, so that each expected size
 * can be worked out by hand. The cases climb the same path as the code: a text's width in em, its
 * width in points, the font size that fits a given width, and finally the line box and caret
 * height derived from that size. Most size cases share one fit and one five-em text, which makes
 * 59 the recurring answer at 300 points.
 */
import {
  amountCaretHeight,
  amountFontSizeFor,
  amountFontStyle,
  amountLineBox,
  textWidthEm,
  textWidthFor,
  UNKNOWN_GLYPH_EM,
} from './amountFitting';
import type { AmountFit } from './types';

// Round advances make the arithmetic visible: "5" is one em wide, "1" half of one, "." nothing.
jest.mock('./glyphAdvances', () => ({
  AMOUNT_GLYPH_ADVANCES: {
    Regular: { '5': 0.8, '1': 0.4 },
    Medium: {},
    SemiBold: { '5': 0.9 },
    Bold: { '5': 1, '1': 0.5, '.': 0 },
  },
  BOLD_TEXT_GLYPH_ADVANCES: {
    Regular: {},
    Medium: {},
    SemiBold: {},
    Bold: { '5': 1.25, '1': 0.6, '.': 0 },
  },
}));

/**
 * No line height is given here, so the line box falls back to the base font size, a ratio of 1,
 * unless a case adds its own.
 */
const FIT: AmountFit = { baseFontSize: 64, minFontSize: 24, weight: 'Bold' };
const FIVE_EM = '55555';

describe('textWidthEm', () => {
  it.each([
    ['55', 'Bold', false, 2],
    ['515', 'Bold', false, 2.5],
    ['5.5', 'Bold', false, 2],
    ['55', 'Regular', false, 1.6],
    ['55', 'Bold', true, 2.5],
    ['', 'Bold', false, 0],
  ] as const)('%p in %s (bold text %s) is %s em', (text, weight, bold, em) => {
    expect(textWidthEm(text, weight, bold)).toBeCloseTo(em, 10);
  });

  it('counts a character the row lacks as UNKNOWN_GLYPH_EM, once per code point', () => {
    expect(textWidthEm('5€', 'Bold')).toBeCloseTo(1 + UNKNOWN_GLYPH_EM, 10);
    // This character lies outside the basic plane and takes two UTF-16 units. Walking the string
    // by code point counts it once, giving 1.7 em; walking by index would give 2.4.
    expect(textWidthEm('5\u{1D7D8}', 'Bold')).toBeCloseTo(1 + UNKNOWN_GLYPH_EM, 10);
  });
});

describe('textWidthFor', () => {
  it.each([
    [1, 200],
    [1.5, 300],
    [0, 200],
    [-2, 200],
    [Number.NaN, 200],
  ])('at font scale %s draws "55" at size 100 %s points wide', (scale, width) => {
    // "55" is 2 em, so 200 points at size 100. Zero, negative and NaN scales are read as 1, which
    // keeps a bad device value from producing a zero or negative width.
    expect(textWidthFor('55', 100, 'Bold', scale)).toBeCloseTo(width, 10);
  });
});

describe('amountFontSizeFor', () => {
  it.each([
    ['a five-em text in 300 points', FIVE_EM, 300, 1, 59],
    ['the same at font scale 1.5', FIVE_EM, 300, 1.5, 39],
    ['the same at font scale 0, read as 1', FIVE_EM, 300, 0, 59],
    ['the same at a negative font scale, read as 1', FIVE_EM, 300, -1, 59],
    ['an empty text', '', 300, 1, 64],
    ['a width of 0', FIVE_EM, 0, 1, 64],
    ['a negative width', FIVE_EM, -10, 1, 64],
    ['a short text, never above the base', '5', 300, 1, 64],
    ['a very long text, never below the minimum', '5'.repeat(40), 300, 1, 24],
    ['a text of zero-width characters', '...', 300, 1, 64],
  ])('%s gives %s', (_case, text, width, scale, size) => {
    // 300 points leave 297 after the 0.99 share: 297 / 5 = 59.4, floored to 59, and at scale 1.5,
    // 297 / 7.5 = 39.6, floored to 39. Forty fives would get 7 and are raised to 24. Texts or
    // widths that measure zero or less skip the division and get the base size.
    expect(amountFontSizeFor(text, width, FIT, scale)).toBe(size);
  });

  it('measures with the bold-text advances when bold text is on', () => {
    // 6.25 em: 297 / 6.25 = 47.52.
    expect(amountFontSizeFor(FIVE_EM, 300, FIT, 1, true)).toBe(47);
    expect(amountFontSizeFor(FIVE_EM, 300, FIT, 1, false)).toBe(59);
  });

  it('lets the minimum win over a base below it', () => {
    // The size is capped at the base first, 297 down to 20, and raised to the minimum last, so 30
    // is the result.
    expect(amountFontSizeFor('5', 300, { baseFontSize: 20, minFontSize: 30, weight: 'Bold' })).toBe(30);
  });

  it('never lets the drawn text overflow the width it was fitted to', () => {
    for (const width of [120, 233, 301, 517]) {
      for (const scale of [1, 1.3, 2]) {
        // The base of 500 and minimum of 1 keep both limits out of play, so the computed size
        // itself is tested. Width 120 at scale 2 gives 118.8 / 10, floored to 11, which draws 110
        // points wide.
        const size = amountFontSizeFor(FIVE_EM, width, { baseFontSize: 500, minFontSize: 1, weight: 'Bold' }, scale);
        expect(textWidthFor(FIVE_EM, size, 'Bold', scale)).toBeLessThanOrEqual(width);
      }
    }
  });
});

describe('amountLineBox and amountFontStyle', () => {
  it.each([
    [32, undefined, 32],
    [32, 72, 36],
    [4, 72, 5],
    [41, 72, 46],
  ])('size %s with base line height %s gives line height %s', (fontSize, lineHeight, expected) => {
    // 72 over 64 is a ratio of 1.125, and the product is rounded: 4 gives 4.5, so 5, while 41
    // gives 46.125, so 46.
    expect(amountLineBox(fontSize, { ...FIT, lineHeight })).toEqual({ fontSize, lineHeight: expected });
  });

  it('gives the fitted size with its line box', () => {
    // The ratio 80 / 64 is 1.25, and 59 × 1.25 = 73.75 rounds to 74.
    expect(amountFontStyle(FIVE_EM, 300, { ...FIT, lineHeight: 80 })).toEqual({ fontSize: 59, lineHeight: 74 });
    expect(amountFontStyle(FIVE_EM, 300, FIT, 1.5)).toEqual({ fontSize: 39, lineHeight: 39 });
  });
});

describe('amountCaretHeight', () => {
  it.each([
    [40, 1, 45],
    [59, 1, 66],
    [40, 1.5, 68],
    [40, 0, 45],
    [40, -3, 45],
  ])('at size %s and font scale %s is %s', (fontSize, scale, height) => {
    // The height is 1.125 times the size, times the scale: 59 gives 66.375, so 66, and 40 at scale
    // 1.5 gives 67.5, so 68.
    expect(amountCaretHeight(fontSize, scale)).toBe(height);
  });
});
