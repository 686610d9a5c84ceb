import { BaseError } from '@mivrawallet/bridges';

// Fixed vocabularies of the native checkout-card component and the error its bridge raises.

export const CHECKOUT_CARD_ENVIRONMENTS = Object.freeze(['sandbox', 'production'] as const);
export type CheckoutCardEnvironment = (typeof CHECKOUT_CARD_ENVIRONMENTS)[number];

/** The locales the native card component accepts; the app locale is mapped onto this list. */
export const CHECKOUT_CARD_LOCALES = Object.freeze([
  'ar',
  'da-DK',
  'de-DE',
  'el',
  'en-GB',
  'es-ES',
  'fi-FI',
  'fil-PH',
  'fr-FR',
  'hi-IN',
  'id-ID',
  'it-IT',
  'ja-JP',
  'ms-MY',
  'nb-NO',
  'nl-NL',
  'pt-PT',
  'sv-SE',
  'th-TH',
  'vi-VN',
  'zh-CN',
  'zh-HK',
  'zh-TW',
] as const);
export type CheckoutCardLocale = (typeof CHECKOUT_CARD_LOCALES)[number];

/** Failure codes of the native card component. */
export const CHECKOUT_CARD_ERROR_CODES = Object.freeze([
  'payment_declined',
  'authentication_failed',
  'payment_failed',
  'cancelled',
  'network',
  'validation',
  'integration',
  'component_unavailable',
  'unknown',
] as const);
export type CheckoutCardErrorCode = (typeof CHECKOUT_CARD_ERROR_CODES)[number];

export function isCheckoutCardErrorCode(value: unknown): value is CheckoutCardErrorCode {
  return typeof value === 'string' && (CHECKOUT_CARD_ERROR_CODES as readonly string[]).includes(value);
}

/** A failure of the native card component, by its code. */
export class CheckoutCardBridgeError extends BaseError<CheckoutCardErrorCode> {
  constructor(code: CheckoutCardErrorCode, message: string) {
    super(code, message);
    this.name = 'CheckoutCardBridgeError';
  }
}
