/*
 * Draws a strip of page dots inside a window of fixed length and moves it as the page changes. One
 * shared position, either the caller's or an own one sprung to `current`, feeds the strip's offset
 * and each dot's length, colour and opacity. These are computed in animated styles, so a swipe
 * moves the dots without a React render. The geometry itself comes from `dotsGeometry`.
 */
import { memo, useEffect } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { partTestID } from '../pressable';
import { useTheme } from '../theme';
import {
  DEFAULT_MAX_VISIBLE_DOTS,
  DOT_COLOR_RAMP,
  DOT_GAP,
  DOT_SIZE,
  DOT_SPRING,
  HIT_SLOP,
  dotCentre,
  dotLength,
  edgeFade,
  stripLength,
  windowLength,
  windowOffset,
} from './dotsGeometry';

export type DotsOrientation = 'horizontal' | 'vertical';

export type DotsProps = {
  readonly count: number;
  /** The current page; the dots spring to it. Ignored when `position` is given. */
  readonly current?: number;
  /** A position that follows the pages as they move (fractional mid-swipe); drawn as it is. */
  readonly position?: SharedValue<number>;
  readonly maxVisibleDots?: number;
  readonly orientation?: DotsOrientation;
  /**
   * When absent, the dots are plain views without a button role or a spoken label.
   */
  readonly onDotPress?: (index: number) => void;
  /** The spoken name of a dot; screens pass a localised one. */
  readonly dotLabel?: (index: number, count: number) => string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
};

/** English default: "Page 2 of 5". */
export const DEFAULT_DOT_LABEL = (index: number, count: number): string => `Page ${index + 1} of ${count}`;

type DotProps = {
  readonly index: number;
  readonly count: number;
  /**
   * Length of the visible window along the strip's axis, in the same units as the dot sizes.
   */
  readonly window: number;
  readonly position: SharedValue<number>;
  readonly vertical: boolean;
  /**
   * True when the strip is longer than the window; only then do dots fade near the edges.
   */
  readonly overflows: boolean;
  readonly colours: { readonly active: string; readonly near: string; readonly far: string };
  readonly onPress?: (index: number) => void;
  readonly label: string;
  readonly testID?: string;
};

function Dot({ index, count, window, position, vertical, overflows, colours, onPress, label, testID }: DotProps) {
  const style = useAnimatedStyle(() => {
    const p = position.value;
    const length = dotLength(index, p, count);
    // The position is clamped first, so overscroll keeps the end dot active: with 4 pages and p =
    // 3.4, dot 3 has distance 0, not 0.4.
    const distance = Math.abs(Math.min(Math.max(p, 0), count - 1) - index);
    // `dotCentre` counts from the strip's start; adding the strip's offset turns it into a place
    // in the window, which is what the edge fade needs.
    const centre = dotCentre(index, p, count) + windowOffset(p, count, window);
    return {
      [vertical ? 'height' : 'width']: length,
      backgroundColor: interpolateColor(distance, [0, 1, DOT_COLOR_RAMP], [colours.active, colours.near, colours.far]),
      opacity: overflows ? edgeFade(centre, window) : 1,
    };
  });
  const dot = <Animated.View testID={partTestID(testID, `dot-${index}`)} style={[styles.dot, style]} />;
  if (onPress === undefined) return dot;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={() => onPress(index)}
    >
      {dot}
    </Pressable>
  );
}

/** The page dots: the current page's dot is longer, and a long strip slides to keep it in view. */
export const Dots = memo(function Dots({
  count,
  current = 0,
  position,
  maxVisibleDots = DEFAULT_MAX_VISIBLE_DOTS,
  orientation = 'horizontal',
  onDotPress,
  dotLabel = DEFAULT_DOT_LABEL,
  testID,
  style,
}: DotsProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  // Starts at `current`, so the first drawing already shows the right page instead of springing
  // from page 0.
  const own = useSharedValue(current);
  // With a `position` from the caller, the own value still follows `current`, but nothing is drawn
  // from it.
  const driven = position ?? own;
  // A change of `current` in mid-spring retargets the same shared value, so the dots carry on from
  // where they are.
  useEffect(() => {
    own.value = reduceMotion ? current : withSpring(current, DOT_SPRING);
  }, [current, reduceMotion, own]);

  const vertical = orientation === 'vertical';
  const window = windowLength(maxVisibleDots);
  const overflows = stripLength(count) > window;
  const stripStyle = useAnimatedStyle(() => {
    const offset = windowOffset(driven.value, count, window);
    return { transform: [vertical ? { translateY: offset } : { translateX: offset }] };
  });
  const colours = { active: colors.label.primary, near: colors.label.secondary, far: colors.label.tertiary };
  // This return has to stay below the hooks, which must run in the same order on every render,
  // also when the count drops to zero.
  if (count <= 0) return null;

  return (
    <View
      testID={testID}
      style={[
        styles.window,
        vertical ? { height: window, width: DOT_SIZE } : { width: window, height: DOT_SIZE },
        style,
      ]}
    >
      <Animated.View
        testID={partTestID(testID, 'strip')}
        style={[styles.strip, vertical ? styles.column : styles.row, stripStyle]}
      >
        {Array.from({ length: count }, (_, index) => (
          <Dot
            key={index}
            index={index}
            count={count}
            window={window}
            position={driven}
            vertical={vertical}
            overflows={overflows}
            colours={colours}
            onPress={onDotPress}
            label={dotLabel(index, count)}
            testID={testID}
          />
        ))}
      </Animated.View>
    </View>
  );
});

/**
 * The strip is positioned absolutely, so its length never stretches the window. The animated style
 * replaces a dot's width or height along the axis, and the other side stays at `DOT_SIZE`.
 */
const styles = StyleSheet.create({
  // Dots that slide out of the window are clipped; the edge fade softens the cut.
  window: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, gap: DOT_GAP },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
