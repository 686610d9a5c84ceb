// The payments sign-in: e-mail and one-time code, sessions per wallet and host scope, the providers'
// terms, the screens and the developer menu. Imported as '@mivrawallet/ramp/signin'.
export {
  AUTH_PATHS,
  LOGOUT_PATH,
  REFRESH_PATH,
  SESSION_PATH,
  coordinateSessionRefresh,
  createSigninAdapterLive,
  decodeJwtSub,
  invalidateLiveSession,
  isAccessTokenStillValid,
  isRefreshTokenStillValid,
  registerAuthInterceptor,
  sessionHostForTokens,
  useSigninAdapter,
  type AuthHostResolver,
  type AuthProvider,
  type AwaitingCodeState,
  type LogoutResult,
  type RefreshOutcome,
  type SigninAdapter,
  type SigninSessionState,
} from './signinAdapter';
export { clearAuthTokens, getAuthTokens, isMintedOnCurrentHost, setAuthTokens, type AuthTokens } from './authTokenStore';
export {
  SigninError,
  classifyRefreshError,
  classifyRefreshTransport,
  classifyVerifyOtpError,
  formatRetryWait,
  mapRefreshError,
  mapStartSessionError,
  mapVerifyOtpError,
  readRetryAtMs,
  readRetryAtMsFrom,
  readServerClockSkewMs,
  serverToDeviceClockMs,
  summarizeHttpError,
  type SigninErrorCode,
  type SigninErrorMeta,
} from './signinErrors';
export {
  MOONPAY_PRIVACY_URL,
  MOONPAY_TERMS_URL,
  MOONPAY_TOS_POLICY_ID,
  MOONPAY_TOS_POLICY_VERSION,
  RAIL_PRIVACY_URL,
  RAIL_TERMS_URL,
  RAIL_TOS_POLICY_ID,
  RAIL_TOS_POLICY_VERSION,
  RecordPolicyAcceptanceError,
  TRANSAK_PRIVACY_URL,
  TRANSAK_TERMS_URL,
  TRANSAK_TOS_POLICY_ID,
  TRANSAK_TOS_POLICY_VERSION,
  mapRecordPolicyAcceptanceError,
  performCheckPolicyAcceptance,
  performRecordPolicyAcceptance,
  type PolicyAcceptanceRequest,
  type RecordPolicyAcceptanceResult,
} from './policyAcceptance';
export { AuthFlowProvider, SigninProvider, useAuthFlow, useSignin, type AuthFlowConfig, type SigninState } from './signinProviders';
export {
  useAcceptDisclaimer,
  useDisclaimerGate,
  useIdentityVerificationRequired,
  useLogout,
  useOnrampAuthResume,
  useResendOtp,
  useResumeSession,
  useStartSession,
  useVerifyOtp,
} from './signinQueries';
export {
  OnrampIdentityOwnerContext,
  cancelOnrampIdentitySession,
  identityErrorProps,
  newOnrampIdentityOwnerId,
  releaseOnrampIdentityOwner,
  useDiscardOnrampIdentitySession,
  useOnrampIdentityAnalytics,
  useOnrampIdentityBackPress,
  useOnrampIdentityScreenTracking,
} from './identityAnalytics';
export { EnterEmailScreen, type SigninConsent } from './EnterEmailScreen';
export { PasscodeScreen, type PasscodeScreenProps } from './PasscodeScreen';
export { Disclaimer, DisclaimerLegalBox, DisclaimerLegalLink } from './Disclaimer';
export { AdapterDevMenuScreen, SessionDetailRow, formatExpiry, isPaymentsDevMenuAvailable } from './AdapterDevMenuScreen';
export { handlePaymentsHostSwitch } from './paymentsHostSwitch';
export { signinTestIDs } from './testIDs';
export {
  PAYMENTS_DEV_MENU_PAGE,
  PAYMENTS_SIGNIN_PAGE,
  PAYMENTS_SIGNIN_SUCCESS_TOAST,
  PaymentsDevMenu,
  PaymentsDevMenuFeatureScreen,
  PaymentsSignin,
  PaymentsSigninFeatureScreen,
} from './PaymentsSigninPages';
