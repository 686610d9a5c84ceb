import { borderWidths, radii, type ColorTable, type Primitives, type ThemeMode } from '../theme';
import { errorDisabledTint, type RadioVariant } from './radioColors';

export type CheckboxVariant = RadioVariant;

export const DEFAULT_CHECKBOX_SIZE = 20;
export const CHECKBOX_TOUCH_TARGET = 44;
export const CHECKBOX_RADIUS = radii.xs;
export const CHECKBOX_BORDER_WIDTH = borderWidths.lg;
/** The checkmark's (or dash's) box as a share of the checkbox side. */
export const CHECKBOX_MARK_RATIO = 0.75;
export const CHECKBOX_FOCUS_RING_WIDTH = borderWidths.lg;
export const CHECKBOX_FOCUS_RING_GAP = 2;

export type CheckboxState = {
  readonly checked?: boolean;
  /** The partial mark of a parent whose children are only partly checked; drawn as filled. */
  readonly indeterminate?: boolean;
  readonly disabled?: boolean;
  readonly variant?: CheckboxVariant;
  readonly hovered?: boolean;
  readonly focused?: boolean;
};

export type CheckboxColors = {
  /** The box's outline. */
  readonly border: string;
  /** The box's fill. */
  readonly fill: string;
  /** The checkmark or dash. */
  readonly mark: string;
  readonly focusRing: string;
};

/**
 * The checkbox's colours, in step with the radio: the same muted tint when disabled, destructive
 * colours for "error", the brand colour when filled, and focus before hover when empty.
 */
export function getCheckboxColors(
  colors: ColorTable,
  state: CheckboxState,
  mode: ThemeMode,
  primitives: Primitives,
): CheckboxColors {
  const error = state.variant === 'error';
  const filled = state.checked === true || state.indeterminate === true;
  const muted = error
    ? errorDisabledTint(primitives)[mode]
    : mode === 'dark'
      ? primitives.tints.tertiaryDark
      : primitives.tints.tertiaryLight;
  const focusRing = error ? colors.line.focusRingDestructive : colors.line.focusRing;
  const transparent = colors.utility.transparent;

  if (state.disabled) {
    return {
      border: muted,
      fill: filled ? muted : transparent,
      mark: filled ? colors.label.tertiary : transparent,
      focusRing,
    };
  }
  if (error) {
    const tone = state.hovered ? colors.destructivePrimary.hover : colors.destructivePrimary.default;
    return { border: tone, fill: filled ? tone : transparent, mark: filled ? colors.brand.foreground : transparent, focusRing };
  }
  if (filled) {
    const tone = state.hovered ? colors.buttonPrimary.hover : colors.brand.foregroundSecondary;
    return { border: tone, fill: tone, mark: colors.brand.foreground, focusRing };
  }
  const border = state.focused
    ? colors.brand.foregroundSecondary
    : state.hovered
      ? colors.label.primary
      : colors.label.secondary;
  return { border, fill: transparent, mark: transparent, focusRing };
}
