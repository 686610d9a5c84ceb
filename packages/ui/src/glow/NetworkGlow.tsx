/*
 * Measures its content through onLayout, then draws an SVG behind it that is larger by GLOW_REACH
 * on every side: stacked translucent rectangles for the halo and one stroked rectangle for the
 * outline. The variant gives either a flat colour or a gradient, which the rectangles refer to as
 * url(#id). Nothing is drawn before the first layout report, since the rectangles need the size in
 * numbers. Gradients turn through a shared progress value that glowAxisAt maps to the axis ends,
 * without a React render per frame.
 */
import { type ReactNode, useCallback, useEffect, useId, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedProps, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  getGlowColor,
  getGlowGradient,
  GLOW_HALO_LAYERS,
  GLOW_OUTLINE_WIDTH,
  GLOW_REACH,
  GLOW_TURN_DURATION_MS,
  glowAxisAt,
  type GlowGradient,
  type GlowVariant,
} from './networkGlow';

/**
 * Created once at module level: creating it during a render would give a new component type each
 * time and remount the gradient.
 */
const AnimatedLinearGradient = Animated.createAnimatedComponent(LinearGradient);

/**
 * Appended to the caller's testID to name the drawn parts; a halo part also gets its layer index,
 * as in "glow-halo-0".
 */
export const NETWORK_GLOW_HALO_SUFFIX = '-halo-';
export const NETWORK_GLOW_OUTLINE_SUFFIX = '-outline';

export type NetworkGlowProps = {
  readonly variant: GlowVariant;
  /** Corner radius of the wrapped content; the halo follows it outwards. */
  readonly borderRadius?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

function TurningGradient({ id, gradient }: { id: string; gradient: GlowGradient }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = 0;
    // The -1 repeats without end, and false starts each pass at 0 again instead of running back.
    // The axis at 1 is the axis at 0, so that jump does not show, and linear easing keeps the
    // speed even across it.
    progress.value = withRepeat(withTiming(1, { duration: GLOW_TURN_DURATION_MS, easing: Easing.linear }), -1, false);
    // The repeat has no end of its own, so unmounting has to stop it.
    return () => cancelAnimation(progress);
  }, [progress]);
  const animatedProps = useAnimatedProps(() => glowAxisAt(progress.value));
  return (
    <AnimatedLinearGradient id={id} animatedProps={animatedProps}>
      {gradient.colors.map((color, index) => (
        <Stop key={`${index}-${color}`} offset={gradient.locations[index] ?? 1} stopColor={color} />
      ))}
    </AnimatedLinearGradient>
  );
}

/** Draws its content with a soft halo and a coloured outline in the glow of a network or token. */
export function NetworkGlow({ variant, borderRadius = 0, testID, style, children }: NetworkGlowProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Keeping the previous object for an unchanged size lets React skip the update; a new object
    // with equal numbers would count as a change.
    setBox((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }, []);
  // Drawings of one page may share an id space (the web), so each glow names its own gradients.
  const baseId = `network-glow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Exactly one of gradient and color is defined for a variant, so the test for an undefined
  // gradient settles both the paint and whether Defs is needed.
  const gradient = getGlowGradient(variant);
  const color = getGlowColor(variant);
  const haloFill = gradient === undefined ? color : `url(#${baseId}-halo)`;
  const outlineStroke = gradient === undefined ? color : `url(#${baseId}-outline)`;
  const partId = (suffix: string) => (testID === undefined ? undefined : `${testID}${suffix}`);

  // The drawing's origin lies GLOW_REACH outside the content's top left corner. For a 200 by 60
  // box the SVG is 228 by 88; the outermost halo, offset 14, starts at 0 and is 228 wide, while
  // the outline starts at 14 and is 200 wide. The glow comes before the children so that they
  // paint over it.
  return (
    <View testID={testID} style={[styles.container, style]} onLayout={onLayout}>
      {box === null ? null : (
        <View pointerEvents="none" style={styles.glowLayer}>
          <Svg width={box.width + 2 * GLOW_REACH} height={box.height + 2 * GLOW_REACH}>
            {gradient === undefined ? null : (
              <Defs>
                <TurningGradient id={`${baseId}-halo`} gradient={gradient} />
                <TurningGradient id={`${baseId}-outline`} gradient={gradient} />
              </Defs>
            )}
            {GLOW_HALO_LAYERS.map((layer, index) => (
              <Rect
                key={layer.offset}
                testID={partId(`${NETWORK_GLOW_HALO_SUFFIX}${index}`)}
                x={GLOW_REACH - layer.offset}
                y={GLOW_REACH - layer.offset}
                width={box.width + 2 * layer.offset}
                height={box.height + 2 * layer.offset}
                rx={borderRadius + layer.offset}
                fill={haloFill}
                opacity={layer.opacity}
              />
            ))}
            <Rect
              testID={partId(NETWORK_GLOW_OUTLINE_SUFFIX)}
              x={GLOW_REACH}
              y={GLOW_REACH}
              width={box.width}
              height={box.height}
              rx={borderRadius}
              fill="none"
              stroke={outlineStroke}
              strokeWidth={GLOW_OUTLINE_WIDTH}
            />
          </Svg>
        </View>
      )}
      {children}
    </View>
  );
}
NetworkGlow.displayName = 'NetworkGlow';

/**
 * The glow layer is absolute to stay out of the layout flow; if it took up space, it would enlarge
 * the very box that onLayout measures.
 */
const styles = StyleSheet.create({
  container: { position: 'relative' },
  glowLayer: { position: 'absolute', top: -GLOW_REACH, left: -GLOW_REACH, right: -GLOW_REACH, bottom: -GLOW_REACH },
});
