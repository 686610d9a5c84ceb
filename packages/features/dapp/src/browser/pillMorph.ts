import { useCallback, useMemo, useRef, useState } from 'react';
import { runOnJS, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { spacing } from '@mivrawallet/ui-3';

import { PILL_HEIGHT } from '../pill/Pill';

/** Near-critical damping: the sheet lands on the pill without bouncing past it. */
export const PILL_MORPH_SPRING = Object.freeze({ stiffness: 300, damping: 34, mass: 1 });
/** The share of the morph over which the sheet's bottom edge rises from the screen's foot to the pill's. */
export const BOTTOM_EDGE_RANGE = Object.freeze({ from: 0.03, to: 0.35 });

/** Where the host draws its pill (the bottom pill root), and the sheet's own corner radius. */
export type PillGeometry = {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly width: number;
  readonly height: number;
  /** The pill's top edge, which is the sheet's offset when it has become the pill. */
  readonly offset: number;
  readonly centerX: number;
  readonly radius: number;
  readonly sheetRadius: number;
};

/** The host's pill stands at the foot of the screen, `spacing.sm` in from the sides and the bottom. */
export function pillGeometry(screenWidth: number, screenHeight: number, sheetRadius: number): PillGeometry {
  return {
    screenWidth,
    screenHeight,
    width: Math.max(0, screenWidth - 2 * spacing.sm),
    height: PILL_HEIGHT,
    offset: screenHeight - spacing.sm - PILL_HEIGHT,
    centerX: screenWidth / 2,
    radius: PILL_HEIGHT / 2,
    sheetRadius,
  };
}

export type MorphFlags = {
  /** The sheet's top corners are rounded even at rest. */
  readonly roundTop: boolean;
  /** While morphing, the bottom corners take the top's radius rather than going from the pill's to square. */
  readonly roundBottom: boolean;
  /** At rest the sheet sits a full screen height down. */
  readonly hidden: boolean;
  /** The pill's mark rides along with the morph. */
  readonly showsMark: boolean;
};

export type MorphFrame = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly topRadius: number;
  readonly bottomRadius: number;
  readonly opacity: number;
  /** The pill's mark inside the sheet. */
  readonly markOpacity: number;
};

const clamp01 = (value: number) => {
  'worklet';
  return Math.min(1, Math.max(0, value));
};
const mix = (from: number, to: number, t: number) => {
  'worklet';
  return from + (to - from) * t;
};

/** The sheet's box for a morph `progress` (1 sheet, 0 pill) at `offset`, flying or at rest. */
export function morphFrame(progress: number, offset: number, opacity: number, flying: boolean, geometry: PillGeometry, flags: MorphFlags): MorphFrame {
  'worklet';
  const full = { width: geometry.screenWidth, height: geometry.screenHeight };
  if (!flying) {
    const top = flags.hidden ? full.height : offset;
    return {
      left: 0,
      top,
      width: full.width,
      height: full.height,
      topRadius: flags.roundTop || offset > 0 ? geometry.sheetRadius : 0,
      bottomRadius: 0,
      opacity: 1,
      markOpacity: 0,
    };
  }
  const width = mix(geometry.width, full.width, progress);
  // The centre comes back to the screen's as the offset comes back from the pill's to 0.
  const back = geometry.offset === 0 ? 1 : clamp01(1 - offset / geometry.offset);
  const centerX = mix(geometry.centerX, full.width / 2, back);
  const edge = clamp01((progress - BOTTOM_EDGE_RANGE.from) / (BOTTOM_EDGE_RANGE.to - BOTTOM_EDGE_RANGE.from));
  const bottom = mix(geometry.offset + geometry.height, offset + full.height, edge);
  const height = Math.max(geometry.height, bottom - offset);
  const topRadius = mix(geometry.radius, geometry.sheetRadius, progress);
  return {
    left: centerX - width / 2,
    top: bottom - height,
    width,
    height,
    topRadius,
    bottomRadius: flags.roundBottom ? topRadius : mix(geometry.radius, 0, progress),
    opacity,
    markOpacity: flags.showsMark ? 1 - progress : 0,
  };
}

export type PillMorph = {
  readonly progress: SharedValue<number>;
  readonly offset: SharedValue<number>;
  readonly flying: boolean;
  /** Springs the sheet into the pill with the release velocity (never upwards); `landed` once both springs ended. */
  collapse(velocity: number, landed: () => void): void;
  /** Springs the sheet back to full; `done` once both springs ended. */
  expand(done?: () => void): void;
  readonly sheetStyle: ReturnType<typeof useAnimatedStyle>;
  readonly markStyle: ReturnType<typeof useAnimatedStyle>;
};

/** The sheet turning into the host's pill and back. */
export function usePillMorph(geometry: PillGeometry, flags: MorphFlags): PillMorph {
  const progress = useSharedValue(1);
  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);
  const flyingValue = useSharedValue(false);
  const [flying, setFlying] = useState(false);
  // Which morph the springs belong to: a spring of a morph that was replaced never ends the new one.
  const morph = useRef(0);
  const ends = useRef(0);

  const start = useCallback(
    (to: { progress: number; offset: number }, velocity: number, finish: () => void) => {
      morph.current += 1;
      const id = morph.current;
      ends.current = 0;
      const ended = (finished: boolean) => {
        if (id !== morph.current || !finished) return;
        ends.current += 1;
        if (ends.current === 2) finish();
      };
      progress.value = withSpring(to.progress, PILL_MORPH_SPRING, (finished) => runOnJS(ended)(finished === true));
      offset.value = withSpring(to.offset, { ...PILL_MORPH_SPRING, velocity }, (finished) => runOnJS(ended)(finished === true));
    },
    [offset, progress],
  );

  const collapse = useCallback(
    (velocity: number, landed: () => void) => {
      opacity.value = clamp01(1 - offset.value / Math.max(1, geometry.screenHeight));
      progress.value = 1;
      flyingValue.value = true;
      setFlying(true);
      start({ progress: 0, offset: geometry.offset }, Math.max(0, velocity), landed);
    },
    [flyingValue, geometry.offset, geometry.screenHeight, offset, opacity, progress, start],
  );

  const expand = useCallback(
    (done?: () => void) => {
      start({ progress: 1, offset: 0 }, 0, () => {
        flyingValue.value = false;
        opacity.value = 1;
        setFlying(false);
        done?.();
      });
    },
    [flyingValue, opacity, start],
  );

  const { roundTop, roundBottom, hidden, showsMark } = flags;
  const sheetStyle = useAnimatedStyle(() => {
    const frame = morphFrame(progress.value, offset.value, opacity.value, flyingValue.value, geometry, { roundTop, roundBottom, hidden, showsMark });
    return {
      left: frame.left,
      top: frame.top,
      width: frame.width,
      height: frame.height,
      borderTopLeftRadius: frame.topRadius,
      borderTopRightRadius: frame.topRadius,
      borderBottomLeftRadius: frame.bottomRadius,
      borderBottomRightRadius: frame.bottomRadius,
      opacity: frame.opacity,
    };
  });
  const markStyle = useAnimatedStyle(() => ({
    opacity: morphFrame(progress.value, offset.value, opacity.value, flyingValue.value, geometry, { roundTop, roundBottom, hidden, showsMark }).markOpacity,
  }));

  return useMemo(() => ({ progress, offset, flying, collapse, expand, sheetStyle, markStyle }), [collapse, expand, flying, markStyle, offset, progress, sheetStyle]);
}
