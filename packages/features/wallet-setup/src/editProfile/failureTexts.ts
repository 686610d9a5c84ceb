import axios from 'axios';

import { identityFaultCode } from '@mivrawallet/core-app/identity';

import { isIdentityFaultError } from '../api/identityErrors';
import { avatarFailureFor, avatarUploadFailureMessage } from '../avatar/avatarUpload';
import type { XFailure } from '../usernameClaim/xFailures';
import { editProfileMessages, type EditProfileMessageId } from './editProfileMessages';

/** The profile parts a save can fail on. */
export type EditField = 'username' | 'bio' | 'avatar' | 'appearance' | 'displayName';

export type FormatMessage = (descriptor: { id: string; defaultMessage: string }, values?: Record<string, string>) => string;

/** What wording a failure needs: the catalogue, the user's locale and the clock. */
export type FailureTexts = { readonly formatMessage: FormatMessage; readonly locale: string; readonly now: () => number };

const say = (texts: Pick<FailureTexts, 'formatMessage'>, id: EditProfileMessageId, values?: Record<string, string>) =>
  texts.formatMessage({ id, defaultMessage: editProfileMessages[id] }, values);

/** A moment as "{date}" (year, short month, day) and "{time}" (hour, two-digit minutes) in the user's locale. */
export function dateAndTime(at: number, locale: string): { readonly date: string; readonly time: string } {
  const when = new Date(at);
  return {
    date: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(when),
    time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(when),
  };
}

/** A time text that is still ahead of now, as milliseconds; otherwise null. */
function futureTime(text: string | null, now: number): number | null {
  if (text === null) return null;
  const at = Date.parse(text);
  return Number.isFinite(at) && at > now ? at : null;
}

const faultOf = (error: unknown) => (isIdentityFaultError(error) ? error.fault : null);

const UNAVAILABLE_TEXTS: Readonly<Record<string, EditProfileMessageId>> = {
  TAKEN: 'wallet-management.edit-profile.username.taken',
  RESERVED: 'wallet-management.edit-profile.username.reserved',
  NOT_ALLOWED: 'wallet-management.edit-profile.username.not-allowed',
};

/** Why a new username was refused, in words; any reason not listed reads as taken. */
export function describeUnavailable(reason: string, texts: Pick<FailureTexts, 'formatMessage'>): string {
  return say(texts, UNAVAILABLE_TEXTS[reason] ?? 'wallet-management.edit-profile.username.taken');
}

/** Whether the failure came with an answer: 3 with a status and a code, 2 with a status only, 1 without an answer. */
function failureType(error: unknown): string {
  const fault = faultOf(error);
  if (fault === null || fault.status === null) return '1';
  return fault.code === '' ? '2' : '3';
}

/** The text shown for one failed part of a save. */
export function describeFailure(error: unknown, field: EditField, texts: FailureTexts): string {
  if (field === 'avatar') {
    return avatarUploadFailureMessage(avatarFailureFor(error), texts.formatMessage);
  }
  const fault = faultOf(error);
  const code = fault?.code ?? '';
  if (field === 'displayName') {
    return say(texts, code === 'PROFILE_REJECTED' ? 'wallet-management.edit-profile.display-name.rejected' : 'wallet-management.edit-profile.display-name.failed');
  }
  if (field === 'bio' && code === 'PROFILE_REJECTED') return say(texts, 'wallet-management.edit-profile.bio.rejected');
  if (code === 'RENAME_RATE_LIMITED') {
    const at = futureTime(fault?.nextAllowedAt ?? null, texts.now());
    if (at !== null) return say(texts, 'wallet-management.edit-profile.rename-again-on', dateAndTime(at, texts.locale));
  }
  if (code === 'USERNAME_TAKEN') return describeUnavailable('TAKEN', texts);
  if (code === 'USERNAME_RESERVED') return describeUnavailable('RESERVED', texts);
  if (code === 'USERNAME_INVALID') return describeUnavailable('NOT_ALLOWED', texts);
  return say(texts, 'wallet-management.edit-profile.save-failed', { type: failureType(error) });
}

/** The rate-limit text of a refused X write, or null when the service did not refuse it as rate-limited. */
export function xRateLimitMessage(error: unknown, texts: FailureTexts): string | null {
  const fault = faultOf(error);
  if (fault === null || fault.code !== 'RATE_LIMITED') return null;
  const at = futureTime(fault.retryAfter, texts.now());
  if (at === null) return say(texts, 'wallet-management.edit-profile.x.rate-limited');
  return say(texts, 'wallet-management.edit-profile.x.rate-limited-until', dateAndTime(at, texts.locale));
}

/** "{message} ({code})": every X failure text carries its code, so support can tell the step that failed. */
export function withFailureCode(message: string, failure: Pick<XFailure, 'code'>, formatMessage: FormatMessage): string {
  return say({ formatMessage }, 'wallet-management.edit-profile.x.failed-with-code', { message, code: failure.code });
}

const X_SERVER_TEXTS: Readonly<Record<string, EditProfileMessageId>> = {
  X_ACCOUNT_IN_USE: 'wallet-management.edit-profile.x.account-in-use',
  X_ALREADY_LINKED: 'wallet-management.edit-profile.x.already-linked',
  X_VERIFICATION_EXPIRED: 'wallet-management.edit-profile.x.verification-expired',
};

const X_REASON_TEXTS: Readonly<Record<string, EditProfileMessageId>> = {
  timeout: 'wallet-management.edit-profile.x.timeout',
  offline: 'wallet-management.edit-profile.x.offline',
  server: 'wallet-management.edit-profile.x.server-error',
  no_browser: 'wallet-management.edit-profile.x.no-browser',
};

/** The text of an X failure, with its code. */
export function xFailureMessage(failure: XFailure, formatMessage: FormatMessage, fallbackMessage: string): string {
  const texts = { formatMessage };
  const serverText = failure.serverCode === null ? undefined : X_SERVER_TEXTS[failure.serverCode];
  let message: string;
  if (serverText !== undefined) message = say(texts, serverText);
  else if (failure.reason === 'fault' && failure.status !== null && failure.status >= 500) message = say(texts, 'wallet-management.edit-profile.x.server-error');
  else {
    const reasonText = X_REASON_TEXTS[failure.reason];
    message = reasonText === undefined ? fallbackMessage : say(texts, reasonText);
  }
  return withFailureCode(message, failure, formatMessage);
}

const causeOf = (error: unknown): unknown => (error instanceof Error ? error.cause : undefined);
const unanswered = (value: unknown) => axios.isAxiosError(value) && value.response === undefined;

/** The analytics code of a failed username edit: the service's code in lower case, "network_error" or "unknown"; never throws. */
export function editErrorCode(error: unknown): string {
  try {
    const fault = faultOf(error);
    const cause = causeOf(error);
    const code = identityFaultCode(error) ?? (cause === undefined ? null : identityFaultCode(cause)) ?? (fault !== null && fault.code !== '' ? fault.code : null);
    if (code !== null && code !== '') return code.toLowerCase();
    if (unanswered(error) || unanswered(cause) || (fault !== null && fault.status === null)) return 'network_error';
    return 'unknown';
  } catch {
    return 'unknown';
  }
}
