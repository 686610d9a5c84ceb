/*
 * Resolves the colours and sizes of a pill from a colour table and a few flags. Both colour
 * lookups go through paint, which turns variant and selection into a full set of colours, and then
 * pick one entry: by interaction state for the background, by the disabled flag for the label.
 * pillState reduces three flags to the one state name that the background lookup switches on.
 * Nothing here keeps state or renders, so the result depends on the arguments alone.
 */
import { spacing, type ColorTable, type UIVariant } from '../theme';

export type PillVariant = 'default' | 'destructive' | 'success';
export type PillSize = 'md' | 'sm';
export type PillState = 'rest' | 'hover' | 'focused' | 'disabled';

export const DEFAULT_PILL_SIZE: PillSize = 'md';

/**
 * Each height plus its slop above and below comes to 44 points: 36 + 2 * 4 for md and 32 + 2 * 6
 * for sm. A changed height needs its hitSlop changed with it, or the touch target no longer
 * matches.
 */
export const PILL_SIZE: Readonly<
  Record<PillSize, { readonly height: number; readonly hitSlop: number; readonly typographyVariant: UIVariant }>
> = {
  md: { height: 36, hitSlop: 4, typographyVariant: 'Emphasis' },
  sm: { height: 32, hitSlop: 6, typographyVariant: 'Caption1' },
};

/**
 * Read from the table rather than written again, so an edited row carries over; the names without
 * a size suffix follow the md row.
 */
export const PILL_HEIGHT = PILL_SIZE.md.height;
export const PILL_HEIGHT_SM = PILL_SIZE.sm.height;
export const PILL_HIT_SLOP = PILL_SIZE.md.hitSlop;
export const PILL_PADDING_HORIZONTAL = spacing.mdsm;
export const PILL_GAP = spacing.xs;
export const PILL_ICON_SIZE = 16;

export type PillPaint = {
  readonly rest: string;
  readonly hover: string;
  readonly focus: string;
  readonly disabled: string;
  readonly label: string;
  readonly disabledLabel: string;
  readonly focusRing: string;
};

/** Any value outside the three families paints as "default". */
function familyOf(variant: string | undefined): PillVariant {
  return variant === 'destructive' || variant === 'success' ? variant : 'default';
}

/** The variant matters only for a selected pill: all unselected pills look alike. */
export function paint(colors: ColorTable, variant: PillVariant | undefined, selected: boolean | undefined): PillPaint {
  // An absent flag counts as unselected. In this branch and in those below, focus repeats the rest
  // colour, so a focused pill stands out by its focusRing and not by its background.
  if (selected !== true) {
    return {
      rest: colors.utility.transparent,
      hover: colors.action.hover,
      focus: colors.utility.transparent,
      disabled: colors.utility.transparent,
      label: colors.label.secondary,
      disabledLabel: colors.label.tertiary,
      focusRing: colors.line.focusRing,
    };
  }
  switch (familyOf(variant)) {
    case 'destructive':
      return {
        rest: colors.destructivePrimary.default,
        hover: colors.destructivePrimary.hover,
        focus: colors.destructivePrimary.default,
        disabled: colors.button.disabled,
        label: colors.brand.foreground,
        disabledLabel: colors.label.tertiary,
        focusRing: colors.line.focusRingDestructive,
      };
    case 'success':
      return {
        rest: colors.successPrimary.default,
        hover: colors.successPrimary.hover,
        focus: colors.successPrimary.default,
        disabled: colors.button.disabled,
        label: colors.brand.foreground,
        disabledLabel: colors.label.tertiary,
        focusRing: colors.line.focusRingSuccess,
      };
    // Undefined and unknown variants land here too, since familyOf has already folded them into
    // "default".
    default:
      return {
        rest: colors.buttonTertiary.default,
        hover: colors.buttonTertiary.hover,
        focus: colors.buttonTertiary.default,
        disabled: colors.button.disabled,
        label: colors.label.primary,
        disabledLabel: colors.label.tertiary,
        focusRing: colors.line.focusRing,
      };
  }
}

/** The background for a state; a state outside "hover", "focused" and "disabled" is rest. */
export function pillBackgroundColor(
  colors: ColorTable,
  variant: PillVariant | undefined,
  selected: boolean | undefined,
  state: string,
): string {
  const look = paint(colors, variant, selected);
  switch (state) {
    case 'hover':
      return look.hover;
    case 'focused':
      return look.focus;
    case 'disabled':
      return look.disabled;
    default:
      return look.rest;
  }
}

export type PillLabelOptions = {
  readonly variant?: PillVariant;
  readonly selected?: boolean;
  readonly disabled?: boolean;
};

export function pillLabelColor(colors: ColorTable, options: PillLabelOptions = {}): string {
  // With no options the pill counts as unselected and enabled, which gives colors.label.secondary.
  const look = paint(colors, options.variant, options.selected);
  return options.disabled === true ? look.disabledLabel : look.label;
}

/** Disabled wins, then hover (a pointer over a focused pill), then focus. */
export function pillState(flags: {
  readonly disabled: boolean;
  readonly hovered: boolean;
  readonly focused: boolean;
}): PillState {
  // The order of the returns is the precedence: with all three flags set the result is "disabled".
  if (flags.disabled) return 'disabled';
  if (flags.hovered) return 'hover';
  return flags.focused ? 'focused' : 'rest';
}
