import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import type { TouchableState } from '../hooks';
import { useTheme, type ColorTable, type Theme } from '../theme';

export type RadioSize = 'md' | 'lg';
export type RadioVariant = 'default' | 'error';
/** The touch state, or "disabled", which a disabled button is drawn in whatever its touch state. */
export type RadioState = TouchableState | 'disabled';

export const RADIO_SIZES: readonly RadioSize[] = ['md', 'lg'];
export const RADIO_VARIANTS: readonly RadioVariant[] = ['default', 'error'];

/** Ring and dot sides of each size, points. */
export const RADIO_SIZE: Readonly<Record<RadioSize, { readonly outer: number; readonly dot: number }>> = {
  md: { outer: 20, dot: 10 },
  lg: { outer: 24, dot: 12 },
};
/** Space between the radio's ring and its focus ring, points. */
export const RADIO_FOCUS_RING_GAP_PT = 2;

export type RadioColors = {
  readonly ring: string;
  readonly dot: string;
  readonly focusRing: string;
};

export type RadioStyleOptions = {
  readonly state: RadioState;
  readonly selected: boolean;
  readonly variant: RadioVariant;
  readonly size: RadioSize;
};

/** The radio's colours; disabled wins over the error variant, which wins over a press. */
export function getRadioColors(colors: ColorTable, { state, selected, variant }: Omit<RadioStyleOptions, 'size'>): RadioColors {
  const focusRing = colors.actionFocused;
  if (state === 'disabled') return { ring: colors.iconDisabled, dot: colors.iconDisabled, focusRing };
  if (variant === 'error') return { ring: colors.errorMain, dot: colors.errorMain, focusRing };
  const pressed = state === 'pressed';
  if (selected) {
    const brand = pressed ? colors.buttonPrimaryHovered : colors.brandPrimary;
    return { ring: brand, dot: brand, focusRing };
  }
  return { ring: pressed ? colors.iconSecondary : colors.lineBorder, dot: colors.brandPrimary, focusRing };
}

export type RadioButtonStyles = {
  readonly container: ViewStyle;
  readonly focusRing: ViewStyle;
  readonly outerCircle: ViewStyle;
  readonly innerDot: ViewStyle;
};

/** The radio's styles for a state, selection, variant and size. */
export function getRadioButtonStyles(theme: Pick<Theme, 'colors' | 'borderWidths'>, options: RadioStyleOptions): RadioButtonStyles {
  const { outer, dot } = RADIO_SIZE[options.size];
  const paint = getRadioColors(theme.colors, options);
  const ringWidth = theme.borderWidths.lg;
  // The focus ring sits outside the radio's own box, so focusing it moves nothing around it.
  const focusInset = -(RADIO_FOCUS_RING_GAP_PT + ringWidth);
  return {
    container: { width: outer, height: outer, alignItems: 'center', justifyContent: 'center' },
    focusRing: {
      position: 'absolute',
      top: focusInset,
      left: focusInset,
      right: focusInset,
      bottom: focusInset,
      borderRadius: outer / 2 - focusInset,
      borderWidth: ringWidth,
      borderColor: paint.focusRing,
    },
    outerCircle: {
      width: outer,
      height: outer,
      borderRadius: outer / 2,
      borderWidth: ringWidth,
      borderColor: paint.ring,
      alignItems: 'center',
      justifyContent: 'center',
    },
    innerDot: { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: paint.dot },
  };
}

/** The radio's styles from the current theme. */
export function useRadioButtonStyles({ state, selected, variant, size }: RadioStyleOptions): RadioButtonStyles {
  const { colors, borderWidths } = useTheme();
  return useMemo(
    () => getRadioButtonStyles({ colors, borderWidths }, { state, selected, variant, size }),
    [colors, borderWidths, state, selected, variant, size],
  );
}
