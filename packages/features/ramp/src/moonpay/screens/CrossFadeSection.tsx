import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

export const CROSS_FADE_DURATION_MS = 150;

/** A section of a MoonPay screen that fills the space it is given and fades in on mount. */
export function CrossFadeSection({ children, style, testID }: { readonly children?: ReactNode; readonly style?: ViewStyle; readonly testID?: string }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // On the JS driver: a 150 ms fade of one view costs nothing, and the web host has no native driver.
    const animation = Animated.timing(opacity, { toValue: 1, duration: CROSS_FADE_DURATION_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={[styles.fill, style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
