import { useMemo } from 'react';
import { Linking } from 'react-native';

import { BaseError, readField } from '@mivrawallet/bridges';
import { SUPPORT_URL, logger } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { openKycFlow } from '@mivrawallet/core-app/kyc';
import { registerSessionAuthPath } from '@mivrawallet/core-app/network';

import { MOONPAY_KYC_IDENTITY_PATH, MOONPAY_KYC_IDENTITY_STATUS_PATH, isMoonpayKycStatus, type MoonpayKycStatus } from '../services/moonpayIdentity';
import { resolveMoonpayAuthHost } from './moonpaySession';

export const MOONPAY_KYC_ERROR_CODES = ['moonpay_reauth_required', 'rate_limited', 'unknown_status', 'unknown'] as const;
export type MoonpayKycErrorCode = (typeof MOONPAY_KYC_ERROR_CODES)[number];

export class MoonpayKycError extends BaseError<MoonpayKycErrorCode> {
  override name: string = 'MoonpayKycError';
  readonly httpStatus: number | null;
  constructor(code: MoonpayKycErrorCode, httpStatus: number | null = null, options: { cause?: unknown } = {}) {
    super(code, `MoonPay KYC error: ${code}`, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = httpStatus;
  }
}

export type MoonpayKycRecord = { readonly status: MoonpayKycStatus; readonly challengeUrl?: string; readonly challengeId?: string };

/**
 * An identity reply as a record. An empty reply counts as approved on purpose: the backend answers
 * nothing when MoonPay needs no identity step, and MoonPay still checks the customer at payment.
 * Any other shape is an error, never an approval.
 */
export function parseMoonpayKycWire(body: unknown): MoonpayKycRecord {
  if (body === undefined || body === null || body === '') return { status: 'approved' };
  if (typeof body !== 'object' || Array.isArray(body)) throw new MoonpayKycError('unknown_status');
  const status = readField(body, 'status');
  if (!isMoonpayKycStatus(status)) throw new MoonpayKycError('unknown_status');
  const challengeUrl = readField(body, 'challenge_url');
  const challengeId = readField(body, 'challenge_id');
  return {
    status,
    ...(typeof challengeUrl === 'string' ? { challengeUrl } : {}),
    ...(typeof challengeId === 'string' ? { challengeId } : {}),
  };
}

const HTTP_TOO_MANY_REQUESTS = 429;

export function mapMoonpayKycError(failure: unknown): MoonpayKycError {
  if (failure instanceof MoonpayKycError) return failure;
  const response = readField(failure, 'response');
  const status = readField(response, 'status');
  const httpStatus = typeof status === 'number' && Number.isInteger(status) ? status : null;
  const bodyCode = readField(readField(readField(response, 'data'), 'error'), 'code');
  const known = MOONPAY_KYC_ERROR_CODES.find((code) => code === bodyCode);
  const code: MoonpayKycErrorCode = known ?? (httpStatus === HTTP_TOO_MANY_REQUESTS ? 'rate_limited' : 'unknown');
  return new MoonpayKycError(code, httpStatus, { cause: failure });
}

export type MoonpayKycAction =
  | { readonly type: 'proceed' }
  | { readonly type: 'launchSumsub' }
  | { readonly type: 'showChallenge'; readonly challengeUrl: string }
  | { readonly type: 'retriggerForChallenge' }
  | { readonly type: 'poll'; readonly longWait: boolean }
  | { readonly type: 'terminal'; readonly reason: 'rejected' | 'blocked' };

/** The next step for an identity record; undefined for a status outside the table. */
export function resolveMoonpayKycAction(record: { readonly status: string; readonly challengeUrl?: string }): MoonpayKycAction | undefined {
  switch (record.status) {
    case 'approved':
      return { type: 'proceed' };
    case 'kyc_data_missing':
      return { type: 'launchSumsub' };
    case 'challenge_required':
      // An empty address is no challenge to show: ask the backend for a fresh one.
      return record.challengeUrl !== undefined && record.challengeUrl !== '' ? { type: 'showChallenge', challengeUrl: record.challengeUrl } : { type: 'retriggerForChallenge' };
    case 'processing':
      return { type: 'poll', longWait: false };
    case 'manual_review':
      return { type: 'poll', longWait: true };
    case 'rejected':
    case 'blocked':
      return { type: 'terminal', reason: record.status };
    default:
      return undefined;
  }
}

type Http = ReturnType<typeof useAxios>;

export type MoonpayKycApi = {
  readonly triggerIdentity: () => Promise<MoonpayKycRecord>;
  readonly getIdentityStatus: () => Promise<MoonpayKycRecord>;
};

export function createMoonpayKycApi(http: Http): MoonpayKycApi {
  const run = async (call: () => Promise<{ readonly data: unknown }>): Promise<MoonpayKycRecord> => {
    // Both identity calls carry the payments session token (the status path lies below this prefix);
    // registered per call, idempotently, so a new run's session state never sends one without it.
    registerSessionAuthPath(MOONPAY_KYC_IDENTITY_PATH);
    try {
      return parseMoonpayKycWire((await call()).data);
    } catch (error) {
      throw mapMoonpayKycError(error);
    }
  };
  return {
    triggerIdentity: () => run(() => http.post<unknown>(`${resolveMoonpayAuthHost()}${MOONPAY_KYC_IDENTITY_PATH}`, {})),
    getIdentityStatus: () => run(() => http.get<unknown>(`${resolveMoonpayAuthHost()}${MOONPAY_KYC_IDENTITY_STATUS_PATH}`)),
  };
}

export function useMoonpayKycApi(): MoonpayKycApi {
  const http = useAxios();
  return useMemo(() => createMoonpayKycApi(http), [http]);
}

/** Opens the app's own verification page for MoonPay; a failure to open reaches the caller. */
export function launchMoonpaySumsubKyc(): void {
  openKycFlow('moonpay');
}

export async function openMoonpaySupport(): Promise<void> {
  try {
    await Linking.openURL(SUPPORT_URL);
  } catch (error) {
    logger.error('[MoonpayKyc] Failed to open support URL', error);
  }
}
