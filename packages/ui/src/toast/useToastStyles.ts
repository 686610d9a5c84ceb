/*
 * Supplies a toast with its colours and its style sheet in two steps: the first hook picks the
 * palette, and the caller passes that palette to the second. Both results are memoised.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { darkColors, lightColors, makePalette, type Palette, spacing, useTheme } from '../theme';

export const TOAST_TOKEN_BOX = 28;
export const TOAST_CHEVRON_SIZE = 16;
const TOAST_RADIUS = 16;
const TOAST_MIN_HEIGHT = 48;

/** The toast's palette: the theme's own, or the opposite mode's when the toast inverts it. */
export function useToastPalette(invert: boolean): Palette {
  const { mode, palette } = useTheme();
  // The inverted palette is built anew by each run of this callback. Without the memo, an
  // inverting toast would get a new object on every render, and the style sheet, which depends on
  // the palette's identity, would be rebuilt each time.
  return useMemo(() => (invert ? makePalette(mode === 'dark' ? lightColors : darkColors) : palette), [invert, mode, palette]);
}

export function useToastStyles(palette: Palette, width: 'auto' | 'full') {
  return useMemo(
    () =>
      StyleSheet.create({
        toast: {
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: width === 'full' ? 'stretch' : 'center',
          minHeight: TOAST_MIN_HEIGHT,
          paddingVertical: spacing.sm,
          paddingHorizontal: spacing.md,
          gap: spacing.sm,
          borderRadius: TOAST_RADIUS,
          backgroundColor: palette.background.primary,
        },
        tokenBox: { width: TOAST_TOKEN_BOX, height: TOAST_TOKEN_BOX, alignItems: 'center', justifyContent: 'center' },
        texts: { flexShrink: 1 },
        title: { color: palette.text.primary },
        description: { color: palette.text.secondary },
      }),
    [palette, width],
  );
}
