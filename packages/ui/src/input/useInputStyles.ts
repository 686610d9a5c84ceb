/*
 * Turns an input's state, and whether it holds text, into one set of styles with colours taken
 * from the theme. Border, fill, text and description are each chosen separately, so one state can
 * change several of them. The result is memoised and keeps its identity until the state, the value
 * flag or a theme table changes.
 */
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import type { InputState } from './InputContext';

export const INPUT_FIELD_MIN_HEIGHT = 52;
export const INPUT_FIELD_PADDING_HORIZONTAL = 16;
export const INPUT_SLOT_GAP = 8;
/** A disabled input is drawn at this opacity. */
export const INPUT_DISABLED_OPACITY = 0.4;

export type InputStyles = {
  readonly container: ViewStyle;
  readonly field: ViewStyle;
  readonly text: TextStyle;
  readonly placeholderColor: string;
  readonly label: TextStyle;
  readonly description: TextStyle;
  readonly iconColor: string;
};

export type UseInputStylesOptions = { state: InputState; hasValue: boolean };

/** The family's sizes and colours for a container state. */
export function useInputStyles({ state, hasValue }: UseInputStylesOptions): InputStyles {
  const { colors, radii, borderWidths, spacing } = useTheme();
  return useMemo(() => {
    // Built as a table and indexed at once, so a state needs its own row here to get a border
    // colour.
    const borderColor = {
      default: colors.inputBorder,
      focus: colors.inputPressedBorder,
      error: colors.errorMain,
      disabled: colors.lineBorder,
    }[state];
    // A disabled input is dimmed twice: the text takes its disabled colour, and the container's
    // opacity of 0.4 then applies to everything inside. An empty field in error keeps the
    // secondary fill, as the error shows in the border and description.
    return {
      container: { gap: spacing.sm, opacity: state === 'disabled' ? INPUT_DISABLED_OPACITY : 1 },
      field: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: INPUT_SLOT_GAP,
        minHeight: INPUT_FIELD_MIN_HEIGHT,
        paddingHorizontal: INPUT_FIELD_PADDING_HORIZONTAL,
        borderRadius: radii.md,
        borderWidth: state === 'focus' || state === 'error' ? borderWidths.lg : borderWidths.md,
        borderColor,
        // An empty field at rest sits back on the secondary fill; typing or focus lifts it.
        backgroundColor: hasValue || state === 'focus' ? colors.backgroundPrimary : colors.backgroundSecondary,
      },
      text: { flex: 1, color: state === 'disabled' ? colors.textDisabled : colors.textPrimary, paddingVertical: spacing.mdsm },
      placeholderColor: colors.textTertiary,
      label: { color: colors.textPrimary },
      description: { color: state === 'error' ? colors.errorMain : colors.textSecondary },
      iconColor: colors.iconSecondary,
    };
  }, [state, hasValue, colors, radii, borderWidths, spacing]);
}
