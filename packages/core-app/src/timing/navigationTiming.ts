/*
 * Times screen transitions and deep links and reports how each one ended to the tracing client as
 * a span, breadcrumbs and metrics. A start function notes the time, reads the performance flag
 * once and opens a span; the handle it returns keeps that state and builds one result object on
 * the first mark call. The result then passes through the finish, metrics and slow-case functions
 * in that order, each under its own `recordGuarded` call. With the flag off the caller still gets
 * a handle, but its calls record nothing. Slowness is judged once, at settling, and the recorders
 * only read it.
 */
import { SPAN_STATUS, getTracingClient, type TraceAttributes, type TraceSpan } from '@mivrawallet/bridges';
import { isPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { maskUrlCredentials } from '@mivrawallet/wallet-sdk/diagnostics';
import { flagText, recordGuarded } from './guard';

/**
 * Span and metric attributes take their keys from this table, while breadcrumb data spells out its
 * own snake_case keys at each call. Changing a value here therefore changes spans and metrics
 * together and leaves the breadcrumbs as they were.
 */
export const NAVIGATION_TIMING_ATTRIBUTES = {
  FROM_SCREEN: 'navigation.from_screen',
  TO_SCREEN: 'navigation.to_screen',
  NAVIGATION_TYPE: 'navigation.type',
  DURATION_MS: 'navigation.duration_ms',
  IS_SLOW: 'navigation.is_slow',
  SLOW_THRESHOLD_MS: 'navigation.slow_threshold_ms',
  SUCCESS: 'navigation.success',
  FAILURE_REASON: 'navigation.failure_reason',
  DEEP_LINK_URL: 'navigation.deep_link_url',
  DEEP_LINK_SCHEME: 'navigation.deep_link_scheme',
  DEEP_LINK_PATH: 'navigation.deep_link_path',
} as const;

/** A transition or deep link that takes longer than this is slow, unless its caller says otherwise. */
export const DEFAULT_SLOW_TRANSITION_THRESHOLD_MS = 500;

/** Target reported for a deep link whose screen nobody named. */
const UNKNOWN_TARGET = 'unknown';
const UNKNOWN_SCHEME = 'unknown';
const DEEP_LINK_TYPE = 'deep_link';
const TRANSITION_OP = 'navigation.transition';
const DEEP_LINK_OP = 'navigation.deep_link';
/**
 * Carries its own spaces, so labels join their parts without adding any.
 */
const ARROW = ' \u2192 ';

const A = NAVIGATION_TIMING_ATTRIBUTES;

export type NavigationTimingOptions = {
  toScreen: string;
  fromScreen?: string;
  /** The kind of transition, such as "push". */
  type: string;
  /**
   * Replaced by the default only when it is missing: 0 is kept and makes a completed transition of
   * 1 ms or more slow.
   */
  slowThresholdMs?: number;
  /** Extra span attributes; a key equal to one of the standard ones replaces it. */
  metadata?: TraceAttributes;
};

export type DeepLinkTimingOptions = {
  url: string;
  /**
   * The screen expected before the link resolves. A screen passed to `markComplete` wins over it;
   * a failed link reports this one.
   */
  targetScreen?: string;
  slowThresholdMs?: number;
  metadata?: TraceAttributes;
};

/**
 * The first call of either method settles the timing and later calls do nothing, so a cleanup may
 * call `markFailed` without checking whether the transition had already completed.
 */
export type NavigationTimingHandle = {
  markComplete(): void;
  markFailed(reason: string): void;
};

export type DeepLinkTimingHandle = {
  /** `screen` names the screen the link resolved to. */
  markComplete(screen?: string): void;
  markFailed(reason: string): void;
};

/** How one transition ended. */
export type TransitionResult = {
  toScreen: string;
  fromScreen?: string;
  type: string;
  durationMs: number;
  thresholdMs: number;
  /**
   * Set by the start functions only for a success above the threshold: with 500, a transition of
   * 500 ms is not slow and one of 501 ms is. A failure is not slow, however long it took.
   */
  isSlow: boolean;
  success: boolean;
  failureReason?: string;
};

/** How one deep link ended; `url` is already masked. */
export type DeepLinkResult = {
  url: string;
  scheme: string;
  toScreen: string;
  durationMs: number;
  thresholdMs: number;
  isSlow: boolean;
  success: boolean;
  failureReason?: string;
};

/** "<from> → <to>", or the target alone. */
export function transitionLabel(toScreen: string, fromScreen?: string): string {
  // Only `undefined` counts as no origin; an empty `fromScreen` would still give the arrow form.
  // With "home" and "portfolio" the label is "home → portfolio".
  return fromScreen === undefined ? toScreen : `${fromScreen}${ARROW}${toScreen}`;
}

/**
 * Needs a leading letter and the full "://", so "mailto:someone" does not match. Without the `g`
 * flag, `exec` keeps no position between calls and the shared expression can be reused freely.
 */
const SCHEME_PREFIX = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//;

/** Scheme and path (query included) of a deep link; "unknown" and the whole text without "://". */
export function splitDeepLink(url: string): { scheme: string; path: string } {
  const match = SCHEME_PREFIX.exec(url);
  if (!match) return { scheme: UNKNOWN_SCHEME, path: url };
  return { scheme: match[1] ?? UNKNOWN_SCHEME, path: url.slice(match[0].length) };
}

/**
 * Gives null instead of throwing when the client cannot open a span, so a tracing failure does not
 * interrupt the navigation being timed. The finish functions skip a null span and its breadcrumb,
 * while the metrics are still sent.
 */
function startSpan(name: string, op: string, attributes: TraceAttributes): TraceSpan | null {
  try {
    return getTracingClient().startInactiveSpan({ name, op, attributes, forceTransaction: true });
  } catch (error) {
    console.warn('[Navigation Timing] Failed to start span:', error);
    return null;
  }
}

/** Opens the span of a transition; the standard attributes first, then the metadata over them. */
export function startTransitionSpan(options: {
  toScreen: string;
  fromScreen?: string;
  type: string;
  thresholdMs: number;
  metadata?: TraceAttributes;
}): TraceSpan | null {
  const attributes: TraceAttributes = {
    [A.TO_SCREEN]: options.toScreen,
    [A.NAVIGATION_TYPE]: options.type,
    [A.SLOW_THRESHOLD_MS]: options.thresholdMs,
  };
  // The key is left out for a transition without an origin, rather than set to undefined.
  if (options.fromScreen !== undefined) attributes[A.FROM_SCREEN] = options.fromScreen;
  // Has to come after the standard attributes for metadata to win: a `navigation.type` of "modal"
  // in it replaces the type on the span. Breadcrumbs and metrics are built from the result and
  // keep the original type. `Object.assign` skips an undefined source, so missing metadata needs
  // no check.
  Object.assign(attributes, options.metadata);
  return startSpan(`Navigation ${transitionLabel(options.toScreen, options.fromScreen)}`, TRANSITION_OP, attributes);
}

/**
 * Builds the attributes known only at the end, for both kinds of span. Booleans stay booleans
 * here, whereas the metric functions turn them into text with `flagText`.
 */
function endAttributes(result: { durationMs: number; success: boolean; isSlow: boolean; failureReason?: string }): TraceAttributes {
  const attributes: TraceAttributes = {
    [A.DURATION_MS]: result.durationMs,
    [A.SUCCESS]: result.success,
    [A.IS_SLOW]: result.isSlow,
  };
  if (result.failureReason !== undefined) attributes[A.FAILURE_REASON] = result.failureReason;
  return attributes;
}

/**
 * Sets the closing attributes and status; a failure's status carries its reason (empty when none was
 * given), a slow success is ok with the slowness named.
 */
function endSpan(
  span: TraceSpan,
  attributes: TraceAttributes,
  result: { success: boolean; isSlow: boolean; failureReason?: string },
  slowMessage: string,
): void {
  // Attributes and status go on while the span is still open, so `end` has to stay last.
  span.setAttributes(attributes);
  if (!result.success) span.setStatus({ code: SPAN_STATUS.ERROR, message: result.failureReason ?? '' });
  else span.setStatus(result.isSlow ? { code: SPAN_STATUS.OK, message: slowMessage } : { code: SPAN_STATUS.OK });
  span.end();
}

/**
 * Adds `failure_reason` only when there is a reason, so a success has no such key. The given
 * object is not changed: it comes back as it is, or as a copy with the extra key.
 */
function withReason<T extends Record<string, unknown>>(data: T, reason: string | undefined): T & { failure_reason?: string } {
  return reason === undefined ? data : { ...data, failure_reason: reason };
}

/** Closes a transition span with its outcome and leaves a breadcrumb; nothing without a span. */
export function finishNavigationSpan(span: TraceSpan | null, result: TransitionResult): void {
  if (span === null) return;
  recordGuarded('[Navigation Timing] Failed to finish span:', () => {
    // The span is closed before the breadcrumb is added, so a client that throws on the breadcrumb
    // still leaves an ended span.
    endSpan(span, endAttributes(result), result, 'slow_transition');
    // The level follows slowness alone. A failed transition is not slow and so appears as "info",
    // with `success` and `failure_reason` in the data telling it apart.
    getTracingClient().addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `${transitionLabel(result.toScreen, result.fromScreen)}: ${result.durationMs}ms${result.isSlow ? ' (SLOW)' : ''}`,
      level: result.isSlow ? 'warning' : 'info',
      data: withReason(
        {
          to_screen: result.toScreen,
          from_screen: result.fromScreen,
          type: result.type,
          duration_ms: result.durationMs,
          is_slow: result.isSlow,
          slow_threshold_ms: result.thresholdMs,
          success: result.success,
        },
        result.failureReason,
      ),
    });
  });
}

/** Closes a deep-link span with its outcome and leaves a breadcrumb; nothing without a span. */
export function finishDeepLinkSpan(span: TraceSpan | null, result: DeepLinkResult): void {
  if (span === null) return;
  recordGuarded('[Navigation Timing] Failed to finish deep link span:', () => {
    // The target is written again at the end because the link may have resolved to another screen
    // than the expected one, or none was named when the span opened.
    endSpan(span, { [A.TO_SCREEN]: result.toScreen, ...endAttributes(result) }, result, 'slow_deep_link');
    getTracingClient().addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: `DeepLink${ARROW}${result.toScreen}: ${result.durationMs}ms${result.isSlow ? ' (SLOW)' : ''}`,
      level: result.isSlow ? 'warning' : 'info',
      data: withReason(
        {
          deep_link_url: result.url,
          to_screen: result.toScreen,
          duration_ms: result.durationMs,
          is_slow: result.isSlow,
          slow_threshold_ms: result.thresholdMs,
          success: result.success,
        },
        result.failureReason,
      ),
    });
  });
}

/**
 * Sends the duration and a count for each settled transition, failures included. It needs no span,
 * so it also works when opening the span failed.
 */
export function recordNavigationMetrics(result: TransitionResult): void {
  recordGuarded('[Navigation Timing] Failed to record metrics:', () => {
    const tracing = getTracingClient();
    const attributes: TraceAttributes = {
      [A.TO_SCREEN]: result.toScreen,
      [A.NAVIGATION_TYPE]: result.type,
      [A.SUCCESS]: flagText(result.success),
      [A.IS_SLOW]: flagText(result.isSlow),
    };
    if (result.fromScreen !== undefined) attributes[A.FROM_SCREEN] = result.fromScreen;
    tracing.distribution('navigation.transition.duration', result.durationMs, { unit: 'millisecond', attributes });
    // The count carries fewer attributes than the duration: origin and slowness are left out,
    // which keeps it to one series per target, type and outcome.
    tracing.count('navigation.transition.count', 1, {
      attributes: {
        [A.TO_SCREEN]: result.toScreen,
        [A.NAVIGATION_TYPE]: result.type,
        [A.SUCCESS]: flagText(result.success),
      },
    });
  });
}

/**
 * Adds a count and a second breadcrumb to those every transition leaves. It does not check
 * `isSlow` itself, so callers must; `exceeded_by_ms` is positive only for a result above its
 * threshold, such as 740 - 500 = 240.
 */
export function recordSlowTransition(result: TransitionResult): void {
  recordGuarded('[Navigation Timing] Failed to record slow transition:', () => {
    const tracing = getTracingClient();
    const attributes: TraceAttributes = { [A.TO_SCREEN]: result.toScreen, [A.NAVIGATION_TYPE]: result.type };
    if (result.fromScreen !== undefined) attributes[A.FROM_SCREEN] = result.fromScreen;
    tracing.count('navigation.slow_transition.count', 1, { attributes });
    tracing.addBreadcrumb({
      category: 'performance',
      type: 'info',
      message: `Slow transition detected: ${transitionLabel(result.toScreen, result.fromScreen)}`,
      level: 'warning',
      data: {
        to_screen: result.toScreen,
        from_screen: result.fromScreen,
        type: result.type,
        duration_ms: result.durationMs,
        threshold_ms: result.thresholdMs,
        exceeded_by_ms: result.durationMs - result.thresholdMs,
      },
    });
  });
}

/**
 * Groups by scheme and target screen. The URL stays out of the metric attributes, since nearly
 * every link could otherwise form a series of its own.
 */
export function recordDeepLinkMetrics(result: DeepLinkResult): void {
  recordGuarded('[Navigation Timing] Failed to record deep link metrics:', () => {
    const tracing = getTracingClient();
    tracing.distribution('navigation.deep_link.duration', result.durationMs, {
      unit: 'millisecond',
      attributes: {
        [A.TO_SCREEN]: result.toScreen,
        [A.DEEP_LINK_SCHEME]: result.scheme,
        [A.SUCCESS]: flagText(result.success),
        [A.IS_SLOW]: flagText(result.isSlow),
      },
    });
    tracing.count('navigation.deep_link.count', 1, {
      attributes: {
        [A.TO_SCREEN]: result.toScreen,
        [A.DEEP_LINK_SCHEME]: result.scheme,
        [A.SUCCESS]: flagText(result.success),
      },
    });
  });
}

/**
 * The URL goes only into the breadcrumb, in the masked form the result carries. As with
 * transitions, the caller decides whether the link was slow.
 */
export function recordSlowDeepLink(result: DeepLinkResult): void {
  recordGuarded('[Navigation Timing] Failed to record slow deep link:', () => {
    const tracing = getTracingClient();
    tracing.count('navigation.slow_deep_link.count', 1, {
      attributes: { [A.TO_SCREEN]: result.toScreen, [A.DEEP_LINK_SCHEME]: result.scheme },
    });
    tracing.addBreadcrumb({
      category: 'performance',
      type: 'info',
      message: `Slow deep link resolution: ${result.url}${ARROW}${result.toScreen}`,
      level: 'warning',
      data: {
        deep_link_url: result.url,
        to_screen: result.toScreen,
        duration_ms: result.durationMs,
        threshold_ms: result.thresholdMs,
        exceeded_by_ms: result.durationMs - result.thresholdMs,
      },
    });
  });
}

/** Records one settled transition: span, breadcrumb, metrics and, when slow, the slow count. */
export function settleTransition(span: TraceSpan | null, result: TransitionResult): void {
  // Each step guards itself, so a client that fails while closing the span does not keep the
  // metrics from being tried.
  finishNavigationSpan(span, result);
  recordNavigationMetrics(result);
  if (result.isSlow) recordSlowTransition(result);
}

/** Times one screen transition from now until its handle is settled. */
export function startNavigationTiming(options: NavigationTimingOptions): NavigationTimingHandle {
  // Read before the flag check and the span start, so their cost counts towards the duration.
  const startedAt = Date.now();
  // Read once and kept: switching the flag while a transition runs does not change what its handle
  // does.
  const tracking = isPerformanceTrackingEnabled();
  const thresholdMs = options.slowThresholdMs ?? DEFAULT_SLOW_TRANSITION_THRESHOLD_MS;
  const span = tracking ? startTransitionSpan({ ...options, thresholdMs }) : null;
  let settled = false;

  const settle = (success: boolean, failureReason?: string): void => {
    if (settled) return;
    // Set before anything is recorded, so a second call made during or after the recording finds
    // the timing settled.
    settled = true;
    if (!tracking) return;
    const durationMs = Date.now() - startedAt;
    const result: TransitionResult = {
      toScreen: options.toScreen,
      fromScreen: options.fromScreen,
      type: options.type,
      durationMs,
      thresholdMs,
      isSlow: success && durationMs > thresholdMs,
      success,
      failureReason,
    };
    settleTransition(span, result);
  };

  return {
    markComplete: () => settle(true),
    markFailed: (reason) => settle(false, reason),
  };
}

/** Times one deep link from now until it has resolved to its screen or failed. */
export function startDeepLinkTiming(options: DeepLinkTimingOptions): DeepLinkTimingHandle {
  const startedAt = Date.now();
  const tracking = isPerformanceTrackingEnabled();
  // Deep links share the default of screen transitions when the caller gives no threshold.
  const thresholdMs = options.slowThresholdMs ?? DEFAULT_SLOW_TRANSITION_THRESHOLD_MS;
  const { scheme, path } = splitDeepLink(options.url);
  // A link may carry sign-in codes or tokens in its query or fragment: only masked values leave the app.
  const url = maskUrlCredentials(options.url);
  // Stays null when tracking is off or the client fails; `finishDeepLinkSpan` accepts both cases.
  let span: TraceSpan | null = null;
  if (tracking) {
    const attributes: TraceAttributes = {
      [A.DEEP_LINK_URL]: url,
      [A.DEEP_LINK_SCHEME]: scheme,
      [A.DEEP_LINK_PATH]: maskUrlCredentials(path),
      [A.NAVIGATION_TYPE]: DEEP_LINK_TYPE,
      [A.SLOW_THRESHOLD_MS]: thresholdMs,
    };
    // With no expected screen the target stays off the opening attributes; "unknown" is filled in
    // only at settling.
    if (options.targetScreen !== undefined) attributes[A.TO_SCREEN] = options.targetScreen;
    Object.assign(attributes, options.metadata);
    const question = path.indexOf('?');
    const pathOnly = question < 0 ? path : path.slice(0, question);
    span = startSpan(`DeepLink ${scheme}://${pathOnly}`, DEEP_LINK_OP, attributes);
  }
  let settled = false;

  const settle = (success: boolean, screen: string | undefined, failureReason?: string): void => {
    if (settled) return;
    settled = true;
    if (!tracking) return;
    const durationMs = Date.now() - startedAt;
    // The target falls back step by step: the screen given on completion, then the expected one,
    // then "unknown". A failure passes no screen and starts at the second step.
    const result: DeepLinkResult = {
      url,
      scheme,
      toScreen: screen ?? options.targetScreen ?? UNKNOWN_TARGET,
      durationMs,
      thresholdMs,
      isSlow: success && durationMs > thresholdMs,
      success,
      failureReason,
    };
    // Same order as `settleTransition`: the span and its breadcrumb, then the metrics, then the
    // slow case.
    finishDeepLinkSpan(span, result);
    recordDeepLinkMetrics(result);
    if (result.isSlow) recordSlowDeepLink(result);
  };

  return {
    markComplete: (screen) => settle(true, screen),
    markFailed: (reason) => settle(false, undefined, reason),
  };
}
