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
export {
  DEFAULT_MOONPAY_FRAME_HOSTS,
  MOONPAY_ANDROID_MESSAGE_RELAY_JS,
  MOONPAY_FRAME_CONTENT_PROCESS_FAILURE,
  MOONPAY_FRAME_PROTOCOL_VERSION,
  MOONPAY_PAY_FRAME_PRESS_ACK_TIMEOUT_MS,
  MOONPAY_PAY_FRAME_QUOTE_REFRESH_QUIET_MS,
  MOONPAY_WALLET_PAY_BUTTON_HEIGHT,
  MOONPAY_WEBVIEW_ORIGIN_WHITELIST,
  WALLET_PAY_LABEL,
  WALLET_PAY_TEST_IDS,
  buildAckMessage,
  buildSetQuoteMessage,
  generateChannelId,
  getMoonpayMessageRelayInjection,
  isAllowedMoonpayNavHost,
  moonpayAllowedNavHosts,
  moonpayFrameHttpErrorFailure,
  moonpayFrameLoadDiagnostics,
  moonpayFrameLoadErrorFailure,
  moonpayFrameNativeEventOf,
  moonpayFrameRenderProcessGoneFailure,
  parseMoonpayFrameMessage,
  setMoonpayFrameHosts,
  shouldAllowMoonpayNavRequest,
  shouldAllowMoonpayPopupNavRequest,
  type MoonpayAppMessage,
  type MoonpayFrameFailure,
  type MoonpayFrameHosts,
  type MoonpayFrameLoadFailure,
  type MoonpayFrameMessage,
  type MoonpayTransaction,
} from './moonpayFrameProtocol';
export { createWalletPayFrameController, type WalletPayFrameController, type WalletPayFrameEvents } from './walletPayFrameController';
export { MoonpayWalletPayFrameHost, type MoonpayWalletPayFrameHandle, type MoonpayWalletPayFrameHostProps } from './MoonpayWalletPayFrameHost';
export {
  MOONPAY_AUTH_PREFIX,
  MOONPAY_CREDENTIALS_PATH,
  MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY,
  MOONPAY_SESSION_PATH,
  clearLegacyMoonpayEmail,
  createMoonpayHeadlessApi,
  currentMoonpayMvAccount,
  evaluateMoonpayRefreshGate,
  isMoonpayDeviceSignInOwnedBy,
  passesMoonpayRefreshGates,
  recordMoonpayDeviceOwner,
  resolveMoonpayAuthHost,
  useMoonpayBaseSigninAdapter,
  useMoonpayHeadlessApi,
  useMoonpaySigninAdapter,
  type MoonpayCredentialsReply,
  type MoonpayGateInput,
  type MoonpayGateResult,
  type MoonpayGateSkip,
  type MoonpayHeadlessApi,
  type MoonpayRefreshVerdict,
  type MoonpaySessionReply,
  type MoonpaySigninAdapter,
  type MoonpayTokenDemand,
} from './moonpaySession';
export { useMoonpayWalletPay, type MoonpayWalletPaySlot } from './useMoonpayWalletPay';
export { MOONPAY_REFRESH_BUFFER_MS, isMoonpayClientTokenLive, isMoonpayCredentialExpiring } from './moonpayTokenTimes';
export {
  clearMoonpayClientTokenForSessionEnd,
  getMoonpayClientTokenEntry,
  hasLiveMoonpayClientToken,
  heldMoonpayClientTokenExpiresAt,
  markMoonpayClientTokenStale,
  markMoonpayConnectionRequired,
  setMoonpayClientToken,
  useMoonpayClientToken,
  type MoonpayClientTokenEntry,
  type MoonpayClientTokenView,
} from './moonpayClientTokenStore';
export {
  BuyMoonpayQuoteSection,
  MOONPAY_EXPIRED_REQUOTE_THROTTLE_MS,
  MOONPAY_WALLET_PAY_REFRESH_LEAD_MS,
  computeProactiveRefreshDelayMs,
  computeRequoteDelayMs,
  useMoonpayExpiryTimer,
  useMoonpayRequoteOnExpiry,
} from './moonpayQuoteExpiry';
export {
  MOONPAY_FAILURE_COPY,
  MOONPAY_INELIGIBLE_REGION_REASON,
  MOONPAY_ORDER_INTENT_RETRY_DELAYS_MS,
  PURCHASE_TOAST_MESSAGE_IDS,
  PURCHASE_TOAST_MS,
  fiatValueBucket,
  moonpayRampOrderStatus,
  moonpayWalletPayFailureCopy,
  moonpayWalletPayFailureReason,
  paymentFrameErrorReason,
  registerMoonpayOrderIntent,
  reportMoonpayHeadlessFailure,
  settleMoonpayWalletPay,
  useSingleOutcome,
  type MoonpayFailureCopyKind,
  type MoonpayOrderIntentApi,
  type MoonpayRampDetails,
  type MoonpayWalletPaySettlement,
} from './moonpayPurchaseOutcome';
export {
  MOONPAY_WALLET_PAY_SURFACE,
  createMoonpayWalletPayOutcome,
  showMoonpayPurchasePill,
  showPurchaseSettledToast,
  type MoonpayWalletPayAttempt,
  type MoonpayWalletPayOutcomeDeps,
  type PurchaseToastLabels,
  type PurchaseToken,
} from './moonpayWalletPayOutcome';
export { buildMoonpayWalletPayView, type MoonpayWalletPayView, type MoonpayWalletPayViewInputs } from './moonpayWalletPayView';
export { MoonpayLoader, SilentErrorBoundary } from './MoonpayLoader';
export { exitMoonpayHeadlessToBuy, moonpayFailureMessageId, usePurchaseToastLabels, type MoonpayExitNavigation } from './moonpayExit';
export { MOONPAY_INLINE_FAILURE_TEST_ID, MoonpayInlineWalletPay, type MoonpayInlineWalletPayProps } from './MoonpayInlineWalletPay';
export { MOONPAY_ORDER_INTENT_PATH, createMoonpayOrderIntentApi, useMoonpayOrderIntentApi } from './moonpayOrderIntentApi';
export { MOONPAY_QUOTE_BIND_PATH, createMoonpayQuoteApi, useMoonpayQuoteApi, type MoonpayQuoteApi, type MoonpayQuoteBinding } from './moonpayQuoteApi';
export { buildMoonpayFrameUrl, type MoonpayFrameKind, type MoonpayFrameRequest } from './moonpayFrameUrl';
export { MOONPAY_TERMS_REDIRECTS_MAX, mintMoonpaySession, mintMoonpaySessionAndRoute, type MoonpayMintArgs, type MoonpayStackNavigation } from './moonpaySessionMint';
export {
  resumeMoonpayAuthenticatedRouting,
  routeMoonpayConnect,
  shouldEscalateToKycStatus,
  type MoonpayConnectionPhase,
  type MoonpayConnectRoutingInput,
  type MoonpayKycGateState,
} from './moonpayConnectRouting';
export {
  MOONPAY_REMINT_LIMIT,
  MoonpayConnectionProvider,
  MoonpayPreConnectFailureContext,
  createMoonpayConnectionStore,
  useMoonpayConnection,
  useMoonpayConnectionContext,
  useMoonpayPreConnectFailure,
  type MoonpayConnection,
  type MoonpayConnectionState,
} from './moonpayConnection';
export {
  createMoonpayTokenRefresher,
  storeMoonpayConnection,
  useMoonpayTokenRefresh,
  type MoonpayTokenRefresh,
  type MoonpayTokenRefreshDeps,
  type MoonpayTokenRefreshState,
  type MoonpayTokenRefresher,
} from './moonpayTokenRefresh';
export {
  MOONPAY_TERMS_TEST_IDS,
  MoonpayEmailScreen,
  MoonpayLegalSentence,
  MoonpayTermsScreen,
  acceptMoonpayTerms,
  moonpayPolicyKeys,
  useCheckMoonpayPolicy,
  useRecordMoonpayPolicy,
} from './moonpayPolicy';
export {
  MOONPAY_KYC_ERROR_CODES,
  MoonpayKycError,
  launchMoonpaySumsubKyc,
  mapMoonpayKycError,
  openMoonpaySupport,
  parseMoonpayKycWire,
  resolveMoonpayKycAction,
  useMoonpayKycApi,
  type MoonpayKycAction,
  type MoonpayKycApi,
  type MoonpayKycErrorCode,
  type MoonpayKycRecord,
} from './moonpayKyc';
export {
  INERT_MOONPAY_KYC_GATE,
  MOONPAY_MV_KYC_FLAG,
  MoonpayKycGateContext,
  MoonpayKycGateProvider,
  useMoonpayKycGate,
  useMoonpayKycGateContext,
  type MoonpayKycGate,
} from './moonpayKycGate';
export { MOONPAY_RESET_TEST_ID, MoonpayResetHost, type MoonpayResetFrame, type MoonpayResetHostProps } from './MoonpayResetHost';
export {
  MOONPAY_DISCONNECT_PAGE,
  MOONPAY_DISCONNECT_TEST_IDS,
  MOONPAY_DISCONNECT_TITLE_IDS,
  MoonpayDisconnect,
  MoonpayDisconnectFeatureScreen,
  MoonpayDisconnectScreen,
  MoonpayStatusCircle,
  finishMoonpayDisconnect,
  type MoonpayDisconnectOutcome,
} from './moonpayDisconnect';
export {
  MOONPAY_KYC_TEST_IDS,
  MoonpayKycRequiredScreen,
  MoonpayKycStatusScreen,
  MoonpayPaymentRoutingContext,
  useMoonpayKycRouting,
  type MoonpayPaymentRouting,
} from './MoonpayKycScreens';
export { MOONPAY_CONNECT_KYC_DEADLINE_MS, MOONPAY_SIGNIN_NOTICE_ID, MoonpayConnectScreen, MoonpayNavigator, MoonpaySigninProvider } from './MoonpayNavigator';
export { recordInvalidQuote, resetInvalidQuotes } from './moonpayInvalidQuotes';
export {
  MOONPAY_CARD_CONFIRMATION_ROUTE,
  MOONPAY_CARD_CONFIRMATION_TEST_IDS,
  MOONPAY_WIDGET_CHECKOUT_ROUTE,
  MOONPAY_WIDGET_TEST_IDS,
  MoonpayCardConfirmationScreen,
  MoonpayWidgetCheckoutScreen,
  type MoonpayCheckoutParams,
} from './MoonpayCheckoutScreens';
export {
  MOONPAY_PAYMENT_METHODS_ROUTE,
  MOONPAY_PAYMENT_METHODS_STALE_TIME_MS,
  MOONPAY_PAYMENT_METHODS_TEST_IDS,
  MoonpayPaymentMethodsScreen,
  moonpayPaymentMethodsQueryKey,
} from './MoonpayPaymentMethodsScreen';
export { MOONPAY_CONNECT_FRAME_TEST_ID, MOONPAY_CONNECT_HANDSHAKE_TIMEOUT_MS, MoonpayConnectFrame, type MoonpayConnectFrameProps } from './MoonpayConnectFrame';
export { createMoonpayCheckoutSettlement, type MoonpayCheckoutSettlementDeps } from './moonpayCheckoutSettlement';
export {
  createMoonpayWidgetStart,
  handleMoonpayPreFrameQuoteError,
  moonpayCardTypeMessageId,
  moonpayPurchaseResultProps,
  moonpayUnavailableReasonMessageId,
  moonpayWidgetFatal,
  type MoonpayBoundQuote,
  type MoonpayPreFrameErrorDeps,
} from './moonpayCheckoutRules';
export { HAND_BACK_QUOTE_WAIT_MS, MOONPAY_CARD_CHECKOUT, boundCovers, cardQuoteFor, isMoonpayCardQuote, selectedCardFor, startMoonpaySession, type MoonpayBindingRecord, type MoonpayCardSession, type MoonpayPaymentDisclosure } from './moonpayCardCheckout';
export { createMoonpayCardCharge, moonpayCardReceiveLabel, type MoonpayBindResult, type MoonpayCardCharge, type MoonpayCardChargeDeps, type MoonpayCardLatest, type MoonpayDisposition, type MoonpayQuoteErrorMode } from './moonpayCardCharge';
export { beginMoonpayCardSheet, handBackAfterConnect, type MoonpayBeginContext, type MoonpayHandBackLatest } from './moonpayCardHandBack';
export { MOONPAY_CARD_SHEET_TEST_IDS, MoonpayAddCardContent, MoonpayCardLegal, MoonpayCardSheetView, useMoonpayCardSheet, type MoonpayCardSheet, type MoonpayCardSheetHandle } from './MoonpayCardSheet';
export { CROSS_FADE_DURATION_MS, CrossFadeSection } from './CrossFadeSection';
export {
  MOONPAY_KYC_CHALLENGE_TEST_IDS,
  MoonpayKycChallengeHost,
  MoonpayKycChallengeSheet,
  moonpayChallengeFrameUrl,
  type MoonpayKycChallengeSheetProps,
} from './MoonpayKycChallengeSheet';
