/*
 * Pins the wording and codes that failed profile saves, X connections and username edits turn
 * into, plus the icon id sent for an avatar. Most cases are table rows: an error is built, passed
 * to one function, and the full resulting text or code is compared. A fixed clock and a small
 * formatter stand in for the app's own, so the rows exercise the choice of message, its
 * placeholders and the order in which the rules apply.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { IdentityFaultError, type IdentityFault } from '../api/identityErrors';
import { AvatarUploadError } from '../avatar/avatarUpload';
import { withStep, type XFailure } from '../usernameClaim/xFailures';
import { serverIconIdFor } from './appearance';
import { describeFailure, editErrorCode, xFailureMessage, xRateLimitMessage, type EditField, type FailureTexts } from './failureTexts';

/**
 * The clock stands still at this moment, with one time an hour after it and one an hour before.
 * Only a time strictly later than now is shown to the user as a retry time.
 */
const NOW = Date.parse('2026-12-29T10:00:00Z');
const HOUR_AHEAD = '2026-12-29T11:00:00Z';
const HOUR_AGO = '2026-12-29T09:00:00Z';

/**
 * Fills simple "{name}" placeholders and nothing more elaborate, such as plurals. A value that was
 * not passed leaves its placeholder in the text, so a forgotten value makes the comparison fail
 * visibly.
 */
const formatMessage: FailureTexts['formatMessage'] = (descriptor, values) => descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_, key: string) => values?.[key] ?? `{${key}}`);
const texts: FailureTexts = { formatMessage, locale: 'en-US', now: () => NOW };

/**
 * Builds a service refusal with neutral defaults: status 400, an empty code and no retry times. A
 * row patches just what matters to it; a null status stands for a request that got no answer.
 */
const fault = (patch: Partial<IdentityFault>): IdentityFaultError =>
  new IdentityFaultError('test', { status: 400, code: '', message: 'refused', nextAllowedAt: null, retryAfter: null, ...patch }, new Error('request failed'));

/**
 * The expected date and time are formatted here rather than written out, because dateAndTime uses
 * the machine's time zone. In UTC this is Dec 29, 2026, but elsewhere the hour and even the day
 * can differ.
 */
const ahead = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date(HOUR_AHEAD));
const aheadTime = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(new Date(HOUR_AHEAD));

describe('describeFailure', () => {
  // The field is looked at before most codes: avatar and display-name failures have their own
  // texts and no trailing number. The number in the general text is 3 for a status with a code, 2
  // for a status alone (the 502 row) and 1 for no answer or a foreign error. A rate-limited rename
  // whose time is past or absent drops through to that text, and still gets 3 because its code is
  // present.
  it.each<[string, unknown, EditField, string]>([
    ['a refused display name', fault({ status: 422, code: 'PROFILE_REJECTED' }), 'displayName', "That display name isn't allowed. Please choose different wording."],
    ['any other display-name failure', fault({ status: 500, code: 'INTERNAL' }), 'displayName', "Couldn't update your display name. Please try again."],
    ['a display name refused on the device', new Error('not a valid display name'), 'displayName', "Couldn't update your display name. Please try again."],
    ['a refused bio', fault({ status: 422, code: 'PROFILE_REJECTED' }), 'bio', "That bio isn't allowed. Please choose different wording."],
    ['a bio refused with another code', fault({ status: 400, code: 'PROFILE_INVALID' }), 'bio', "Couldn't save your changes. Please try again. (3)"],
    ['a rename rate-limited an hour ahead', fault({ status: 429, code: 'RENAME_RATE_LIMITED', nextAllowedAt: HOUR_AHEAD }), 'username', `You can change your username again on ${ahead} at ${aheadTime}.`],
    ['a rename rate-limited until a past time', fault({ status: 429, code: 'RENAME_RATE_LIMITED', nextAllowedAt: HOUR_AGO }), 'username', "Couldn't save your changes. Please try again. (3)"],
    ['a rename rate-limited without a time', fault({ status: 429, code: 'RENAME_RATE_LIMITED' }), 'username', "Couldn't save your changes. Please try again. (3)"],
    ['a taken username', fault({ status: 409, code: 'USERNAME_TAKEN' }), 'username', 'That username is taken. Try another one.'],
    ['a reserved username', fault({ status: 409, code: 'USERNAME_RESERVED' }), 'username', 'That username is reserved. Try another one.'],
    ['a username not allowed', fault({ status: 400, code: 'USERNAME_INVALID' }), 'username', "That username isn't allowed. Try another one."],
    ['an answer without a code', fault({ status: 502, code: '' }), 'appearance', "Couldn't save your changes. Please try again. (2)"],
    ['no answer at all', fault({ status: null, code: '' }), 'username', "Couldn't save your changes. Please try again. (1)"],
    ['an error that is not an identity fault', new Error('the wallet has no anchor address'), 'username', "Couldn't save your changes. Please try again. (1)"],
    ['an avatar the service finds too large', new AvatarUploadError('too_large', 'too large'), 'avatar', 'That photo is too large. Pick one under 4 MB.'],
    ['an avatar upload without an answer', fault({ status: null }), 'avatar', 'Couldn’t upload the photo. Check your connection and try again.'],
  ])('%s', (_name, error, field, text) => {
    expect(describeFailure(error, field, texts)).toBe(text);
  });
});

describe('xRateLimitMessage', () => {
  // Null tells the caller that this was not a rate limit and needs other wording. The decision
  // rests on the code, not on status 429. "soon" parses to NaN, so it is treated like a missing
  // time and gets the text without a date.
  it.each<[string, unknown, string | null]>([
    ['a retry time ahead', fault({ status: 429, code: 'RATE_LIMITED', retryAfter: HOUR_AHEAD }), `You've reached the limit for connecting and disconnecting X. You can try again on ${ahead} at ${aheadTime}.`],
    ['a retry time passed', fault({ status: 429, code: 'RATE_LIMITED', retryAfter: HOUR_AGO }), 'Too many attempts. Please try again later.'],
    ['no retry time', fault({ status: 429, code: 'RATE_LIMITED' }), 'Too many attempts. Please try again later.'],
    ['a retry time that is no time', fault({ status: 429, code: 'RATE_LIMITED', retryAfter: 'soon' }), 'Too many attempts. Please try again later.'],
    ['another refusal', fault({ status: 409, code: 'X_ACCOUNT_IN_USE' }), null],
    ['an error that is not an identity fault', new Error('boom'), null],
  ])('%s', (_name, error, text) => {
    expect(xRateLimitMessage(error, texts)).toBe(text);
  });
});

describe('xFailureMessage', () => {
  const FALLBACK = 'Could not link.';
  // Rows follow the order of the rules: a known server code wins, then a fault with status 500 or
  // above, then the reason, and last the caller's fallback. INTERNAL has no text of its own, so
  // its status 500 selects the server-trouble text, whereas the 503 row gets there through its
  // "server" reason. The bracketed code is added in each case, even to the fallback.
  it.each<[string, XFailure, string]>([
    ['an X account linked elsewhere', withStep('link', 'fault', { serverCode: 'X_ACCOUNT_IN_USE', status: 409 }), 'This X account is already connected to another Mivra account. (X3-AIU)'],
    ['an X account already on the profile', withStep('link', 'fault', { serverCode: 'X_ALREADY_LINKED', status: 409 }), 'An X account is already connected to this profile. (X3-ALN)'],
    ['an expired verification', withStep('browser', 'fault', { serverCode: 'X_VERIFICATION_EXPIRED' }), 'Your X connection expired. Reconnect and try again. (X9-EXP)'],
    ['a refusal with a server status', withStep('link', 'fault', { serverCode: 'INTERNAL', status: 500 }), 'Mivra Wallet is having trouble right now. Please try again in a few minutes. (X3-SRV)'],
    ['a 503 without a code', withStep('link', 'server', { status: 503 }), 'Mivra Wallet is having trouble right now. Please try again in a few minutes. (X3-H503)'],
    ['a time-out', withStep('sign', 'timeout'), 'This is taking too long. Check your connection and try again. (X5-TMO)'],
    ['no connection', withStep('unlink', 'offline'), 'No internet connection. Check your connection and try again. (X4-OFF)'],
    ['no browser', withStep('browser', 'no_browser'), 'No browser found to open X. Install or enable a browser and try again. (X9-NBR)'],
    ['no anchor', withStep('anchor', 'no_anchor'), `${FALLBACK} (X8-NAN)`],
    ['a client-side refusal', withStep('link', 'unknown', { status: 404 }), `${FALLBACK} (X3-H404)`],
  ])('%s', (_name, failure, text) => {
    expect(xFailureMessage(failure, formatMessage, FALLBACK)).toBe(text);
  });
});

describe('editErrorCode', () => {
  // An AxiosError made with a config and a request but no response argument is what a dropped
  // connection looks like to editErrorCode.
  const config = { headers: new AxiosHeaders() };
  // A service code takes precedence and is lower-cased; only without one does a missing answer
  // count as network_error. A thrown string has neither a fault nor a cause, and must still yield
  // a code instead of an exception.
  it.each<[string, unknown, string]>([
    ['an identity fault', fault({ code: 'RENAME_RATE_LIMITED' }), 'rename_rate_limited'],
    ['an identity fault without an answer', fault({ status: null }), 'network_error'],
    ['a request that got no answer', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), 'network_error'],
    ['anything else', new Error('boom'), 'unknown'],
    ['a thrown text', 'boom', 'unknown'],
  ])('%s', (_name, error, code) => {
    expect(editErrorCode(error)).toBe(code);
  });
});

describe('serverIconIdFor', () => {
  // Known ids pass through unchanged; the last row has an id outside the known set, so the default
  // icon's id is sent in its place.
  it.each([
    ['icon.wallet.star', 'icon.wallet.star'],
    ['icon.wallet.initials', 'icon.wallet.initials'],
    ['icon.wallet.unknown-later', 'icon.wallet.wallet'],
  ])('%s is sent as %s', (iconId, sent) => {
    expect(serverIconIdFor(iconId)).toBe(sent);
  });
});
