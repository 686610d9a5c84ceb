import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { PROGRESS_BAR_DEFAULT_HEIGHT, PROGRESS_BAR_DEFAULT_WIDTH, clampProgress } from './skeletonMetrics';

export type ProgressBarSingleProps = {
  /** The filled share, in percent; clamped to 0..100. */
  readonly progress: number;
  readonly width?: number;
  readonly height?: number;
  /** Merged last over the track (a full-width bar passes its own width). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** A thin bar showing one percentage; a new value redraws the fill at once. */
function ProgressBarSingleBase({
  progress,
  width = PROGRESS_BAR_DEFAULT_WIDTH,
  height = PROGRESS_BAR_DEFAULT_HEIGHT,
  style,
  testID,
}: ProgressBarSingleProps) {
  const { colors } = useTheme();
  const percent = clampProgress(progress);
  const radius = height / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[
        { width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: colors.background.tertiary },
        style,
      ]}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-fill`}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: `${percent}%`,
          height,
          borderRadius: radius,
          backgroundColor: colors.successPrimary.default,
        }}
      />
    </View>
  );
}

export const ProgressBarSingle = memo(ProgressBarSingleBase);
ProgressBarSingle.displayName = 'ProgressBarSingle';
