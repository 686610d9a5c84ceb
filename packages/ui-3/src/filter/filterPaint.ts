import { spacing, type ColorTable, type UIVariant } from '../theme';

/** "filled" sits on a tertiary button fill; "ghost" is see-through at rest. */
export type FilterVariant = 'filled' | 'ghost';
export type FilterState = 'rest' | 'pressed' | 'expanded' | 'disabled';

export const DEFAULT_FILTER_VARIANT: FilterVariant = 'filled';

export const FILTER_HEIGHT = 36;
export const FILTER_PADDING_HORIZONTAL = spacing.sm;
export const FILTER_LABEL_PADDING_HORIZONTAL = spacing.xs;
export const FILTER_ICON_SIZE = 16;
export const FILTER_HIT_SLOP = 4;
/** The caret's half turn, in milliseconds. */
export const CARET_DURATION = 180;
export const FILTER_TYPOGRAPHY_VARIANT: UIVariant = 'Emphasis';
export const FILTER_CARET_ICON = 'CaretDown';

export type FilterPaint = {
  readonly rest: string;
  /** Pressed or expanded. */
  readonly active: string;
  readonly disabled: string;
  readonly focusRing: string;
};

export function paint(colors: ColorTable, variant: FilterVariant | undefined): FilterPaint {
  if (variant === 'ghost') {
    return {
      rest: colors.utility.transparent,
      active: colors.buttonTertiary.hover,
      disabled: colors.utility.transparent,
      focusRing: colors.line.focusRing,
    };
  }
  return {
    rest: colors.buttonTertiary.default,
    active: colors.buttonTertiary.active,
    disabled: colors.button.disabled,
    focusRing: colors.line.focusRing,
  };
}

/** The fill for a state: the active fill while pressed or expanded. */
export function filterBackgroundColor(colors: ColorTable, variant: FilterVariant | undefined, state: FilterState): string {
  const look = paint(colors, variant);
  switch (state) {
    case 'pressed':
    case 'expanded':
      return look.active;
    case 'disabled':
      return look.disabled;
    default:
      return look.rest;
  }
}

export type FilterLabelOptions = {
  readonly disabled?: boolean;
  readonly selected?: boolean;
  readonly variant?: FilterVariant;
  readonly expanded?: boolean;
  readonly focused?: boolean;
};

/** The colour of the text, the caret and a leading icon. */
export function filterLabelColor(colors: ColorTable, options: FilterLabelOptions = {}): string {
  if (options.disabled === true) return colors.label.tertiary;
  if (options.selected === true) return colors.label.primary;
  if (options.variant === 'ghost' && (options.expanded === true || options.focused === true)) {
    return colors.label.primary;
  }
  return colors.label.secondary;
}

/**
 * The colour while the filter is held down: the strong label, so the text answers the touch along
 * with the fill.
 */
export function filterHeldLabelColor(colors: ColorTable): string {
  return colors.label.primary;
}

/** The state that picks the resting fill; pressing fades the active fill in over it. */
export function filterState(flags: { readonly disabled: boolean; readonly expanded: boolean }): FilterState {
  if (flags.disabled) return 'disabled';
  return flags.expanded ? 'expanded' : 'rest';
}
