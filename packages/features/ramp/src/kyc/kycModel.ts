// The verification states, step statuses and providers every KYC screen and the Transak buy flow share.

export const KycState = Object.freeze({
  NotStarted: 'not_started',
  InProgress: 'in_progress',
  PendingReview: 'pending_review',
  Approved: 'approved',
  Rejected: 'rejected',
  ResubmissionRequired: 'resubmission_required',
  Blacklisted: 'blacklisted',
  Duplicate: 'duplicate',
} as const);
/**
 * Derived from the object's values, so the type and the runtime list can't drift apart when a
 * state is added.
 */
export type KycState = (typeof KycState)[keyof typeof KycState];

/**
 * Typed as a set of plain strings so that `has` accepts unchecked input without a cast.
 */
const KYC_STATES: ReadonlySet<string> = new Set(Object.values(KycState));
/**
 * The status screen compares against the same three states itself to pick its copy, so a failure
 * state added here needs an entry there too.
 */
const FAILURE_STATES: ReadonlySet<string> = new Set([KycState.Rejected, KycState.Duplicate, KycState.Blacklisted]);

/**
 * The match is exact and case-sensitive: 'approved' passes, while 'Approved', null and numbers
 * give false.
 */
export function isKycState(value: unknown): value is KycState {
  return typeof value === 'string' && KYC_STATES.has(value);
}

/** True for the three states a user cannot verify out of; a resubmission can still pass. */
export function isKycFailureState(state: KycState): boolean {
  return FAILURE_STATES.has(state);
}

export const KNOWN_STEP_STATUSES = Object.freeze(['unspecified', 'not_started', 'pending', 'approved', 'rejected'] as const);
export type KycStepStatus = (typeof KNOWN_STEP_STATUSES)[number];
/**
 * Typed by the wider `KycStepStatus` rather than its two literals, so `includes` can be called
 * with any step status.
 */
export const TERMINAL_STEP_STATUSES: readonly KycStepStatus[] = Object.freeze(['approved', 'rejected']);

export const KycProvider = Object.freeze({ Sumsub: 'sumsub', BinanceShare: 'binance_share', Transak: 'transak' } as const);
export type KycProvider = (typeof KycProvider)[keyof typeof KycProvider];

export type KycVerification = {
  readonly state: KycState;
  readonly applicantId?: string;
  readonly verificationId?: string;
  readonly attemptCount?: number;
  readonly attemptLimit?: number;
  readonly approvedAt?: string;
  readonly rejectedAt?: string;
  readonly rejectType?: string;
  readonly rejectLabels?: readonly string[];
  readonly moderationComment?: string;
};

export type KycStep = { readonly name: string; readonly status: KycStepStatus };

export type KycAddress = {
  readonly street?: string;
  readonly buildingNumber?: string;
  readonly town?: string;
  readonly state?: string;
  readonly postCode?: string;
  readonly country?: string;
  readonly formattedAddress?: string;
};

export type KycApplicantInfo = {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly country?: string;
  readonly address?: KycAddress;
};

export type KycDetails = { readonly steps: readonly KycStep[]; readonly applicantInfo?: KycApplicantInfo };

export type KycStatusRecord = { readonly verification: KycVerification; readonly details: KycDetails };

/**
 * `kind` must be checked before `accessToken` is read, since an already approved user gets no
 * token.
 */
export type KycStartResult =
  | { readonly kind: 'token'; readonly accessToken: string; readonly ttl: number; readonly applicantId?: string }
  | { readonly kind: 'already_approved'; readonly applicantId?: string };

export type ZeroHashTerms = {
  readonly version: string;
  readonly text: string;
  readonly links: readonly { readonly label: string; readonly url: string }[];
  readonly acceptedAt: string | null;
};

export type AcceptTermsResult = { readonly kind: 'accepted' } | { readonly kind: 'outdated' };

export type TransakKycSnapshot = { readonly fetchStatus: string; readonly status: string; readonly userStatus: string };

export type HostedPageStyleConfig = {
  readonly theme?: string;
  readonly colors?: Readonly<Record<string, string>>;
  readonly borderRadius?: string;
  readonly height?: string;
};

export type TransakAdditionalRequirements = { readonly fetchStatus: string; readonly nextAction: string };

/** True only when the snapshot was read and both the KYC and the account are through. */
export function isTransakKycReady(snapshot: TransakKycSnapshot | null | undefined): boolean {
  // A null or undefined snapshot fails the first comparison, and `&&` then stops before the plain
  // property reads. A snapshot of 'ok', 'approved' and any account status but 'active' is still
  // false.
  return snapshot?.fetchStatus === 'ok' && snapshot.status === 'approved' && snapshot.userStatus === 'active';
}

/**
 * Groups 1 to 6 are the date and time fields, 7 the fraction, 8 the zone, and 9 and 10 the
 * offset's hours and minutes. A zone is required, so '2024-01-01T00:00:00' doesn't match; the `i`
 * flag admits a lower-case t or z.
 */
const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d+)?(Z|[+-](\d{2}):(\d{2}))$/i;

function daysInMonth(year: number, month: number): number {
  // Century years are leap years only when divisible by 400: 2024 and 2000 give 29, 1900 and 2023
  // give 28.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  // Any other number gets 31, even 13, so the caller has to check the month's range itself.
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A date-time text whose fields are all in range (leap days and a leap second allowed). */
export function isRfc3339Timestamp(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = RFC3339.exec(value);
  if (match === null) return false;
  // Index 0 is the whole match, so the slice starts at 1; `Number` reads '08' as 8.
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  // With a Z zone groups 9 and 10 are undefined and count as 0; '+05:30' gives 5 and 30.
  const offsetHours = Number(match[9] ?? '0');
  const offsetMinutes = Number(match[10] ?? '0');
  // The pattern makes all six groups mandatory, so this only narrows the types for the comparisons
  // below.
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined || second === undefined) return false;
  // Hours, minutes and seconds need no lower bound because the pattern admits digits only.
  // '2023-02-29T10:00:00Z' fails on 29 > 28, while '2024-02-29T23:59:60+05:30' passes.
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 60 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59
  );
}
