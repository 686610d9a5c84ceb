import { useCallback, useMemo, useRef } from 'react';
import { Easing, runOnJS, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

/** The top row stays: only its host label shrinks and rises. */
export const CLOSES_TOP_ROW = false;
/** Collapsed chrome buttons keep this share of their size. */
export const COLLAPSED_BUTTON_SCALE = 0.92;
/** The collapsed host label keeps this share of its size. */
export const COLLAPSED_HOST_SCALE = 0.75;
/** How long the bars take to collapse or open. */
export const BARS_TRANSITION_MS = 180;
const BARS_EASING = Easing.bezier(0.23, 1, 0.32, 1);
/** A scroll down further than this from where the page last turned collapses the bars; up as far opens them. */
export const BARS_SCROLL_THRESHOLD = 24;

/** The bars' sizes, in points: the top bar open and closed, the bottom bar, and how far its parts rise. */
export type BarsMetrics = {
  readonly top: { readonly open: number; readonly closed: number };
  readonly bottom: number;
  readonly buttonRise: number;
  readonly hostRise: number;
};

export type BarsFrame = {
  readonly topHeight: number;
  readonly bottomHeight: number;
  readonly button: { readonly opacity: number; readonly translateY: number; readonly scale: number };
  readonly host: { readonly opacity: number; readonly translateY: number; readonly scale: number };
  readonly fade: { readonly opacity: number };
  readonly bottomRow: { readonly opacity: number; readonly translateY: number };
};

const mix = (from: number, to: number, t: number) => {
  'worklet';
  return from + (to - from) * t;
};

/** Where every part of the bars stands for `open` and `collapse` (both 0..1). */
export function barsFrame(open: number, collapse: number, metrics: BarsMetrics, buttonsFade = true): BarsFrame {
  'worklet';
  return {
    topHeight: metrics.top.closed + (metrics.top.open - metrics.top.closed) * open,
    bottomHeight: metrics.bottom * open,
    button: { opacity: buttonsFade ? 1 - collapse : 1, translateY: -metrics.buttonRise * collapse, scale: mix(1, COLLAPSED_BUTTON_SCALE, collapse) },
    host: { opacity: CLOSES_TOP_ROW ? 1 - collapse : 1, translateY: -metrics.hostRise * collapse, scale: mix(1, COLLAPSED_HOST_SCALE, collapse) },
    fade: { opacity: 1 - collapse },
    bottomRow: { opacity: buttonsFade && !CLOSES_TOP_ROW ? 1 - collapse : 1, translateY: metrics.bottom * collapse },
  };
}

export type BarsCollapse = {
  readonly open: SharedValue<number>;
  readonly collapse: SharedValue<number>;
  /** Whether the bars are (or are going) collapsed. */
  readonly collapsed: () => boolean;
  setCollapsed(collapsed: boolean): void;
  /** The page's scroll offset: far enough down collapses the bars, back up (or to the top) opens them. */
  onScroll(y: number): void;
};

/** The collapse state of the bars; `onSettled` runs on the script thread when a transition finishes (not when cut short). */
export function useBarsCollapse(onSettled?: (collapsed: boolean) => void): BarsCollapse {
  const open = useSharedValue(1);
  const collapse = useSharedValue(0);
  const state = useRef({ collapsed: false, moving: false, turnedAt: 0, lastY: 0 });
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const report = useCallback((collapsed: boolean) => {
    state.current.moving = false;
    settled.current?.(collapsed);
  }, []);

  const setCollapsed = useCallback(
    (collapsed: boolean) => {
      if (state.current.collapsed === collapsed) return;
      state.current.collapsed = collapsed;
      state.current.moving = true;
      const config = { duration: BARS_TRANSITION_MS, easing: BARS_EASING };
      open.value = withTiming(collapsed ? 0 : 1, config);
      collapse.value = withTiming(collapsed ? 1 : 0, config, (finished) => {
        if (finished === true) runOnJS(report)(collapsed);
      });
    },
    [collapse, open, report],
  );

  const onScroll = useCallback(
    (y: number) => {
      const current = state.current;
      // While the bars move the page's own box changes and its offset with it (a page at its foot
      // scrolls back by what the bars gave it): that is no scroll of the person's, only a new base.
      if (current.moving) {
        current.lastY = y;
        current.turnedAt = y;
        return;
      }
      const goingDown = y > current.lastY;
      // The offset where the page last turned: distance is counted from there, so a jitter never flips the bars.
      if (goingDown === current.collapsed) current.turnedAt = y;
      current.lastY = y;
      if (y <= 0) {
        current.turnedAt = 0;
        setCollapsed(false);
        return;
      }
      if (!current.collapsed && y - current.turnedAt > BARS_SCROLL_THRESHOLD) {
        current.turnedAt = y;
        setCollapsed(true);
      } else if (current.collapsed && current.turnedAt - y > BARS_SCROLL_THRESHOLD) {
        current.turnedAt = y;
        setCollapsed(false);
      }
    },
    [setCollapsed],
  );

  return useMemo(() => ({ open, collapse, collapsed: () => state.current.collapsed, setCollapsed, onScroll }), [collapse, onScroll, open, setCollapsed]);
}
