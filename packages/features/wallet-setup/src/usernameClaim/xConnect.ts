/*
 * Links an X account in one sequence: find the wallet's anchor address, request an authorisation,
 * show the web-auth sheet, read its redirect and fetch the verification. connectX owns that order
 * and maps each ending to a result kind. inStep tags an error with the step it came from, and the
 * final catch classifies it, so a failing step comes back as a value and not as a rejection. The
 * state issued with the authorisation ties the run together, from the reply through the redirect
 * to the verification request.
 */
import type { AxiosInstance } from 'axios';

import { DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import type { ChainAddress } from '@mivrawallet/core-app';
import { IDENTITY_ANCHOR_COIN, identityPath, identityUrl, resolveWalletAnchor } from '@mivrawallet/core-app/identity';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { invalidResponseError, withTimeout } from '../api/identityErrors';
import { X_REQUEST_TIMEOUT_MS, type XVerification } from '../api/xConnection';
import { classifyXFailure, type XFailure, type XStep } from './xFailures';

/** The scheme of the redirect that ends the X web-auth session; no other redirect is redeemed. */
export const X_CALLBACK_SCHEME = 'mivrawallet-x';

export type XAuthorization = { readonly state: string; readonly expiresAt: string | null; readonly authorizeUrl: string };
/**
 * The status stays raw text because a redirect can carry any word; connectX narrows it later. A
 * null state stands for a missing parameter as well as an empty one.
 */
export type XReturn = { readonly status: string; readonly state: string | null };
export type XDeclineStatus = 'denied' | 'expired' | 'error';

export type XConnectResult =
  | { readonly kind: 'linked'; readonly verificationState: string; readonly verification: XVerification }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'declined'; readonly status: XDeclineStatus }
  | { readonly kind: 'unanchored' }
  | { readonly kind: 'failed'; readonly error: unknown; readonly failure: XFailure };

/**
 * Treats an empty string as missing, so a blank state, handle or user id fails the required-field
 * checks. The helper below keeps an empty string as it is.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Encoding keeps the state within one path segment: a/b?c becomes a%2Fb%3Fc and can neither add a
 * segment nor start a query.
 */
export function xVerificationUrl(state: string): string {
  return identityUrl(identityPath(`/connections/x/verifications/${encodeURIComponent(state)}`));
}

/**
 * A function rather than a client, so the client is looked up when a request is made and not when
 * the module loads.
 */
type Http = () => Pick<AxiosInstance, 'get'>;

/** Starts an X authorisation anchored on the wallet's address of `coin`. */
export async function startXAuthorize(anchor: { readonly coin: number; readonly address: string }, http: Http = getGatewayHttpClient): Promise<XAuthorization> {
  const reply = await http().get<unknown>(identityUrl(identityPath('/connections/x/authorize')), {
    params: { coin: anchor.coin, address: anchor.address },
    timeout: X_REQUEST_TIMEOUT_MS,
  });
  const body: unknown = reply.data;
  const state = isRecord(body) ? text(body.state) : null;
  const authorizeUrl = isRecord(body) ? text(body.authorize_url) : null;
  // The address goes straight to the web-auth sheet, so any scheme other than http or https is
  // refused here. A missing expiry is tolerated and becomes null.
  if (state === null || authorizeUrl === null || !/^https?:\/\//i.test(authorizeUrl)) {
    throw invalidResponseError('startXAuthorize: the reply lacks a state or an http(s) authorise address');
  }
  return { state, expiresAt: isRecord(body) ? text(body.expires_at) : null, authorizeUrl };
}

/** The X verification the identity service holds for an authorisation's state. */
export async function getXVerification(state: string, http: Http = getGatewayHttpClient): Promise<XVerification> {
  const reply = await http().get<unknown>(xVerificationUrl(state), { timeout: X_REQUEST_TIMEOUT_MS });
  const body: unknown = reply.data;
  const xUserId = isRecord(body) ? text(body.x_user_id) : null;
  const handle = isRecord(body) ? text(body.handle) : null;
  // A body that is not a record has already made both values null; testing it again lets
  // TypeScript narrow body for the fields read below.
  if (!isRecord(body) || xUserId === null || handle === null) throw invalidResponseError('getXVerification: the reply lacks the X user or handle');
  // Only the user id and handle are required. A missing suggested username becomes an empty
  // string, while the other profile fields become null.
  return {
    xUserId,
    handle,
    suggestedUsername: textOrNull(body.suggested_username) ?? '',
    displayName: textOrNull(body.display_name),
    imageUrl: textOrNull(body.image_url),
    bio: textOrNull(body.bio),
  };
}

/** A web-auth redirect on the X callback scheme as status and state; anything else is not ours. */
export function parseXReturn(redirect: string | null | undefined): XReturn | null {
  if (typeof redirect !== 'string' || redirect === '') return null;
  const prefix = `${X_CALLBACK_SCHEME}:`;
  // The comparison ignores case, as URL schemes do, and includes the colon, so a longer scheme
  // starting with the same letters does not match.
  if (redirect.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  // The fragment is cut before the query is read, so state=s1#top yields s1.
  const withoutFragment = redirect.split('#')[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  if (queryAt < 0) return null;
  const values = new Map<string, string>();
  for (const pair of withoutFragment.slice(queryAt + 1).split('&')) {
    // Only the first equals sign splits a pair, so state=a=b keeps a=b as its value.
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      // Plus signs become spaces before decoding, so an encoded %2B still comes out as a literal
      // plus.
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      // The first value of a repeated key counts, so a second one cannot override it.
      if (!values.has(key)) values.set(key, decodeURIComponent(rawValue.replace(/\+/g, ' ')));
    } catch {
      // One malformed escape voids the whole redirect, not just its own pair, and connectX then
      // reports a declined session with status error.
      return null;
    }
  }
  const status = values.get('status');
  if (status === undefined || status === '') return null;
  return { status, state: text(values.get('state')) };
}

const DECLINE_STATUSES: readonly string[] = ['denied', 'expired', 'error'];

export type XConnectDeps = {
  readonly storeKey: string;
  readonly getChainAddresses: (storeKey: string) => Promise<readonly ChainAddress[]>;
  readonly http?: Http;
  /**
   * Resolves to the redirect address, or to null when the session ended without one, which
   * connectX reports as cancelled.
   */
  readonly webAuth?: (url: string, callbackScheme: string) => Promise<string | null>;
};

/**
 * Carries the step from inStep to the catch in connectX. The original error is kept unwrapped
 * inside it, so the classifier can still test its type, code and cause.
 */
class StepFailed {
  constructor(
    readonly step: XStep,
    readonly error: unknown,
  ) {}
}

async function inStep<T>(step: XStep, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection leave this try without
    // its step.
    return await run();
  } catch (error) {
    throw new StepFailed(step, error);
  }
}

/**
 * Connects an X account: the wallet's anchor, an authorisation, the web-auth sheet and the
 * verification. Only a redirect on our scheme carrying the state this authorisation gave is redeemed;
 * any other return is a declined session and nothing is fetched for it.
 */
export async function connectX(deps: XConnectDeps): Promise<XConnectResult> {
  const http = deps.http ?? getGatewayHttpClient;
  const webAuth = deps.webAuth ?? ((url: string, scheme: string) => DefaultBridgingModule.startWebAuthSession(url, scheme));
  try {
    // The lookup is not given a request timeout as the HTTP calls are, so withTimeout bounds it.
    // The last argument is the tag that the classifier reads as a step, giving X8-TMO when the
    // limit passes.
    const anchor = await inStep('anchor', () =>
      withTimeout(resolveWalletAnchor(deps.storeKey, deps.getChainAddresses), X_REQUEST_TIMEOUT_MS, 'connectX: the address lookup did not answer in time', 'anchor'),
    );
    if (anchor === null || anchor.coin !== IDENTITY_ANCHOR_COIN) return { kind: 'unanchored' };
    const authorization = await inStep('authorize', () => startXAuthorize(anchor, http));
    // No time limit wraps the sheet; the run waits here until webAuth settles.
    const redirect = await inStep('browser', () => webAuth(authorization.authorizeUrl, X_CALLBACK_SCHEME));
    if (redirect === null) return { kind: 'cancelled' };
    const returned = parseXReturn(redirect);
    if (returned === null) return { kind: 'declined', status: 'error' };
    // The status is judged before the state, so a denial that carries no state is still reported
    // as denied. An unlisted word such as status=foo becomes error.
    if (returned.status !== 'ok') return { kind: 'declined', status: DECLINE_STATUSES.includes(returned.status) ? (returned.status as XDeclineStatus) : 'error' };
    // A redirect without a state yields null, which cannot equal the issued state because
    // startXAuthorize rejects an empty one.
    if (returned.state !== authorization.state) return { kind: 'declined', status: 'error' };
    const verification = await inStep('verify', () => getXVerification(authorization.state, http));
    return { kind: 'linked', verificationState: authorization.state, verification };
  } catch (thrown) {
    // Something thrown outside inStep carries no step and is counted under the browser step.
    const step = thrown instanceof StepFailed ? thrown.step : 'browser';
    const error = thrown instanceof StepFailed ? thrown.error : thrown;
    return { kind: 'failed', error, failure: classifyXFailure(step, error) };
  }
}
