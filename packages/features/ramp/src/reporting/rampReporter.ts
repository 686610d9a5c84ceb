/*
 * Turns the steps of a ramp flow into analytics events and tells a hand-off recorder when the user
 * has probably moved on to a provider. Events leave through captureRamp, which applies a per-key
 * budget, drops empty properties and swallows errors. The flow's registered context is merged in
 * by the functions above it, except for order snapshots, which bring their own. A checkout starts
 * with beginNativeRampCheckout, which stores one pending record; native phase events, a timeout or
 * a newer checkout then settle its promise. Counters, providers and the pending record live in a
 * slot of the ramp state, so disposing that state stops the timer and the native subscription.
 */
import { NATIVE_RAMP_CHECKOUT_EVENT, NativeAppModule, isRecord, subscribeNativeEvent } from '@mivrawallet/bridges';

import { RampAnalyticsEvents, type RampDirectionValue } from '@mivrawallet/onramp';
import { currentRampState, rampSlot } from '../rampState';

export type RampProps = Record<string, unknown>;
export type PresentationResult = 'presented' | 'not_presented' | 'unknown';
export type CheckoutSurface = 'custom_tab' | 'rn_webview' | 'sdk_frame' | 'card_sheet';
export type ReturnStatus = 'success' | 'failure' | 'cancel' | 'none' | 'unknown';
export type RampHandoffRecorder = (direction: RampDirectionValue, properties: RampProps) => void;

/** Repeats of one failing step are reported once in this window. */
export const STEP_FAILURE_DEDUPE_WINDOW_MS = 30_000;
/**
 * Bounds the dedupe table; beyond 100 keys the one written longest ago is evicted, and its next
 * failure is reported even inside the window.
 */
export const STEP_FAILURE_TABLE_CAP = 100;
/** Captures of one budget key per process, for the events that can repeat in a loop. */
export const CAPTURE_BUDGETS: Readonly<Partial<Record<string, number>>> = {
  [RampAnalyticsEvents.STEP_FAILED]: 20,
  [RampAnalyticsEvents.CHECKOUT_LOAD_FAILED]: 10,
};
/**
 * Bounds the number of distinct budget keys remembered. Events without a budget are counted too,
 * so they also take up places in this table.
 */
export const CAPTURE_COUNTER_CAP = 200;
/** A host that never reports the page as presented within this time is taken as unknown. */
export const DEFAULT_PRESENT_TIMEOUT_MS = 8_000;
/** A checkout older than this is no longer the one a phase event talks about. */
export const MAX_PENDING_CHECKOUT_AGE_MS = 2 * 60 * 60 * 1_000;

/**
 * Close reasons and load error kinds outside these two sets are reported as 'unknown', which keeps
 * free text from the host out of those properties.
 */
const KNOWN_CLOSE_REASONS: ReadonlySet<string> = new Set(['user_dismissed', 'completed', 'navigated_away', 'system', 'error', 'back_pressed']);
const KNOWN_LOAD_ERROR_KINDS: ReadonlySet<string> = new Set(['http', 'network', 'ssl', 'timeout', 'render_process_gone']);
/**
 * Folds the spellings a host may send into one name per surface, e.g. 'customTab' and 'custom_tab'
 * both become 'custom_tab'. An unlisted name leaves the surface already stored on the checkout
 * unchanged.
 */
const SURFACES: Readonly<Record<string, CheckoutSurface>> = {
  custom_tab: 'custom_tab',
  customTab: 'custom_tab',
  rn_webview: 'rn_webview',
  webview: 'rn_webview',
  sdk_frame: 'sdk_frame',
  sdk: 'sdk_frame',
  card_sheet: 'card_sheet',
};

/**
 * One attempt to open a provider page. The record outlives its promise: after settling as
 * presented or timed out it stays pending, so that later load failures and the close can still be
 * attributed to it.
 */
type PendingRampCheckout = {
  readonly direction: RampDirectionValue;
  context: RampProps;
  readonly startedAt: number;
  /**
   * True once the opened event has been emitted, with whatever result; callers test it so that a
   * late or repeated phase does not emit the event twice.
   */
  opened: boolean;
  /**
   * The promise's resolver, set to null once used. A settled checkout can therefore still be
   * pending with nobody waiting on it.
   */
  settle: ((result: PresentationResult) => void) | null;
  timer: ReturnType<typeof setTimeout> | null;
};

type ReporterState = {
  readonly captureCounts: Map<string, number>;
  readonly stepFailures: Map<string, number>;
  readonly contextProviders: Map<RampDirectionValue, () => RampProps>;
  handoffRecorder: RampHandoffRecorder | null;
  /** The provider page a checkout asked the host to open, until the host says how it went. */
  pendingCheckout: PendingRampCheckout | null;
  /**
   * Set by the first checkout and reused by later ones until the state is disposed.
   */
  unsubscribeNative: (() => void) | null;
};

const reporter = rampSlot((state): ReporterState => {
  const part: ReporterState = { captureCounts: new Map(), stepFailures: new Map(), contextProviders: new Map(), handoffRecorder: null, pendingCheckout: null, unsubscribeNative: null };
  // A disposed state neither hears the host nor reports the checkout it was waiting on.
  state.onDispose(() => {
    if (part.pendingCheckout?.timer) clearTimeout(part.pendingCheckout.timer);
    part.pendingCheckout = null;
    part.unsubscribeNative?.();
    part.unsubscribeNative = null;
  });
  return part;
});
/**
 * Reads the clock of the current ramp state, so dedupe windows, checkout age and fallback
 * durations share one time source. The presentation timeout runs on setTimeout instead.
 */
const now = () => currentRampState().now();

/**
 * Drops undefined and null but keeps false, 0 and '', so callers can pass optional fields without
 * checking them first.
 */
function compact(properties: RampProps): RampProps {
  return Object.fromEntries(Object.entries(properties).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * Deletes before setting because a Map keeps a key's original position on overwrite. Reinserting
 * moves the key to the end, which makes the first key the one written longest ago and the right
 * one to evict.
 */
function touch<V>(map: Map<string, V>, key: string, value: V, cap: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > cap) {
    const oldest = map.keys().next();
    if (oldest.done !== true) map.delete(oldest.value);
  }
}

/**
 * Gives each mix of event, direction, step and reason its own budget. A load failure carries no
 * step or reason of its own, so different error kinds in one direction normally share a single
 * budget of 10; non-string parts count as empty.
 */
function capBudgetKey(event: string, properties: RampProps): string {
  return [event, properties.ramp_direction, properties.step, properties.reason].map((part) => (typeof part === 'string' ? part : '')).join('|');
}

export function captureRamp(event: string, properties: RampProps = {}): void {
  try {
    const key = capBudgetKey(event, properties);
    const { captureCounts } = reporter();
    const count = captureCounts.get(key) ?? 0;
    const budget = CAPTURE_BUDGETS[event];
    if (budget !== undefined && count >= budget) return;
    // Counts before calling the native module, so a capture that throws still uses up budget. With
    // a budget of 20, counts 0 to 19 pass and the 21st call returns above.
    touch(captureCounts, key, count + 1, CAPTURE_COUNTER_CAP);
    NativeAppModule.capture(event, compact(properties));
  } catch {
    // Analytics never breaks a flow.
  }
}

/** A flow keeps its direction's context current through `provider`; the returned function unregisters it. */
export function registerRampContext(direction: RampDirectionValue, provider: () => RampProps): () => void {
  const { contextProviders } = reporter();
  contextProviders.set(direction, provider);
  // Removes the entry only while it is still this provider. When a new screen registers before the
  // old one cleans up, the late cleanup must not delete the newer registration.
  return () => {
    if (contextProviders.get(direction) === provider) contextProviders.delete(direction);
  };
}

/**
 * Calls the provider on every read, so the values are those of the moment of the event. No
 * provider, a throwing one or a result that is not a record gives an empty context.
 */
export function getRampContext(direction: RampDirectionValue): RampProps {
  try {
    const context = reporter().contextProviders.get(direction)?.();
    return isRecord(context) ? context : {};
  } catch {
    return {};
  }
}

export type RampErrorDescription = { error_code?: string; http_status?: number; retryable?: boolean };

/**
 * Reads errors of unknown shape without assuming a class. A positive httpStatus on the error wins
 * over response.status, and a non-empty string code wins over one built from the status: {
 * response: { status: 503 } } gives error_code 'http_503' and http_status 503. Fields that cannot
 * be determined are left out.
 */
export function describeRampError(error: unknown): RampErrorDescription {
  if (typeof error !== 'object' || error === null) return {};
  const own: unknown = Reflect.get(error, 'httpStatus');
  const response: unknown = Reflect.get(error, 'response');
  const responseStatus: unknown = isRecord(response) ? response.status : undefined;
  const status = typeof own === 'number' && own > 0 ? own : typeof responseStatus === 'number' && responseStatus > 0 ? responseStatus : undefined;
  const code: unknown = Reflect.get(error, 'code');
  const retryable: unknown = Reflect.get(error, 'retryable');
  const errorCode = typeof code === 'string' && code !== '' ? code : status === undefined ? undefined : `http_${status}`;
  return {
    ...(errorCode === undefined ? {} : { error_code: errorCode }),
    ...(status === undefined ? {} : { http_status: status }),
    ...(typeof retryable === 'boolean' ? { retryable } : {}),
  };
}

export type StepFailure = {
  readonly step: string;
  readonly reason: string;
  readonly error?: unknown;
  readonly errorCode?: string;
  readonly httpStatus?: number;
  readonly retryable?: boolean;
  readonly urlHost?: string;
  readonly context?: RampProps;
};

/**
 * Two limits apply in turn: the time window here, keyed with the error code, then the budget in
 * captureRamp, which ignores the code. Explicit fields of the failure win over those derived from
 * its error, and failure.context wins over the registered context.
 */
export function reportRampStepFailed(direction: RampDirectionValue, failure: StepFailure): void {
  try {
    const described = describeRampError(failure.error);
    const errorCode = failure.errorCode ?? described.error_code;
    const key = [direction, failure.step, failure.reason, errorCode ?? ''].join('|');
    const at = now();
    const { stepFailures } = reporter();
    const last = stepFailures.get(key);
    // A dropped repeat does not refresh the stored time, so a steady loop is still reported once
    // per window: of failures at 0, 20 000 and 30 000 ms, the first and third pass.
    if (last !== undefined && at - last < STEP_FAILURE_DEDUPE_WINDOW_MS) return;
    touch(stepFailures, key, at, STEP_FAILURE_TABLE_CAP);
    captureRamp(RampAnalyticsEvents.STEP_FAILED, {
      ...getRampContext(direction),
      ramp_direction: direction,
      ...failure.context,
      step: failure.step,
      reason: failure.reason,
      error_code: errorCode,
      http_status: failure.httpStatus ?? described.http_status,
      retryable: failure.retryable ?? described.retryable,
      url_host: failure.urlHost,
    });
  } catch {
    // Analytics never breaks a flow.
  }
}

export function setRampHandoffRecorder(recorder: RampHandoffRecorder | null): void {
  reporter().handoffRecorder = recorder;
}

function recordHandoff(direction: RampDirectionValue, properties: RampProps): void {
  try {
    reporter().handoffRecorder?.(direction, properties);
  } catch {
    // A failing recorder loses one hand-off, never the flow.
  }
}

/**
 * Statuses that show the provider has taken the order on; a failed or cancelled order is not
 * recorded as a hand-off.
 */
const HANDED_OFF_STATUSES: ReadonlySet<unknown> = new Set(['pending', 'processing', 'completed']);

/**
 * Later spreads win, so the caller's properties override the registered context. An outcome whose
 * source is 'orders_system' is still captured but records no hand-off.
 */
export function emitRampOrderResolved(direction: RampDirectionValue, properties: RampProps): void {
  const merged: RampProps = { ...getRampContext(direction), ramp_direction: direction, ...properties };
  if (merged.source_of_truth !== 'orders_system' && HANDED_OFF_STATUSES.has(merged.status)) recordHandoff(direction, merged);
  captureRamp(RampAnalyticsEvents.ORDER_RESOLVED, merged);
}

/** For properties that already carry their context (an outcome found later); records no hand-off. */
export function emitRampOrderResolvedSnapshot(direction: RampDirectionValue, properties: RampProps): void {
  captureRamp(RampAnalyticsEvents.ORDER_RESOLVED, { ...properties, ramp_direction: direction });
}

/**
 * Marks the checkout opened before emitting anything, so no later phase repeats the event. An
 * 'unknown' result also records a hand-off, since the page may well have appeared; only
 * 'not_presented' rules that out.
 */
function emitNativeOpened(checkout: PendingRampCheckout, result: PresentationResult, reason?: string, surface?: CheckoutSurface): void {
  checkout.opened = true;
  const properties = {
    ...getRampContext(checkout.direction),
    ramp_direction: checkout.direction,
    ...checkout.context,
    ...(surface === undefined ? {} : { checkout_surface: surface }),
    result,
    reason,
  };
  if (result !== 'not_presented') recordHandoff(checkout.direction, properties);
  captureRamp(RampAnalyticsEvents.CHECKOUT_OPENED, properties);
}

/**
 * Can be called repeatedly for one checkout: the timer is cleared and the resolver taken out
 * before it is called, so the first result stands and later calls do nothing.
 */
function settle(checkout: PendingRampCheckout, result: PresentationResult): void {
  if (checkout.timer !== null) clearTimeout(checkout.timer);
  checkout.timer = null;
  const resolve = checkout.settle;
  checkout.settle = null;
  resolve?.(result);
}

/**
 * Normalises the provider's return value, e.g. 'Canceled' becomes 'cancel'. An absent or empty
 * value means 'none', while a value present but not recognised means 'unknown'.
 */
export function toReturnStatus(value: unknown): ReturnStatus {
  if (value === undefined || value === null || value === '' || value === 'none') return 'none';
  if (typeof value !== 'string') return 'unknown';
  const text = value.toLowerCase();
  if (['success', 'completed', 'complete'].includes(text)) return 'success';
  if (['failure', 'failed', 'fail', 'error'].includes(text)) return 'failure';
  if (['cancel', 'cancelled', 'canceled'].includes(text)) return 'cancel';
  return 'unknown';
}

export type BeginCheckout = {
  readonly direction: RampDirectionValue;
  readonly context?: RampProps;
  readonly fallbackSurface: CheckoutSurface;
  readonly presentTimeoutMs?: number;
};

/** Call just before asking the host to open a provider page; resolves once with how the page was presented. */
export function beginNativeRampCheckout(request: BeginCheckout): Promise<PresentationResult> {
  const state = reporter();
  state.unsubscribeNative ??= subscribeNativeEvent(NATIVE_RAMP_CHECKOUT_EVENT, handleNativeCheckoutEvent);
  // One checkout is tracked at a time. An older one still pending is closed off first, so its
  // caller's promise does not hang once the slot is overwritten.
  const previous = state.pendingCheckout;
  if (previous !== null) {
    if (!previous.opened) emitNativeOpened(previous, 'unknown');
    settle(previous, 'unknown');
  }
  return new Promise<PresentationResult>((resolve) => {
    const surface = request.context?.checkout_surface;
    const checkout: PendingRampCheckout = {
      direction: request.direction,
      context: { ...request.context, checkout_surface: typeof surface === 'string' && surface !== '' ? surface : request.fallbackSurface },
      startedAt: now(),
      opened: false,
      settle: resolve,
      timer: null,
    };
    state.pendingCheckout = checkout;
    // On timeout the record stays in pendingCheckout on purpose: a later 'presented' adds no
    // second opened event, and 'closed' can still report the duration. The identity check ignores
    // a timer whose checkout has been replaced.
    checkout.timer = setTimeout(() => {
      checkout.timer = null;
      if (state.pendingCheckout !== checkout || checkout.opened) return;
      emitNativeOpened(checkout, 'unknown');
      settle(checkout, 'unknown');
    }, request.presentTimeoutMs ?? DEFAULT_PRESENT_TIMEOUT_MS);
  });
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Applies one host phase to the pending checkout. 'presented' and 'load_failed' keep it pending,
 * 'not_presented' and 'closed' end it, so a repeated final phase finds nothing to report.
 */
export function handleNativeCheckoutEvent(event: unknown): void {
  try {
    const state = reporter();
    const checkout = state.pendingCheckout;
    if (checkout === null || !isRecord(event) || typeof event.phase !== 'string') return;
    if (now() - checkout.startedAt > MAX_PENDING_CHECKOUT_AGE_MS) {
      settle(checkout, 'unknown');
      state.pendingCheckout = null;
      return;
    }
    const surface = typeof event.surface === 'string' ? SURFACES[event.surface] : undefined;
    if (surface !== undefined) checkout.context = { ...checkout.context, checkout_surface: surface };
    // A function rather than a value, so the context provider runs only for phases that use it,
    // and after the surface above has been updated.
    const base = () => ({ ...getRampContext(checkout.direction), ramp_direction: checkout.direction, ...checkout.context });
    switch (event.phase) {
      case 'presented':
        if (!checkout.opened) emitNativeOpened(checkout, 'presented');
        settle(checkout, 'presented');
        return;
      case 'not_presented': {
        const reason = text(event.reason) ?? 'unknown';
        if (!checkout.opened) emitNativeOpened(checkout, 'not_presented', reason);
        // Reported even when the opened event went out earlier as 'unknown' after a timeout, so
        // the late refusal still shows up as a failed step.
        reportRampStepFailed(checkout.direction, { step: 'present', reason, context: checkout.context });
        settle(checkout, 'not_presented');
        state.pendingCheckout = null;
        return;
      }
      case 'load_failed':
        captureRamp(RampAnalyticsEvents.CHECKOUT_LOAD_FAILED, {
          ...base(),
          error_kind: typeof event.errorKind === 'string' && KNOWN_LOAD_ERROR_KINDS.has(event.errorKind) ? event.errorKind : 'unknown',
          error_code: text(event.errorCode),
          http_status: typeof event.httpStatus === 'number' ? event.httpStatus : undefined,
          url_host: text(event.urlHost),
        });
        return;
      case 'closed': {
        // A page that closes must have been shown, so a close without an earlier 'presented' emits
        // the opened event first and resolves the caller with 'presented'.
        if (!checkout.opened) emitNativeOpened(checkout, 'presented');
        settle(checkout, 'presented');
        // Prefers the host's own measurement, rounded (1234.6 becomes 1235). A missing or negative
        // value falls back to the time since the checkout began, which includes the wait for the
        // page to appear.
        const duration = typeof event.durationMs === 'number' && event.durationMs >= 0 ? Math.round(event.durationMs) : now() - checkout.startedAt;
        captureRamp(RampAnalyticsEvents.CHECKOUT_CLOSED, {
          ...base(),
          close_reason: typeof event.closeReason === 'string' && KNOWN_CLOSE_REASONS.has(event.closeReason) ? event.closeReason : 'unknown',
          return_status: toReturnStatus(event.returnStatus),
          duration_ms: duration,
        });
        state.pendingCheckout = null;
        return;
      }
      default:
        return;
    }
  } catch {
    // Analytics never breaks a flow.
  }
}

