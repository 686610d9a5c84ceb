import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { SPAN_STATUS, type TraceSpan } from '@mivrawallet/bridges';

import { isPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { recordGuarded } from './guard';
import {
  DEFAULT_SLOW_TRANSITION_THRESHOLD_MS,
  NAVIGATION_TIMING_ATTRIBUTES as A,
  settleTransition,
  startNavigationTiming,
  startTransitionSpan,
  type NavigationTimingHandle,
} from './navigationTiming';

export type NavigationTimingHookOptions = {
  screenName: string;
  /** The kind of transition; "push" when not given. */
  type?: string;
  slowThresholdMs?: number;
  fromScreen?: string;
};

const DEFAULT_TRANSITION_TYPE = 'push';
const UNMOUNTED_BEFORE_FOCUS = 'unmounted_before_focus';
const UNMOUNTED_BEFORE_COMPLETE = 'unmounted_before_complete';

type FocusTiming = {
  readonly startedAt: number;
  readonly tracking: boolean;
  readonly span: TraceSpan | null;
  readonly toScreen: string;
  readonly fromScreen?: string;
  readonly type: string;
  done: boolean;
};

/**
 * Times a screen from its mount to its first focus. The span is fixed at mount; slowness is judged at
 * the first focus with the threshold given at that moment. Later focuses record nothing.
 */
export function useNavigationTiming(options: NavigationTimingHookOptions): void {
  const { screenName, type = DEFAULT_TRANSITION_TYPE, slowThresholdMs, fromScreen } = options;
  const timing = useRef<FocusTiming | null>(null);
  if (timing.current === null) {
    const tracking = isPerformanceTrackingEnabled();
    timing.current = {
      startedAt: Date.now(),
      tracking,
      span: tracking
        ? startTransitionSpan({
            toScreen: screenName,
            fromScreen,
            type,
            thresholdMs: slowThresholdMs ?? DEFAULT_SLOW_TRANSITION_THRESHOLD_MS,
          })
        : null,
      toScreen: screenName,
      fromScreen,
      type,
      done: false,
    };
  }
  // The focus callback stays the same for the screen's life, so it reads the threshold of the moment.
  const threshold = useRef(slowThresholdMs);
  threshold.current = slowThresholdMs;

  const onFocus = useCallback(() => {
    const current = timing.current;
    if (current === null || current.done) return;
    current.done = true;
    if (!current.tracking) return;
    const durationMs = Date.now() - current.startedAt;
    const thresholdMs = threshold.current ?? DEFAULT_SLOW_TRANSITION_THRESHOLD_MS;
    settleTransition(current.span, {
      toScreen: current.toScreen,
      fromScreen: current.fromScreen,
      type: current.type,
      durationMs,
      thresholdMs,
      isSlow: durationMs > thresholdMs,
      success: true,
    });
  }, []);
  useFocusEffect(onFocus);

  useEffect(
    () => () => {
      const current = timing.current;
      if (current === null || current.done) return;
      current.done = true;
      const span = current.span;
      if (span === null) return;
      // A screen that never showed has no transition to count: the span alone says why it ended.
      recordGuarded('[Navigation Timing] Failed to finish span:', () => {
        span.setAttributes({
          [A.DURATION_MS]: Date.now() - current.startedAt,
          [A.SUCCESS]: false,
          [A.IS_SLOW]: false,
          [A.FAILURE_REASON]: UNMOUNTED_BEFORE_FOCUS,
        });
        span.setStatus({ code: SPAN_STATUS.ERROR, message: UNMOUNTED_BEFORE_FOCUS });
        span.end();
      });
    },
    [],
  );
}

/**
 * Times a screen from its mount until it calls `markComplete` (or `markFailed`). A screen that goes
 * away first is recorded as a failed transition. The callbacks keep their identity for the screen's life.
 */
export function useNavigationTimingManual(options: NavigationTimingHookOptions): NavigationTimingHandle {
  const { screenName, type = DEFAULT_TRANSITION_TYPE, slowThresholdMs, fromScreen } = options;
  const timing = useRef<{ handle: NavigationTimingHandle; done: boolean } | null>(null);
  if (timing.current === null) {
    timing.current = {
      handle: startNavigationTiming({ toScreen: screenName, fromScreen, type, slowThresholdMs }),
      done: false,
    };
  }

  const markComplete = useCallback(() => {
    const current = timing.current;
    if (current === null || current.done) return;
    current.done = true;
    current.handle.markComplete();
  }, []);

  const markFailed = useCallback((reason: string) => {
    const current = timing.current;
    if (current === null || current.done) return;
    current.done = true;
    current.handle.markFailed(reason);
  }, []);

  useEffect(() => () => markFailed(UNMOUNTED_BEFORE_COMPLETE), [markFailed]);

  return useMemo(() => ({ markComplete, markFailed }), [markComplete, markFailed]);
}
