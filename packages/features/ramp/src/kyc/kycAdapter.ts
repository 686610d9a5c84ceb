/*
 * Talks to the KYC backend on the rail host and turns its untyped replies into typed records.
 * Every adapter method goes through one runner, which reads the session token, sends the request,
 * maps the reply, and classifies, reports and rethrows a failure. Mappers fill most gaps with
 * defaults and throw only where the result would be unusable, as with a missing token, session id
 * or terms text. Provider choice stands apart from this and is worked out from staging and the
 * feature flag at each call. Screens share one adapter, built on first use.
 */
import axios, { type AxiosInstance } from 'axios';

import { BaseError, getCrashReporter, isRecord } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';
import {
  SESSION_TOKEN_HEADER,
  currentRailPaymentsHost,
  getSessionAuthToken,
  isRailStagingEnabled,
  type SessionScope,
} from '@mivrawallet/core-app/network';

import { asHttpsUrl } from '@mivrawallet/onramp';
import {
  type AcceptTermsResult,
  type HostedPageStyleConfig,
  KNOWN_STEP_STATUSES,
  type KycAddress,
  type KycApplicantInfo,
  type KycDetails,
  type KycProvider,
  KycState,
  type KycStartResult,
  type KycStatusRecord,
  type KycStep,
  type KycStepStatus,
  type KycVerification,
  type TransakAdditionalRequirements,
  type TransakKycSnapshot,
  type ZeroHashTerms,
  isRfc3339Timestamp,
} from './kycModel';
import { rampSlot } from '../rampState';

/** The KYC backend's routes on the payments rail host. */
export const KYC_PATHS = Object.freeze({
  status: '/v1/kyc/status',
  start: '/v1/kyc/verifications',
  sdkToken: '/v1/kyc/sumsub/token',
  terms: '/v1/kyc/zerohash/terms',
  acceptTerms: '/v1/kyc/zerohash/terms/accept',
  transakSession: '/v1/kyc/transak/session',
  additionalRequirements: '/v1/kyc/transak/additional-requirements',
  transakSnapshot: '/v1/kyc/transak/snapshot',
});

export const TRANSAK_HEADLESS_KYC_FLAG = 'mobile_transak_headless_kyc';
/** A verification screen waits on these calls; a stuck host must not hold it long. */
export const KYC_REQUEST_TIMEOUT_MS = 15_000;

/**
 * Of HTTP failures, 401 and 403 are auth, 429 is rate_limit, and 5xx or no reply is transport. The
 * remaining 4xx are unknown, as are replies a mapper refused. Transport is the one kind that is
 * not reported.
 */
export type KycAdapterErrorKind = 'auth' | 'rate_limit' | 'transport' | 'unknown';

/**
 * The HTTP client's failure is not kept as the cause: its request record carries the session header,
 * and these errors reach logs and screens.
 */
export class KycAdapterError extends BaseError<KycAdapterErrorKind> {
  override name = 'KycAdapterError';
  readonly kind: KycAdapterErrorKind;
  /**
   * Undefined when no reply came, and for failures that did not come from HTTP, such as a reply
   * without a token.
   */
  readonly status: number | undefined;

  constructor(kind: KycAdapterErrorKind, message: string, status?: number) {
    super(kind, message);
    this.kind = kind;
    this.status = status;
  }
}

const WIRE_STATES: Readonly<Record<string, KycState>> = {
  KYC_STATUS_NOT_STARTED: KycState.NotStarted,
  KYC_STATUS_IN_PROGRESS: KycState.InProgress,
  KYC_STATUS_PENDING_REVIEW: KycState.PendingReview,
  KYC_STATUS_APPROVED: KycState.Approved,
  KYC_STATUS_REJECTED: KycState.Rejected,
  KYC_STATUS_RESUBMISSION_REQUIRED: KycState.ResubmissionRequired,
  KYC_STATUS_BLACKLISTED: KycState.Blacklisted,
  KYC_STATUS_DUPLICATE: KycState.Duplicate,
};

/** The wire status of a verification; an unknown or absent one has not started. */
export function mapKycStatusWireToState(wire: unknown): KycState {
  // The own-key check matters because the table is a plain object: without it a wire value such as
  // 'toString' would find an inherited function and return it as a state.
  return typeof wire === 'string' && Object.hasOwn(WIRE_STATES, wire) ? (WIRE_STATES[wire] ?? KycState.NotStarted) : KycState.NotStarted;
}

/** The KYC backend lives on the rail host, so its requests carry the rail session. */
export function resolveKycHostScope(): SessionScope {
  return 'rail';
}

// ---- classification and reports -------------------------------------------------------------

export function classifyKycError(failure: unknown): KycAdapterError {
  // Mappers throw this type themselves inside the runner's try block, so their errors come through
  // here and must keep their kind and message.
  if (failure instanceof KycAdapterError) return failure;
  // Only the message text is taken from a foreign failure. The object itself is left behind, as
  // with client failures.
  if (!axios.isAxiosError(failure)) {
    const message = failure instanceof Error && failure.message !== '' ? failure.message : 'KYC unknown error';
    return new KycAdapterError('unknown', message);
  }
  const status = failure.response?.status;
  if (status === 401 || status === 403) return new KycAdapterError('auth', 'KYC request unauthenticated', status);
  if (status === 429) return new KycAdapterError('rate_limit', 'KYC request rate-limited', status);
  if (status !== undefined && status >= 500) return new KycAdapterError('transport', `KYC BE error ${status}`, status);
  // Reached only after 401, 403 and 429 have been handled, so the order of these checks matters. A
  // 404 with an empty message reads "KYC BE error 404".
  if (status !== undefined && status >= 400) return new KycAdapterError('unknown', failure.message !== '' ? failure.message : `KYC BE error ${status}`, status);
  // Left for failures without a reply, such as a timeout or a dropped connection, where the status
  // is undefined.
  return new KycAdapterError('transport', failure.message !== '' ? failure.message : 'KYC network error', status);
}

/** Tokens and personal data never reach a report. */
const SENSITIVE_KEYS: ReadonlySet<string> = new Set(
  [
    'accessToken', 'access_token', 'token', 'refreshToken', 'refresh_token', 'sessionId', 'session_id', 'authorization',
    'firstName', 'first_name', 'lastName', 'last_name', 'email', 'phone', 'dateOfBirth', 'date_of_birth',
    'address', 'street', 'buildingNumber', 'building_number', 'town', 'postCode', 'post_code', 'formattedAddress', 'formatted_address',
    'applicantInfo', 'applicant_info',
  ].map((key) => key.toLowerCase()),
);

/** A deep copy with sensitive keys replaced and a record met twice on one walk cut off. */
export function redact(value: unknown, seen: Set<object> = new Set()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[CIRCULAR]';
  // Marked before its entries are walked, so a reference back to this object is caught further
  // down; marking it afterwards would let a cycle recurse without end.
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry: unknown) => redact(entry, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    // The key is tested before the value is looked at, so a sensitive key hides its whole subtree:
    // { address: { town: 'x' } } becomes { address: '[REDACTED]' }. Both sides are in lower case,
    // so 'Access_Token' matches too.
    copy[key] = SENSITIVE_KEYS.has(key.toLowerCase()) ? '[REDACTED]' : redact(entry, seen);
  }
  return copy;
}

/**
 * Flattens a value for a report's extras. An object becomes JSON text, so { a: 1 } turns into
 * '{"a":1}'. What JSON cannot express, such as a function, gives null, and a value that makes
 * serialising throw falls back to its string form.
 */
function primitive(value: unknown): string | number | boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value.toString();
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return String(value);
  }
}

/**
 * The error sent is built here from the message, so the original failure and its stack are not
 * attached; details travel only in the extras, set on a scope made for this one report.
 */
function capture(message: string, extras: Record<string, unknown>): void {
  try {
    getCrashReporter().withScope((scope) => {
      scope.setContext('kyc', extras);
      scope.captureException(new Error(message));
    });
  } catch {
    // A failing reporter must never fail a verification.
  }
}

/** Reports a failed operation, without transport failures (callers retry those). */
export function reportError(operation: string, error: KycAdapterError, context?: Record<string, unknown>): void {
  if (error.kind === 'transport') return;
  const extras: Record<string, unknown> = { kind: error.kind, status: error.status ?? null, error_message: error.message };
  if (context !== undefined) {
    const cleaned = redact(context);
    // Context entries are written after the fixed fields, so a context key named kind, status or
    // error_message would replace the value taken from the error.
    if (isRecord(cleaned)) for (const [key, value] of Object.entries(cleaned)) extras[key] = primitive(value);
  }
  capture(`[KYC] ${operation} failed`, extras);
}

// ---- wire mapping ----------------------------------------------------------------------------

const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Numbers sent as text are not converted: '3' gives undefined, as do NaN and the infinities, and
 * the field is then left out of the record.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Removes undefined fields so that an absent wire value means an absent key. Null, 0, false and
 * the empty string are kept. The cast is sound only while the fields that can be undefined are
 * optional in the target type.
 */
function compact<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function mapVerification(wire: unknown): KycVerification {
  if (!isRecord(wire)) return { state: KycState.NotStarted };
  // Entries that are not strings are dropped one by one, while a value that is not a list leaves
  // the field out. An empty list therefore stays distinct from no list.
  const labels = Array.isArray(wire.reject_labels) ? wire.reject_labels.filter((label): label is string => typeof label === 'string') : undefined;
  return compact({
    state: mapKycStatusWireToState(wire.status),
    applicantId: str(wire.provider_ref),
    verificationId: str(wire.verification_id),
    attemptCount: num(wire.attempt_count),
    attemptLimit: num(wire.attempt_limit),
    approvedAt: str(wire.approved_at),
    rejectedAt: str(wire.rejected_at),
    rejectType: str(wire.reject_type),
    rejectLabels: labels,
    moderationComment: str(wire.moderation_comment),
  });
}

/**
 * Built from the model's own list, so a status added there is accepted here without a second edit.
 */
const STEP_STATUSES: ReadonlySet<string> = new Set(KNOWN_STEP_STATUSES);
const isStepStatus = (value: unknown): value is KycStepStatus => typeof value === 'string' && STEP_STATUSES.has(value);

/**
 * A malformed step is kept as { name: '', status: 'unspecified' } and not dropped, so the mapped
 * list has the same length and order as the one received.
 */
export function mapStep(wire: unknown): KycStep {
  const record = isRecord(wire) ? wire : {};
  const status = record.status;
  return { name: str(record.name) ?? '', status: isStepStatus(status) ? status : 'unspecified' };
}

/**
 * Undefined for anything but a record, which lets the caller's compact step leave the address out.
 * A record with no usable field gives an empty address.
 */
function mapAddress(wire: unknown): KycAddress | undefined {
  if (!isRecord(wire)) return undefined;
  return compact({
    street: str(wire.street),
    buildingNumber: str(wire.building_number),
    town: str(wire.town),
    state: str(wire.state),
    postCode: str(wire.post_code),
    country: str(wire.country),
    formattedAddress: str(wire.formatted_address),
  });
}

/**
 * Steps are always a list, empty when the reply has none, so readers can walk them without a
 * check. Applicant info appears only when the backend sent a record for it.
 */
function mapDetails(wire: unknown): KycDetails {
  if (!isRecord(wire)) return { steps: [] };
  const steps = Array.isArray(wire.steps) ? wire.steps.map(mapStep) : [];
  const info = wire.applicant_info;
  if (!isRecord(info)) return { steps };
  const applicantInfo: KycApplicantInfo = compact({
    firstName: str(info.first_name),
    lastName: str(info.last_name),
    country: str(info.country),
    address: mapAddress(info.address),
  });
  return { steps, applicantInfo };
}

/**
 * Reads the reply both to a start and to a token refresh. The presence of a sumsub record picks
 * the result: with it the caller gets a token, without it the verification counts as already
 * approved. The time is a parameter so that the ttl can be worked out against a fixed clock.
 */
export function toStartResult(wire: unknown, nowMs: number = Date.now()): KycStartResult {
  const reply = isRecord(wire) ? wire : {};
  const sumsub = reply.sumsub;
  if (!isRecord(sumsub)) {
    const verification = isRecord(reply.verification) ? reply.verification : {};
    return compact({ kind: 'already_approved' as const, applicantId: str(verification.provider_ref) });
  }
  const accessToken = str(sumsub.access_token);
  // A sumsub part without a token must not slip through as approval or start the SDK with nothing,
  // so it fails. Inside the runner this becomes a reported error of kind unknown.
  if (accessToken === undefined || accessToken === '') {
    throw new KycAdapterError('unknown', 'KYC StartVerification returned sumsub data without an access_token');
  }
  const expiresAt = str(sumsub.expires_at);
  const expiresMs = expiresAt !== undefined && expiresAt !== '' ? Date.parse(expiresAt) : Number.NaN;
  // Whole seconds left, rounded down so that the token is not held to be valid longer than it is:
  // 90,500 ms ahead gives 90. A past expiry is held at 0, and a missing or unreadable one gives 0
  // as well.
  const ttl = Number.isFinite(expiresMs) ? Math.max(0, Math.floor((expiresMs - nowMs) / 1000)) : 0;
  return compact({ kind: 'token' as const, accessToken, ttl, applicantId: str(sumsub.applicant_id) });
}

/** Terms links open outside the app: only https addresses with a host. */
export function isSafeTermsLink(link: unknown): link is { label: string; url: string } {
  // An empty label is refused along with a bad address, since the link would have no text to show
  // or press.
  return isRecord(link) && typeof link.label === 'string' && link.label !== '' && asHttpsUrl(link.url) !== null;
}

/**
 * Version and text are required because acceptance is sent back by version. Bad links and a bad
 * acceptance time are softer: they are dropped or set to null and reported, and the terms still
 * show.
 */
export function mapZeroHashTerms(wire: unknown): ZeroHashTerms {
  const reply = isRecord(wire) ? wire : {};
  const version = str(reply.version);
  const text = str(reply.text);
  if (version === undefined || version === '' || text === undefined || text === '') {
    throw new KycAdapterError('unknown', 'KYC GetZeroHashTerms returned no version or text');
  }
  const wireLinks: unknown = reply.links;
  const list: readonly unknown[] = Array.isArray(wireLinks) ? wireLinks : [];
  // The address handed on is the one returned by the https check, not the raw wire value. The
  // filter has already ruled out null, so the empty fallback only satisfies the type.
  const links = list.filter(isSafeTermsLink).map((link) => ({ label: link.label, url: asHttpsUrl(link.url) ?? '' }));
  if (!Array.isArray(wireLinks) || links.length < list.length) {
    // Three links with one refused gives 1; a reply whose links are not a list gives null, because
    // there was nothing to count. The links themselves stay out of the report.
    capture('[KYC] GetZeroHashTerms dropped links', { version, dropped: Array.isArray(wireLinks) ? list.length - links.length : null });
  }
  const accepted: unknown = reply.accepted_at;
  const acceptedAt = isRfc3339Timestamp(accepted) ? accepted : null;
  // Null or absent is the normal form of "not accepted yet" and stays silent. Any other value that
  // fails the check also reads as not accepted, but is reported by its type, without the value.
  if (accepted !== null && accepted !== undefined && acceptedAt === null) {
    capture('[KYC] GetZeroHashTerms malformed accepted_at', { version, type: typeof accepted });
  }
  return { version, text, links, acceptedAt };
}

/** The config in the backend's form; nothing at all when nothing is set. */
export function mapTransakKycConfigToWire(config: HostedPageStyleConfig | undefined): Record<string, unknown> | undefined {
  if (config === undefined) return undefined;
  const wire: Record<string, unknown> = {};
  if (config.theme !== undefined && config.theme !== '') wire.theme = config.theme;
  if (config.borderRadius !== undefined && config.borderRadius !== '') wire.border_radius = config.borderRadius;
  if (config.height !== undefined && config.height !== '') wire.height = config.height;
  // Copied, so the body to be sent does not share the caller's object. An empty colours object
  // counts as unset.
  if (config.colors !== undefined && Object.keys(config.colors).length > 0) wire.colors = { ...config.colors };
  return Object.keys(wire).length > 0 ? wire : undefined;
}

// ---- provider choice -------------------------------------------------------------------------

export function getKycProvider(): Extract<KycProvider, 'sumsub' | 'transak'> {
  // Staging is tested first and wins: there the answer is 'sumsub' even with the flag on, and the
  // flag is not read at all.
  if (isRailStagingEnabled() || !featureFlag(TRANSAK_HEADLESS_KYC_FLAG)) return 'sumsub';
  return 'transak';
}

export type KycLaunchFlow = 'transak' | 'moonpay' | 'checkout';

/**
 * Any flow other than 'transak', including a string outside the named ones, gets 'sumsub' without
 * looking at staging or the flag.
 */
export function kycProviderFor(flow: KycLaunchFlow | string): Extract<KycProvider, 'sumsub' | 'transak'> {
  return flow === 'transak' ? getKycProvider() : 'sumsub';
}

export function isTransakKycProvider(): boolean {
  return getKycProvider() === 'transak';
}

// ---- the adapter -----------------------------------------------------------------------------

export type KycAdapter = {
  getStatus(): Promise<KycStatusRecord>;
  startVerification(): Promise<KycStartResult>;
  /**
   * Has the same result type as starting, so it too can answer already_approved; callers must
   * check the kind before they read a token.
   */
  refreshSdkToken(): Promise<KycStartResult>;
  startTransakKycSession(config?: HostedPageStyleConfig): Promise<{ readonly sessionId: string }>;
  getZeroHashTerms(): Promise<ZeroHashTerms>;
  acceptZeroHashTerms(version: string): Promise<AcceptTermsResult>;
  getTransakAdditionalRequirements(): Promise<TransakAdditionalRequirements>;
  /** Transak's view of the verification and of the account; a field it did not send reads as unknown. */
  getTransakKycSnapshot(): Promise<TransakKycSnapshot>;
};

export type KycAdapterOptions = {
  /** The HTTP client; a plain one when absent (the rail host is not the signed gateway). */
  readonly client?: () => AxiosInstance;
  /** The KYC host's base address; the current rail host when absent. */
  readonly baseUrl?: () => string;
  /**
   * The clock in milliseconds against which token expiry is measured; the system clock when
   * absent.
   */
  readonly now?: () => number;
};

export function createKycAdapterLive(options: KycAdapterOptions = {}): KycAdapter {
  // Made once per adapter and reused, while the client and base address are asked for again at
  // each request, so a change of rail host takes effect from the next call.
  const plain = axios.create();
  const client = options.client ?? (() => plain);
  const baseUrl = options.baseUrl ?? currentRailPaymentsHost;
  const now = options.now ?? Date.now;

  // The single path for all backend calls. It either resolves with the mapped value or rejects
  // with a KycAdapterError, whatever went wrong. It does not retry.
  async function run<T>(operation: string, method: 'GET' | 'POST', path: string, body: unknown, map: (data: unknown) => T): Promise<T> {
    try {
      // Read for each request and not kept, so a new sign-in is picked up at once. Without a token
      // the request still goes out, only without the session header.
      const token = getSessionAuthToken(resolveKycHostScope());
      const response = await client().request<unknown>({
        method,
        url: `${baseUrl().replace(/\/+$/, '')}${path}`,
        data: body,
        timeout: KYC_REQUEST_TIMEOUT_MS,
        headers: token !== null ? { [SESSION_TOKEN_HEADER]: token } : {},
      });
      // Mapping stays inside the try block so that a refused reply is classified and reported just
      // like a failed request.
      return map(response.data);
    } catch (failure) {
      const error = classifyKycError(failure);
      // The context holds only the route and method, never the body or the reply. Reporting comes
      // before the throw and swallows the reporter's own failures, so the caller still gets this
      // error.
      reportError(operation, error, { path, method });
      throw error;
    }
  }

  return {
    getStatus: () =>
      run('GetStatus', 'GET', KYC_PATHS.status, undefined, (data) => {
        // A reply that is no record is read as an empty one, which gives not_started and no steps
        // instead of an error.
        const reply = isRecord(data) ? data : {};
        return { verification: mapVerification(reply.verification), details: mapDetails(reply.details) };
      }),
    // The clock is read when the reply is mapped and not when the request is sent, so time spent
    // waiting does not lengthen the ttl.
    startVerification: () => run('StartVerification', 'POST', KYC_PATHS.start, {}, (data) => toStartResult(data, now())),
    refreshSdkToken: () => run('RefreshSdkToken', 'POST', KYC_PATHS.sdkToken, {}, (data) => toStartResult(data, now())),
    // With no style set the config is undefined, and JSON leaves such a key out, so the backend
    // receives an empty object.
    startTransakKycSession: (config) =>
      run('StartTransakKycSession', 'POST', KYC_PATHS.transakSession, { config: mapTransakKycConfigToWire(config) }, (data) => {
        const sessionId = isRecord(data) ? str(data.session_id) : undefined;
        // An empty id is refused like a missing one, since no verification page can be opened for
        // it.
        if (sessionId === undefined || sessionId === '') throw new KycAdapterError('unknown', 'KYC StartTransakKycSession returned no session_id');
        return { sessionId };
      }),
    getZeroHashTerms: () => run('GetZeroHashTerms', 'GET', KYC_PATHS.terms, undefined, mapZeroHashTerms),
    // Being outdated is a normal result and not an error: accepting 'v2' while the backend offers
    // 'v3' resolves with that kind, and the caller can load the terms again.
    acceptZeroHashTerms: (version) =>
      run('AcceptZeroHashTerms', 'POST', KYC_PATHS.acceptTerms, { version }, (data): AcceptTermsResult =>
        isRecord(data) && data.status === 'outdated' ? { kind: 'outdated' } : { kind: 'accepted' },
      ),
    getTransakAdditionalRequirements: () =>
      run('GetTransakAdditionalRequirements', 'GET', KYC_PATHS.additionalRequirements, undefined, (data) => {
        const reply = isRecord(data) ? data : {};
        // A reply that names no next action has not said nothing more is needed: the wait goes on.
        return { fetchStatus: str(reply.fetch_status) ?? 'error', nextAction: str(reply.next_action) ?? 'unknown' };
      }),
    getTransakKycSnapshot: () =>
      run('GetTransakKycSnapshot', 'GET', KYC_PATHS.transakSnapshot, undefined, (data) => {
        const reply = isRecord(data) ? data : {};
        // The defaults are worded so that missing data cannot pass for approval: an empty reply
        // gives 'error', 'unknown' and 'unknown'.
        return { fetchStatus: str(reply.fetch_status) ?? 'error', status: str(reply.status) ?? 'unknown', userStatus: str(reply.user_status) ?? 'unknown' };
      }),
  };
}

/**
 * Holds the adapter in a slot that starts empty, so importing this module creates no HTTP client.
 */
const shared = rampSlot((): { adapter: KycAdapter | null } => ({ adapter: null }));

/** The one shared adapter; it holds no verification state, so one per process serves every screen. */
export function getKycAdapter(): KycAdapter {
  const state = shared();
  // Built on the first call with default options and returned unchanged after that; code that
  // needs its own client, host or clock must create a separate adapter.
  state.adapter ??= createKycAdapterLive();
  return state.adapter;
}

/** The Sumsub SDK asks for a fresh token through this; the token goes to the SDK only. */
export function refreshKycSdkToken(): Promise<KycStartResult> {
  return getKycAdapter().refreshSdkToken();
}
