/*
 * Maps a frame's flags to one state, and a variant and state to four colours. Both functions are
 * pure: the frame calls the first and feeds its result to the second, passing the theme's colours
 * in. Variant affects the background alone; border, text and icon depend on state.
 */
import type { ColorTable } from '../theme';

export type SelectableButtonVariant = 'default' | 'ghost';

export type SelectableButtonState = 'rest' | 'pressed' | 'selected' | 'disabled';

export type SelectableButtonColors = {
  readonly background: string;
  readonly border: string;
  readonly text: string;
  readonly icon: string;
};

const TRANSPARENT = 'transparent';

/** The state a frame draws: disabled wins, then selected, then a press in progress. */
export function getSelectableButtonState({
  disabled,
  isSelected,
  pressed,
}: {
  disabled: boolean;
  isSelected: boolean;
  pressed: boolean;
}): SelectableButtonState {
  // Several flags can be true at once, so the order of these checks decides: disabled and selected
  // together give `disabled`.
  if (disabled) return 'disabled';
  if (isSelected) return 'selected';
  return pressed ? 'pressed' : 'rest';
}

/** The frame's and its parts' colours for a variant and state. */
export function paintSelectableButton(
  colors: ColorTable,
  variant: SelectableButtonVariant,
  state: SelectableButtonState,
): SelectableButtonColors {
  const ghost = variant === 'ghost';
  // Every state has a case that returns. Under strict null checks, adding a state without one
  // fails to compile.
  switch (state) {
    case 'rest':
      return {
        background: ghost ? TRANSPARENT : colors.backgroundSecondary,
        border: TRANSPARENT,
        text: colors.textPrimary,
        icon: colors.iconSecondary,
      };
    // The only state in which a ghost frame has a fill.
    case 'pressed':
      return {
        background: ghost ? colors.utilityOpacity5 : colors.backgroundTertiary,
        border: TRANSPARENT,
        text: colors.textPrimary,
        icon: colors.iconPrimary,
      };
    // The only state with a visible border.
    case 'selected':
      return {
        background: ghost ? TRANSPARENT : colors.brandBackground,
        border: colors.brandPrimary,
        text: colors.brandPrimary,
        icon: colors.brandPrimary,
      };
    case 'disabled':
      return {
        background: ghost ? TRANSPARENT : colors.backgroundSecondary,
        border: TRANSPARENT,
        text: colors.textDisabled,
        icon: colors.iconDisabled,
      };
  }
}
