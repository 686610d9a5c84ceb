import { NativeAppModule } from '@mivrawallet/bridges';

/** Analytics event names of the buy flow, by key. */
export const OnrampAnalyticsEvents = Object.freeze({
  PROCESS_CANCELLED: 'onramp_process_cancelled',
  RAMP_DIRECTION_SWITCHED: 'onramp_ramp_direction_switched',
  CARD_SHEET_BIOMETRIC_PROMPT_COMPLETED: 'onramp_card_sheet_biometric_prompt_completed',
  CARD_SHEET_BIOMETRIC_PROMPT_CANCELLED: 'onramp_card_sheet_biometric_prompt_cancelled',
  CARD_SHEET_BIOMETRIC_PROMPT_FAILED: 'onramp_card_sheet_biometric_prompt_failed',
  QUOTES_SHOWN: 'onramp_quotes_shown',
  EXTERNALWIDGET_OPENED: 'onramp_externalwidget_opened',
  ORDER_CREATED: 'onramp_order_created',
  BUY_CRYPTO_RESULT: 'onramp_buy_crypto_result',
  MOONPAY_PURCHASE_RESULT: 'onramp_moonpay_purchase_result',
  MOONPAY_HEADLESS_FAILURE: 'onramp_moonpay_headless_failure',
} as const);

/** Analytics event names of the Transak headless checkout, by key. */
export const TransakAnalyticsEvents = Object.freeze({
  ERROR: 'transak_error',
  CARD_SDK_ERROR: 'transak_card_sdk_error',
  KYC_AR_OUTCOME: 'transak_kyc_ar_outcome',
  KYC_START_TAPPED: 'transak_kyc_start_tapped',
  KYC_ENTERED: 'transak_kyc_entered',
  REGIONAL_PURCHASE_METRICS: 'transak_regional_purchase_metrics',
  WALLET_PAY_AVAILABILITY: 'transak_wallet_pay_availability',
  WALLET_PAY_WIDGET_FALLBACK: 'transak_wallet_pay_widget_fallback',
  CHECKOUT_OPENED: 'transak_checkout_opened',
  BANK_TRANSFER_ORDER_REQUESTED: 'transak_bank_transfer_order_requested',
  BANK_TRANSFER_CONFIRM_TAPPED: 'transak_bank_transfer_confirm_tapped',
  BANK_TRANSFER_REDIRECT_PRESENTED: 'transak_bank_transfer_redirect_presented',
  BANK_TRANSFER_CANCELLED: 'transak_bank_transfer_cancelled',
  BANK_DETAIL_COPIED: 'transak_bank_detail_copied',
  CARD_FORM_VIEWED: 'transak_card_form_viewed',
  CARD_VALIDATION_FAILED: 'transak_card_validation_failed',
  CARD_ORDER_CONFIRMED: 'transak_card_order_confirmed',
} as const);

/** Analytics event names of the sell flow, by key. */
export const SellCryptoAnalyticsEvents = Object.freeze({
  RAMP_DIRECTION_SWITCHED: 'sellcrypto_ramp_direction_switched',
  PROVIDER_VIEW: 'sellcrypto_provider_view',
} as const);

export type OnrampAnalyticsEventKey = keyof typeof OnrampAnalyticsEvents;
export type SellCryptoAnalyticsEventKey = keyof typeof SellCryptoAnalyticsEvents;

/** Kinds of buy flow the buy events report under `onramp_flow`; a flow starts as `REGULAR`. */
export const OnrampFlow = Object.freeze({
  REGULAR: 'regular',
  CARD_SHEET: 'card_sheet',
  HEADLESS: 'headless',
} as const);
export type OnrampFlowValue = (typeof OnrampFlow)[keyof typeof OnrampFlow];

/**
 * Sends one card-sheet event at once, tagged with its ramp direction. A card sheet is shown above
 * the screens that hold the analytics context, so it goes straight to the host; a failing host loses
 * the event, never the sheet.
 */
export function emitOnrampCardSheetEvent(direction: string, event: string, props: Readonly<Record<string, unknown>> = {}): void {
  try {
    NativeAppModule.capture(event, { ...props, ramp_direction: direction });
  } catch {
    // Analytics never breaks a purchase.
  }
}
/** Analytics event names of the payments sign-in, measured as one verification session. */
export const OnrampIdentityAnalyticsEvents = Object.freeze({
  VERIFICATION_STARTED: 'onramp_identity_verification_started',
  CONSENT_BUTTON_CLICKED: 'onramp_identity_consent_button_clicked',
  LEGAL_LINK_CLICKED: 'onramp_identity_legal_link_clicked',
  CODE_CREATED: 'onramp_identity_code_created',
  CODE_FAILED: 'onramp_identity_code_failed',
  RESEND_BUTTON_CLICKED: 'onramp_identity_resend_button_clicked',
  VERIFICATION_COMPLETED: 'onramp_identity_verification_completed',
  VERIFICATION_FAILED: 'onramp_identity_verification_failed',
  VERIFICATION_CANCELLED: 'onramp_identity_verification_cancelled',
} as const);

export type OnrampIdentityAnalyticsEventKey = keyof typeof OnrampIdentityAnalyticsEvents;

/** Analytics event names of the checkout-card rail (the native card form). */
export const CheckoutCardAnalyticsEvents = Object.freeze({
  ORDER_SETTLED: 'checkout_card_order_settled',
  SESSION_RESULT: 'checkout_card_session_result',
} as const);
