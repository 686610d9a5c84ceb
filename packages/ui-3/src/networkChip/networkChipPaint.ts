import { PRESSED_SCALE, PRESS_IN_MS, PRESS_OUT_MS } from '../pressable';
import { borderWidths, radii, spacing, type ColorTable, type UIVariant } from '../theme';

export type NetworkChipVariant = 'text' | 'icon';

export const NETWORK_CHIP_SIZE = 40;
export const NETWORK_CHIP_RADIUS = radii.sm;
export const NETWORK_CHIP_BORDER_WIDTH = borderWidths.lg;
/** Outline of a selected icon chip, whose logo leaves no room for a fill to show the choice. */
export const NETWORK_CHIP_SELECTED_BORDER_WIDTH = borderWidths.md;
/** Side padding of a text chip, which widens past the square for a longer text. */
export const NETWORK_CHIP_TEXT_PADDING = spacing.sm;
export const NETWORK_CHIP_ICON_SIZE = 24;
export const NETWORK_CHIP_TYPOGRAPHY_VARIANT: UIVariant = 'Footnote';
export const NETWORK_CHIP_PRESSED_SCALE = PRESSED_SCALE;
export const NETWORK_CHIP_DISABLED_OPACITY = 0.4;
export const NETWORK_CHIP_PRESS_IN_MS = PRESS_IN_MS;
export const NETWORK_CHIP_PRESS_OUT_MS = PRESS_OUT_MS;

export type NetworkChipState = {
  readonly variant: NetworkChipVariant;
  readonly selected?: boolean;
  readonly hovered?: boolean;
};

export type NetworkChipPaint = {
  /** The fill at rest, or while hovered. */
  readonly background: string;
  /** The layer faded in over it while pressed. */
  readonly pressed: string;
  readonly label: string;
  /** The outline of a selected icon chip, when it has one. */
  readonly selectedBorder: string | undefined;
  readonly focusRing: string;
};

/**
 * A selected text chip takes the brand's soft button family; every other chip the neutral one, and
 * a selected icon chip marks the choice with a brand outline around its logo.
 */
export function paintNetworkChip(colors: ColorTable, state: NetworkChipState): NetworkChipPaint {
  const selected = state.selected === true;
  const family = selected && state.variant === 'text' ? colors.buttonSecondary : colors.buttonTertiary;
  return {
    background: state.hovered ? family.hover : family.default,
    pressed: family.active,
    label: selected ? colors.brand.foregroundSecondary : colors.label.secondary,
    selectedBorder: selected && state.variant === 'icon' ? colors.brand.foregroundSecondary : undefined,
    focusRing: colors.line.focusRing,
  };
}
