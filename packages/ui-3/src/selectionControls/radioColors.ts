import { borderWidths, type ColorTable, type Primitives, type ThemeMode } from '../theme';

export type RadioVariant = 'default' | 'error';
export type RadioAppearance = 'radio' | 'check';

export const DEFAULT_RADIO_SIZE = 20;
export const RADIO_TOUCH_TARGET = 44;
export const RADIO_DOT_RATIO = 0.5;
export const RADIO_GHOST_DOT_RATIO = 0.3;
export const CHECK_TO_SIZE_RATIO = 1.2;
/** The radio's ring hugs the control: no gap between its edge and the focus ring. */
export const FOCUS_RING_GAP = 0;

export const RADIO_BORDER_WIDTH = borderWidths.lg;
export const FOCUS_RING_WIDTH = borderWidths.lg;

/** Alpha digits appended to the six-digit destructive tertiary primitive for the muted error look. */
const ERROR_DISABLED_ALPHA = { dark: '52', light: '3D' } as const;
const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;

function withAlpha(color: string, alpha: string): string {
  // Appending to anything but "#RRGGBB" (a named colour, an rgba() or a colour that already carries
  // alpha) would make an invalid colour string that the renderer drops; such a colour is used as is.
  return SIX_DIGIT_HEX.test(color) ? `${color}${alpha}` : color;
}

/** The muted destructive tint of a disabled error control in each mode. */
export function errorDisabledTint(primitives: Primitives): Readonly<Record<ThemeMode, string>> {
  return {
    dark: withAlpha(primitives.destructive.fillTertiaryDark, ERROR_DISABLED_ALPHA.dark),
    light: withAlpha(primitives.destructive.fillTertiaryLight, ERROR_DISABLED_ALPHA.light),
  };
}

export type RadioState = {
  readonly selected?: boolean;
  readonly disabled?: boolean;
  readonly variant?: RadioVariant;
  readonly hovered?: boolean;
  readonly focused?: boolean;
};

export type RadioColors = {
  readonly ring: string;
  readonly dot: string;
  readonly ghostDot: string;
  readonly focusRing: string;
};

export function getRadioColors(
  colors: ColorTable,
  state: RadioState,
  mode: ThemeMode,
  primitives: Primitives,
): RadioColors {
  const error = state.variant === 'error';
  const muted = error
    ? errorDisabledTint(primitives)[mode]
    : mode === 'dark'
      ? primitives.tints.tertiaryDark
      : primitives.tints.tertiaryLight;
  const focusRing = error ? colors.line.focusRingDestructive : colors.line.focusRing;

  if (state.disabled) return { ring: muted, dot: muted, ghostDot: muted, focusRing };
  if (error) {
    const ring = state.hovered ? colors.destructivePrimary.hover : colors.destructivePrimary.default;
    return { ring, dot: ring, ghostDot: muted, focusRing };
  }
  if (state.selected) {
    return {
      ring: colors.brand.foregroundSecondary,
      dot: colors.brand.foregroundSecondary,
      ghostDot: muted,
      focusRing,
    };
  }
  // Focus wins over hover: a keyboard user must see where focus sits even under the pointer.
  const ring = state.focused
    ? colors.brand.foregroundSecondary
    : state.hovered
      ? colors.label.primary
      : colors.label.secondary;
  return { ring, dot: colors.utility.transparent, ghostDot: muted, focusRing };
}

/** The dot and ghost dot diameters for a radio of this size. */
export function getRadioDotSizes(size: number): { readonly dot: number; readonly ghostDot: number } {
  return { dot: size * RADIO_DOT_RATIO, ghostDot: size * RADIO_GHOST_DOT_RATIO };
}

/**
 * Which marks a radio draws. The dot stands for the selection alone: an unselected error radio shows
 * its destructive ring but no dot, or every option of an invalid group would look chosen. The ghost
 * dot previews the selection under a pointer or while pressed, and never on a disabled radio.
 */
export function getRadioMarks(state: RadioState & { readonly pressed?: boolean }): {
  readonly dot: boolean;
  readonly ghostDot: boolean;
} {
  const selected = state.selected === true;
  const previewing = state.hovered === true || state.pressed === true;
  return { dot: selected, ghostDot: !selected && !state.disabled && previewing };
}

/** Extends the touch area of a radio smaller than the touch target on every side. */
export function touchSlopFor(size: number, target: number): number {
  return Math.max(0, (target - size) / 2);
}
