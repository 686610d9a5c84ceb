/*
 * Checks the fitted text and font size returned for a label, using widths worked back from the
 * estimate rather than measured text. Most cases pass an available width of some number of points
 * times the label's width per point, so the expected size is that number rounded down and held
 * between 12 and the base size. The rest cover input that skips the fitting, the switch to the
 * compact label, and the font scale.
 */
import { LABEL_MIN_FONT_SIZE, fitSegmentLabel, type FitSegmentLabelInput } from './fitSegmentLabel';

// "aaaa": four characters of 0.64 each, times the 1.01 safety factor, is 2.5856 per point of font size.
const AAAA_PER_POINT = 2.5856;
/**
 * Overrides are spread last, so a case names only what it changes. A reserve of 0 and a scale of 1
 * leave the width as the only limit.
 */
const fit = (over: Partial<FitSegmentLabelInput>) =>
  fitSegmentLabel({ label: 'aaaa', segmentWidth: 200, reservedWidth: 0, fontScale: 1, ...over });

describe('fitSegmentLabel', () => {
  it.each([
    ['a zero width', { segmentWidth: 0 }],
    ['a negative width', { segmentWidth: -5 }],
    ['an infinite width', { segmentWidth: Infinity }],
    ['a NaN width', { segmentWidth: NaN }],
    ['a NaN reserve', { reservedWidth: NaN }],
    ['a NaN scale', { fontScale: NaN }],
  ])('gives the label at the base size for %s', (_label, over) => {
    // One bad number is enough to skip the fitting, and the result is the base size, not the
    // minimum. The same input is tried with both bases, 16 and 14.
    expect(fit(over)).toEqual({ text: 'aaaa', fontSize: 16, maxFontSize: 16 });
    expect(fit({ ...over, labelVariant: 'Emphasis' })).toEqual({ text: 'aaaa', fontSize: 14, maxFontSize: 14 });
  });

  it('gives an empty label back at the base size', () => {
    // The empty label is caught before the compact one is considered, so "x" does not stand in for
    // it.
    expect(fit({ label: '', compactLabel: 'x', segmentWidth: 1 })).toEqual({ text: '', fontSize: 16, maxFontSize: 16 });
  });

  it.each([
    ['fits at 16', AAAA_PER_POINT * 20, 16],
    ['fits exactly at 16', AAAA_PER_POINT * 16, 16],
    ['needs 13.7', AAAA_PER_POINT * 13.7, 13],
    ['needs 12.99', AAAA_PER_POINT * 12.99, 12],
    ['needs 9', AAAA_PER_POINT * 9, LABEL_MIN_FONT_SIZE],
  ])('a label that %s', (_label, segmentWidth, fontSize) => {
    // Sizes round down to whole points, so 13.7 gives 13. A result of 9 is raised to 12 even
    // though the text is then wider than the segment.
    expect(fit({ segmentWidth })).toEqual({ text: 'aaaa', fontSize, maxFontSize: 16 });
  });

  it('takes the reserved width off the segment', () => {
    // The 40 added to the width and the 40 reserved cancel out, leaving 13.7 points.
    expect(fit({ segmentWidth: AAAA_PER_POINT * 13.7 + 40, reservedWidth: 40 }).fontSize).toBe(13);
  });

  it.each([
    ['the compact label, sized by its own estimate', 'aa', { text: 'aa', fontSize: 16 }],
    ['the full label at the minimum when the compact one is empty', '', { text: 'aaaa', fontSize: 12 }],
    ['the full label at the minimum without a compact one', undefined, { text: 'aaaa', fontSize: 12 }],
  ])('when the full label fails at 12 it shows %s', (_label, compactLabel, expected) => {
    // 11.5 points of "aaaa": too narrow at 12; "aa" needs half as much and gets up to 23 points, capped at 16.
    expect(fit({ segmentWidth: AAAA_PER_POINT * 11.5, compactLabel })).toEqual({ ...expected, maxFontSize: 16 });
  });

  it('keeps the full label when it still fits at 12', () => {
    // The width equals the estimate at 12, and an exact fit counts as fitting.
    expect(fit({ segmentWidth: AAAA_PER_POINT * 12, compactLabel: 'aa' }).text).toBe('aaaa');
  });

  it.each([[0], [-1]])('counts a font scale of %d as 1', (fontScale) => {
    // Used as it stands, 0 would make the divisor zero and -1 would turn the size negative.
    expect(fit({ segmentWidth: AAAA_PER_POINT * 13.7, fontScale }).fontSize).toBe(13);
  });

  it('shrinks the fitted size under a larger font scale', () => {
    expect(fit({ segmentWidth: AAAA_PER_POINT * 15, fontScale: 1 }).fontSize).toBe(15);
    // The scale multiplies the estimate, so 15 / 1.25 = 12.
    expect(fit({ segmentWidth: AAAA_PER_POINT * 15, fontScale: 1.25 }).fontSize).toBe(12);
  });

  it('never returns above 14 for Emphasis', () => {
    expect(fit({ labelVariant: 'Emphasis', segmentWidth: 1000 })).toEqual({ text: 'aaaa', fontSize: 14, maxFontSize: 14 });
  });

  it.each([
    ['narrow marks', 'il.,:;!|\' ', 0.3],
    ['slim letters', 'tfrI-', 0.46],
    ['wide letters', 'mwMW', 0.94],
    ['digits', '0123456789', 0.68],
    ['other capitals', 'ABXZ', 0.78],
    ['anything else', 'aé?€', 0.64],
  ])('estimates %s from the width table', (_label, label, unit) => {
    // At an available width of exactly 20 points of the estimate the fitted size reads back 20, capped at 16;
    // at 13.5 points it reads 13, which only holds when each character counts `unit`.
    const perPoint = label.length * unit * 1.01;
    // Rounding 13.5 down to 13 accepts a real unit between about 0.96 and 1.04 times the listed
    // one. A larger error reads 12 or 14.
    expect(fit({ label, segmentWidth: perPoint * 13.5 }).fontSize).toBe(13);
    expect(fit({ label, segmentWidth: perPoint * 12.5 }).fontSize).toBe(12);
  });

  // Counting UTF-16 units would double the estimate, leave 6.75 points and return the minimum of
  // 12 instead of 13.
  it('counts characters by code point', () => {
    // One astral character is one "anything else" character, not two.
    expect(fit({ label: '😀', segmentWidth: 0.64 * 1.01 * 13.5 }).fontSize).toBe(13);
  });
});
