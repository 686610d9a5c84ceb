import type { TextStyle } from 'react-native';

/** The user's theme setting; "system" follows the device's colour scheme. */
export type ThemeSetting = 'light' | 'dark' | 'system';

/** The resolved look. */
export type ThemeMode = 'light' | 'dark';

export type TokenSetName = 'legacy' | 'new';

export const THEME_SETTINGS: readonly ThemeSetting[] = ['light', 'dark', 'system'];
export const TOKEN_SET_NAMES: readonly TokenSetName[] = ['legacy', 'new'];
export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark'];

export function isThemeSetting(value: unknown): value is ThemeSetting {
  return value === 'light' || value === 'dark' || value === 'system';
}

export function isTokenSetName(value: unknown): value is TokenSetName {
  return value === 'legacy' || value === 'new';
}

/** The colour roles of a flat table; every table carries all of them. */
export const COLOR_ROLES = [
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textDisabled',
  'backgroundPrimary',
  'backgroundSecondary',
  'backgroundTertiary',
  'backgroundSheet',
  'surface',
  'brandPrimary',
  'brandOnPrimary',
  'brandBackground',
  'brandForegroundSecondary',
  'iconPrimary',
  'iconSecondary',
  'iconDisabled',
  'iconButton',
  'lineDivider',
  'lineBorder',
  'inputBorder',
  'inputPressedBorder',
  'successMain',
  'successBackground',
  'errorMain',
  'errorBackground',
  'warningMain',
  'warningBackground',
  'warningTagBg',
  'warningTagFg',
  'buttonPrimary',
  'buttonPrimaryHovered',
  'buttonPrimaryContent',
  'buttonPrimaryDisabled',
  'buttonPrimaryDisabledText',
  'buttonSecondary',
  'buttonTertiary',
  'buttonTertiaryContent',
  'buttonInkContent',
  'tertiaryTagFg',
  'accentOcean',
  'accentOrange',
  'actionFocused',
  'actionPressed',
  'actionHovered',
  'sliderKnobIOS',
  'sliderDisabledKnob',
  'sliderDisabledFill',
  'sliderDisabledTrack',
  'progressBarBg',
  'utilityOpacity5',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/** A flat colour table: colour role to a colour string usable in a style. */
export type ColorTable = Readonly<Record<ColorRole, string>>;

export type StatusTone = 'success' | 'error' | 'warning';

/** The same colours grouped by use; every entry is a hash sign and six hex digits. */
export type Palette = {
  readonly text: { readonly primary: string; readonly secondary: string; readonly tertiary: string; readonly disabled: string };
  readonly background: { readonly primary: string; readonly secondary: string; readonly tertiary: string; readonly sheet: string };
  readonly button: {
    readonly primary: { readonly bg: string; readonly content: string; readonly disabled: string; readonly disabledText: string };
    readonly tertiary: { readonly bg: string };
    readonly ink: { readonly content: string };
  };
  readonly icon: { readonly button: string; readonly secondary: string };
  readonly input: { readonly border: string; readonly pressedBorder: string };
  readonly status: Readonly<Record<StatusTone, { readonly main: string; readonly background: string }>>;
  readonly accent: { readonly orange: { readonly main: string } };
  readonly action: { readonly focused: string };
  readonly divider: string;
};

export type Spacing = Readonly<
  Record<
    'xxs' | 'xs' | 'sm' | 'mdsm' | 'md' | 'mdlg' | 'lg' | 'xl' | 'xSmall' | 'small' | 'mediumSmall' | 'medium' | 'large',
    number
  >
>;
export type Radii = Readonly<Record<'sm' | 'md' | 'mdlg' | 'lgmd' | 'lg', number>>;
export type BorderWidths = Readonly<Record<'sm' | 'md' | 'lg', number>>;
export type IconSize = Readonly<Record<'md' | 'lg' | 'xl' | 'xxl' | 'xxxl', number>>;

export type TypographyStyleName =
  | 'Header32'
  | 'Header24'
  | 'Header20'
  | 'Header18'
  | 'Header16'
  | 'Subheader16'
  | 'Subheader14'
  | 'Body16'
  | 'Body14'
  | 'Body12'
  | 'Caption12'
  | 'Caption10';

export type TextStyleToken = Readonly<Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize' | 'lineHeight'>>;

/** The kit's text styles, handed on whole to widgets that take a typography record. */
export type ThemeTypography = Readonly<Record<TypographyStyleName, TextStyleToken>>;

export type Theme = {
  readonly colors: ColorTable;
  readonly palette: Palette;
  readonly spacing: Spacing;
  readonly radii: Radii;
  readonly iconSize: IconSize;
  readonly borderWidths: BorderWidths;
  readonly typography: ThemeTypography;
};
