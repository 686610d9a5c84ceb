export { TRANSAK_BE_ERROR_CODES, TransakBeError, isTransakBeErrorCode, mapTransakBeError, type TransakBeErrorCode } from './transakBeError';
export { createTransakOnboardGate, type TransakOnboardGate, type TransakOnboardOutcome } from './transakOnboardGate';
export { TransakOnboardGateProvider, useTransakOnboardGate } from './TransakOnboardGateProvider';
export {
  CARD_BRAND_LABEL,
  NO_CARDS,
  formatSavedCardLabel,
  mapSavedCards,
  normalizeTransakOrderStatus,
  reportUnknownTransakOrderStatus,
  resolveSelectedCardId,
  useSavedCardsApi,
  useTransakOnboardApi,
  useTransakSavedCardsApi,
  type SavedCard,
  type SavedCardBrand,
  type SavedCardOrderResult,
  type SavedCardsApi,
  type TransakOnboardResult,
  type TransakOrderStatus,
} from './transakRailApi';
export {
  useTransakBankTransferApi,
  useTransakHeadlessApi,
  type BankTransferOrder,
  type HeadlessPaySession,
  type TransakPayMethod,
} from './transakHeadlessApi';
export { useTransakSigninAdapter, type TransakSigninAdapter } from './useTransakSigninAdapter';
export {
  SESSION_MINT_RETRY_DELAY_MS,
  categorizeTransakBeError,
  checkoutVariantForDestination,
  getSelectProviderParams,
  isCleanOnboardSeed,
  kycStatusScreenParams,
  provisionalCheckoutVariant,
  routeForState,
  selectTransakNonHeadlessQuoteId,
  toTransakAccountStatus,
  toTransakSubmittedStatus,
  transakAccountStatusFrom,
  type TransakAccountStatus,
  type TransakBeErrorCategory,
  type TransakCheckoutVariant,
  type TransakPaymentMethod,
  type TransakRouteDecision,
} from './transakRouting';
export {
  ONBOARD_SEED_FRESH_MS,
  hasHeadlessBankTransferBadge,
  isOnboardSeedFresh,
  isWalletPayMethod,
  kycDestinationForBucket,
  mapCategoryIdToTransakPaymentMethod,
  mapToTransakPaymentMethod,
  transakCheckoutStepForRail,
  transakRailForQuote,
  walletPaySessionFunnel,
  withOnboardSeed,
  type TransakKycDestination,
  type WalletPaySessionFunnel,
} from './transakRails';
export {
  CARD_FORM_LOAD_CODES,
  endTransakAnalyticsSession,
  hasActiveTransakAnalyticsSession,
  transakErrorRampStep,
  useTransakAnalytics,
  type TransakAnalytics,
  type TransakErrorExtras,
} from './transakAnalytics';
export {
  GATE_NOT_ARMED_CODE,
  HEADLESS_APPLE_PAY_ERROR_CODES,
  HEADLESS_WALLET_PAY_SDK_FAILURE_LIMIT,
  ORDER_INTENT_ERROR_BUCKET,
  TAP_EXPIRED_CODE,
  TAP_TIMEOUT_CODE,
  categorizeHeadlessApplePayError,
  countsTowardSdkFailureLimit,
  describeOrderIntentFailure,
  ensureTransakOrderIntent,
  isWalletPayUnusableAfter,
  registerTransakOrderIntent,
  shouldRegisterTransakOrderIntent,
  walletPayErrorMessageId,
  type HeadlessWalletPayErrorCategory,
} from './walletPayErrors';
export { useTransakOrderIntentGate, type OrderIntentRefusal, type TransakOrderIntentGate } from './useTransakOrderIntentGate';
export {
  NativePayService,
  isNativePayAvailable,
  useAppleHeadlessPayAvailable,
  useGoogleHeadlessPayAvailable,
  useHeadlessPayAvailabilityAnalytics,
  useMoonpayHeadlessPayAvailable,
} from './headlessPayAvailability';
export { TransakNavigator, type TransakNavigatorProps, type TransakStackScreens } from './TransakNavigator';
export { TransakSigninProvider, useTransakSignin, type PendingHeadlessProcess, type TransakSigninContextValue } from './TransakSigninProvider';
export { useTransakUserDetail } from './useTransakUserDetail';
export { TRANSAK_ROUTES, routeToTransakCheckoutEntry, type TransakRouteName } from './transakRoutes';
export { TransakWebView, type TransakWebViewProps } from './TransakWebView';
export {
  DEFAULT_TRANSAK_WEB_HOSTS,
  OPEN_BANKING_NAV_FLOOR_MODE,
  THREE_DS_ORIGIN_WHITELIST,
  TRANSAK_ORIGIN_WHITELIST,
  checkOpenBankingNavigation,
  getTransakWebHosts,
  originErrorDetail,
  parseTransakEvent,
  refusalErrorDetail,
  reportableOrigin,
  setTransakWebHosts,
  verifyTransakMessage,
  type MessageRejection,
  type NavFloorMode,
  type NavigationDecision,
  type TransakPageEvent,
  type TransakWebHosts,
} from './transakWebViewGuards';
export {
  DetailRow,
  OrderSummaryView,
  ValueSlot,
  orderSummaryFor,
  type DetailRowProps,
  type DetailRowStyles,
  type OrderSummary,
  type OrderSummaryRow,
  type OrderSummaryViewProps,
  type ValueSlotProps,
} from './OrderSummaryView';
export { TransakCardConfirmationScreen, cardPaymentParams, type CardPaymentInProgressParams, type TransakCardConfirmationParams } from './TransakCardConfirmationScreen';
export {
  SNAPSHOT_POLL_BUDGET_MS,
  SNAPSHOT_POLL_LADDER_MS,
  UNDER_REVIEW_POLL_MS,
  UNDER_REVIEW_WAIT_LIMIT_MS,
  useBoundedPoll,
  useDeadlineFlag,
  useSnapshotPollLadder,
  useTransakShareWait,
  withTimeout,
  type TransakShareWait,
} from './boundedWait';
export {
  PAYMENT_FAILURE_COPY,
  challengeCloseFor,
  challengePageFor,
  createChallengeResolver,
  matchesReturnUrl,
  threeDsReturnOf,
  type ChallengeBucket,
  type ChallengeContext,
  type PaymentFailureReason,
  type SettledPurchase,
} from './threeDsChallenge';
export {
  BANK_TRANSFER_TEXTS,
  createOpenBankingSession,
  createProblemReporter,
  type OpenBankingEffects,
  type OpenBankingProblem,
  type OpenBankingSession,
} from './openBankingSession';
export { BankTransferScreen, openBankingRedirectOf, useBankTransferErrorDispatch, type BankTransferParams } from './BankTransferScreen';
export { CHECKOUT_ERROR_TEXTS, useTransakCheckoutErrorDispatch, type CheckoutErrorDispatch, type CheckoutErrorExtras } from './useTransakCheckoutErrorDispatch';
export { TransakCheckoutEntryScreen, type TransakCheckoutEntryParams } from './TransakCheckoutEntryScreen';
export { CardPaymentScreen, type CardPaymentParams } from './CardPaymentScreen';
export { TransakPaymentMethodsScreen, type TransakPaymentMethodsParams } from './TransakPaymentMethodsScreen';
export { SavedCardsScreenView, type SavedCardsScreenViewProps } from './SavedCardsScreenView';
export { TransakCardFrame, type TransakCardFrameProps } from './TransakCardFrame';
export { TRANSAK_ADD_CARD_TEST_ID, TransakAddCard, type TransakAddCardProps } from './TransakAddCard';
export { TRANSAK_CARD_SHEET_TEST_IDS, startTransakSheetSession, transakSheetChargeParams, useTransakCardSheet, type TransakCardSheet, type TransakCardSheetInput, type TransakCardSheetPorts, type TransakSheetSession } from './TransakCardSheet';
export { PaymentInProgressScreen } from './PaymentInProgressScreen';
export { useHeadlessProcess, type HeadlessProcess, type HeadlessProcessState, type PaymentInProgressParams } from './useHeadlessProcess';
export { KYC_MINT_WAIT_MS, KYC_REQUIRED_TEST_IDS, KycRequiredScreen } from './KycRequiredScreen';
export { AnimatedClock, HOUR_HAND_CYCLE_MS, MINUTE_HAND_CYCLE_MS, type AnimatedClockProps } from './AnimatedClock';
export { TRANSAK_SUPPORT_URL, openTransakProviderSupport, openTransakSupport } from './transakSupport';
export { TransakWalletPayConfirmationScreen, type TransakWalletPayConfirmationParams } from './TransakWalletPayConfirmationScreen';
export { TRANSAK_KYC_STATUS_TEST_IDS, TransakKycStatusScreen } from './TransakKycStatusScreen';
