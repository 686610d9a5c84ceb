/** The weights whose advances are tabled: the kit's Inter faces. */
export type AmountWeight = 'Regular' | 'Medium' | 'SemiBold' | 'Bold';

/** Character (one code point) to its advance, in em. */
export type GlyphAdvanceTable = Readonly<Record<string, number>>;

/** How one amount field fits its text; each field defines it once. */
export type AmountFit = {
  /** The largest size, points, used while the text fits. */
  readonly baseFontSize: number;
  /** The smallest size, points; never gone below. */
  readonly minFontSize: number;
  /** Selects the advance row. */
  readonly weight: AmountWeight;
  /** Line height at `baseFontSize`, points; equal to `baseFontSize` when absent. */
  readonly lineHeight?: number;
};

export type AmountLineBox = {
  readonly fontSize: number;
  readonly lineHeight: number;
};
