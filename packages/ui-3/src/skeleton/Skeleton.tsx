import { memo, useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useReduceMotion } from '../motion';
import { useTheme } from '../theme';
import {
  SHIMMER_BAND_WIDTH_PERCENT,
  SHIMMER_PEAK_OPACITY,
  paintSkeleton,
  shimmerGradientLine,
  shimmerTranslatePercent,
  skeletonRadius,
  type SkeletonShape,
} from './skeletonMetrics';
import { useShimmer } from './useShimmer';

export type SkeletonProps = {
  readonly shape?: SkeletonShape;
  /** Takes the place of the shape's own corner radius. */
  readonly borderRadius?: number;
  /** True: the placeholder is drawn over the children; false: only the children show. */
  readonly loading?: boolean;
  /** True: a highlight sweeps across the placeholder; false: a still placeholder. */
  readonly animated?: boolean;
  /** Size and margins of the placeholder. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Content that gives the placeholder its size while loading and shows once loaded. */
  readonly children?: ReactNode;
};

const GRADIENT_LINE = shimmerGradientLine();

/** An SVG element id from React's id, whose punctuation a `url(#...)` reference may not survive. */
function gradientId(reactId: string): string {
  return `skeleton-shimmer-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}

function ShimmerBand({ running, color, testID }: { running: boolean; color: string; testID: string | undefined }) {
  const position = useShimmer(running);
  const id = gradientId(useId());
  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: `${shimmerTranslatePercent(position.value)}%` }],
  }));
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[styles.band, bandStyle]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} {...GRADIENT_LINE}>
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="0.5" stopColor={color} stopOpacity={SHIMMER_PEAK_OPACITY} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

function SkeletonBase({ shape, borderRadius, loading = true, animated = true, style, testID, children }: SkeletonProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const look = paintSkeleton(colors);
  const radius = skeletonRadius(shape, borderRadius);
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

  if (!loading) {
    // Loaded: the children as they are; with none, nothing at all.
    if (children === undefined || children === null) return null;
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }

  // The sweep is travel across the screen, so reduce motion leaves the still placeholder.
  const sweeping = animated && !reduceMotion;
  return (
    <View testID={testID} style={[{ borderRadius: radius }, style]}>
      {children === undefined || children === null ? null : (
        <View testID={part('content')} style={styles.hidden} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {children}
        </View>
      )}
      <View
        testID={part('fill')}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: look.fill, borderRadius: radius }]}
      >
        {sweeping ? <ShimmerBand running color={look.highlight} testID={part('shimmer')} /> : null}
      </View>
    </View>
  );
}

export const Skeleton = memo(SkeletonBase);
Skeleton.displayName = 'Skeleton';

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  fill: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${SHIMMER_BAND_WIDTH_PERCENT}%` },
});
