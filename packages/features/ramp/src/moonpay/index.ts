// MoonPay's headless checkout: gateway errors, saved cards and identity constants.
export {
  MOONPAY_CARDS_ERROR_CODES,
  MOONPAY_QUOTE_ERROR_CODES,
  MOONPAY_SESSION_ERROR_CODES,
  MoonpayCardsError,
  MoonpayQuoteError,
  MoonpaySessionError,
  mapMoonpayBeError,
  mapMoonpayCardsError,
  mapMoonpayQuoteError,
  type MoonpayCardsErrorCode,
  type MoonpayQuoteErrorCode,
  type MoonpaySessionErrorCode,
} from './moonpayErrors';
export { mapMoonpaySavedCards, useMoonpayCardsApi, type MoonpayCardsApi } from './moonpayCardsApi';
export {
  MOONPAY_BIOMETRIC_DISCLOSURE_ENABLED,
  MOONPAY_IDENTITY_CHALLENGE_EVENTS,
  MOONPAY_IDENTITY_EVENT_PREFIX,
  MOONPAY_KYC_BACKOFF_MS,
  MOONPAY_KYC_CHALLENGE_HANDSHAKE_TIMEOUT_MS,
  MOONPAY_KYC_CHALLENGE_MAX_RETRIES,
  MOONPAY_KYC_IDENTITY_PATH,
  MOONPAY_KYC_IDENTITY_STATUS_PATH,
  MOONPAY_KYC_STATUSES,
  isMoonpayKycStatus,
  type MoonpayKycStatus,
} from './moonpayIdentity';
export {
  isMoonpayWalletPayAwaitingCredentials,
  moonpayWalletPayFrame,
  moonpayWalletPayMissingInput,
  resolveMoonpayWalletPayCtaState,
  resolveMoonpayWalletPayRoute,
  shouldEnterMoonpayHeadless,
  shouldShowMoonpayWalletPayDisclosures,
  type MoonpayHeadlessEntry,
  type MoonpayRoute,
  type MoonpayWalletKind,
  type MoonpayWalletPayCtaInputs,
  type MoonpayWalletPayCtaState,
} from './moonpayWalletPayRules';
