/*
 * Measures how long a screen takes to become usable and reports it to the tracing client as a
 * span, a breadcrumb and metrics. `startScreenTiming` opens the span and returns a handle; its
 * first mark call builds one result, which closes the span and then feeds the metrics. Both steps
 * are guarded separately, so a failure in one does not stop the other. There is no slow threshold
 * here: a screen either became interactive or failed.
 */
import { SPAN_STATUS, getTracingClient, type TraceAttributes, type TraceSpan } from '@mivrawallet/bridges';

import { isPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { flagText, recordGuarded } from './guard';

export const SCREEN_TIMING_ATTRIBUTES = {
  SCREEN_NAME: 'screen.name',
  SCREEN_CATEGORY: 'screen.category',
  TTI_MS: 'screen.tti_ms',
  INTERACTIVE: 'screen.interactive',
  FETCH_COUNT: 'screen.fetch_count',
  SUCCESS: 'screen.success',
  FAILURE_REASON: 'screen.failure_reason',
} as const;

const A = SCREEN_TIMING_ATTRIBUTES;
const TTI_OP = 'ui.screen.tti';
/** Failure counts without a reason are grouped under this one. */
const UNKNOWN_REASON = 'unknown';

export type ScreenTimingOptions = {
  screenName: string;
  /** The screen's group. */
  category: string;
  /** How many data fetches the screen makes. */
  fetchCount?: number;
  /** Extra span attributes; a key equal to one of the standard ones replaces it. */
  metadata?: TraceAttributes;
};

/**
 * Only the first call counts. A failure may come without a reason, which is then reported as
 * "unknown" in the status and the failure count.
 */
export type ScreenTimingHandle = {
  markInteractive(): void;
  markFailed(reason?: string): void;
};

/** How one screen's time to interactive ended. */
export type ScreenTimingResult = {
  screenName: string;
  category: string;
  fetchCount?: number;
  durationMs: number;
  success: boolean;
  /**
   * Equal to `success` in results built by `startScreenTiming`, but kept as a field of its own
   * because span and breadcrumb report both.
   */
  interactive: boolean;
  failureReason?: string;
};

/** Opens the time-to-interactive span of a screen, or gives null when the tracing client fails. */
export function startScreenSpan(options: ScreenTimingOptions): TraceSpan | null {
  // The span opens as not interactive; `finishSpan` overwrites this with the outcome.
  const attributes: TraceAttributes = {
    [A.SCREEN_NAME]: options.screenName,
    [A.SCREEN_CATEGORY]: options.category,
    [A.INTERACTIVE]: false,
  };
  // Compared with `undefined`, so a count of 0 is still recorded, as a number here and as text in
  // the metrics.
  if (options.fetchCount !== undefined) attributes[A.FETCH_COUNT] = options.fetchCount;
  // Comes last so that metadata wins over the attributes above. It affects the span only;
  // breadcrumb and metrics use the options' own values.
  Object.assign(attributes, options.metadata);
  try {
    return getTracingClient().startInactiveSpan({
      name: `TTI ${options.screenName}`,
      op: TTI_OP,
      attributes,
      forceTransaction: true,
    });
  } catch (error) {
    console.warn('[Screen Timing] Failed to start span:', error);
    return null;
  }
}

/** Closes a screen span with its outcome and leaves a breadcrumb. */
export function finishSpan(span: TraceSpan | null, result: ScreenTimingResult): void {
  if (span === null) return;
  recordGuarded('[Screen Timing] Failed to finish span:', () => {
    const attributes: TraceAttributes = {
      [A.TTI_MS]: result.durationMs,
      [A.SUCCESS]: result.success,
      [A.INTERACTIVE]: result.interactive,
    };
    // The attribute is left out when no reason was given, while the error status below then says
    // "unknown".
    if (result.failureReason !== undefined) attributes[A.FAILURE_REASON] = result.failureReason;
    span.setAttributes(attributes);
    span.setStatus(
      result.success ? { code: SPAN_STATUS.OK } : { code: SPAN_STATUS.ERROR, message: result.failureReason ?? UNKNOWN_REASON },
    );
    // Ends the span only after its attributes and status are set, and before the breadcrumb, whose
    // failure then cannot leave it open.
    span.end();
    const data: Record<string, unknown> = {
      screen_name: result.screenName,
      screen_category: result.category,
      tti_ms: result.durationMs,
      success: result.success,
      interactive: result.interactive,
    };
    if (result.fetchCount !== undefined) data.fetch_count = result.fetchCount;
    if (result.failureReason !== undefined) data.failure_reason = result.failureReason;
    getTracingClient().addBreadcrumb({
      category: 'ui.screen',
      type: 'navigation',
      message: `${result.screenName} TTI: ${result.durationMs}ms`,
      level: result.success ? 'info' : 'warning',
      data,
    });
  });
}

/**
 * Sends a duration and a count for each outcome, plus a separate count for failures. It takes no
 * span, so these are sent even when the span could not be opened.
 */
export function recordScreenTTIMetrics(result: ScreenTimingResult): void {
  recordGuarded('[Screen Timing] Failed to record metrics:', () => {
    const tracing = getTracingClient();
    const durationAttributes: TraceAttributes = {
      [A.SCREEN_NAME]: result.screenName,
      [A.SCREEN_CATEGORY]: result.category,
      [A.SUCCESS]: flagText(result.success),
    };
    // Only the duration is split by fetch count; the counts below leave it out.
    if (result.fetchCount !== undefined) durationAttributes[A.FETCH_COUNT] = String(result.fetchCount);
    tracing.distribution('screen.tti.duration', result.durationMs, { unit: 'millisecond', attributes: durationAttributes });
    tracing.count('screen.tti.count', 1, {
      attributes: {
        [A.SCREEN_NAME]: result.screenName,
        [A.SCREEN_CATEGORY]: result.category,
        [A.SUCCESS]: flagText(result.success),
      },
    });
    // The reason appears on this count alone, so the two metrics above are not split by it.
    if (!result.success) {
      tracing.count('screen.tti.failure', 1, {
        attributes: { [A.SCREEN_NAME]: result.screenName, [A.FAILURE_REASON]: result.failureReason ?? UNKNOWN_REASON },
      });
    }
  });
}

/** Times a screen from now until it is usable (`markInteractive`) or has failed. */
export function startScreenTiming(options: ScreenTimingOptions): ScreenTimingHandle {
  // Taken before the span is opened, so that work is part of the measured time.
  const startedAt = Date.now();
  const tracking = isPerformanceTrackingEnabled();
  const span = tracking ? startScreenSpan(options) : null;
  let settled = false;

  const settle = (success: boolean, failureReason?: string): void => {
    if (settled) return;
    // Marked before recording, so a failure reported after the screen became interactive adds
    // nothing.
    settled = true;
    if (!tracking) return;
    const result: ScreenTimingResult = {
      screenName: options.screenName,
      category: options.category,
      fetchCount: options.fetchCount,
      durationMs: Date.now() - startedAt,
      success,
      interactive: success,
      failureReason,
    };
    finishSpan(span, result);
    recordScreenTTIMetrics(result);
  };

  return {
    markInteractive: () => settle(true),
    markFailed: (reason) => settle(false, reason),
  };
}
