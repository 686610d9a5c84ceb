// The payments sign-in: e-mail and one-time code, sessions per wallet and host scope, the providers'
// terms, the screens and the developer menu. Imported as '@mivrawallet/ramp/signin'.
export { useSigninAdapter, type SigninSessionState } from './signinAdapter';
export { RAIL_TOS_POLICY_ID, RAIL_TOS_POLICY_VERSION } from './policyAcceptance';
export { AuthFlowProvider, SigninProvider, type AuthFlowConfig } from './signinProviders';
export { EnterEmailScreen } from './EnterEmailScreen';
export { PasscodeScreen } from './PasscodeScreen';
