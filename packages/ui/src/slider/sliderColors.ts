import type { TextStyle } from 'react-native';

import type { ColorTable } from '../theme';

/** The tints handed to the native slider and the colours of its tooltip and labels. */
export type SliderColors = {
  readonly minimumTrackTintColor: string;
  readonly maximumTrackTintColor: string;
  /** Unset leaves the platform's own thumb. */
  readonly thumbTintColor: string | undefined;
  readonly tooltipBackgroundColor: string;
  readonly tooltipTextColor: string;
  readonly labelColor: string;
};

/**
 * Tints of the kit's slider. With `platformThumb` set and no thumb colour given, the thumb tint is left
 * unset so that the platform draws its own thumb.
 */
export function getSliderColors(
  platformThumb: boolean,
  colors: ColorTable,
  thumbColor?: string,
  minimumTrackColor?: string,
  maximumTrackColor?: string,
  tooltipTextStyle?: TextStyle,
): SliderColors {
  const tooltipColor = tooltipTextStyle?.color;
  return {
    minimumTrackTintColor: minimumTrackColor ?? colors.brandPrimary,
    maximumTrackTintColor: maximumTrackColor ?? colors.backgroundSecondary,
    thumbTintColor: thumbColor ?? (platformThumb ? undefined : colors.brandPrimary),
    tooltipBackgroundColor: colors.backgroundTertiary,
    tooltipTextColor: typeof tooltipColor === 'string' ? tooltipColor : colors.textSecondary,
    labelColor: colors.iconDisabled,
  };
}
