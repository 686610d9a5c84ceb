import { useEffect, useRef } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import { ENTRANCE_DURATION_MS, entranceTravel } from './linkSpans';

/**
 * A new message slides up from below into place: progress runs 0 → 1 over 380 ms with a cubic
 * ease-out and the container sits (1 − progress) × travel lower. Without the flag it starts in place;
 * the flag is read once, when the message is first shown.
 */
export function useThreadEntrance(animate: boolean, containerHeight: number) {
  const { height: windowHeight } = useWindowDimensions();
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !animate) return;
    started.current = true;
    // The driver runs on the native side where there is one; the web host runs it in script.
    Animated.timing(progress, { toValue: 1, duration: ENTRANCE_DURATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    // The first flag decides; later changes of it do not restart or cut the slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const travel = entranceTravel(containerHeight, windowHeight);
  return { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }) }] };
}
