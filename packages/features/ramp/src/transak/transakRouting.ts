import { TRANSAK_HEADLESS_GOOGLE_PAY_BADGE } from '../buy/analytics/buyRampContext';
import { type OnrampProvider, onrampProviderLabel, type OnrampQuote, type OnrampQuoteRecord, TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';
import type { SigninSessionState } from '../signin/signinAdapter';
import { isTransakBeErrorCode, type TransakBeErrorCode } from './transakBeError';

export type TransakBeErrorCategory =
  | 'requires_auth'
  | 'switch_to_polling'
  | 'kyc_required'
  | 'kyc_under_review'
  | 'kyc_rejected'
  | 'kyc_form'
  | 'refresh_quote'
  | 'invalid_address'
  | 'retry'
  | 'provider_rejected'
  | 'rate_limited'
  | 'generic';

export type TransakPaymentMethod = 'card' | 'bank_transfer' | 'apple_pay' | 'google_pay';

export type TransakCheckoutVariant = 'transak_bank_transfer' | 'transak_saved_card' | 'transak_headless_card' | 'transak_wallet_pay' | 'transak_kyc';

/** The wait before a failed session mint is tried again. */
export const SESSION_MINT_RETRY_DELAY_MS = 1000;

/** How the flow handles each backend code; the record type makes a new code fail to compile until it is sorted. */
const CATEGORY_OF_CODE: Readonly<Record<TransakBeErrorCode, TransakBeErrorCategory>> = Object.freeze({
  requires_auth: 'requires_auth',
  requires_identity: 'requires_auth',
  UNAUTHENTICATED: 'requires_auth',
  headless_mobile_pay_process_polling: 'switch_to_polling',
  kyc_required: 'kyc_required',
  kyc_under_review: 'kyc_under_review',
  kyc_rejected: 'kyc_rejected',
  kyc_form_purpose_of_usage: 'kyc_form',
  kyc_form_id_proof: 'kyc_form',
  kyc_form_us_ssn: 'kyc_form',
  kyc_form_source_of_income: 'kyc_form',
  kyc_form_document_proof: 'kyc_form',
  quote_not_found: 'refresh_quote',
  quote_ineligible: 'refresh_quote',
  bank_transfer_order_not_found: 'refresh_quote',
  invalid_address: 'invalid_address',
  bank_transfer_virtual_account_pending: 'retry',
  provider_unavailable: 'retry',
  internal: 'retry',
  internal_server_error: 'retry',
  headless_mobile_pay_request_not_found: 'retry',
  provider_rejected: 'provider_rejected',
  rate_limited: 'rate_limited',
  bank_transfer_active_order_exists: 'generic',
  provider_error: 'generic',
  provider_unsupported: 'generic',
  partial_identity: 'generic',
  invalid_redirect_url: 'generic',
  order_intent_invalid_quote: 'generic',
  auth_reliance_disabled: 'generic',
  saved_card_in_use: 'generic',
  saved_card_not_found: 'generic',
  provider_required: 'generic',
  unknown: 'generic',
});

/** The handling bucket of a backend code, matched exactly; absent for a code the app does not know. */
export function categorizeTransakBeError(code: string): TransakBeErrorCategory | undefined {
  return isTransakBeErrorCode(code) ? CATEGORY_OF_CODE[code] : undefined;
}

export type KycStatusScreenParams = { readonly paymentMethod: TransakPaymentMethod | undefined; readonly kycRejected?: true };

export function kycStatusScreenParams(paymentMethod: TransakPaymentMethod | undefined, category: TransakBeErrorCategory | undefined): KycStatusScreenParams {
  return category === 'kyc_rejected' ? { paymentMethod, kycRejected: true } : { paymentMethod };
}

export type TransakRouteDecision =
  | { readonly kind: 'navigate_bank_transfer' }
  | { readonly kind: 'navigate_card_payment' }
  | { readonly kind: 'navigate'; readonly name: 'transak-email' | 'transak-kyc-required' }
  | null;

/** Where a sign-in state leads; null keeps the caller where it is. */
export function routeForState(state: Pick<SigninSessionState, 'status'>, paymentMethod: TransakPaymentMethod | undefined): TransakRouteDecision {
  switch (state.status) {
    case 'ready_for_checkout':
      if (paymentMethod === 'bank_transfer') return { kind: 'navigate_bank_transfer' };
      if (paymentMethod === 'card') return { kind: 'navigate_card_payment' };
      return null;
    case 'awaiting_disclaimer':
      return { kind: 'navigate', name: 'transak-email' };
    case 'kyc_required':
      return { kind: 'navigate', name: 'transak-kyc-required' };
    default:
      return null;
  }
}

const VARIANT_OF_DESTINATION: Readonly<Record<string, TransakCheckoutVariant>> = Object.freeze({
  'transak-bank-transfer': 'transak_bank_transfer',
  'transak-payment-methods': 'transak_saved_card',
  'transak-card-payment': 'transak_headless_card',
  'transak-wallet-pay-confirmation': 'transak_wallet_pay',
  'transak-kyc-required': 'transak_kyc',
  'transak-kyc-status': 'transak_kyc',
});

export function checkoutVariantForDestination(route: string): TransakCheckoutVariant | undefined {
  return Object.prototype.hasOwnProperty.call(VARIANT_OF_DESTINATION, route) ? VARIANT_OF_DESTINATION[route] : undefined;
}

/** The variant before the destination is known. */
export function provisionalCheckoutVariant(paymentMethod: TransakPaymentMethod | string | undefined): TransakCheckoutVariant {
  if (paymentMethod === 'bank_transfer') return 'transak_bank_transfer';
  if (paymentMethod === 'apple_pay' || paymentMethod === 'google_pay') return 'transak_wallet_pay';
  return 'transak_headless_card';
}

type WireQuoteLike = Pick<OnrampQuote, 'id' | 'badges'> & {
  readonly provider: Pick<OnrampProvider, 'code_name'>;
  readonly payment_method: { readonly category_id: string };
};

const isTransak = (quote: WireQuoteLike): boolean => quote.provider.code_name === 'transak';

/**
 * The plain Transak quote to check out in the hosted widget when headless wallet pay cannot be used:
 * same payment category first, then a card quote, then any. Null when the selection is not Transak.
 */
export function selectTransakNonHeadlessQuoteId(quotes: readonly WireQuoteLike[], selected: WireQuoteLike | null | undefined): string | null {
  if (selected === null || selected === undefined || !isTransak(selected)) return null;
  const candidates = quotes.filter((quote) => {
    const badges = quote.badges ?? [];
    return isTransak(quote) && !badges.includes(TRANSAK_HEADLESS_APPLE_PAY_BADGE) && !badges.includes(TRANSAK_HEADLESS_GOOGLE_PAY_BADGE);
  });
  const pick =
    candidates.find((quote) => quote.payment_method.category_id === selected.payment_method.category_id) ??
    candidates.find((quote) => quote.payment_method.category_id === 'CARD') ??
    candidates[0];
  return pick?.id ?? null;
}

type QuoteViewLike = Pick<OnrampQuoteRecord, 'id' | 'providerName' | 'paymentMethodCategoryId'>;

export function getSelectProviderParams<Q extends QuoteViewLike>(
  quotes: readonly Q[],
  paymentMethod?: { readonly type: string; readonly default_provider?: Pick<OnrampProvider, 'name' | 'display_name'> | null } | null,
  provider?: { readonly name: string } | null,
): { readonly quotes: readonly Q[]; readonly selectedProviderId?: string } {
  const shown = paymentMethod === null || paymentMethod === undefined ? quotes : quotes.filter((quote) => quote.paymentMethodCategoryId === paymentMethod.type);
  const fallback = paymentMethod?.default_provider;
  const label = provider?.name ?? (fallback === null || fallback === undefined ? undefined : onrampProviderLabel(fallback));
  const selected = label === undefined ? undefined : shown.find((quote) => quote.providerName === label);
  return selected === undefined ? { quotes: shown } : { quotes: shown, selectedProviderId: selected.id };
}

export type TransakSubmittedStatus = 'submitted' | 'not_submitted' | 'unknown';
export type TransakAccountStatus = 'active' | 'disabled' | 'unknown';

export function toTransakSubmittedStatus(value: string): TransakSubmittedStatus {
  const normalized = value.trim().toUpperCase();
  if (normalized === 'SUBMITTED') return 'submitted';
  if (normalized === 'NOT_SUBMITTED') return 'not_submitted';
  return 'unknown';
}

export function toTransakAccountStatus(value?: string | null): TransakAccountStatus {
  if (value === undefined || value === null) return 'unknown';
  const normalized = value.trim().toLowerCase();
  return normalized === 'active' || normalized === 'disabled' ? normalized : 'unknown';
}

export type TransakOnboardSeed = { readonly kycStatus: string; readonly status: string };

/** An active account that has not yet submitted KYC. */
export function isCleanOnboardSeed(seed?: TransakOnboardSeed | null): boolean {
  return seed !== undefined && seed !== null && toTransakSubmittedStatus(seed.kycStatus) === 'not_submitted' && toTransakAccountStatus(seed.status) === 'active';
}

/** What this needs of the Transak KYC snapshot. */
export type TransakKycSnapshotLike = { readonly fetchStatus: string; readonly userStatus?: string | null };

/** A disabled account on either side wins; null while either side is not known yet. */
export function transakAccountStatusFrom(snapshot: TransakKycSnapshotLike | null | undefined, onboardStatus: TransakAccountStatus | null): TransakAccountStatus | null {
  const fromSnapshot = snapshot !== null && snapshot !== undefined && snapshot.fetchStatus === 'ok' ? toTransakAccountStatus(snapshot.userStatus) : 'unknown';
  if (fromSnapshot === 'disabled' || onboardStatus === 'disabled') return 'disabled';
  if (snapshot === null || snapshot === undefined || onboardStatus === null) return null;
  return fromSnapshot === 'active' || onboardStatus === 'active' ? 'active' : 'unknown';
}
