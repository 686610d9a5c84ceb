/*
 * Turns a row state and a list variant into the complete style set shared by the parts of a list
 * row. Colours come from getStateStyles, sizes from LIST_CONFIG, and radii and border widths from
 * the current theme. Both hooks memoise their result, so it keeps its identity until the state,
 * variant or theme values change.
 */
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { getStateStyles, LIST_CONFIG, type ListPaint, type ListRowState, type ListVariant } from './listPaint';

export type ListStyles = {
  /**
   * The raw colours behind the styles, for parts that need a colour value and not a style object.
   */
  readonly paint: ListPaint;
  readonly container: ViewStyle;
  readonly row: ViewStyle;
  /**
   * Meant to be layered over the row style: it carries only a background. For a disabled row that
   * background is transparent, so a press shows nothing.
   */
  readonly rowPressed: ViewStyle;
  readonly leading: ViewStyle;
  readonly content: ViewStyle;
  readonly values: ViewStyle;
  readonly title: TextStyle;
  readonly description: TextStyle;
  readonly value: TextStyle;
  /** Puts a token icon before a value. */
  readonly valueRow: ViewStyle;
  readonly label: TextStyle;
  readonly orderText: TextStyle;
  readonly divider: ViewStyle;
  readonly placeholderIcon: ViewStyle;
  readonly placeholderTitle: ViewStyle;
  readonly placeholderDescription: ViewStyle;
};

/**
 * Both options may be left out, and so may the whole object; the result is then a basic row in the
 * default state.
 */
export type UseListStylesOptions = {
  state?: ListRowState;
  variant?: ListVariant;
};

/** The style set of the row parts for a row state and a list variant, in the current theme. */
export function useListStyles({ state = 'default', variant = 'basic' }: UseListStylesOptions = {}): ListStyles {
  const { palette, borderWidths, radii } = useTheme();
  // Each theme value read inside is a dependency, so switching theme rebuilds the set while an
  // ordinary rerender reuses it.
  return useMemo(() => {
    const paint = getStateStyles(state, palette);
    // Shared by the title and description bars, which differ only in width. The radius is half the
    // height, 12 / 2 = 6, which gives fully rounded ends.
    const placeholderLine: ViewStyle = {
      height: LIST_CONFIG.placeholderLineHeight,
      borderRadius: LIST_CONFIG.placeholderLineHeight / 2,
      backgroundColor: palette.background.secondary,
    };
    // A small row has a minimum height of 64 - 12 = 52 and keeps the same padding as a basic one;
    // taller content still stretches it. The content column takes the free width, and its minWidth
    // of 0 lets long text shrink instead of pushing the values out of the row.
    return {
      paint,
      container: { alignSelf: 'stretch' },
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: variant === 'small' ? LIST_CONFIG.rowMinHeight - LIST_CONFIG.rowPaddingVertical : LIST_CONFIG.rowMinHeight,
        paddingHorizontal: LIST_CONFIG.rowPaddingHorizontal,
        paddingVertical: LIST_CONFIG.rowPaddingVertical,
        gap: LIST_CONFIG.slotGap,
        borderRadius: radii.md,
        backgroundColor: paint.background,
      },
      rowPressed: { backgroundColor: paint.pressed },
      leading: { flexDirection: 'row', alignItems: 'center' },
      content: { flex: 1, minWidth: 0, gap: LIST_CONFIG.lineGap },
      values: { flexShrink: 1, alignItems: 'flex-end', gap: LIST_CONFIG.lineGap },
      title: { color: paint.title },
      description: { color: paint.description },
      value: { color: paint.value, textAlign: 'right' },
      valueRow: { flexDirection: 'row', alignItems: 'center', gap: LIST_CONFIG.valueTokenGap },
      label: { color: paint.label, textAlign: 'right' },
      orderText: { color: paint.orderText },
      divider: {
        height: borderWidths.sm,
        backgroundColor: paint.divider,
        marginHorizontal: LIST_CONFIG.rowPaddingHorizontal,
      },
      placeholderIcon: {
        width: LIST_CONFIG.placeholderIconSize,
        height: LIST_CONFIG.placeholderIconSize,
        borderRadius: LIST_CONFIG.placeholderIconSize / 2,
        backgroundColor: palette.background.secondary,
      },
      placeholderTitle: { ...placeholderLine, width: LIST_CONFIG.placeholderTitleWidth },
      placeholderDescription: { ...placeholderLine, width: LIST_CONFIG.placeholderDescriptionWidth },
    };
  }, [state, variant, palette, borderWidths, radii]);
}

/** The colour of icons and selection controls inside a row in a state, in the current theme. */
export function useListIconColor(state: ListRowState = 'default'): string {
  const { palette } = useTheme();
  // Takes the same actionIcon colour that useListStyles exposes in its paint, without building the
  // whole style set.
  return useMemo(() => getStateStyles(state, palette).actionIcon, [state, palette]);
}
