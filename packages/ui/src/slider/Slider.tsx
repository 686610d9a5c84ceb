/*
 * Renders the community native slider with its track and thumb tints resolved from the theme and
 * the caller's overrides. The colour props are taken out of the spread, so the native control
 * receives only the resolved tints, while value, callbacks, style and labels pass straight
 * through. Without a given range it runs from 0 to 1.
 */
import NativeSlider from '@react-native-community/slider';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { getSliderColors } from './sliderColors';

export type SliderProps = {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  /** 0 for a continuous slider. */
  step?: number;
  disabled?: boolean;
  /** Leave the thumb to the platform instead of tinting it. */
  platformThumb?: boolean;
  /**
   * Wins over `platformThumb`: with both given, the thumb is still tinted in this colour.
   */
  thumbColor?: string;
  minimumTrackColor?: string;
  maximumTrackColor?: string;
  tooltipTextStyle?: TextStyle;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The platform's native slider, tinted from the theme. */
export function Slider({
  platformThumb = false,
  thumbColor,
  minimumTrackColor,
  maximumTrackColor,
  tooltipTextStyle,
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  ...passed
}: SliderProps) {
  const { colors } = useTheme();
  const tints = getSliderColors(platformThumb, colors, thumbColor, minimumTrackColor, maximumTrackColor, tooltipTextStyle);
  return (
    <NativeSlider
      {...passed}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      minimumTrackTintColor={tints.minimumTrackTintColor}
      maximumTrackTintColor={tints.maximumTrackTintColor}
      thumbTintColor={tints.thumbTintColor}
    />
  );
}
