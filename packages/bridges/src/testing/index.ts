// Test seams: reached only by tests and the simulated host, through the package's ./testing entry.
export { forgetPlatformStateForTests, renewPlatformStateForTests, renewHeldPlatformStateForTests } from './platformStateForTests';
// Read by other packages' tests and the developer pages, never by product code.
export { type AbiFunctionInput } from '../chainSigning/evm';
export { ERROR_BODY_MAX_CHARS } from '../errors';
export { LIQUID_GLASS_VIEW_NAME } from '../liquidGlass';
export { PERMIT2_ADDRESS } from '../typedData';
// The typed-data documents the signing tests of every package and the developer pages sign.
export {
  EIP712_DOMAIN_TYPE,
  ETHER_MAIL_TYPED_DATA,
  erc3009Authorization,
  type Erc3009AuthorizationFields,
  type TypedDataFixture,
  type TypedDataFixtureField,
} from './typedDataFixtures';
export { SigningReplyError } from '../signing';
export { SigningSessionError } from '../signingSession';
export { authBridge } from '../authBridge';
export { readEvmGasEstimateReply } from '../swapHost';
export { toDezaVazavJson } from '../proxyChannel';
// The names the simulated host registers its modules, views and events under, and the seams through
// which it (and tests) install their own clients in the platform's place.
export { NATIVE_APP_MODULE } from '../appModule';
export { NATIVE_ADVANCED_CHART_PAGE_MODULE } from '../advancedChartPageModule';
export { type NativeStoredBalance } from '../assetObject';
export { BOTTOM_PILL_STATE_EVENT } from '../bottomPill';
export { WALLET_SIGNER_MODULE } from '../broadcastAuthentication';
export { NATIVE_BROWSER_MODULE } from '../browserModule';
export { NATIVE_BUY_MODULE } from '../buyModule';
export { bridgeHexToBytes, bytesToBridgeHex } from '../bytes';
export { type CrashReporter, type CrashReportScope, setCrashReporter } from '../crashReporter';
export { NATIVE_DAPP_CONNECT_MODULE } from '../dappConnectModule';
export { NATIVE_DAPP_TX_CONFIRMATION_MODULE, NATIVE_SCW_SIGNER_MODULE } from '../dappTxConfirmationModule';
export { NATIVE_BIOMETRIC_UNLOCK_MODULE, NATIVE_NOTIFICATION_PERMISSION_MODULE } from '../devicePermissions';
export { NATIVE_IMPORT_CRYPTO_MODULE } from '../importCryptoModule';
export { setKeyboardController } from '../keyboardController';
export { type CameraPermissionAnswer, KYC_SDK_TOKEN_EXPIRED_EVENT, type KycSdkOutcome, NATIVE_KYC_MODULE } from '../kycModule';
export { NATIVE_LIQUID_GLASS_MODULE } from '../liquidGlass';
export { getNativeEventSource, type NativeEventListener, setNativeEventSource } from '../nativeEvents';
export { setNativeModuleResolver } from '../nativeModules';
export { NATIVE_TAB_BAR_VIEW_NAME } from '../nativeTabBarView';
export { NATIVE_NOTIFICATION_SETTINGS_MODULE } from '../notificationSettingsModule';
export { NATIVE_PHOTO_PICKER_MODULE } from '../photoPicker';
export { DEZAVAZAV_CALL_EVENT, NATIVE_DEZAVAZAV_MODULE } from '../proxyChannel';
export { SECURE_INPUT_CHANGED_EVENT, SECURE_INPUT_VIEW_NAME } from '../secureInputView';
export { type SecureStoreWriteOptions, setSecureStore } from '../secureStore';
export { NATIVE_SELL_MODULE, type SellNetwork } from '../sellModule';
export { SEND_AUTHORIZATION_MODULE } from '../sendAuthorization';
export { NATIVE_SEND_MODULE } from '../sendModule';
export { DAPP_SESSIONS_CHANGED_EVENT, NATIVE_APP_LOGS_MODULE, NATIVE_APPROVALS_MODULE, NATIVE_ASSET_MIGRATION_MODULE, NATIVE_DAPP_SESSIONS_MODULE, NATIVE_PREFERENCES_MODULE, NATIVE_SECURITY_MODULE, NATIVE_SETTINGS_NAVIGATION_MODULE } from '../settingsModules';
export { getSignAndSendHandler } from '../signAndSend';
export { canonicalSigningJson, NATIVE_SIGNING_MODULE } from '../signing';
export { NATIVE_SWAP_HOST_MODULE } from '../swapHost';
export { NATIVE_SWAP_MODULE } from '../swapModule';
export { setTracingClient, type SpanStatus, type StartSpanOptions, type TracingClient } from '../tracing';
export { NATIVE_TRANSACTION_MODULE } from '../transactionModule';
export { NATIVE_TRANSAK_AR_MODULE, TRANSAK_AR_EVENTS } from '../transakArModule';
export { NATIVE_CLOUD_BACKUP_MODULE, NATIVE_KEYSTORE_SESSION_MODULE, NATIVE_REVEAL_SESSION_MODULE, NATIVE_WALLET_AUTH_MODULE, WALLETS_EVENTS } from '../walletsModule';
