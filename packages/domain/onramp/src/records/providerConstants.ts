/** The badge the backend puts on its recommended buy quote (its top pick). */
export const BUY_CRYPTO_IS_RECOMMENDED_BADGE = 'BuyCryptoIsRecommended';

/** Marks a Transak quote payable by headless Apple Pay. */
export const TRANSAK_HEADLESS_APPLE_PAY_BADGE = 'HeadlessApplePay';

export const MOONPAY_PROVIDER_NAME = 'MoonPay';

export type MoonpayPaymentMethod = 'card' | 'apple_pay' | 'google_pay';

const MOONPAY_METHODS: Readonly<Record<string, MoonpayPaymentMethod>> = {
  CARD: 'card',
  APPLE_PAY: 'apple_pay',
  GOOGLE_PAY: 'google_pay',
};

/** MoonPay's name of a payment category; nothing for a category MoonPay has no name for. */
export function mapToMoonpayPaymentMethod(method: { readonly type: string | null | undefined }): MoonpayPaymentMethod | undefined {
  return method.type === null || method.type === undefined ? undefined : MOONPAY_METHODS[method.type];
}
