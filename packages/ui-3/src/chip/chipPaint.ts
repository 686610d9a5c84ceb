import { spacing, type ColorTable, type UIVariant } from '../theme';

/** "filled" sits on a tertiary button fill; "ghost" is see-through until selected. */
export type ChipVariant = 'filled' | 'ghost';
export type ChipState = 'rest' | 'hover' | 'pressed' | 'focused' | 'disabled';
export type ChipIconPosition = 'left' | 'right';

export const DEFAULT_CHIP_VARIANT: ChipVariant = 'filled';
export const DEFAULT_CHIP_ICON_POSITION: ChipIconPosition = 'left';

export const CHIP_HEIGHT = 36;
export const CHIP_PADDING_HORIZONTAL = spacing.sm;
export const CHIP_LABEL_PADDING_HORIZONTAL = spacing.xs;
export const CHIP_ICON_ONLY_PADDING_HORIZONTAL = spacing.none;
export const CHIP_ICON_SIZE = 16;
export const CHIP_HIT_SLOP = 4;
export const CHIP_TYPOGRAPHY_VARIANT: UIVariant = 'Emphasis';

type Fills = { readonly rest: string; readonly hover: string; readonly pressed: string; readonly disabled: string };

function fillsFor(colors: ColorTable, variant: ChipVariant, selected: boolean): Fills {
  // A selected chip is always filled, so a ghost group still shows its choice.
  if (variant === 'ghost' && !selected) {
    return {
      rest: colors.utility.transparent,
      hover: colors.action.hover,
      pressed: colors.action.active,
      disabled: colors.utility.transparent,
    };
  }
  return {
    rest: colors.buttonTertiary.default,
    hover: colors.buttonTertiary.hover,
    pressed: colors.buttonTertiary.active,
    disabled: colors.button.disabled,
  };
}

/** The chip's fill for a variant, a selected flag and an interaction state. */
export function chipBackgroundColor(
  colors: ColorTable,
  variant: ChipVariant | undefined,
  selected: boolean | undefined,
  state: ChipState,
): string {
  const fills = fillsFor(colors, variant === 'ghost' ? 'ghost' : 'filled', selected === true);
  switch (state) {
    case 'hover':
      return fills.hover;
    case 'pressed':
      return fills.pressed;
    case 'disabled':
      return fills.disabled;
    default:
      return fills.rest;
  }
}

export type ChipLabelOptions = {
  readonly variant?: ChipVariant;
  readonly selected?: boolean;
  readonly disabled?: boolean;
};

/** The colour of the chip's text and icon: dimmed when disabled, strong when selected. */
export function chipLabelColor(colors: ColorTable, options: ChipLabelOptions = {}): string {
  if (options.disabled === true) return colors.label.tertiary;
  if (options.selected === true) return colors.label.primary;
  return colors.label.secondary;
}

/** The state that picks the fill: disabled first, then hover; pressing fades in over it. */
export function chipState(flags: { readonly disabled: boolean; readonly hovered: boolean }): ChipState {
  if (flags.disabled) return 'disabled';
  return flags.hovered ? 'hover' : 'rest';
}
