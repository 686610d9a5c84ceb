import { memo, type ReactNode, useCallback, useEffect, useId } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { radii, useTheme } from '../theme';

export type SkeletonShape = 'text' | 'circle' | 'rectangle';

export type SkeletonProps = {
  /** Draw the placeholder; false shows the children as they are. */
  loading?: boolean;
  shape?: SkeletonShape;
  /** Sweep a highlight across the placeholder (the default); false draws a still one, as rows of many placeholders do. */
  animated?: boolean;
  /** The container's style; a skeleton without children takes its size from here. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** One sweep of the highlight. */
export const SKELETON_SWEEP_DURATION_MS = 800;
/** Width of the highlight band relative to the block. */
export const SKELETON_BAND_WIDTH_RATIO = 0.6;
/** Radius large enough to round any block into a circle or pill. */
const FULLY_ROUNDED = 9999;
/** Corner radius of each outline, points. */
export const SKELETON_CORNER_RADIUS: Readonly<Record<SkeletonShape, number>> = {
  text: 4,
  rectangle: radii.sm,
  circle: FULLY_ROUNDED,
};

/**
 * The band's move along the block at sweep progress `progress` (0 to 1), in points: from one band
 * width left of its resting place to one band width right of it.
 */
export function skeletonBandTranslateX(progress: number, bandWidth: number): number {
  'worklet';
  return ((progress * 200 - 100) / 100) * bandWidth;
}

/** The highlight that sweeps across a block of the given measured width. */
function SweepBand({ blockWidth, testID }: { blockWidth: SharedValue<number>; testID?: string }) {
  const { colors, mode } = useTheme();
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: SKELETON_SWEEP_DURATION_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [progress]);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: skeletonBandTranslateX(progress.value, blockWidth.value * SKELETON_BAND_WIDTH_RATIO) }],
  }));

  const highlight = mode === 'dark' ? colors.lineBorder : colors.backgroundPrimary;
  // Drawings of one page may share an id space (the web), so each band names its own gradient.
  const gradientId = `skeleton-band-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Animated.View testID={testID === undefined ? undefined : `${testID}-band`} style={[styles.band, bandStyle]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={highlight} stopOpacity={0} />
            <Stop offset="0.5" stopColor={highlight} stopOpacity={1} />
            <Stop offset="1" stopColor={highlight} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

function PlaceholderBlock({ shape, animated, testID }: { shape: SkeletonShape; animated: boolean; testID?: string }) {
  const { colors } = useTheme();
  const blockWidth = useSharedValue(0);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      blockWidth.value = event.nativeEvent.layout.width;
    },
    [blockWidth],
  );

  return (
    <View
      testID={testID === undefined ? undefined : `${testID}-block`}
      onLayout={onLayout}
      style={[styles.block, { backgroundColor: colors.backgroundTertiary, borderRadius: SKELETON_CORNER_RADIUS[shape] }]}
    >
      {animated ? <SweepBand blockWidth={blockWidth} {...(testID === undefined ? {} : { testID })} /> : null}
    </View>
  );
}

/**
 * A loading placeholder with a sweeping highlight. Around content it keeps the content's layout
 * (laid out, invisible) and draws the block over it; alone, its style gives it its size.
 */
function SkeletonComponent({ loading = true, shape = 'rectangle', animated = true, style, testID, children }: SkeletonProps) {
  if (!loading) {
    return (
      <View testID={testID} style={[styles.container, style]}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.container, style]}>
      {children === undefined || children === null ? null : <View style={styles.hidden}>{children}</View>}
      <PlaceholderBlock shape={shape} animated={animated} {...(testID === undefined ? {} : { testID })} />
    </View>
  );
}

export const Skeleton = memo(SkeletonComponent);
Skeleton.displayName = 'Skeleton';

const styles = StyleSheet.create({
  container: { position: 'relative' },
  hidden: { opacity: 0 },
  block: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${SKELETON_BAND_WIDTH_RATIO * 100}%` },
});
