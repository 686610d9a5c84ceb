import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

export const SKELETON_DIM_OPACITY = 0.6;
export const SKELETON_FADE_OUT_MS = 700;
export const SKELETON_FADE_IN_MS = 600;

export type SkeletonProps = {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly isLoading?: boolean;
};

/**
 * A pulsing placeholder the size of the content it stands for: the children are laid out but not
 * shown. The pulse starts once per mount, so a placeholder that comes back does not restart it.
 */
export function Skeleton({ children, style, isLoading = true }: SkeletonProps) {
  const { colors, radii } = useTheme();
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: SKELETON_DIM_OPACITY, duration: SKELETON_FADE_OUT_MS, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: SKELETON_FADE_IN_MS, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  if (!isLoading) return <>{children}</>;
  return (
    <Animated.View
      testID="skeleton"
      style={[styles.box, { backgroundColor: colors.backgroundTertiary, borderRadius: radii.sm, opacity }, style]}
    >
      <View style={styles.hidden}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
