import type { GlyphComponent } from '../icon';
import { CheckSolidTagIcon, CloseSolidTagIcon, EthereumTagIcon, LockCloseTagIcon, LockOpenTagIcon, StarTagIcon, WarningSolidTagIcon } from '../icon';
import type { ColorTable, ThemeMode } from '../theme';

export type TagVariant = 'primary' | 'secondary' | 'success' | 'warning' | 'error' | 'tertiary' | 'ghost' | 'accent';
export const TAG_VARIANTS: readonly TagVariant[] = ['primary', 'secondary', 'success', 'warning', 'error', 'tertiary', 'ghost', 'accent'];

export type TagColors = { readonly bg: string; readonly border: string; readonly fg: string };
/** Gives a tag body its colours when it draws. */
export type TagPainter = () => TagColors;

const TRANSPARENT = 'transparent';

/** The label colour of each variant; only "ghost" lights up when active. */
function foreground(variant: TagVariant, colors: ColorTable, active: boolean): string {
  switch (variant) {
    case 'primary':
      return colors.buttonPrimary;
    case 'secondary':
      return colors.textSecondary;
    case 'success':
      return colors.successMain;
    case 'warning':
      return colors.warningTagFg;
    case 'error':
      return colors.errorMain;
    case 'tertiary':
      return colors.tertiaryTagFg;
    case 'ghost':
      return active ? colors.textPrimary : colors.tertiaryTagFg;
    case 'accent':
      return colors.accentOcean;
  }
}

function background(variant: TagVariant, colors: ColorTable): string {
  switch (variant) {
    case 'primary':
      return colors.brandBackground;
    case 'secondary':
      return colors.backgroundTertiary;
    case 'success':
      return colors.successBackground;
    case 'warning':
      return colors.warningTagBg;
    case 'error':
      return colors.errorBackground;
    case 'tertiary':
    case 'ghost':
    case 'accent':
      return TRANSPARENT;
  }
}

/** The painter of a variant. Tags never draw a visible border: it stays for an even outline only. */
export function getTagPainterColors(variant: TagVariant, colors: ColorTable, active = false): TagPainter {
  const painted: TagColors = { bg: background(variant, colors), border: TRANSPARENT, fg: foreground(variant, colors, active) };
  return () => painted;
}

/** The icon colour of every variant: the label colour, so that icon and text read as one. */
export function getIconColors(colors: ColorTable, active = false): Readonly<Record<TagVariant, string>> {
  const of = (variant: TagVariant) => foreground(variant, colors, active);
  return {
    primary: of('primary'),
    secondary: of('secondary'),
    success: of('success'),
    warning: of('warning'),
    error: of('error'),
    tertiary: of('tertiary'),
    ghost: of('ghost'),
    accent: of('accent'),
  };
}

export type GradientStops = { readonly colors: readonly string[]; readonly locations: readonly number[] };

/** The accent tag's gradient in each mode. */
export const ACCENT_GRADIENT: Readonly<Record<ThemeMode, GradientStops>> = {
  light: { colors: ['#17A6D4', '#DE59DC', '#D89400'], locations: [0, 0.48, 1] },
  dark: { colors: ['#2ECCFF', '#FFAEFE', '#FFCE22'], locations: [0, 0.56, 1] },
};

/** The default icon of a static tag; "ghost" and "accent" have none. */
export const DEFAULT_STATIC_ICONS: Readonly<Partial<Record<TagVariant, GlyphComponent>>> = {
  primary: EthereumTagIcon,
  secondary: EthereumTagIcon,
  success: CheckSolidTagIcon,
  warning: WarningSolidTagIcon,
  error: CloseSolidTagIcon,
  tertiary: StarTagIcon,
};

/** The loyalty tag's locks. */
export const DEFAULT_LOYALTY_ICONS = { LockOpenTagIcon, LockCloseTagIcon } as const;
