/*
 * Translates what the identity service and the availability check report into the small sets of
 * kinds, labels and messages the claim screens work with. Errors pass through claimHttpFailure,
 * which reduces them to a status and a service code; claimFailureKind and claimFailureMessage then
 * look the code up in separate tables, so a new code may need an entry in both. Availability
 * checks are mapped without any request. The one function that asks the service is
 * recoverOwnAccount, which turns its own failures into null.
 */
import axios from 'axios';

import { BaseError, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { identityFaultCode, resolveAccountFor, type IdentityAccount } from '@mivrawallet/core-app/identity';

import { isIdentityFaultError } from '../api/identityErrors';
import { messages, type WalletSetupMessageId } from '../messages';
import { sameUsername, sanitizeUsername, usernameShape, type UsernameShape } from './usernameRules';

/** Quiet time after the last keystroke before the availability check is sent. */
export const AVAILABILITY_DEBOUNCE_MS = 400;

/**
 * `reason` is the service's own word and `shape` the local rule that failed; both may hold values
 * the label tables do not list.
 */
export type AvailabilityCheck =
  | { readonly kind: 'idle' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'available' }
  | { readonly kind: 'reclaimable' }
  | { readonly kind: 'unavailable'; readonly reason: string }
  | { readonly kind: 'invalid'; readonly shape: UsernameShape | string }
  | { readonly kind: 'failed' };

export type ClaimAvailability =
  | 'not_checked'
  | 'checking'
  | 'available'
  | 'reclaimable'
  | 'check_failed'
  | 'taken'
  | 'reserved'
  | 'quarantined'
  | 'invalid'
  | 'unavailable'
  | 'empty'
  | 'too_short'
  | 'too_long';

export type ClaimFailureKind = 'offline' | 'server' | 'username_unavailable' | 'x_account_in_use' | 'x_expired' | 'final' | 'other';

/** The service's code for a claim by a wallet that already holds an account. */
export const ACCOUNT_EXISTS_CODE = 'ACCOUNT_EXISTS';

/** What each claim refusal of the identity service leaves the user to do. */
const CLAIM_FAULT_KINDS: Readonly<Record<string, ClaimFailureKind>> = {
  USERNAME_TAKEN: 'username_unavailable',
  USERNAME_RESERVED: 'username_unavailable',
  USERNAME_UNAVAILABLE: 'username_unavailable',
  USERNAME_INVALID: 'username_unavailable',
  X_ACCOUNT_IN_USE: 'x_account_in_use',
  X_VERIFICATION_EXPIRED: 'x_expired',
  X_VERIFICATION_INVALID: 'x_expired',
  [ACCOUNT_EXISTS_CODE]: 'final',
  PROOF_ANCHOR_MISMATCH: 'final',
};

/**
 * Codes missing here get the general failure text even when they have a kind above:
 * USERNAME_INVALID and PROOF_ANCHOR_MISMATCH are two. ACCOUNT_EXISTS is absent because
 * claimFailureMessage handles it before this table.
 */
const CLAIM_FAULT_MESSAGES: Readonly<Record<string, WalletSetupMessageId>> = {
  USERNAME_TAKEN: 'wallet-management.claim-username.taken',
  USERNAME_UNAVAILABLE: 'wallet-management.claim-username.taken',
  USERNAME_RESERVED: 'wallet-management.claim-username.reserved',
  X_ACCOUNT_IN_USE: 'wallet-management.claim-username.x-in-use',
  X_VERIFICATION_EXPIRED: 'wallet-management.claim-username.x-expired',
  X_VERIFICATION_INVALID: 'wallet-management.claim-username.x-expired',
};

/** Thrown by the claim runner when the service took the claim but the runner could not finish it. */
export class ClaimCommittedError extends BaseError {
  override name = 'ClaimCommittedError';
  constructor(message: string, cause: unknown) {
    // The cause is kept because claimHttpFailure reads it: a listed service code in it still
    // decides the kind.
    super('claim_committed', message, { cause });
  }
}

export const isClaimCommittedError = (error: unknown): error is ClaimCommittedError => error instanceof ClaimCommittedError;

/**
 * A null status means that no usable response status was found; a null code means that no service
 * code was. A null in place of the whole record means that the error was not an HTTP failure.
 */
type HttpFailure = { readonly status: number | null; readonly code: string | null };

/** An HTTP failure: an axios error, or a plain record shaped like one ({response: {status, data}}). */
function httpFailureOf(value: unknown): HttpFailure | null {
  if (axios.isAxiosError(value)) return { status: value.response?.status ?? null, code: identityFaultCode(value) };
  // Other errors, and records without a response, are not HTTP failures. Returning null here, and
  // not a record with a null status, keeps them from being reported as 'offline'.
  if (value instanceof Error || !isRecord(value) || !('response' in value || value.isAxiosError === true)) return null;
  const response = isRecord(value.response) ? value.response : null;
  const data = response !== null && isRecord(response.data) ? response.data : null;
  // Each level is checked before it is read, so {response: {status: 502}} gives status 502 and
  // code null instead of throwing.
  const envelope = data !== null && isRecord(data.error) ? data.error : null;
  return {
    status: response !== null && typeof response.status === 'number' ? response.status : null,
    code: envelope !== null && typeof envelope.code === 'string' ? envelope.code : null,
  };
}

/** The HTTP failure behind a claim error: its cause (the runner wraps the request's failure), or the value itself. */
function claimHttpFailure(error: unknown): HttpFailure | null {
  // An empty code counts as none, so that the status is used instead.
  if (isIdentityFaultError(error)) return { status: error.fault.status, code: error.fault.code === '' ? null : error.fault.code };
  // The cause is tried first because a wrapper has no status of its own; the error itself counts
  // only if axios made it. Just one level of cause is followed.
  if (error instanceof Error) return httpFailureOf(error.cause) ?? (axios.isAxiosError(error) ? httpFailureOf(error) : null);
  return httpFailureOf(error);
}

/**
 * The checks run from most to least specific: listed code, committed claim, no status, 5xx,
 * anything else. A 409 with USERNAME_TAKEN stops at the first, while a 503 without a code reaches
 * the fourth.
 */
export function claimFailureKind(error: unknown): ClaimFailureKind {
  const failure = claimHttpFailure(error);
  const listed = failure?.code === null || failure === null ? undefined : CLAIM_FAULT_KINDS[failure.code];
  if (listed !== undefined) return listed;
  // Must precede the status checks: a committed claim whose cause is a storage error has no HTTP
  // failure and would end as 'other'.
  if (isClaimCommittedError(error)) return 'server';
  if (failure !== null && failure.status === null) return 'offline';
  if (failure !== null && failure.status !== null && failure.status >= 500) return 'server';
  return 'other';
}

type FormatMessage = (descriptor: { id: string; defaultMessage: string }) => string;

/**
 * Status plays no part in the text: an offline failure and a 503 without a code both get the
 * general message.
 */
export function claimFailureMessage(error: unknown, formatMessage: FormatMessage): string {
  const code = claimHttpFailure(error)?.code ?? null;
  const id: WalletSetupMessageId =
    code === ACCOUNT_EXISTS_CODE
      ? 'wallet-management.claim-username.account-exists'
      : ((code !== null ? CLAIM_FAULT_MESSAGES[code] : undefined) ?? 'wallet-management.claim-username.failed');
  return formatMessage({ id, defaultMessage: messages[id] });
}

/** Whether `name` is the well-formed name the service offers this wallet to take back. */
export function isClaimableUsername(name: string, claimable: string | null | undefined): boolean {
  // With nothing on offer or nothing typed there is no match, whatever the other side holds.
  if (claimable === null || claimable === undefined || claimable === '' || name === '') return false;
  const clean = sanitizeUsername(claimable);
  // Apart from leading at-signs, cleaning must leave the offered name as it was. Otherwise 'a da'
  // could be cleaned into a different name and be matched as that one.
  if (clean !== claimable.replace(/^@+/, '')) return false;
  if (usernameShape(clean) !== 'ok') return false;
  return sameUsername(name, clean);
}

const REASON_LABELS: Readonly<Record<string, ClaimAvailability>> = {
  TAKEN: 'taken',
  RESERVED: 'reserved',
  QUARANTINED: 'quarantined',
  RECLAIMABLE: 'reclaimable',
  INVALID: 'invalid',
};

/**
 * Only length problems have labels of their own; other shapes become 'invalid' in
 * claimAvailabilityFor.
 */
const SHAPE_LABELS: Readonly<Record<string, ClaimAvailability>> = { empty: 'empty', 'too-short': 'too_short', 'too-long': 'too_long' };

export function claimAvailabilityFor(check: AvailabilityCheck): ClaimAvailability {
  switch (check.kind) {
    case 'idle':
      return 'not_checked';
    case 'checking':
    case 'available':
    case 'reclaimable':
      return check.kind;
    case 'failed':
      return 'check_failed';
    case 'unavailable':
      // Reasons are compared in upper case, so 'taken' and 'TAKEN' both give the label 'taken'.
      return REASON_LABELS[check.reason.toUpperCase()] ?? 'unavailable';
    case 'invalid':
      return SHAPE_LABELS[check.shape] ?? 'invalid';
  }
}

/** The wallet's claimed account as the service knows it now, or null (no account, or the lookup failed). */
export async function recoverOwnAccount(storeKey: string): Promise<IdentityAccount | null> {
  try {
    const verdict = await resolveAccountFor(storeKey);
    // A verdict other than 'claimed' is an ordinary answer and is not logged; only a thrown lookup
    // is.
    return verdict.status === 'claimed' ? verdict.account : null;
  } catch (error) {
    logger.warn(error instanceof Error ? `claim: session recovery failed: ${error.message}` : 'claim: session recovery failed');
    return null;
  }
}
