/** The identity statuses the gateway reports for a MoonPay customer. */
export const MOONPAY_KYC_STATUSES = ['approved', 'kyc_data_missing', 'challenge_required', 'processing', 'manual_review', 'rejected', 'blocked'] as const;
export type MoonpayKycStatus = (typeof MOONPAY_KYC_STATUSES)[number];

export const MOONPAY_KYC_IDENTITY_PATH = '/v1/buycrypto/headless/moonpay/identity';
export const MOONPAY_KYC_IDENTITY_STATUS_PATH = '/v1/buycrypto/headless/moonpay/identity/status';
/** Waits between identity status reads: quick while a decision is likely, then easing off. */
export const MOONPAY_KYC_BACKOFF_MS: readonly number[] = [3000, 5000, 15000, 30000];
export const MOONPAY_KYC_CHALLENGE_MAX_RETRIES = 2;
export const MOONPAY_KYC_CHALLENGE_HANDSHAKE_TIMEOUT_MS = 15000;
/** The biometric disclosure on the identity screens stays off until it is cleared for release. */
export const MOONPAY_BIOMETRIC_DISCLOSURE_ENABLED = false;
export const MOONPAY_IDENTITY_EVENT_PREFIX = 'identity.';
export const MOONPAY_IDENTITY_CHALLENGE_EVENTS = {
  completed: 'identity.challenge.completed',
  cancelled: 'identity.challenge.cancelled',
  failed: 'identity.challenge.failed',
} as const;

const KNOWN_STATUSES: ReadonlySet<unknown> = new Set(MOONPAY_KYC_STATUSES);

export function isMoonpayKycStatus(value: unknown): value is MoonpayKycStatus {
  return typeof value === 'string' && KNOWN_STATUSES.has(value);
}
