/*
 * Checks how an error code from the verification page is sorted into a bucket, and how that
 * bucket, the session's age and the page's wording decide between a session refresh, an inline
 * message and no action.
 */
import { MIN_SESSION_AGE_FOR_REFRESH_MS, STEP_MESSAGE_MAX_CHARS, categorizeHeadlessKycError, resolveStepFailureRecovery } from './transakKycRecovery';

describe('categorizeHeadlessKycError', () => {
  // Codes are trimmed and upper-cased before the lookup, so " SESSION_EXPIRED " still counts as
  // session. Names that objects inherit, and the empty code, must come out as unknown.
  it.each([
    ['USER_CANCELLED', 'cancelled'],
    ['widget_closed', 'cancelled'],
    ['CAMERA_PERMISSION_DENIED', 'camera'],
    [' SESSION_EXPIRED ', 'session'],
    ['DOCUMENT_UNREADABLE', 'step_rejected'],
    ['NETWORK_ERROR', 'network'],
    ['IFRAME_LOAD_FAILED', 'load_failed'],
    ['', 'unknown'],
    ['constructor', 'unknown'],
    ['__proto__', 'unknown'],
  ])('%j → %s', (code, bucket) => {
    expect(categorizeHeadlessKycError(code)).toBe(bucket);
  });
});

describe('resolveStepFailureRecovery', () => {
  // The first and third rows sit on either side of the limit: at 5000 ms a refresh is made, at
  // 4999 ms it is not. An unknown age (null) counts as old enough.
  it.each([
    ['an auth failure of a settled session', { code: 'SESSION_EXPIRED', sessionAgeMs: MIN_SESSION_AGE_FOR_REFRESH_MS }, { kind: 'refresh_session' }],
    ['an auth failure with no session age', { code: 'TOKEN_EXPIRED', sessionAgeMs: null }, { kind: 'refresh_session' }],
    ['an auth failure of a session just obtained', { code: 'UNAUTHORIZED', sessionAgeMs: MIN_SESSION_AGE_FOR_REFRESH_MS - 1 }, { kind: 'none' }],
    ['a refused step with the page\'s wording', { code: 'INVALID_INPUT', message: ' Enter a  valid date\n', sessionAgeMs: 0 }, { kind: 'inline_toast', message: 'Enter a valid date' }],
    ['a refused step without wording', { code: 'UPLOAD_FAILED', message: '   ', sessionAgeMs: 0 }, { kind: 'inline_toast', message: null }],
    ['a cancellation', { code: 'USER_CANCELLED', sessionAgeMs: 60_000 }, { kind: 'none' }],
    ['an unknown code', { code: 'BOOM', message: 'broken', sessionAgeMs: 60_000 }, { kind: 'none' }],
  ])('%s', (_label, failure, expected) => {
    expect(resolveStepFailureRecovery(failure)).toEqual(expected);
  });

  it('cuts a long page wording to the shown length', () => {
    // 500 characters are cut to 159 plus the ellipsis, which makes exactly 160.
    const recovery = resolveStepFailureRecovery({ code: 'VALIDATION_FAILED', message: 'x'.repeat(500), sessionAgeMs: 0 });
    expect(recovery.kind === 'inline_toast' ? recovery.message : null).toHaveLength(STEP_MESSAGE_MAX_CHARS);
  });
});
