// Identity verification: the verification states, the provider choice, the KYC backend adapter and
// the status that screens follow. Imported as '@mivrawallet/ramp/kyc'.
export {
  KYC_PATHS,
  KycAdapterError,
  TRANSAK_HEADLESS_KYC_FLAG,
  createKycAdapterLive,
  getKycAdapter,
  getKycProvider,
  isSafeTermsLink,
  isTransakKycProvider,
  kycFormGateParams,
  kycProviderFor,
  mapKycStatusWireToState,
  mapTransakKycConfigToWire,
  refreshKycSdkToken,
  resolveKycHostScope,
  type KycAdapter,
  type KycAdapterErrorKind,
  type KycAdapterOptions,
  type KycLaunchFlow,
} from './kycAdapter';
export {
  KNOWN_STEP_STATUSES,
  KycProvider,
  KycState,
  TERMINAL_STEP_STATUSES,
  isKycFailureState,
  isKycState,
  isRfc3339Timestamp,
  isTransakKycReady,
  type AcceptTermsResult,
  type HostedPageStyleConfig,
  type KycStartResult,
  type KycStatusRecord,
  type KycStep,
  type KycStepStatus,
  type KycVerification,
  type TransakAdditionalRequirements,
  type TransakKycSnapshot,
  type ZeroHashTerms,
} from './kycModel';
export {
  KYC_POLL_LADDER_MS,
  KYC_STATUS_STORAGE_KEY,
  currentAccountSub,
  isPollPaused,
  isValidCachedStatus,
  useKycStatus,
  type CachedKycStatus,
  type KycStatusView,
} from './useKycStatus';
export {
  MINT_BACKOFF_MS,
  TRANSAK_KYC_HANDOFF_TTL_MS,
  armTransakKycHandoff,
  buildTransakKycColors,
  clearTransakKycHandoff,
  consumeTransakKycHandoff,
  createKycStepTracker,
  mintTransakKycSession,
  peekTransakKycHandoff,
  resolveTransakKycSdkEnvironment,
  type KycStepTracker,
  type TransakKycHandoff,
  type TransakKycMintResult,
} from './transakKycSession';
export {
  MIN_SESSION_AGE_FOR_REFRESH_MS,
  categorizeHeadlessKycError,
  resolveStepFailureRecovery,
  type HeadlessKycErrorBucket,
  type StepFailure,
  type StepFailureRecovery,
} from './transakKycRecovery';
export { KycAnalyticsEvents, reportKycAbandoned, reportKycError, reportKycStepCompleted, type KycReportSource } from './kycAnalytics';
export { TRANSAK_KYC_TEST_ID, TRANSAK_PAGE_HOSTS, TransakKyc, type TransakKycProps } from './TransakKyc';
export {
  BINANCE_RETURN_ENTRY,
  KYC_ROUTES,
  USER_ACCOUNTS_POLICY_FLAG,
  dismissKycFlow,
  finishKycFlow,
  initialRouteFor,
  isBinanceInstalled,
  openKycSupport,
  postAuthRouteFor,
  zeroHashTermsFailureFor,
  type KycStackRoute,
  type ZeroHashTermsFailure,
} from './kycNavigation';
export { KycFlowContext, useKycFlow, type KycFlowValue } from './KycFlowContext';
export { KYC_PAGE, Kyc, KycFeatureScreen, KycNavigator, type KycRouteProps } from './KycNavigator';
export { isCameraGranted, resolveCameraPermissionState, type CameraPermissionState } from './cameraPermission';
export { KYC_LOADING_TEST_ID } from './screens/KycLoadingView';
export { KYC_LOADING_SCREEN_TEST_IDS, KycLoadingScreen, sumsubTokenRefresher } from './screens/KycLoadingScreen';
export { KYC_DISCLAIMER_CONTINUE_TEST_ID, KycAuthGateScreen, KycDisclaimerScreen } from './screens/KycSigninScreens';
export { KYC_FAILURE_COPY, KYC_STATUS_TEST_IDS, KycBlacklistedScreen, KycStatusScreen } from './screens/KycStatusScreen';
export {
  CAMERA_PERMISSION_DENIED_CODE,
  MAX_SESSION_REFRESHES,
  Shell,
  TRANSAK_KYC_SCREEN_TEST_IDS,
  TransakHeadlessKycScreen,
  type TransakKycErrorKind,
} from './screens/TransakHeadlessKycScreen';
export { VERIFICATIONS_TEST_IDS, VerificationsScreen } from './screens/VerificationsScreen';
export { ZERO_HASH_TERMS_TEST_IDS, ZeroHashTermsScreen, type ZeroHashTermsPhase } from './screens/ZeroHashTermsScreen';
