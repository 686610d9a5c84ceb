import axios, { type AxiosInstance } from 'axios';

import { BaseError, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { currentSigninSessions, type SigninSessions } from './signinSessions';
import { summarizeHttpError } from './signinErrors';

export const TRANSAK_TOS_POLICY_ID = 'transak-tos';
export const TRANSAK_TOS_POLICY_VERSION = 'v1';
export const MOONPAY_TOS_POLICY_ID = 'moonpay-tos';
export const MOONPAY_TOS_POLICY_VERSION = 'v1';
export const RAIL_TOS_POLICY_ID = 'rail-tos';
export const RAIL_TOS_POLICY_VERSION = 'v1';

// The providers' public websites; their legal pages hang below these.
const TRANSAK_WEBSITE = 'https://transak.com';
const MOONPAY_WEBSITE = 'https://www.moonpay.com';
const RAIL_WEBSITE = 'https://dadupay.com';

export const TRANSAK_TERMS_URL = `${TRANSAK_WEBSITE}/terms-of-service`;
export const TRANSAK_PRIVACY_URL = `${TRANSAK_WEBSITE}/privacy-policy`;
export const MOONPAY_TERMS_URL = `${MOONPAY_WEBSITE}/legal/terms_of_use_usa`;
export const MOONPAY_PRIVACY_URL = `${MOONPAY_WEBSITE}/legal/privacy_policy`;
export const RAIL_TERMS_URL = `${RAIL_WEBSITE}/terms-of-use`;
export const RAIL_PRIVACY_URL = `${RAIL_WEBSITE}/privacy-policy`;

/** Where acceptances are recorded (POST) and looked up (GET) on a payments host. */
export const POLICY_ACCEPTANCE_PATH = '/v1/payments/policies/acceptance';

/** The terms step waits on these calls with the user watching; a stuck host must not hold it long. */
export const POLICY_RECORD_TIMEOUT_MS = 15_000;
export const POLICY_CHECK_TIMEOUT_MS = 10_000;

export type PolicyAcceptanceRequest = { readonly walletId: string; readonly policyId: string; readonly policyVersion: string };

export type RecordPolicyAcceptanceResult =
  | { readonly kind: 'recorded'; readonly acceptanceId: string; readonly acceptedAt: string }
  | { readonly kind: 'already_recorded' };

export type RecordPolicyAcceptanceErrorCode = 'bad_request' | 'unauthorized' | 'server_error' | 'unknown';

export class RecordPolicyAcceptanceError extends BaseError<RecordPolicyAcceptanceErrorCode> {
  override name: string = 'RecordPolicyAcceptanceError';
  readonly status: number | undefined;

  constructor(code: RecordPolicyAcceptanceErrorCode, options: { status?: number; message?: string; cause?: unknown } = {}) {
    super(code, options.message ?? `RecordPolicyAcceptanceError: ${code}`, { cause: options.cause });
    this.status = options.status;
  }
}

function policyUrl(host: string): string {
  return `${host.replace(/\/+$/, '')}${POLICY_ACCEPTANCE_PATH}`;
}

function statusOf(failure: unknown): number | undefined {
  return axios.isAxiosError(failure) ? failure.response?.status : undefined;
}

export function mapRecordPolicyAcceptanceError(failure: unknown): RecordPolicyAcceptanceError {
  if (!axios.isAxiosError(failure)) {
    return new RecordPolicyAcceptanceError('unknown', { message: failure instanceof Error ? failure.message : undefined, cause: failure });
  }
  const status = failure.response?.status;
  if (status === 400) return new RecordPolicyAcceptanceError('bad_request', { status, cause: failure });
  if (status === 401) return new RecordPolicyAcceptanceError('unauthorized', { status, cause: failure });
  if (status !== undefined && status >= 500) return new RecordPolicyAcceptanceError('server_error', { status, cause: failure });
  return new RecordPolicyAcceptanceError('unknown', { status, message: failure.message, cause: failure });
}

function readText(body: unknown, key: string): string {
  const value = isRecord(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export async function performRecordPolicyAcceptance(
  client: AxiosInstance,
  request: PolicyAcceptanceRequest,
  host: string,
  sessions: SigninSessions = currentSigninSessions(),
): Promise<RecordPolicyAcceptanceResult> {
  try {
    const reply = await client.post<unknown>(
      policyUrl(host),
      { wallet_id: request.walletId, policy_id: request.policyId, policy_version: request.policyVersion },
      { headers: sessions.localeHeaders(), timeout: POLICY_RECORD_TIMEOUT_MS },
    );
    return { kind: 'recorded', acceptanceId: readText(reply.data, 'acceptance_id'), acceptedAt: readText(reply.data, 'accepted_at') };
  } catch (failure) {
    if (statusOf(failure) === 409) return { kind: 'already_recorded' };
    logger.warn('[signinAdapter.live] recordPolicyAcceptance failed', summarizeHttpError(failure));
    throw mapRecordPolicyAcceptanceError(failure);
  }
}

/** Whether the wallet accepted that version; an unknown acceptance is false, any other failure is thrown. */
export async function performCheckPolicyAcceptance(
  client: AxiosInstance,
  request: PolicyAcceptanceRequest,
  host: string,
  sessions: SigninSessions = currentSigninSessions(),
): Promise<boolean> {
  try {
    await client.get<unknown>(policyUrl(host), {
      params: { wallet_id: request.walletId, policy_id: request.policyId, policy_version: request.policyVersion },
      headers: sessions.localeHeaders(),
      timeout: POLICY_CHECK_TIMEOUT_MS,
    });
    return true;
  } catch (failure) {
    if (statusOf(failure) === 404) return false;
    throw failure;
  }
}
