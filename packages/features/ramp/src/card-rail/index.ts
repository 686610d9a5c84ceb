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
