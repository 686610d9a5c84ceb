/*
 * Measures the time from a screen's first render to a mark set by the caller, keeping the start
 * time, span and flags in a ref that outlives renders. With tracking on, whichever comes first of
 * markInteractive, markFailed and unmount sets `finished` and closes the span; the later ones then
 * do nothing.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { TraceSpan } from '@mivrawallet/bridges';

import { isPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { finishSpan, recordScreenTTIMetrics, startScreenSpan, type ScreenTimingOptions } from './screenTiming';

const UNMOUNTED_BEFORE_INTERACTIVE = 'unmounted_before_interactive';

export type ScreenTimingHook = {
  markInteractive(): void;
  markFailed(reason?: string): void;
  /** The interactive mark as it stood at the screen's last render. */
  isInteractive: boolean;
};

type MountedTiming = {
  readonly startedAt: number;
  readonly tracking: boolean;
  readonly span: TraceSpan | null;
  /**
   * Set once an outcome is recorded. It stays false while tracking is off, whereas `interactive`
   * can still become true.
   */
  finished: boolean;
  interactive: boolean;
};

/**
 * Times a screen from its mount until it is usable. The span is opened with the options of the first
 * render; a screen that goes away before it became interactive ends its span without counting a metric.
 */
export function useScreenTiming(options: ScreenTimingOptions): ScreenTimingHook {
  const { screenName, category, fetchCount } = options;
  const timing = useRef<MountedTiming | null>(null);
  // Runs on the first render only, so a flag change later in the screen's life does not affect
  // this timing.
  if (timing.current === null) {
    const tracking = isPerformanceTrackingEnabled();
    timing.current = {
      startedAt: Date.now(),
      tracking,
      span: tracking ? startScreenSpan(options) : null,
      finished: false,
      interactive: false,
    };
  }

  const markInteractive = useCallback(() => {
    const current = timing.current;
    if (current === null || current.finished || current.interactive) return;
    current.interactive = true;
    // The mark above is set even without tracking, since callers read it through isInteractive.
    if (!current.tracking) return;
    current.finished = true;
    const result = {
      screenName,
      category,
      fetchCount,
      durationMs: Date.now() - current.startedAt,
      success: true,
      interactive: true,
    };
    finishSpan(current.span, result);
    recordScreenTTIMetrics(result);
  }, [screenName, category, fetchCount]);

  const markFailed = useCallback(
    (reason?: string) => {
      const current = timing.current;
      // Without tracking a failure leaves no trace, so a later markInteractive still takes effect.
      if (current === null || current.finished || !current.tracking) return;
      current.finished = true;
      const result = {
        screenName,
        category,
        fetchCount,
        durationMs: Date.now() - current.startedAt,
        success: false,
        interactive: false,
        failureReason: reason,
      };
      finishSpan(current.span, result);
      recordScreenTTIMetrics(result);
    },
    [screenName, category, fetchCount],
  );

  // The unmount step reads the options of the last render.
  const latest = useRef({ screenName, category, fetchCount });
  // The cleanup below is created once and would otherwise keep the first render's values; the ref
  // hands it the newest ones.
  latest.current = { screenName, category, fetchCount };

  useEffect(
    () => () => {
      const current = timing.current;
      if (current === null || current.finished || current.span === null) return;
      current.finished = true;
      finishSpan(current.span, {
        ...latest.current,
        durationMs: Date.now() - current.startedAt,
        success: false,
        interactive: false,
        failureReason: UNMOUNTED_BEFORE_INTERACTIVE,
      });
    },
    [],
  );

  // Read from a ref during render: a caller sees a new mark only when something else renders the
  // screen again.
  return { markInteractive, markFailed, isInteractive: timing.current.interactive };
}
