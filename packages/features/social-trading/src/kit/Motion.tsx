import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '@mivrawallet/bridges';
import { Icon, useTheme } from '@mivrawallet/ui-3';

import { FADE_IN_DISTANCE, SWITCH_ICON, SWITCH_TURN_DEGREES, SWITCH_TURN_MS } from './metrics';

/** The fade's opacity at a scroll offset: 0 at the top, 1 from `FADE_IN_DISTANCE` on. */
export function fadeOpacityAt(offset: number): number {
  'worklet';
  return interpolate(Number.isFinite(offset) ? offset : 0, [0, FADE_IN_DISTANCE], [0, 1], Extrapolation.CLAMP);
}

/** The band under the profile bar that separates it from the content scrolled beneath. */
export function ProfileBarFade() {
  const { colors } = useTheme();
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.primary }]} />;
}

export type ScrollFadeProps = { readonly scrollOffset?: SharedValue<number> };

export function ScrollFade({ scrollOffset }: ScrollFadeProps) {
  if (scrollOffset === undefined) return null;
  return <ScrollFadeLayer scrollOffset={scrollOffset} />;
}

function ScrollFadeLayer({ scrollOffset }: { readonly scrollOffset: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ opacity: fadeOpacityAt(scrollOffset.value) }));
  return (
    <Animated.View pointerEvents="none" testID="social-scroll-fade" style={[StyleSheet.absoluteFill, style]}>
      <ProfileBarFade />
    </Animated.View>
  );
}

export type SwitchToggleIconProps = { readonly toggled: boolean; readonly color: string; readonly size?: number; readonly testID?: string };

/** The switch glyph turned half round while toggled; each change turns on from where it stands. */
export function SwitchToggleIcon({ toggled, color, size = SWITCH_ICON, testID }: SwitchToggleIconProps) {
  const reduceMotion = useReduceMotion();
  const angle = useSharedValue(toggled ? SWITCH_TURN_DEGREES : 0);
  useEffect(() => {
    const target = toggled ? SWITCH_TURN_DEGREES : 0;
    // The turn is decoration: with reduced motion the glyph stands at its end angle at once.
    angle.value = reduceMotion ? target : withTiming(target, { duration: SWITCH_TURN_MS });
  }, [angle, toggled, reduceMotion]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
  return (
    <Animated.View testID={testID} style={[{ width: size, height: size }, style]}>
      <Icon name="SwitchHorizontal" size={size} color={color} />
    </Animated.View>
  );
}
