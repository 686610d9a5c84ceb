import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { TouchableState } from '../hooks';
import { useTheme } from '../theme';

/** Space between the control's edge and its segments; the indicator sits inside it too. */
export const SEGMENTED_CONTROL_INSET = 2;
/** Segments are at least this tall, so each one is a full touch target. */
export const SEGMENT_MIN_HEIGHT = 44;
export const SEGMENT_PADDING_HORIZONTAL = 12;
export const SEGMENT_PADDING_VERTICAL = 8;
/** Opacity of an unselected segment's text under a finger. */
export const SEGMENT_PRESSED_OPACITY = 0.7;

export type SegmentedControlStyles = { readonly container: ViewStyle; readonly indicator: ViewStyle };

export function useSegmentedControlStyles(): SegmentedControlStyles {
  const { colors, radii } = useTheme();
  return useMemo(
    () => ({
      container: {
        flexDirection: 'row',
        alignItems: 'stretch',
        padding: SEGMENTED_CONTROL_INSET,
        borderRadius: radii.md,
        backgroundColor: colors.backgroundSecondary,
      },
      indicator: {
        position: 'absolute',
        top: SEGMENTED_CONTROL_INSET,
        bottom: SEGMENTED_CONTROL_INSET,
        left: 0,
        borderRadius: radii.md - SEGMENTED_CONTROL_INSET,
        backgroundColor: colors.backgroundPrimary,
      },
    }),
    [colors, radii],
  );
}

export type SegmentStyleOptions = { state: TouchableState; isSelected: boolean };
export type SegmentStyles = { readonly touchTarget: ViewStyle; readonly container: ViewStyle; readonly text: TextStyle };

/** A segment's styles for its touch state and selection. */
export function useSegmentStyles({ state, isSelected }: SegmentStyleOptions): SegmentStyles {
  const { colors, radii, borderWidths } = useTheme();
  return useMemo(
    () => ({
      touchTarget: { flex: 1 },
      container: {
        flex: 1,
        minHeight: SEGMENT_MIN_HEIGHT - 2 * SEGMENTED_CONTROL_INSET,
        paddingHorizontal: SEGMENT_PADDING_HORIZONTAL,
        paddingVertical: SEGMENT_PADDING_VERTICAL,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radii.md - SEGMENTED_CONTROL_INSET,
        borderWidth: borderWidths.lg,
        borderColor: state === 'focused' ? colors.actionFocused : 'transparent',
      },
      text: {
        color: isSelected ? colors.textPrimary : colors.textSecondary,
        opacity: state === 'pressed' && !isSelected ? SEGMENT_PRESSED_OPACITY : 1,
        textAlign: 'center',
      },
    }),
    [state, isSelected, colors, radii, borderWidths],
  );
}
