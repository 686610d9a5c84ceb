import { spacing, useTheme } from '@mivrawallet/ui-3';
import { createContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Easing, useDerivedValue, useSharedValue, withTiming, type EasingFunction, type SharedValue } from 'react-native-reanimated';

import { AMOUNT_ROW_HEIGHT, CARET_WIDTH } from './amountSizing';

const META_ROW_HEIGHT = 20;

/** The fixed geometry of a token card, so heights are known without measuring. */
export const CARD_METRICS = Object.freeze({
  amountRowHeight: AMOUNT_ROW_HEIGHT,
  metaRowHeight: META_ROW_HEIGHT,
  metaIconSize: 14,
  caretHeight: 38,
  caretWidth: CARET_WIDTH,
});

/** A card with its vertical insets and the amount row only. */
export const CARD_HEIGHT_COMPACT = 2 * spacing.mdsm + AMOUNT_ROW_HEIGHT;
/** The same with the gap and the meta row below the amount. */
export const CARD_HEIGHT = CARD_HEIGHT_COMPACT + spacing.sm + META_ROW_HEIGHT;

export const APPBAR_HEIGHT = 48;
export const COLLAPSED_HEIGHT = CARD_HEIGHT;
export const COLLAPSED_HEIGHT_COMPACT = CARD_HEIGHT_COMPACT;
export const MAX_HEIGHT_SENTINEL = 9999;
export const EXPAND_DURATION = 250;
export const COLLAPSE_DURATION = 200;
export const EXPAND_EASING_CURVE = Object.freeze([0.25, 0.1, 0.25, 1] as const);
export const COLLAPSE_EASING_CURVE = Object.freeze([0.25, 0.1, 0.25, 1] as const);
export const EXPAND_EASING: EasingFunction = Easing.bezierFn(...EXPAND_EASING_CURVE);
export const COLLAPSE_EASING: EasingFunction = Easing.bezierFn(...COLLAPSE_EASING_CURVE);

/** True around the embedded swap, whose sheets and cards take the dual-screen measures. */
export const SwapCompactLayout = createContext(false);
/** True when the swap form sits on a short screen. */
export const SwapShortScreen = createContext(false);

/** Expand and collapse times of the token selector; Android's animations run shorter. */
export function selectorDurationsFor(platform: string): { expand: number; collapse: number } {
  return platform === 'android' ? { expand: EXPAND_DURATION, collapse: COLLAPSE_DURATION } : { expand: 300, collapse: 250 };
}

/** Whether the selector keeps room for a selection: every kind but "empty" does. */
export function reservesSelectionHeight(selection: { readonly kind: string }): boolean {
  return selection.kind !== 'empty';
}

/** The token card's style sheet, built again only when a theme value it reads changes. */
export function useCardStyles() {
  const { colors, radii, spacing: space } = useTheme();
  const background = colors.background.secondary;
  const { md: radius } = radii;
  const { md, mdsm, sm, xs } = space;
  return useMemo(
    () =>
      StyleSheet.create({
        container: { backgroundColor: background, borderRadius: radius, paddingHorizontal: md, paddingVertical: mdsm, gap: sm },
        containerCentered: { flexGrow: 1, justifyContent: 'center' },
        row: { height: AMOUNT_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
        leftSide: { flex: 1, justifyContent: 'center', marginRight: sm },
        amount: { flexShrink: 1 },
        metaRow: { height: META_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
        metaCell: { flexDirection: 'row', alignItems: 'center', gap: xs },
      }),
    [background, radius, md, mdsm, sm, xs],
  );
}

/**
 * An animated value that follows `target`: each new target starts a timed move from wherever the
 * value stands at that moment, on the animation thread; an unchanged target starts nothing.
 */
export function useDerivedTiming(target: number, duration: number, easing: EasingFunction): SharedValue<number> {
  const source = useSharedValue(target);
  const last = useRef(target);
  useEffect(() => {
    if (last.current === target) return;
    last.current = target;
    source.value = target;
  }, [target, source]);
  return useDerivedValue(() => withTiming(source.value, { duration, easing }), [duration, easing]);
}
