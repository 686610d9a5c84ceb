import { TransakBeError } from './transakBeError';
import type { TransakPayMethod } from './transakHeadlessApi';

/** Error codes of the hosted headless wallet-pay pages (Apple Pay and Google Pay alike). */
export const HEADLESS_APPLE_PAY_ERROR_CODES = [
  'CONFIG_LOAD_FAILED',
  'MERCHANT_VALIDATION_FAILED',
  'PAYMENT_CAPTURE_FAILED',
  'INVALID_OPTIONS',
  'IFRAME_LOAD_FAILED',
  'INVALID_STATE',
  'GOOGLE_PAY_NOT_SUPPORTED',
] as const;

export type HeadlessWalletPayErrorCategory = 'load-failed' | 'retryable' | 'cancelled' | 'unsupported' | 'integration-bug';

const CATEGORY_OF_CODE: Readonly<Record<string, HeadlessWalletPayErrorCategory>> = Object.freeze({
  CONFIG_LOAD_FAILED: 'load-failed',
  IFRAME_LOAD_FAILED: 'load-failed',
  MERCHANT_VALIDATION_FAILED: 'retryable',
  PAYMENT_CAPTURE_FAILED: 'cancelled',
  GOOGLE_PAY_NOT_SUPPORTED: 'unsupported',
});

/** A page code the app does not know is a fault on our side of the integration. */
export function categorizeHeadlessApplePayError(code: string): HeadlessWalletPayErrorCategory {
  return Object.prototype.hasOwnProperty.call(CATEGORY_OF_CODE, code) ? (CATEGORY_OF_CODE[code] ?? 'integration-bug') : 'integration-bug';
}

/** Failures after which a screen gives up the headless wallet pay. */
export const HEADLESS_WALLET_PAY_SDK_FAILURE_LIMIT = 2;

export function countsTowardSdkFailureLimit(category: HeadlessWalletPayErrorCategory): boolean {
  return category !== 'cancelled';
}

/** Whether the headless wallet pay is used up after this failure, given the counted failures before it. */
export function isWalletPayUnusableAfter(category: HeadlessWalletPayErrorCategory, countedBefore: number): { readonly unusable: boolean; readonly counted: number } {
  const counted = countsTowardSdkFailureLimit(category) ? countedBefore + 1 : countedBefore;
  return { unusable: category === 'load-failed' || counted >= HEADLESS_WALLET_PAY_SDK_FAILURE_LIMIT, counted };
}

export type WalletPayMessageKind = 'retry' | 'session-load-failed';

export function walletPayErrorMessageId(method: string | null | undefined, kind: WalletPayMessageKind): string {
  return method === 'google_pay' ? `transak.headless-google-pay.error.${kind}` : `transak.headless-apple-pay.error.${kind}`;
}

/** Default texts of the wallet-pay toasts, shown when the catalogue has none. */
export const WALLET_PAY_TEXTS = Object.freeze({
  'transak.wallet-pay.error.start': "We couldn't start the payment. Please try again.",
  'transak.headless-apple-pay.error.retry': 'Apple Pay could not complete. Please try again.',
  'transak.headless-google-pay.error.retry': 'Google Pay could not complete. Please try again.',
  'transak.headless-google-pay.error.not-supported': 'Google Pay is not supported on this device.',
  'transak.headless-apple-pay.error.generic': 'This payment method is not available right now. Choose another one.',
} as const);

/** The error bucket under which order-intent failures are reported. */
export const ORDER_INTENT_ERROR_BUCKET = 'order_intent';

export type OrderIntentInput = { readonly quoteId: string };

export type OrderIntentRegistrar = {
  readonly registerTransakOrderIntent: (request: { readonly quoteId: string; readonly method: TransakPayMethod }) => Promise<void>;
};

export function shouldRegisterTransakOrderIntent(paymentMethod: string | null | undefined, request: Partial<OrderIntentInput> | null | undefined): boolean {
  return (paymentMethod === 'apple_pay' || paymentMethod === 'google_pay') && typeof request?.quoteId === 'string' && request.quoteId !== '';
}

export function registerTransakOrderIntent(adapter: OrderIntentRegistrar, quoteId: string, method: TransakPayMethod): Promise<void> {
  return adapter.registerTransakOrderIntent({ quoteId, method });
}

export function describeOrderIntentFailure(error: unknown): { readonly code: string; readonly httpStatus: number | null } {
  return error instanceof TransakBeError ? { code: error.code, httpStatus: error.httpStatus } : { code: 'unknown', httpStatus: null };
}
