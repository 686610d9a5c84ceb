import type { BorderWidths, Radii, Spacing, TextStyleToken, TypographyScale } from './types';

/** Paddings, gaps and margins, in points. */
export const spacing: Spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  mdsm: 12,
  md: 16,
  mdlg: 20,
  lg: 24,
  xl: 32,
  xxl: 40,
  xxxl: 48,
};

/** Corner radii, in points; `full` rounds any box into a pill or a circle. */
export const radii: Radii = {
  xxs: 2,
  xs: 4,
  sm: 8,
  mdsm: 12,
  md: 16,
  lg: 24,
  full: 9999,
};

/** Stroke widths, in points: `md` for separators and outlines, `lg` for focus rings. */
export const borderWidths: BorderWidths = {
  md: 1,
  lg: 2,
};

const REGULAR = { fontFamily: 'Inter-Regular', fontWeight: '400' } as const;
const MEDIUM = { fontFamily: 'Inter-Medium', fontWeight: '500' } as const;
const SEMI_BOLD = { fontFamily: 'Inter-SemiBold', fontWeight: '600' } as const;

const style = (face: typeof REGULAR | typeof MEDIUM | typeof SEMI_BOLD, fontSize: number, lineHeight: number): TextStyleToken => ({
  ...face,
  fontSize,
  lineHeight,
});

/**
 * The text styles. Paragraph is for running text and keeps generous line heights; UI is for control
 * labels and single-line interface text, set tighter.
 */
export const typography: TypographyScale = {
  Paragraph: {
    Title1: style(SEMI_BOLD, 32, 40),
    Title2: style(SEMI_BOLD, 28, 36),
    Title3: style(SEMI_BOLD, 24, 32),
    Heading: style(SEMI_BOLD, 20, 28),
    Subtitle: style(SEMI_BOLD, 17, 24),
    Body: style(REGULAR, 16, 24),
    Emphasis: style(SEMI_BOLD, 16, 24),
    Footnote: style(REGULAR, 14, 20),
    Caption1: style(REGULAR, 12, 16),
  },
  UI: {
    Title1: style(SEMI_BOLD, 32, 38),
    Title3: style(SEMI_BOLD, 24, 28),
    Heading: style(SEMI_BOLD, 20, 24),
    Subtitle: style(SEMI_BOLD, 17, 22),
    Body: style(MEDIUM, 16, 20),
    Emphasis: style(SEMI_BOLD, 16, 20),
    Footnote: style(MEDIUM, 14, 18),
    Caption1: style(MEDIUM, 12, 16),
    Caption2: style(MEDIUM, 11, 14),
    Number: { ...style(SEMI_BOLD, 28, 34), fontVariant: ['tabular-nums'] },
  },
};
