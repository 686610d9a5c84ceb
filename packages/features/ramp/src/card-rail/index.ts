// The card rail: the native card form's services and the identity hand-over. Imported as
// '@mivrawallet/ramp/card-rail'.
export {
  MISSING_WALLET_FOR_POLICY,
  clearCheckoutCardSignInAttempt,
  openCheckoutCardSupport,
  readCheckoutCardSignInAttempt,
  reportCheckoutCardOrderSettled,
  resolveCheckoutCardLocale,
  stashCheckoutCardSignInAttempt,
  useCheckoutCardPresentation,
  useRecordRailPolicy,
  type CheckoutCardAppearance,
  type CheckoutCardOutcome,
  type CheckoutCardPresentation,
  type CheckoutCardSignInAttempt,
} from './checkoutCardServices';
export { CHECKOUT_CARD_RESUME_TEST_ID, CheckoutCardResumeScreen, RESUME_HANDOVER_FALLBACK_MS, type CheckoutCardResumeScreenProps, type ResumeNavigation } from './CheckoutCardResumeScreen';
export { CHECKOUT_CARD_MODULE, CheckoutCardBridge, type CheckoutCardBridgeApi, type CheckoutCardInitInput } from './checkoutCardBridge';
export {
  CHECKOUT_CARD_DEV_SESSION_KEY,
  CHECKOUT_CARD_ORDER_FOLLOW_LIMIT_MS,
  CHECKOUT_CARD_ORDER_READ_WAITS_MS,
  CHECKOUT_CARD_SESSION_ERROR_CODES,
  CheckoutCardSessionError,
  ESTIMATE_CONFIRM_DROP_SHARE,
  buildCheckoutCardPaymentSummary,
  clearCheckoutCardDevSession,
  createCheckoutCardBootstrapper,
  estimateChangeOf,
  estimateNeedsConfirm,
  followCheckoutCardOrder,
  parsePaymentSessionOutcome,
  readCheckoutCardDevSession,
  saveCheckoutCardDevSession,
  type CheckoutCardDevSession,
  type CheckoutCardPaymentSummary,
  type CheckoutCardScreenEvent,
  type CheckoutCardSession,
  type CheckoutCardSessionErrorCode,
  type CreatePaymentSession,
  type EstimateChange,
  type OrderFollowResult,
  type PaymentDetailRow,
  type PaymentSessionOutcome,
  type SessionResult,
} from './checkoutCardSession';
export { CHECKOUT_CARD_ORDERS_PATH, CHECKOUT_CARD_SESSIONS_PATH, createCheckoutCardApi, type CheckoutCardApi } from './checkoutCardApi';
export { CHECKOUT_CARD_FORM_MIN_HEIGHT, CHECKOUT_CARD_SETTLED_STATUSES, CHECKOUT_CARD_TEST_IDS, CheckoutCardPaymentScreen, checkoutCardScreenReducer, type CheckoutCardPaymentParams, type CheckoutCardScreenState } from './CheckoutCardPaymentScreen';
export { CheckoutCardNavigator } from './CheckoutCardNavigator';
export { CHECKOUT_CARD_ROUTES } from './checkoutCardRoutes';
export { buildCheckoutCardAppearance, type CheckoutCardThemeInputs } from './checkoutCardAppearance';
export { readPayResult, type CheckoutCardPayApi, type CheckoutCardPayResult } from './checkoutCardBridge';
export { CheckoutCardView, type CheckoutCardViewHandle, type CheckoutCardViewProps } from './CheckoutCardView';
