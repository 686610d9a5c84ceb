import { TRANSAK_HEADLESS_BANK_TRANSFER_BADGE } from '../buy/analytics/buyRampContext';
import type { TransakOnboardResult } from './transakRailApi';
import { kycStatusScreenParams, type TransakBeErrorCategory, type TransakPaymentMethod } from './transakRouting';

const RAIL_OF_CATEGORY: Readonly<Record<string, TransakPaymentMethod>> = Object.freeze({
  APPLE_PAY: 'apple_pay',
  GOOGLE_PAY: 'google_pay',
  CARD: 'card',
  BANK: 'bank_transfer',
  BANK_TRANSFER: 'bank_transfer',
  SEPA: 'bank_transfer',
  SEPA_INSTANT: 'bank_transfer',
  IDEAL: 'bank_transfer',
  OPEN_BANKING: 'bank_transfer',
});

/** Wallets and app payments that a bank-transfer badge never turns into a bank transfer. */
const NEVER_BANK_TRANSFER: ReadonlySet<string> = new Set(['REVOLUT', 'PAYPAL', 'DIGITAL_WALLET']);

/** The Transak rail of a payment category, matched exactly (no trimming, no case folding). */
export function mapCategoryIdToTransakPaymentMethod(categoryId: string | null | undefined): TransakPaymentMethod | undefined {
  if (typeof categoryId !== 'string' || !Object.prototype.hasOwnProperty.call(RAIL_OF_CATEGORY, categoryId)) return undefined;
  return RAIL_OF_CATEGORY[categoryId];
}

export function mapToTransakPaymentMethod(paymentMethod: { readonly type: string } | null | undefined): TransakPaymentMethod | undefined {
  return paymentMethod === null || paymentMethod === undefined ? undefined : mapCategoryIdToTransakPaymentMethod(paymentMethod.type);
}

export function hasHeadlessBankTransferBadge(badges: readonly string[] | null | undefined): boolean {
  return badges?.includes(TRANSAK_HEADLESS_BANK_TRANSFER_BADGE) ?? false;
}

/** A quote's rail: its category's, else a bank transfer when the backend badged it as one. */
export function transakRailForQuote(categoryId: string | null | undefined, badges: readonly string[] | null | undefined): TransakPaymentMethod | undefined {
  const rail = mapCategoryIdToTransakPaymentMethod(categoryId);
  if (rail !== undefined) return rail;
  return hasHeadlessBankTransferBadge(badges) && !NEVER_BANK_TRANSFER.has(categoryId ?? '') ? 'bank_transfer' : undefined;
}

export function isWalletPayMethod(rail: TransakPaymentMethod | null | undefined): rail is 'apple_pay' | 'google_pay' {
  return rail === 'apple_pay' || rail === 'google_pay';
}

export function transakCheckoutStepForRail(rail: TransakPaymentMethod | null | undefined): 'bank_transfer' | 'checkout' {
  return rail === 'bank_transfer' ? 'bank_transfer' : 'checkout';
}

/** What the KYC gate adds to a form refusal: nothing when Transak runs the KYC, else the reason. */
export type KycFormGateParams = { readonly gateReason?: 'kyc_form' };

export type TransakKycRequiredParams = {
  readonly paymentMethod: TransakPaymentMethod | undefined;
  readonly headless: boolean;
  readonly gateEntryQuoteId: string | undefined;
  readonly gateReason?: 'kyc_form';
  readonly onboardKyc?: TransakOnboardResult;
};

export type TransakKycDestination =
  | { readonly kind: 'kyc'; readonly destination: { readonly screen: 'transak-kyc-required'; readonly params: TransakKycRequiredParams } }
  | { readonly kind: 'kyc'; readonly destination: { readonly screen: 'transak-kyc-status'; readonly params: ReturnType<typeof kycStatusScreenParams> } };

/** The KYC screen a backend error bucket leads to; none when the bucket is not a KYC case. */
export function kycDestinationForBucket(
  bucket: TransakBeErrorCategory | undefined,
  rail: TransakPaymentMethod | undefined,
  gateEntryQuoteId: string | undefined,
  kycFormGateParams: () => KycFormGateParams,
): TransakKycDestination | undefined {
  switch (bucket) {
    case 'kyc_required':
    case 'kyc_form': {
      const params: TransakKycRequiredParams = { paymentMethod: rail, headless: isWalletPayMethod(rail), gateEntryQuoteId };
      return { kind: 'kyc', destination: { screen: 'transak-kyc-required', params: bucket === 'kyc_form' ? { ...params, ...kycFormGateParams() } : params } };
    }
    case 'kyc_under_review':
    case 'kyc_rejected':
      return { kind: 'kyc', destination: { screen: 'transak-kyc-status', params: kycStatusScreenParams(rail, bucket) } };
    default:
      return undefined;
  }
}

/** How long an onboarding answer may be handed on to the KYC-required screen. */
export const ONBOARD_SEED_FRESH_MS = 60_000;

export type OnboardSeedRecord = { readonly at: number; readonly seed: TransakOnboardResult };

export function isOnboardSeedFresh(record: OnboardSeedRecord | null | undefined, now: number): boolean {
  return record !== null && record !== undefined && now - record.at <= ONBOARD_SEED_FRESH_MS;
}

/** Hands a fresh onboarding answer to the KYC-required screen, unless the KYC gate sent the user there. */
export function withOnboardSeed(destination: TransakKycDestination, record: OnboardSeedRecord | null | undefined, now: number): TransakKycDestination {
  if (record === null || record === undefined || !isOnboardSeedFresh(record, now)) return destination;
  if (destination.destination.screen !== 'transak-kyc-required' || destination.destination.params.gateReason !== undefined) return destination;
  return { kind: 'kyc', destination: { screen: 'transak-kyc-required', params: { ...destination.destination.params, onboardKyc: record.seed } } };
}

export type WalletPayFunnelReporter = {
  readonly requested: (rail: 'apple_pay' | 'google_pay', details: { readonly isRetry: boolean }) => void;
  readonly ready: (rail: 'apple_pay' | 'google_pay') => void;
  readonly blocked: (rail: 'apple_pay' | 'google_pay', reason: string, stage: 'session') => void;
};

export type WalletPaySessionFunnel = {
  readonly requested: (isRetry: boolean) => void;
  readonly ready: () => void;
  readonly blocked: (reason: string | null) => void;
};

const SILENT_FUNNEL: WalletPaySessionFunnel = Object.freeze({ requested: () => undefined, ready: () => undefined, blocked: () => undefined });

/** The wallet-pay session's progress for analytics; card and bank-transfer checkouts report nothing. */
export function walletPaySessionFunnel(rail: TransakPaymentMethod | null | undefined, reporter: WalletPayFunnelReporter): WalletPaySessionFunnel {
  if (!isWalletPayMethod(rail)) return SILENT_FUNNEL;
  return {
    requested: (isRetry) => reporter.requested(rail, { isRetry }),
    ready: () => reporter.ready(rail),
    blocked: (reason) => {
      if (reason !== null) reporter.blocked(rail, reason, 'session');
    },
  };
}
