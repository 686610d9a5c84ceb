import type { TextStyle } from 'react-native';

/** The user's theme setting; "system" follows the device's colour scheme. */
export type ThemeSetting = 'light' | 'dark' | 'system';

/** The resolved look of a subtree. */
export type ThemeMode = 'light' | 'dark';

export type TokenSetName = 'legacy' | 'new';

export const THEME_SETTINGS: readonly ThemeSetting[] = ['light', 'dark', 'system'];
export const TOKEN_SET_NAMES: readonly TokenSetName[] = ['legacy', 'new'];

export function isThemeSetting(value: unknown): value is ThemeSetting {
  return value === 'light' || value === 'dark' || value === 'system';
}

export function isTokenSetName(value: unknown): value is TokenSetName {
  return value === 'legacy' || value === 'new';
}

/** Steps of a numbered colour scale, lightest first. */
export type ScaleStep = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type ColorScale = Readonly<Record<ScaleStep, string>>;

export type AccentHue =
  | 'bronze'
  | 'silver'
  | 'gold'
  | 'fuchsia'
  | 'grass'
  | 'lavender'
  | 'neon'
  | 'ocean'
  | 'orange'
  | 'red'
  | 'sand';

/** One accent hue: the strong mark and its soft background, for each mode. */
export type AccentPrimitive = {
  readonly light: string;
  readonly dark: string;
  readonly softLight: string;
  readonly softDark: string;
};

/**
 * The raw colours of a token set. They are not resolved by mode: a component that reads one picks
 * the light or dark member itself.
 */
export type Primitives = {
  readonly base: { readonly white: string; readonly black: string; readonly transparent: string };
  readonly tints: {
    readonly primaryLight: string;
    readonly primaryDark: string;
    readonly tertiaryLight: string;
    readonly tertiaryDark: string;
  };
  readonly alpha: {
    readonly tintBlack10: string;
    readonly tintBlack50: string;
    readonly tintWhite10: string;
    readonly tintWhite20: string;
    readonly tintWhite50: string;
  };
  /** Hash sign and six hex digits: components append a two-digit hex alpha. */
  readonly destructive: { readonly fillTertiaryLight: string; readonly fillTertiaryDark: string };
  /** The neutral scale; step 400 is also the grey wallet colour. */
  readonly fills: ColorScale;
  readonly brand: ColorScale;
  readonly red: ColorScale;
  readonly green: ColorScale;
  readonly amber: ColorScale;
  readonly accents: Readonly<Record<AccentHue, AccentPrimitive>>;
};

type Trio = { readonly default: string; readonly hover: string; readonly active: string };
type Single = { readonly default: string };
type TierAccent = { readonly fillPrimary: string; readonly fillSecondary: string };
type Accent = { readonly fillPrimary: string };

/** The colour roles of one mode: groups of named colours that components read by role. */
export type ColorTable = {
  readonly label: { readonly primary: string; readonly secondary: string; readonly tertiary: string };
  readonly background: {
    readonly primary: string;
    readonly secondary: string;
    readonly tertiary: string;
    readonly input: string;
    readonly segment: string;
    readonly modal: string;
    readonly sheet: string;
    readonly sheetOverlay: string;
    readonly toast: string;
  };
  readonly brand: {
    readonly primary: string;
    readonly foreground: string;
    readonly foregroundSecondary: string;
    readonly background: string;
  };
  readonly line: {
    readonly divider: string;
    readonly focusRing: string;
    readonly focusRingDestructive: string;
    readonly focusRingSuccess: string;
  };
  readonly utility: { readonly transparent: string; readonly white: string; readonly black: string };
  readonly action: { readonly hover: string; readonly active: string };
  readonly button: { readonly disabled: string };
  readonly buttonPrimary: Trio;
  readonly buttonSecondary: Trio;
  readonly buttonTertiary: Trio;
  readonly buttonInverse: Trio;
  readonly destructivePrimary: Trio;
  readonly destructiveSecondary: Trio;
  readonly successPrimary: Trio;
  readonly successSecondary: Single;
  readonly warningSecondary: Single;
  readonly warningPrimary: Single;
  readonly switch: { readonly knob: string };
  readonly accentBronze: TierAccent;
  readonly accentSilver: TierAccent;
  readonly accentGold: TierAccent;
  readonly accentFuchsia: Accent;
  readonly accentGrass: Accent;
  readonly accentLavender: Accent;
  readonly accentNeon: Accent;
  readonly accentOcean: Accent;
  readonly accentOrange: Accent;
  readonly accentRed: Accent;
  readonly accentSand: Accent;
};

export type Spacing = Readonly<
  Record<'none' | 'xxs' | 'xs' | 'sm' | 'mdsm' | 'md' | 'mdlg' | 'lg' | 'xl' | 'xxl' | 'xxxl', number>
>;
export type Radii = Readonly<Record<'xxs' | 'xs' | 'sm' | 'mdsm' | 'md' | 'lg' | 'full', number>>;
export type BorderWidths = Readonly<Record<'md' | 'lg', number>>;

export type ParagraphVariant =
  | 'Title1'
  | 'Title2'
  | 'Title3'
  | 'Heading'
  | 'Subtitle'
  | 'Body'
  | 'Emphasis'
  | 'Footnote'
  | 'Caption1';
export type UIVariant =
  | 'Title1'
  | 'Title3'
  | 'Heading'
  | 'Subtitle'
  | 'Body'
  | 'Emphasis'
  | 'Footnote'
  | 'Caption1'
  | 'Caption2'
  | 'Number';
export type TypographyType = 'Paragraph' | 'UI';
export type TypographyVariant = ParagraphVariant | UIVariant;

/** A text style of the scale: face, weight, size and line height. */
export type TextStyleToken = Readonly<Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'fontVariant'>>;

/** `typography[type][variant]`; Paragraph carries no Caption2 or Number, UI no Title2. */
export type TypographyScale = {
  readonly Paragraph: Readonly<Record<ParagraphVariant, TextStyleToken>>;
  readonly UI: Readonly<Record<UIVariant, TextStyleToken>>;
};

/** One token set: its primitives, a colour table for each mode, and the shared scales. */
export type TokenSet = {
  readonly primitives: Primitives;
  readonly colors: { readonly light: ColorTable; readonly dark: ColorTable };
  readonly spacing: Spacing;
  readonly radii: Radii;
  readonly borderWidths: BorderWidths;
  readonly typography: TypographyScale;
};

/** A token set with its colours narrowed to the current mode. */
export type Theme = {
  readonly primitives: Primitives;
  readonly colors: ColorTable;
  readonly spacing: Spacing;
  readonly radii: Radii;
  readonly borderWidths: BorderWidths;
  readonly typography: TypographyScale;
};
