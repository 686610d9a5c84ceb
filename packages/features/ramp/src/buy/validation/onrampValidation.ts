import { deriveBuyAmountError, type OnrampQuoteRecord, type RampAmountErrorType, resolveRampApplePayCap, resolveRampPerTransactionCap, TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';

/** Remote switches of the Transak white-label checkout and its headless Apple Pay. */
export const TRANSAK_WHITELABEL_FLAG = 'mobile_transak_whitelabel_enabled';
export const TRANSAK_HEADLESS_APPLE_PAY_FLAG = 'mobile_transak_headless_apple_pay_enabled';

const TRANSAK_CODE_NAME = 'transak';
const APPLE_PAY_CATEGORY = 'APPLE_PAY';

/** The buy limits of the selected fiat currency; numbers or decimal texts, both read as decimals. */
export type BuyLimits = { readonly minAmount: number | string; readonly maxAmount: number | string; readonly fiatCurrency: string };

export type OnrampValidationError = { readonly type: RampAmountErrorType; readonly amount: string; readonly currency: string };

export type OnrampValidationInput = {
  readonly amount: string | null | undefined;
  readonly limits: BuyLimits | null | undefined;
  readonly selectedQuote: Pick<OnrampQuoteRecord, 'codeName' | 'badges' | 'userLimits'> | null | undefined;
  readonly paymentMethodType: string | null | undefined;
  readonly isTransakWhitelabelEnabled: boolean;
  readonly isTransakHeadlessApplePayEnabled: boolean;
};

const asText = (value: number | string) => (typeof value === 'number' ? String(value) : value);

/**
 * The first limit the entered fiat amount breaks. Limits are compared as decimals, so an amount typed
 * on the keypad gets the same answer as the limit's own text, whatever binary rounding would say.
 */
export function deriveOnrampValidationError(input: OnrampValidationInput): OnrampValidationError | null {
  const { limits, selectedQuote } = input;
  if (limits == null || input.amount == null) return null;
  const isTransak = selectedQuote?.codeName.toLowerCase() === TRANSAK_CODE_NAME;
  const applePayApplies =
    isTransak &&
    input.isTransakHeadlessApplePayEnabled &&
    input.paymentMethodType === APPLE_PAY_CATEGORY &&
    selectedQuote.badges.includes(TRANSAK_HEADLESS_APPLE_PAY_BADGE);
  const error = deriveBuyAmountError({
    amount: input.amount,
    limits: { denomination: 'fiat', fiatCurrency: limits.fiatCurrency, min: asText(limits.minAmount), max: asText(limits.maxAmount), default: '0' },
    applePayCap: applePayApplies ? resolveRampApplePayCap(selectedQuote.userLimits) : null,
    perTransactionCap: isTransak && input.isTransakWhitelabelEnabled ? resolveRampPerTransactionCap(selectedQuote.userLimits) : null,
  });
  return error === null || error.type === 'balance' ? null : error;
}
