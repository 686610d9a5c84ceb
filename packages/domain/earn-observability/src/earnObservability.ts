/*
 * Measures earn operations and reports how each ended, without changing what the caller gets.
 * withEarnOperation opens a span, runs the operation and closes the span as ready or failed;
 * withEarnStep, used inside it, notes at which step an error arose. On failure earnErrorInfo
 * combines that note with a class, an HTTP status or a JSON-RPC code. Failures are all passed to
 * the reporter, successes only within a sampled allowance. Counters, open spans and step marks
 * live in one shared state slot, so marks are found only while the same state is installed.
 */
import { isAuthCancel } from '@mivrawallet/bridges';
import { hasRuntime, logger } from '@mivrawallet/core-app';
import { getAppAnalytics } from '@mivrawallet/core-app/analytics';
import { isRequestDeadlineExceeded } from '@mivrawallet/wallet-sdk';

import { EarnAnalyticsEvents } from './analytics';
import { earnObservabilitySlot } from './earnObservabilityRuntimeState';

export type EarnContext = {
  readonly stage: string;
  readonly action: string;
  readonly assetId?: string;
  /** Used only when the asset id does not name the chain. */
  readonly network?: string;
  readonly vaultId?: string;
  readonly protocol?: string;
  readonly isMax?: boolean;
};

/**
 * Optional keys are absent, not null or empty, when the context has no value for them.
 */
export type EarnContextProps = {
  readonly earn_schema_version: 1;
  readonly earn_engine: 'react_native';
  readonly earn_stage: string;
  readonly earn_action: string;
  readonly earn_asset_id?: string;
  readonly earn_network?: string;
  readonly earn_vault_id?: string;
  readonly earn_protocol?: string;
  readonly earn_is_max?: boolean;
};

export type EarnErrorCode =
  | 'timeout'
  | 'cancelled'
  | 'geofenced'
  | 'partial_vote'
  | 'partial_chunks'
  | 'unsupported'
  | 'validation'
  | 'insufficient_funds'
  | 'vault_illiquid'
  | 'network'
  | 'http_error'
  | 'rpc_error'
  | 'other';

/**
 * At most one of httpStatus and rpcCode is set: a numeric code is read as a JSON-RPC code only
 * when no HTTP status was found. The code may still be a more specific class, such as
 * insufficient_funds with httpStatus 400.
 */
export type EarnErrorInfo = {
  readonly code: EarnErrorCode;
  readonly httpStatus: number | null;
  readonly rpcCode: number | null;
  readonly step: string | null;
};

export type EarnSpan = {
  ready(): void;
  failed(error: unknown): void;
};

/**
 * Outcome names are the span's method names, so withEarnOperation can call the method by the
 * outcome.
 */
export type EarnOutcome = keyof EarnSpan;

/** A span left open longer than this is closed as forgotten and no longer counted. */
const SPAN_TIMEOUT_MS = 300_000;
/** Successes reported per window at most: failures are what the reports are for. */
const MAX_READY_REPORTS_PER_WINDOW = 10;
/** Share of successes reported once the window's allowance is used. */
const READY_SAMPLE_RATE = 0.1;

/**
 * Spans are known by a counter id, and an id is in openSpans exactly until its span is closed. The
 * step marks are held weakly, so marking an error does not keep it in memory, and the error object
 * itself is not altered.
 */
type EarnSpans = {
  spanCounter: number;
  readyReportsInWindow: number;
  windowStartedAtMs: number;
  readonly openSpans: Set<number>;
  /** The step each failed error was thrown at, for its report. */
  readonly stepMarks: WeakMap<object, string>;
  random: () => number;
  nowMs: () => number;
};

const earnSpans = earnObservabilitySlot(
  (): EarnSpans => ({ spanCounter: 0, readyReportsInWindow: 0, windowStartedAtMs: 0, openSpans: new Set(), stepMarks: new WeakMap(), random: Math.random, nowMs: Date.now }),
);

/** Test seam: the clock and the sampling draw. */
export function __setEarnObservabilityClockForTests(clock: { readonly now?: () => number; readonly random?: () => number }): void {
  // A part left out goes back to the real clock or draw, so calling this with an empty object
  // undoes both replacements.
  const spans = earnSpans();
  spans.nowMs = clock.now ?? Date.now;
  spans.random = clock.random ?? Math.random;
}

const nonEmpty = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * Matches c, digits, then an underscore or the end: c501 and c60_t0x… match, usdc-vault does not.
 */
const CHAIN_ASSET_ID = /^c\d+(?:_|$)/;

export function earnContextProps(context: EarnContext): EarnContextProps {
  const { assetId } = context;
  // For c60_t0x… the part before the first underscore, c60, is the network, and context.network is
  // ignored. An id that does not match leaves context.network, or an empty string that is dropped
  // below.
  const network = assetId !== undefined && CHAIN_ASSET_ID.test(assetId) ? (assetId.split('_')[0] ?? '') : (context.network ?? '');
  return {
    earn_schema_version: 1,
    earn_engine: 'react_native',
    earn_stage: context.stage,
    earn_action: context.action,
    ...(nonEmpty(assetId) ? { earn_asset_id: assetId } : {}),
    ...(nonEmpty(network) ? { earn_network: network } : {}),
    ...(nonEmpty(context.vaultId) ? { earn_vault_id: context.vaultId } : {}),
    ...(nonEmpty(context.protocol) ? { earn_protocol: context.protocol } : {}),
    ...(context.isMax === undefined ? {} : { earn_is_max: context.isMax }),
  };
}

/**
 * Reads a property of a value of unknown shape. Primitives, null and getters that throw all give
 * undefined, so lookups can be nested, as in response then status, without checks in between.
 */
function field(value: unknown, key: string): unknown {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return undefined;
  try {
    return Reflect.get(value, key);
  } catch {
    return undefined;
  }
}

/**
 * Non-integers, NaN and numbers held as text are refused; both bounds are included.
 */
const integerIn = (value: unknown, min: number, max: number): value is number => typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

function textContainsInsufficientFunds(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase().includes('insufficient funds');
}

/**
 * Errors are recognised by their name text, not by instanceof, so no error class has to be
 * imported here.
 */
const NAMED_CODES: Readonly<Record<string, EarnErrorCode>> = Object.freeze({
  StablecoinGeofencedError: 'geofenced',
  DependentBroadcastPartialFailureError: 'partial_vote',
  IndependentBroadcastPartialFailureError: 'partial_chunks',
  StakeExecuteUnsupportedError: 'unsupported',
  StakingUnavailableError: 'unsupported',
  PrepareStakeError: 'validation',
  StakeFeeBalanceError: 'insufficient_funds',
  VaultWithdrawUnavailableError: 'vault_illiquid',
});

/**
 * The error's numeric code. The SDK's NetworkError keeps its number in `statusCode` and the same
 * number as text in `code`, so for it the number is read from there.
 */
function numericCode(error: unknown): unknown {
  const code = field(error, 'code');
  // A numeric code is used directly. For a NetworkError with code "0" and statusCode 0 the answer
  // is the number 0, which the connection checks compare against.
  if (typeof code === 'number' || field(error, 'name') !== 'NetworkError') return code;
  const statusCode = field(error, 'statusCode');
  return typeof statusCode === 'number' ? statusCode : code;
}

/**
 * The first match wins, so the order matters: specific causes come before the bare status and
 * code, which would otherwise hide them. A 400 with "INSUFFICIENT FUNDS" in its body ends as
 * insufficient_funds, not http_error.
 */
function classify(error: unknown, httpStatus: number | null, rpcCode: number | null): EarnErrorCode {
  const name = field(error, 'name');
  const code = numericCode(error);
  const message = field(error, 'message');
  const data = field(field(error, 'response'), 'data');
  if (isRequestDeadlineExceeded(error)) return 'timeout';
  if (isAuthCancel(error)) return 'cancelled';
  if (code === 'ERR_CANCELED' || name === 'AbortError' || name === 'CanceledError') return 'cancelled';
  // hasOwn keeps an error named like an inherited object member, say "constructor", from finding
  // something in the table.
  if (typeof name === 'string' && Object.hasOwn(NAMED_CODES, name)) return NAMED_CODES[name] ?? 'other';
  // The text may be in the error's own message or in the response body, under message or error.
  if (textContainsInsufficientFunds(message) || textContainsInsufficientFunds(field(data, 'message')) || textContainsInsufficientFunds(field(data, 'error'))) {
    return 'insufficient_funds';
  }
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'timeout';
  const lower = typeof message === 'string' ? message.toLowerCase() : '';
  if (lower.includes('timed out') || lower.includes('timeout')) return 'timeout';
  if ((name === 'NetworkError' && code === 0) || code === 'ERR_NETWORK') return 'network';
  if (lower === 'network request failed') return 'network';
  if (httpStatus !== null) return 'http_error';
  if (rpcCode !== null) return 'rpc_error';
  return 'other';
}

/** The failure class of an earn operation's error, with its HTTP status or JSON-RPC code and failing step. */
export function earnErrorInfo(error: unknown): EarnErrorInfo {
  try {
    const name = field(error, 'name');
    const code = numericCode(error);
    const status = field(field(error, 'response'), 'status');
    let httpStatus: number | null = null;
    // The response status comes first; a NetworkError without one gives its own number, so code
    // 502 becomes httpStatus 502. A status such as 700 is out of range and ignored.
    if (integerIn(status, 100, 599)) httpStatus = status;
    else if (name === 'NetworkError' && integerIn(code, 100, 599)) httpStatus = code;
    // Zero on a NetworkError means no connection, so it must not pass as a JSON-RPC code, though
    // it lies within the accepted range.
    const networkDown = name === 'NetworkError' && code === 0;
    const rpcCode = httpStatus === null && !networkDown && integerIn(code, -32768, 32767) ? code : null;
    // Only objects can carry a mark. Without a state to peek at, or without a mark, the step is
    // null.
    const step = typeof error === 'object' && error !== null ? (earnSpans.peek()?.stepMarks.get(error) ?? null) : null;
    return { code: classify(error, httpStatus, rpcCode), httpStatus, rpcCode, step };
  } catch {
    // Reached when one of the checks throws, for example on an error whose getters throw.
    // Reporting must not replace the operation's error with another.
    return { code: 'other', httpStatus: null, rpcCode: null, step: null };
  }
}

function report(name: string, properties: Record<string, unknown>): void {
  // A failing tracker is logged and goes no further, since this runs inside the caller's
  // operation. Without a runtime the event is dropped.
  try {
    if (!hasRuntime()) return;
    getAppAnalytics().track({ name, properties });
  } catch (error) {
    logger.warn('[earn] span report failed', error);
  }
}

/**
 * Decides whether one success is reported and uses up the allowance. The window has the length of
 * the span limit, 300,000 ms, and a new one starts with the first success after the old has run
 * out. In one window the first 10 successes pass; from the 11th on, a draw below 0.1 is needed, so
 * 0.05 passes and 0.1 does not.
 */
function readyReportAllowed(spans: EarnSpans, now: number): boolean {
  if (now - spans.windowStartedAtMs >= SPAN_TIMEOUT_MS) {
    spans.windowStartedAtMs = now;
    spans.readyReportsInWindow = 0;
  }
  if (spans.readyReportsInWindow < MAX_READY_REPORTS_PER_WINDOW) {
    spans.readyReportsInWindow += 1;
    return true;
  }
  return spans.random() < READY_SAMPLE_RATE;
}

/** Opens an earn operation's span; each outcome closes it once, later calls are ignored. */
export function startEarnOperation(context: EarnContext): EarnSpan {
  const spans = earnSpans();
  const { openSpans } = spans;
  spans.spanCounter += 1;
  const id = spans.spanCounter;
  const startedAt = spans.nowMs();
  openSpans.add(id);
  const close = (): number | null => {
    // delete answers false for an id already gone, so a span can be closed only once.
    if (!openSpans.delete(id)) return null;
    const elapsed = spans.nowMs() - startedAt;
    // A span closed after the limit was forgotten by its caller: its duration says nothing.
    return elapsed > SPAN_TIMEOUT_MS ? null : elapsed;
  };
  const base = (): Record<string, unknown> => ({ ...earnContextProps(context), earn_operation_id: id });
  return {
    ready: () => {
      // Openness is checked first because close() also gives null for a span that ran too long,
      // and such a span is still reported, with a null duration.
      if (!openSpans.has(id)) return;
      const durationMs = close();
      // The span is closed before sampling, so a success that is not reported does not stay open.
      if (!readyReportAllowed(spans, spans.nowMs())) return;
      report(EarnAnalyticsEvents.OPERATION_READY, { ...base(), earn_duration_ms: durationMs });
    },
    // Takes no part in the sampling and leaves the success allowance alone.
    failed: (error) => {
      if (!openSpans.has(id)) return;
      const durationMs = close();
      const info = earnErrorInfo(error);
      report(EarnAnalyticsEvents.OPERATION_FAILED, {
        ...base(),
        earn_duration_ms: durationMs,
        earn_error_code: info.code,
        earn_http_status: info.httpStatus,
        earn_rpc_code: info.rpcCode,
        earn_error_step: info.step,
      });
    },
  };
}

/**
 * Only the span's own methods count, so an inherited name such as toString is no outcome.
 */
function isOutcome(span: EarnSpan, name: string): name is EarnOutcome {
  return Object.hasOwn(span, name);
}

/** Runs an operation inside a span; the operation's error reaches the caller unchanged. */
export async function withEarnOperation<T>(context: EarnContext, operation: () => Promise<T>, outcome: EarnOutcome | ((result: T) => EarnOutcome) = 'ready'): Promise<T> {
  const span = startEarnOperation(context);
  let result: T;
  try {
    // Only the operation runs inside this try: errors from choosing the outcome are handled below
    // and never counted as its failure.
    result = await operation();
  } catch (error) {
    span.failed(error);
    throw error;
  }
  let name: string = 'ready';
  if (typeof outcome === 'function') {
    try {
      name = outcome(result);
    } catch {
      // The operation itself succeeded, so a throwing outcome function counts as ready and the
      // result is still returned.
      name = 'ready';
    }
  } else name = outcome;
  // The types rule this out, but a value from untyped code can get here. The span is then closed
  // as failed and the call rejects, even though the operation succeeded.
  if (!isOutcome(span, name)) {
    const unknownOutcome = new Error(`earn span has no outcome "${name}"`);
    span.failed(unknownOutcome);
    throw unknownOutcome;
  }
  // A failed outcome affects the report only: the caller still gets the result. The error made
  // here gives the report something to classify, and it comes out as "other".
  if (name === 'failed') span.failed(new Error('operation reported failed'));
  else span[name]();
  return result;
}

/** Runs one step of an earn operation; an error it throws is marked with the step, if no inner step marked it. */
export async function withEarnStep<T>(step: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const marks = earnSpans.peek()?.stepMarks;
    // The innermost withEarnStep catches first, so its step stays: with deposit around
    // deposit_sign, the mark is deposit_sign. Primitives cannot be weak map keys and are rethrown
    // unmarked.
    if (marks !== undefined && typeof error === 'object' && error !== null && !marks.has(error)) marks.set(error, step);
    throw error;
  }
}
