// How the widget screen answers an error the verification page reports: which errors a fresh session
// cures, which are the page refusing one step (shown inline while the page stays where it is), and the
// buckets under which the rest are reported. The codes are those of Transak's hosted KYC page.

/** The page's error code when the user refused it the camera. */
export const CAMERA_PERMISSION_DENIED_CODE = 'CAMERA_PERMISSION_DENIED';

export type HeadlessKycErrorBucket = 'cancelled' | 'camera' | 'session' | 'step_rejected' | 'network' | 'load_failed' | 'unknown';

const BUCKET_OF_CODE: Readonly<Record<string, HeadlessKycErrorBucket>> = Object.freeze({
  USER_CANCELLED: 'cancelled',
  CANCELLED: 'cancelled',
  WIDGET_CLOSED: 'cancelled',
  [CAMERA_PERMISSION_DENIED_CODE]: 'camera',
  SESSION_EXPIRED: 'session',
  INVALID_SESSION: 'session',
  TOKEN_EXPIRED: 'session',
  UNAUTHORIZED: 'session',
  INVALID_INPUT: 'step_rejected',
  VALIDATION_FAILED: 'step_rejected',
  DOCUMENT_UNREADABLE: 'step_rejected',
  DOCUMENT_EXPIRED: 'step_rejected',
  FACE_NOT_DETECTED: 'step_rejected',
  UPLOAD_FAILED: 'step_rejected',
  NETWORK_ERROR: 'network',
  TIMEOUT: 'network',
  LOAD_FAILED: 'load_failed',
  IFRAME_LOAD_FAILED: 'load_failed',
  SDK_LOAD_FAILED: 'load_failed',
});

/** The report bucket of a page error code; codes are matched without regard to case. */
export function categorizeHeadlessKycError(code: string): HeadlessKycErrorBucket {
  const key = code.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(BUCKET_OF_CODE, key) ? (BUCKET_OF_CODE[key] ?? 'unknown') : 'unknown';
}

/**
 * A session whose auth fails sooner than this after it was obtained is not cured by another one: the
 * failure is the account's or the backend's, and reloading would only loop.
 */
export const MIN_SESSION_AGE_FOR_REFRESH_MS = 5_000;
/** The page's own wording of a refused step is shown only up to this length. */
export const STEP_MESSAGE_MAX_CHARS = 160;

export type StepFailureRecovery =
  | { readonly kind: 'refresh_session' }
  /** `message` is the page's own wording, or null for the screen's default text. */
  | { readonly kind: 'inline_toast'; readonly message: string | null }
  | { readonly kind: 'none' };

export type StepFailure = { readonly code: string; readonly message?: string; readonly sessionAgeMs: number | null };

function pageWording(message: string | undefined): string | null {
  const trimmed = message?.replace(/\s+/g, ' ').trim() ?? '';
  if (trimmed === '') return null;
  return trimmed.length > STEP_MESSAGE_MAX_CHARS ? `${trimmed.slice(0, STEP_MESSAGE_MAX_CHARS - 1)}…` : trimmed;
}

export function resolveStepFailureRecovery({ code, message, sessionAgeMs }: StepFailure): StepFailureRecovery {
  const bucket = categorizeHeadlessKycError(code);
  if (bucket === 'session') {
    return sessionAgeMs !== null && sessionAgeMs < MIN_SESSION_AGE_FOR_REFRESH_MS ? { kind: 'none' } : { kind: 'refresh_session' };
  }
  if (bucket === 'step_rejected') return { kind: 'inline_toast', message: pageWording(message) };
  return { kind: 'none' };
}
