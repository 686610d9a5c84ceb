import { useTheme } from '@mivrawallet/ui-3';
import { createContext, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, Extrapolation, cancelAnimation, interpolate, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

/** Whether the rows of the list stand lifted as cards; rows outside a provider are lifted. */
export const LiftOpenContext = createContext<boolean>(true);

export const LIFT_SPRING = Object.freeze({ damping: 20, stiffness: 240, mass: 0.9 });
export const LIFT_RETURN_DURATION_MS = 160;
export const LIFT_RETURN_EASING = Easing.in(Easing.cubic);
/** The card's background is fully drawn by this share of the lift. */
const LIFT_BACKGROUND_FULL_AT = 0.3;
const LIFT_MAX_ELEVATION = 2;

/** A row's content on a card that lifts out of the list (spring) and settles back (160 ms ease-in). */
export function LiftedCard({ children, testID }: { readonly children: ReactNode; readonly testID?: string }): ReactElement {
  const open = useContext(LiftOpenContext);
  const { spacing, radii, colors } = useTheme();
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = open ? withSpring(1, LIFT_SPRING) : withTiming(0, { duration: LIFT_RETURN_DURATION_MS, easing: LIFT_RETURN_EASING });
    return () => cancelAnimation(progress);
  }, [open, progress]);

  const marginMax = spacing.md;
  const radiusMax = radii.md;
  const cardStyle = useAnimatedStyle(
    () => ({
      marginHorizontal: interpolate(progress.value, [0, 1], [0, marginMax], Extrapolation.CLAMP),
      borderRadius: interpolate(progress.value, [0, 1], [0, radiusMax], Extrapolation.CLAMP),
      elevation: interpolate(progress.value, [0, 1], [0, LIFT_MAX_ELEVATION], Extrapolation.CLAMP),
    }),
    [marginMax, radiusMax],
  );
  const layerStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, [0, LIFT_BACKGROUND_FULL_AT], [0, 1], Extrapolation.CLAMP),
  }));

  return (
    <Animated.View style={[styles.card, { shadowColor: colors.utility.black }, cardStyle]} testID={testID}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.background.primary }, layerStyle]}
        testID={testID === undefined ? undefined : `${testID}-layer`}
      />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ card: { overflow: 'hidden' } });
