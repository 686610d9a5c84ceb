import type { ColorTable, Spacing } from '../theme';
import type { TouchableState } from '../hooks';

export type PillVariant = 'default' | 'success' | 'error';
export const PILL_VARIANTS: readonly PillVariant[] = ['default', 'success', 'error'];

/** The drawn height of a pill, points; fixed whatever the spacing scale. */
export const PILL_HEIGHT_PT = 36;
/** The height of the area that takes a tap, points: larger than the drawn pill. */
export const PILL_TOUCH_TARGET_PT = 44;

export type PillSize = {
  readonly container: { readonly height: number; readonly paddingHorizontal: number; readonly borderRadius: number };
  /** Between the content items. */
  readonly gap: number;
  readonly contentHeight: number;
  readonly touchTargetSize: number;
  readonly borderRadius: number;
  readonly focusRingStrokeWidth: number;
};

/** A pill's geometry for the theme's spacing scale; screens that draw look-alike pills read it too. */
export function getPillSize(spacing: Spacing): PillSize {
  return {
    container: { height: PILL_HEIGHT_PT, paddingHorizontal: spacing.mdsm, borderRadius: spacing.xl },
    gap: spacing.sm,
    contentHeight: PILL_HEIGHT_PT,
    touchTargetSize: PILL_TOUCH_TARGET_PT,
    borderRadius: spacing.xl,
    focusRingStrokeWidth: spacing.xs,
  };
}

export type PillColors = {
  /** The pill's fill. */
  readonly background: string;
  /** The label colour. */
  readonly text: string;
  /** The colour of the ring a focused pill draws. */
  readonly focusRing: string;
};

type Tone = { readonly rest: string; readonly pressed: string; readonly text: string };

/**
 * A pill's colours for its variant, selection and touch state. An unselected pill sits on the
 * tertiary surface whatever its variant; a selected one takes its variant's colour, so "success"
 * and "error" read as green and red only once chosen, or tinted while they are not.
 */
export function getPillColors(variant: PillVariant, isSelected: boolean, state: TouchableState, colors: ColorTable): PillColors {
  const tone = toneOf(variant, isSelected, colors);
  return {
    background: state === 'pressed' ? tone.pressed : tone.rest,
    text: tone.text,
    focusRing: colors.actionFocused,
  };
}

function toneOf(variant: PillVariant, isSelected: boolean, colors: ColorTable): Tone {
  switch (variant) {
    case 'default':
      return isSelected
        ? { rest: colors.textPrimary, pressed: colors.textSecondary, text: colors.backgroundPrimary }
        : { rest: colors.backgroundTertiary, pressed: colors.buttonTertiary, text: colors.textPrimary };
    case 'success':
      return isSelected
        ? { rest: colors.successMain, pressed: colors.successMain, text: colors.backgroundPrimary }
        : { rest: colors.successBackground, pressed: colors.backgroundTertiary, text: colors.successMain };
    case 'error':
      return isSelected
        ? { rest: colors.errorMain, pressed: colors.errorMain, text: colors.backgroundPrimary }
        : { rest: colors.errorBackground, pressed: colors.backgroundTertiary, text: colors.errorMain };
  }
}
