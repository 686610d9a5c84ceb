/*
 * Draws a track with a fill laid over its left end. The percentage is clamped once, and that one
 * value sets both the fill's width and the rounded number announced to assistive technology.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

export const PROGRESS_BAR_DEFAULT_WIDTH = 50;
export const PROGRESS_BAR_DEFAULT_HEIGHT = 8;

/** A percentage held to 0 to 100; a value that is not a number counts as nothing done. */
export function clampProgress(progress: number): number {
  // Has to come first, because Math.min and Math.max pass NaN through and the fill's width would
  // become NaN.
  if (Number.isNaN(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export type ProgressBarSingleProps = {
  /** Percentage, 0 to 100. */
  progress: number;
  /**
   * Points. The fill is computed from this number, so a width given through style resizes the
   * track alone.
   */
  width?: number;
  height?: number;
  /** Goes last on the track. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function ProgressBarSingleComponent({
  progress,
  width = PROGRESS_BAR_DEFAULT_WIDTH,
  height = PROGRESS_BAR_DEFAULT_HEIGHT,
  style,
  testID,
}: ProgressBarSingleProps) {
  const { colors, palette } = useTheme();
  const done = clampProgress(progress);
  // Half the height rounds the ends fully, for example 4 for the default 8; track and fill share
  // it.
  const radius = height / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done) }}
      style={[{ width, height, backgroundColor: colors.progressBarBg, borderRadius: radius, overflow: 'hidden' }, style]}
    >
      <View
        testID={partID(testID, 'fill')}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: (width * done) / 100,
          height,
          backgroundColor: palette.status.success.main,
          borderRadius: radius,
        }}
      />
    </View>
  );
}

/** One horizontal bar filled to a percentage. */
export const ProgressBarSingle = memo(ProgressBarSingleComponent);
ProgressBarSingle.displayName = 'ProgressBarSingle';
