/*
 * Turns a value thrown while connecting or disconnecting X into one XFailure record, and that
 * record into analytics properties. The classifier goes from specific signs to general ones: a
 * tagged time-out, the web-auth code, a server code, the transport result, the HTTP status. Every
 * record is built by withStep, so the short code has one format: X, the step number, a dash and a
 * suffix. xErrorEventProps then joins the record with details of the original error and with
 * values read from its sources. Both catch exceptions raised while inspecting a strange value, so
 * that reporting one error does not raise another.
 */
import axios, { type AxiosError } from 'axios';

import { isRecord } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';
import { identityEnvironment, identityFaultCode, identityUrl } from '@mivrawallet/core-app/identity';

import { isIdentityFaultError, isInvalidResponseError, isTimeoutError } from '../api/identityErrors';

/** Each step of connecting or disconnecting X, with its number in the failure code and its label. */
export const X_STEPS = {
  authorize: { number: 1, request: 'GET /connections/x/authorize' },
  verify: { number: 2, request: 'GET /connections/x/verifications/{state}' },
  link: { number: 3, request: 'POST /connections/x' },
  unlink: { number: 4, request: 'DELETE /connections/x' },
  sign: { number: 5, request: 'native: sign the link message' },
  session: { number: 6, request: 'POST /accounts/sessions' },
  account: { number: 7, request: 'GET /accounts/me' },
  anchor: { number: 8, request: 'native: wallet address lookup' },
  browser: { number: 9, request: 'native: web-auth session' },
  token: { number: 10, request: 'native: read the account token' },
} as const;

/**
 * Taken from the table's keys, so a new step needs just an entry there. Its number must differ
 * from the others, or two steps would share failure codes.
 */
export type XStep = keyof typeof X_STEPS;

/**
 * Suffixes for a failure that has neither a server code nor an HTTP status; withStep prefers those
 * two when present.
 */
const REASON_CODES = {
  timeout: 'TMO',
  offline: 'OFF',
  server: 'SRV',
  no_browser: 'NBR',
  no_anchor: 'NAN',
  invalid_response: 'INV',
  fault: 'SRV',
  unknown: 'UNK',
} as const;

export type XFailureReason = keyof typeof REASON_CODES;

/**
 * Suffixes for known server codes. An unlisted code is shown as SRV in the short code but is kept
 * in full in serverCode.
 */
const SERVER_CODES: Readonly<Record<string, string>> = {
  X_ACCOUNT_IN_USE: 'AIU',
  X_ALREADY_LINKED: 'ALN',
  X_VERIFICATION_EXPIRED: 'EXP',
  RATE_LIMITED: 'RLM',
  ANCHOR_MISMATCH: 'AMM',
  SESSION_INVALID: 'SIN',
  X_AUTHORIZATION_ERROR: 'AER',
};

const TRANSPORT_TIMEOUT_CODES: readonly string[] = ['ECONNABORTED', 'ETIMEDOUT'];

/** One failure of connecting or disconnecting X, with the short code the user and analytics see. */
export type XFailure = {
  readonly step: XStep;
  /**
   * The fixed label from X_STEPS, not the address that was called, so a verification's state does
   * not appear in it.
   */
  readonly request: string;
  readonly reason: XFailureReason;
  readonly serverCode: string | null;
  readonly status: number | null;
  readonly code: string;
};

/**
 * The own-property test keeps inherited names such as toString from passing as steps, which the in
 * operator would let through.
 */
export const isXStep = (value: unknown): value is XStep => typeof value === 'string' && Object.prototype.hasOwnProperty.call(X_STEPS, value);

export function withStep(step: XStep, reason: XFailureReason, extra: { readonly serverCode?: string | null; readonly status?: number | null } = {}): XFailure {
  const serverCode = extra.serverCode ?? null;
  const status = extra.status ?? null;
  // The most specific source wins: server code, then status, then reason. On link,
  // X_ACCOUNT_IN_USE with 409 gives X3-AIU; on unlink, a bare 503 gives X4-H503; a time-out on
  // sign has neither and gives X5-TMO. The own-property test keeps a server code like constructor
  // from matching an inherited member.
  const part =
    serverCode !== null ? (Object.prototype.hasOwnProperty.call(SERVER_CODES, serverCode) ? SERVER_CODES[serverCode] : 'SRV') : status !== null ? `H${status}` : REASON_CODES[reason];
  return { step, request: X_STEPS[step].request, reason, serverCode, status, code: `X${X_STEPS[step].number}-${part}` };
}

/** A wallet without an address on the identity anchor coin cannot start an X connection. */
export const NO_ANCHOR_FAILURE: XFailure = withStep('anchor', 'no_anchor');

/** A web-auth session that came back without a grant; a refusal by the user is not a failure. */
export function declinedXFailure(status: 'denied' | 'expired' | 'error'): XFailure | null {
  // These two are given fixed server codes although no reply was received, which yields X9-EXP
  // here and X9-AER below with a null status.
  if (status === 'expired') return withStep('browser', 'fault', { serverCode: 'X_VERIFICATION_EXPIRED' });
  if (status === 'error') return withStep('browser', 'fault', { serverCode: 'X_AUTHORIZATION_ERROR' });
  return null;
}

/**
 * Looks at the error itself and one level into its cause; an HTTP error wrapped more deeply is not
 * found.
 */
function httpErrorOf(error: unknown): AxiosError | null {
  if (axios.isAxiosError(error)) return error;
  const cause = error instanceof Error ? error.cause : undefined;
  return axios.isAxiosError(cause) ? cause : null;
}

/**
 * Derives the step from the request that was sent. Null means the address says nothing, and the
 * caller's step then stands.
 */
function stepFromRequest(http: AxiosError): XStep | null {
  const address = http.config?.url;
  if (typeof address !== 'string' || address === '') return null;
  // The query is removed first, because the endings tested below would not match an address such
  // as /accounts/me?x=1.
  const path = address.split('?')[0] ?? '';
  if (path.endsWith('/connections/x/authorize')) return 'authorize';
  if (path.includes('/connections/x/verifications/')) return 'verify';
  // Linking and unlinking share this address and differ only in method. Upper-casing accepts
  // either spelling, and a missing method counts as linking.
  if (path.endsWith('/connections/x')) return (http.config?.method ?? '').toUpperCase() === 'DELETE' ? 'unlink' : 'link';
  if (path.endsWith('/accounts/sessions')) return 'session';
  if (path.endsWith('/accounts/me')) return 'account';
  return null;
}

const textCode = (error: unknown): string | null => {
  const code = isRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
};

function classify(step: XStep, error: unknown): XFailure {
  // A tag that names a step overrides the caller's: a time-out tagged sign during link gives
  // X5-TMO, while an unknown tag leaves X3-TMO.
  if (isTimeoutError(error)) return withStep(isXStep(error.tag) ? error.tag : step, 'timeout');
  const http = httpErrorOf(error);
  const fault = isIdentityFaultError(error) ? error.fault : null;
  const fromRequest = http === null ? null : stepFromRequest(http);
  // The request address outranks the step passed in, so /accounts/me failing with 500 during link
  // is recorded as X7-H500.
  const at: XStep = fromRequest ?? step;
  // The web-auth code has this meaning only in the browser step; elsewhere it falls through. A
  // missing browser is told apart by the message text alone, so different wording would turn
  // X9-NBR into X9-UNK.
  if (at === 'browser' && textCode(error) === 'E_WEB_AUTH') {
    const message = error instanceof Error ? error.message : isRecord(error) && typeof error.message === 'string' ? error.message : '';
    return withStep(at, message.toLowerCase().includes('no browser') ? 'no_browser' : 'unknown');
  }
  const bodyCode = http === null ? null : identityFaultCode(http);
  // A code in the reply body comes before the one on the identity fault, and an empty fault code
  // counts as none.
  const serverCode = bodyCode ?? (fault !== null && fault.code !== '' ? fault.code : null);
  const responseStatus = http?.response?.status;
  const status = typeof responseStatus === 'number' ? responseStatus : (fault?.status ?? null);
  // This must precede the status check: 429 with RATE_LIMITED on link gives X3-RLM, not X3-H429.
  if (serverCode !== null) return withStep(at, 'fault', { serverCode, status });
  // This must precede the offline check, because a transport time-out has no response either and
  // would be recorded as offline.
  if (http !== null && typeof http.code === 'string' && TRANSPORT_TIMEOUT_CODES.includes(http.code)) return withStep(at, 'timeout');
  // Offline means that no status came back, either on the HTTP error or, when there is none, on
  // the identity fault.
  if ((http !== null && typeof responseStatus !== 'number') || (http === null && fault !== null && fault.status === null)) return withStep(at, 'offline');
  // Below 500 the reason is only unknown, but the code still shows the status, as in X2-H404.
  if (status !== null) return withStep(at, status >= 500 ? 'server' : 'unknown', { status });
  return withStep(at, isInvalidResponseError(error) ? 'invalid_response' : 'unknown');
}

/** The failure record of anything thrown while in `step`; never throws. */
export function classifyXFailure(step: XStep, error: unknown): XFailure {
  try {
    return classify(step, error);
  } catch {
    // A value whose getters throw still yields a record.
    return withStep(step, 'unknown');
  }
}

export type XErrorContext = {
  readonly operation: string;
  readonly stage: string;
  readonly elapsedMs: number;
  readonly stepElapsedMs: number;
};

/** Where the diagnostic properties come from; tests and hosts without an identity store hand their own. */
export type XDiagnosticSources = {
  /**
   * Sources are functions, so they are read when the event is built and a read that throws can be
   * caught within its group.
   */
  readonly environment: () => string;
  readonly identityBase: () => string;
  readonly flag: (name: string) => boolean;
  /** The offered claim methods and whether they have been read; without it those properties are left out. */
  readonly claimMethods?: { readonly methods: () => readonly string[]; readonly resolved: () => boolean };
};

export const defaultXDiagnosticSources: XDiagnosticSources = {
  environment: identityEnvironment,
  // Trailing slashes are removed so that the host property made from this value does not end in
  // one.
  identityBase: () => identityUrl('').replace(/\/+$/, ''),
  flag: featureFlag,
};

const REQUEST_ID_MAX_CHARS = 100;

/**
 * Tries the headers' own get first, which in AxiosHeaders ignores case, and falls back to a
 * property of exactly this name.
 */
function headerOf(http: AxiosError, name: string): unknown {
  const headers: unknown = http.response?.headers;
  if (!isRecord(headers)) return undefined;
  const getter = (headers as { get?: unknown }).get;
  if (typeof getter === 'function') {
    // The method was detached from its object, so call restores the headers as its this value.
    const value: unknown = (getter as (this: unknown, key: string) => unknown).call(headers, name);
    if (value !== undefined && value !== null) return value;
  }
  return headers[name];
}

function hasHeader(http: AxiosError, name: string): boolean {
  const value = headerOf(http, name);
  return value !== undefined && value !== null;
}

/**
 * The order matters. Time-outs go first because a transport time-out is also an HTTP error without
 * a status. The text code is tested before instanceof because a native failure can be an Error
 * too.
 */
function errorKind(failure: XFailure, error: unknown, http: AxiosError | null): string {
  if (failure.reason === 'timeout') return 'deadline';
  if (http !== null) return failure.status === null ? 'network' : 'http';
  if (isIdentityFaultError(error)) return error.fault.status === null ? 'network' : 'http';
  if (textCode(error) !== null) return 'native';
  if (error instanceof Error) return 'js';
  return 'unknown';
}

/** Reads one group of properties in order; a throwing read keeps what came before it in that group. */
function readGroup(into: Record<string, unknown>, reads: readonly (readonly [string, () => unknown])[]): void {
  for (const [name, read] of reads) {
    try {
      // The key is assigned only after the read has returned, so a throwing read leaves no entry
      // behind.
      into[name] = read();
    } catch {
      return;
    }
  }
}

/** The analytics properties of the X-connect error event; nothing here can throw. */
export function xErrorEventProps(failure: XFailure, error: unknown, context: XErrorContext, sources: XDiagnosticSources = defaultXDiagnosticSources): Record<string, unknown> {
  let http: AxiosError | null = null;
  try {
    http = httpErrorOf(error);
  } catch {
    http = null;
  }
  // A duration that is not finite becomes 0 and a negative one is raised to 0.
  const round = (ms: number) => (Number.isFinite(ms) ? Math.max(0, Math.round(ms)) : 0);
  const props: Record<string, unknown> = {
    operation: context.operation,
    failure_code: failure.code,
    request: failure.request,
    step: failure.step,
    stage: context.stage,
    reason: failure.reason,
  };
  try {
    props.error_kind = errorKind(failure, error, http);
  } catch {
    props.error_kind = 'unknown';
  }
  props.is_timeout = failure.reason === 'timeout';
  props.elapsed_ms = round(context.elapsedMs);
  props.step_elapsed_ms = round(context.stepElapsedMs);
  // Null values are left out rather than sent, so the presence of a key means the value was known.
  if (failure.status !== null) props.http_status = failure.status;
  if (failure.serverCode !== null) props.server_code = failure.serverCode;
  try {
    // The code of an HTTP error is sent as axios_code and a native code only without an HTTP
    // error, so one event does not hold both.
    if (http !== null && typeof http.code === 'string') props.axios_code = http.code;
    const native = textCode(error);
    if (http === null && native !== null) props.native_code = native;
    if (http !== null) {
      // The choice rests on presence, not content: an empty x-request-id blocks the cf-ray
      // fallback and is then dropped by the check below.
      const requestId = hasHeader(http, 'x-request-id') ? headerOf(http, 'x-request-id') : headerOf(http, 'cf-ray');
      if (typeof requestId === 'string' && requestId !== '') props.response_request_id = requestId.slice(0, REQUEST_ID_MAX_CHARS);
    }
  } catch {
    // the diagnostic extras are best effort
  }
  readGroup(props, [
    ['identity_environment', () => sources.environment()],
    ['identity_host', () => sources.identityBase().replace(/^https?:\/\//, '')],
  ]);
  // A throwing flag read leaves out that flag and the later ones, so a missing property means
  // unread, whereas false means off.
  readGroup(props, [
    ['flag_identity_staging', () => sources.flag('mobile_identity_staging')],
    ['flag_social_trading', () => sources.flag('mobile_social_trading_enabled')],
    ['flag_shared_rn_providers', () => sources.flag('mobile_shared_rn_providers')],
    ['flag_wallet_domain', () => sources.flag('mobile_wallet_domain_enabled')],
  ]);
  const claim = sources.claimMethods;
  if (claim !== undefined) {
    // The list is copied before sorting, leaving the source's own array as it was. Comparing by
    // character code makes the order independent of locale: x, username, Z becomes Z,username,x.
    readGroup(props, [
      ['claim_methods', () => [...claim.methods()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')],
      ['claim_methods_resolved', () => claim.resolved()],
    ]);
  }
  return props;
}
