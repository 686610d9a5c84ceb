/*
 * Turns whatever a failed sign-in request throws into something callers can act on: a SigninError
 * with a fixed code, a verdict on a verification or refresh, the instant a retry is allowed, or a
 * summary for the log. `readFailure` first sorts a failure into answered, unanswered or not HTTP
 * at all, and the mappers then weigh the backend's code, the status and the message in an order
 * that matters. Server instants are moved onto the device clock before they are stored, so
 * `formatRetryWait` can compare them with local time. The module keeps no mutable state, and
 * functions that need the time take `now` as a parameter.
 */
import axios from 'axios';

import { BaseError, isRecord, readField } from '@mivrawallet/bridges';

/** A clock that disagrees with ours by more than a day is broken, not skewed: ignore it. */
export const MAX_CLOCK_SKEW_MS = 86_400_000;

export type SigninErrorCode = 'EMAIL-06' | 'EMAIL-07' | 'EMAIL-08' | 'ERR-04' | 'OTP-10' | 'OTP-11' | 'OTP-12' | 'UNKNOWN';

/**
 * The kind is set only when the backend's code or wording tells it; a bare 429 becomes EMAIL-07
 * with no kind, so readers must cope with its absence.
 */
export type RateLimitKind = 'cooldown' | 'lockout' | 'quota';

/**
 * Each field is left out when unknown. `backendMessage` is raw backend text, which may quote user
 * data, so think before logging or showing it.
 */
export type SigninErrorMeta = {
  readonly httpStatus?: number;
  readonly backendCode?: string;
  readonly backendMessage?: string;
  readonly rateLimit?: RateLimitKind;
  /**
   * Epoch milliseconds on the device clock, with the skew already taken off: compare it with
   * `Date.now()` and do not correct it again.
   */
  readonly retryAtMs?: number;
};

/** A sign-in failure the screens act on by `code`; never carries the address, code or tokens sent. */
export class SigninError extends BaseError<SigninErrorCode> {
  override name: string = 'SigninError';
  readonly meta: SigninErrorMeta | undefined;

  constructor(code: SigninErrorCode, meta?: SigninErrorMeta) {
    // The message is built from the code alone; backend text stays in `meta`.
    super(code, `SigninError: ${code}`);
    this.meta = meta;
  }
}

/**
 * `invalidDevice` has no error code of its own: starting a session falls through to the status
 * rules, and verification reports it as unknown.
 */
type BackendCategory = RateLimitKind | 'wrongCode' | 'expiredCode' | 'expiredStateToken' | 'invalidDevice';

/** The payments service's error codes, compared in lower case. */
const BACKEND_CATEGORIES: ReadonlyMap<string, BackendCategory> = new Map<string, BackendCategory>([
  ['otp_resend_cooldown', 'cooldown'],
  ['resend_too_soon', 'cooldown'],
  ['otp_locked', 'lockout'],
  ['too_many_attempts', 'lockout'],
  ['otp_quota_exceeded', 'quota'],
  ['daily_limit_reached', 'quota'],
  ['invalid_otp', 'wrongCode'],
  ['otp_mismatch', 'wrongCode'],
  ['otp_expired', 'expiredCode'],
  ['state_token_expired', 'expiredStateToken'],
  ['invalid_state_token', 'expiredStateToken'],
  ['invalid_device', 'invalidDevice'],
]);

type ReplyFailure = { readonly status: number; readonly headers: unknown; readonly body: unknown };

/**
 * A null `reply` means an Axios request that got no response, which callers treat as a network
 * problem. `other` is any value Axios did not make, about which nothing more can be read.
 */
type Failure =
  | { readonly kind: 'http'; readonly reply: ReplyFailure | null; readonly transportCode: string | undefined; readonly message: string }
  | { readonly kind: 'other' };

function readFailure(failure: unknown): Failure {
  if (!axios.isAxiosError(failure)) return { kind: 'other' };
  const response = failure.response;
  // A status that is not a number becomes 0, which matches none of the status rules below and so
  // ends up as an unknown failure.
  const reply =
    response === undefined ? null : { status: typeof response.status === 'number' ? response.status : 0, headers: response.headers, body: response.data };
  return { kind: 'http', reply, transportCode: typeof failure.code === 'string' ? failure.code : undefined, message: failure.message };
}

/** The body's `error` member when it is an object, else the body itself. */
function replyErrorRecord(body: unknown): { code: string | undefined; message: string | undefined } {
  if (!isRecord(body)) return { code: undefined, message: undefined };
  const inner = body.error;
  // The two levels are not merged. For { code: 'otp_locked', error: { message: 'm' } } the inner
  // object wins and the result has no code.
  const record = isRecord(inner) ? inner : body;
  return {
    code: typeof record.code === 'string' ? record.code : undefined,
    message: typeof record.message === 'string' ? record.message : undefined,
  };
}

/**
 * The backend's code is lowered before the lookup, so OTP_LOCKED finds `otp_locked`; a map key
 * written with capitals would never match.
 */
function categoryOf(code: string | undefined): BackendCategory | undefined {
  return code === undefined ? undefined : BACKEND_CATEGORIES.get(code.toLowerCase());
}

/**
 * Takes both an AxiosHeaders object, whose `get` ignores case, and a plain record, where the key
 * must match exactly. Pass names in lower case so both work.
 */
function readHeader(headers: unknown, name: string): unknown {
  const get = readField(headers, 'get');
  if (typeof get === 'function') {
    // Called with `headers` as `this`, because `get` looks the name up on its own instance.
    const value: unknown = Reflect.apply(get, headers, [name]);
    return value;
  }
  return readField(headers, name);
}

/** Server clock minus device clock from the reply's "date" header; 0 when absent, unreadable or more than a day off. */
export function readServerClockSkewMs(headers: unknown, now: number = Date.now()): number {
  const date = readHeader(headers, 'date');
  if (typeof date !== 'string') return 0;
  // Positive when the server is ahead: a header of 12:00:30 read at 12:00:00 on the device gives
  // 30 000. An unreadable date gives NaN, caught by the finite check next.
  const skew = Date.parse(date) - now;
  if (!Number.isFinite(skew) || Math.abs(skew) > MAX_CLOCK_SKEW_MS) return 0;
  return skew;
}

/**
 * Subtracts because the skew is server minus device: with a server 30 s ahead, its 12:01:00 is
 * 12:00:30 here.
 */
export function serverToDeviceClockMs(serverMs: number, skewMs: number): number {
  return serverMs - skewMs;
}

/** An instant on the wire: a number is epoch ms, anything else a date text; undefined when it does not read. */
export function readInstantMs(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const parsed = Date.parse(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** When the user may try again, on the device clock, as the failed reply tells it; undefined when it does not. */
export function readRetryAtMs(failure: unknown, now: number = Date.now()): number | undefined {
  const read = readFailure(failure);
  if (read.kind !== 'http' || read.reply === null) return undefined;
  const { headers, body } = read.reply;
  // Taken from the same reply as the instants it corrects. `now` should be close to the reply's
  // arrival: reading it 5 s late lowers the skew by 5 s and so pushes the retry instant 5 s later.
  const skew = readServerClockSkewMs(headers, now);
  const inner = readField(body, 'error');
  // The order decides, not the size of the instants: a lock end beats a resend time, and within
  // one field the nested value beats the top-level one.
  const candidates = [readField(inner, 'locked_until'), readField(body, 'locked_until'), readField(inner, 'resend_available_at'), readField(body, 'resend_available_at')];
  for (const candidate of candidates) {
    const instant = readInstantMs(candidate);
    // The first candidate that reads wins, even if it already lies in the past; the retry-after
    // header counts only when none of them does.
    if (instant !== undefined) return serverToDeviceClockMs(instant, skew);
  }
  const retryAfter = readHeader(headers, 'retry-after');
  // A plain header record may hold a number, so both types are let through and turned into text.
  if (typeof retryAfter !== 'string' && typeof retryAfter !== 'number') return undefined;
  const text = String(retryAfter).trim();
  if (text === '') return undefined;
  // Seconds count from when the reply arrived, which is our clock: no skew applies.
  if (/^\d+$/.test(text)) return now + Number(text) * 1000;
  // Text that is not all digits is tried as an HTTP date. That is an instant on the server's
  // clock, so here the skew does apply.
  const date = Date.parse(text);
  return Number.isFinite(date) ? serverToDeviceClockMs(date, skew) : undefined;
}

/** The same reading, under the name the adapter uses. */
export const readRetryAtMsFrom = readRetryAtMs;

/** Cut so a long backend text never floods a log line. */
const SUMMARY_MESSAGE_MAX_CHARS = 200;

/**
 * `status` is null when there was no reply. `transportCode` depends on the failure: the Axios
 * code, a SigninError's own code, or for anything else the error's name or the value's type.
 */
export type HttpErrorSummary = {
  readonly status: number | null;
  readonly transportCode?: string;
  readonly backendCode?: string;
  readonly backendMessage?: string;
};

/**
 * What a log line may hold of a failed sign-in request: the status, the transport's code and the
 * backend's code and message. The request (address, code, state or refresh token) is never read.
 */
export function summarizeHttpError(failure: unknown): HttpErrorSummary {
  // Must come before `readFailure`, which would sort a SigninError under `other` and lose its
  // status and code. Its backend message is left out of the summary.
  if (failure instanceof SigninError) {
    const { httpStatus, backendCode } = failure.meta ?? {};
    return { status: httpStatus ?? null, transportCode: failure.code, ...(backendCode === undefined ? {} : { backendCode }) };
  }
  const read = readFailure(failure);
  // Only the name is kept, not the message: a TypeError gives "TypeError" and a thrown string
  // gives "string".
  if (read.kind !== 'http') return { status: null, transportCode: failure instanceof Error ? failure.name : typeof failure };
  const record = read.reply === null ? { code: undefined, message: undefined } : replyErrorRecord(read.reply.body);
  return {
    status: read.reply?.status ?? null,
    ...(read.transportCode === undefined ? {} : { transportCode: read.transportCode }),
    ...(record.code === undefined ? {} : { backendCode: record.code }),
    ...(record.message === undefined ? {} : { backendMessage: record.message.slice(0, SUMMARY_MESSAGE_MAX_CHARS) }),
  };
}

/**
 * Removes the undefined keys so that an unknown field is absent: { httpStatus: 403, backendCode:
 * undefined } becomes { httpStatus: 403 }. Key names are not checked against the meta type here,
 * so take care when spelling them.
 */
function withoutUndefined(meta: Record<string, unknown>): SigninErrorMeta {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(meta)) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * Tries the backend's code first, then the status, and the message wording only on a 400. A 422
 * with OTP_LOCKED is therefore an EMAIL-07 lockout, while an unmapped 422 is UNKNOWN.
 */
export function mapStartSessionError(failure: unknown, now: number = Date.now()): SigninError {
  const read = readFailure(failure);
  if (read.kind !== 'http') return new SigninError('UNKNOWN');
  if (read.reply === null) return new SigninError('EMAIL-06');
  const status = read.reply.status;
  const record = replyErrorRecord(read.reply.body);
  const category = categoryOf(record.code);
  // Only the rate-limit categories matter when starting; a code such as `otp_expired` leaves this
  // undefined and the status decides.
  const rateLimit = category === 'cooldown' || category === 'lockout' || category === 'quota' ? category : undefined;
  const meta = { httpStatus: status, backendCode: record.code, backendMessage: record.message };
  if (rateLimit !== undefined) return new SigninError('EMAIL-07', withoutUndefined({ ...meta, rateLimit, retryAtMs: readRetryAtMs(failure, now) }));
  if (status !== 400) {
    if (status === 403) return new SigninError('ERR-04', withoutUndefined(meta));
    if (status === 429) return new SigninError('EMAIL-07', withoutUndefined({ ...meta, retryAtMs: readRetryAtMs(failure, now) }));
    if (status >= 500) return new SigninError('EMAIL-06', withoutUndefined(meta));
    return new SigninError('UNKNOWN', withoutUndefined(meta));
  }
  // A missing message becomes an empty text, which contains neither phrase and so falls through to
  // UNKNOWN.
  const message = (record.message ?? '').toLowerCase();
  if (message.includes('wait before')) {
    return new SigninError('EMAIL-07', withoutUndefined({ ...meta, rateLimit: 'cooldown', retryAtMs: readRetryAtMs(failure, now) }));
  }
  // A substring test on the code, so both `disposable` and `DISPOSABLE_EMAIL` match without an
  // entry in the category map.
  if ((record.code ?? '').toLowerCase().includes('disposable') || message.includes('disposable')) {
    return new SigninError('EMAIL-08', withoutUndefined(meta));
  }
  return new SigninError('UNKNOWN', withoutUndefined(meta));
}

export type VerifyOtpErrorKind = 'network' | 'wrongCode' | 'expiredCode' | 'lockout' | 'expiredStateToken' | 'unknown';
export type VerifyOtpErrorClass = { readonly kind: VerifyOtpErrorKind; readonly message?: string };

/**
 * Goes from the most specific evidence to the least: mapped code, then status 401 or wording, then
 * a plain 400. Moving the 400 rule up would turn "Too many attempts" from a lockout into a wrong
 * code.
 */
export function classifyVerifyOtpError(failure: unknown): VerifyOtpErrorClass {
  const read = readFailure(failure);
  if (read.kind !== 'http') return { kind: 'unknown' };
  if (read.reply === null) return { kind: 'network' };
  const record = replyErrorRecord(read.reply.body);
  const withMessage = (kind: VerifyOtpErrorKind): VerifyOtpErrorClass => (record.message === undefined ? { kind } : { kind, message: record.message });
  const category = categoryOf(record.code);
  if (category === 'wrongCode' || category === 'expiredCode' || category === 'lockout' || category === 'expiredStateToken') return withMessage(category);
  // A known code that does not concern verification, such as a cooldown or quota, stops here so
  // that the wording and status rules cannot misread it.
  if (category !== undefined) return withMessage('unknown');
  const message = (record.message ?? '').toLowerCase();
  // Checked before the lockout wording, so a 401 saying "too many" still counts as an expired
  // state token.
  if (read.reply.status === 401 || message.includes('state token')) return withMessage('expiredStateToken');
  if (message.includes('locked') || message.includes('too many')) return withMessage('lockout');
  if (read.reply.status === 400) return withMessage('wrongCode');
  return withMessage('unknown');
}

export function mapVerifyOtpError(failure: unknown): SigninError {
  const verdict = classifyVerifyOtpError(failure);
  const backend = verdict.message === undefined ? {} : { backendMessage: verdict.message };
  switch (verdict.kind) {
    case 'network':
      return new SigninError('OTP-12');
    case 'lockout':
      return new SigninError('OTP-11', backend);
    case 'expiredCode':
    case 'expiredStateToken':
      return new SigninError('OTP-10', backend);
    // `wrongCode` and `unknown` both end here as UNKNOWN; a caller that must tell them apart needs
    // `classifyVerifyOtpError`. The failure is read a second time because the verdict does not
    // carry the status.
    default: {
      const read = readFailure(failure);
      const status = read.kind === 'http' && read.reply !== null ? { httpStatus: read.reply.status } : {};
      return new SigninError('UNKNOWN', { ...backend, ...status });
    }
  }
}

export type RefreshErrorKind = 'network' | 'expired' | 'soft_logout' | 'unknown';
export type RefreshErrorClass = { readonly kind: RefreshErrorKind; readonly message?: string };

export function classifyRefreshError(failure: unknown): RefreshErrorClass {
  const read = readFailure(failure);
  if (read.kind !== 'http') return { kind: 'unknown' };
  if (read.reply === null) return { kind: 'network' };
  const { message } = replyErrorRecord(read.reply.body);
  const status = read.reply.status;
  // Goes by status alone and ignores the backend's code. A 5xx counts as `network`, just like no
  // reply at all, while a 403 or 429 is `unknown`.
  const kind: RefreshErrorKind = status === 401 ? 'expired' : status === 400 ? 'soft_logout' : status >= 500 ? 'network' : 'unknown';
  return message === undefined ? { kind } : { kind, message };
}

/** A refresh that could not be absorbed: unreachable reads as the network notice, the rest as unknown. */
export function mapRefreshError(failure: unknown): SigninError {
  const verdict = classifyRefreshError(failure);
  const read = readFailure(failure);
  const status = read.kind === 'http' && read.reply !== null ? read.reply.status : undefined;
  const meta = withoutUndefined({ httpStatus: status, backendMessage: verdict.message });
  // A 401 thus becomes UNKNOWN with `httpStatus` 401, and a 503 becomes EMAIL-06 with its status
  // kept.
  return new SigninError(verdict.kind === 'network' ? 'EMAIL-06' : 'UNKNOWN', meta);
}

export type RefreshTransportOutcome = 'rejected' | 'maybe_rotated' | 'not_reached';

/**
 * Whether a failed refresh may have spent the refresh token: the server refused it, may have taken
 * and rotated it (an answer, or a request that timed out after leaving), or never saw it.
 */
export function classifyRefreshTransport(failure: unknown): RefreshTransportOutcome {
  const read = readFailure(failure);
  // An error from outside Axios does not tell whether the request left, so the token must be
  // presumed possibly spent.
  if (read.kind !== 'http') return 'maybe_rotated';
  // A 400 or 401 is the server's refusal. Other answers, such as a 503, do not show whether the
  // token was rotated before the failure.
  if (read.reply !== null) return read.reply.status === 401 || read.reply.status === 400 ? 'rejected' : 'maybe_rotated';
  // Axios reports its own time-outs as ECONNABORTED or ETIMEDOUT, depending on its settings, so
  // both are needed.
  if (read.transportCode === 'ECONNABORTED' || read.transportCode === 'ETIMEDOUT') return 'maybe_rotated';
  return 'not_reached';
}

export type FormatMessageFn = (descriptor: { id: string; defaultMessage: string }, values?: Record<string, string | number>) => string;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/** The wait until `retryAtMs` in the largest whole unit, rounded up; undefined when there is none left. */
export function formatRetryWait(retryAtMs: number | undefined, formatMessage: FormatMessageFn, now: number = Date.now()): string | undefined {
  // NaN has to be stopped here: it would pass the `<= 0` test below, since comparisons with NaN
  // are false, and end up as the count.
  if (retryAtMs === undefined || !Number.isFinite(retryAtMs)) return undefined;
  const remaining = retryAtMs - now;
  if (remaining <= 0) return undefined;
  if (remaining >= HOUR_MS) {
    return formatMessage(
      { id: 'transak.duration.hours', defaultMessage: '{count, plural, one {# hour} other {# hours}}' },
      { count: Math.ceil(remaining / HOUR_MS) },
    );
  }
  // The unit is chosen before rounding, so 3 599 001 ms reads as 60 minutes rather than 1 hour,
  // and 61 000 ms as 2 minutes.
  if (remaining >= MINUTE_MS) {
    return formatMessage(
      { id: 'transak.duration.minutes', defaultMessage: '{count, plural, one {# minute} other {# minutes}}' },
      { count: Math.ceil(remaining / MINUTE_MS) },
    );
  }
  // Something above zero is left at this point, so the count is at least 1, even for a single
  // millisecond.
  return formatMessage(
    { id: 'transak.duration.seconds', defaultMessage: '{count, plural, one {# second} other {# seconds}}' },
    { count: Math.ceil(remaining / SECOND_MS) },
  );
}
