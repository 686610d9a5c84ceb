export { BridgeError, NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
export {
  getNativeFunction,
  getNativeModule,
  setNativeModuleResolver,
  type NativeFunction,
  type NativeModuleResolver,
} from './nativeModules';
export { NATIVE_APP_MODULE, NativeAppModule } from './appModule';
export { parseAuthDetails, type AuthDetails } from './authDetails';
export {
  CALLBACK_BRIDGING_MODULE,
  DefaultBridgingModule,
  PROMISE_BRIDGING_MODULE,
  __resetBridgingModuleForTests,
  type BottomTabBarRequest,
  type NativeAssetAccount,
  type SwapRequest,
  type WithdrawHooks,
  type WithdrawRequest,
  type WithdrawResult,
} from './bridgingModule';
export { authBridge } from './authBridge';
export {
  WALLET_DOMAIN_ERRORS,
  getBridgeErrorCode,
  isAuthCancel,
  isWalletDomainError,
  type WalletDomainErrorCode,
} from './walletDomainErrors';
export {
  AUTHORIZATION_USDC_BY_CHAIN,
  PERMIT2_ADDRESS,
  extractTypedDataChainId,
  isBizTypedMessage,
  parseChainId,
} from './typedData';
export { getKeyValueStore, setKeyValueStore, type KeyValueStore } from './keyValueStore';
export { SECRET_NAMES, isSecretName, normaliseSecretName, type SecretName } from './secretNames';
export {
  NOOP_TRACING_CLIENT,
  SPAN_STATUS,
  getTracingClient,
  setTracingClient,
  type Breadcrumb,
  type BreadcrumbLevel,
  type SpanStatus,
  type StartSpanOptions,
  type TraceAttributeValue,
  type TraceAttributes,
  type TraceSpan,
  type TracingClient,
} from './tracing';
export { NATIVE_KEYCHAIN_MODULE, getSecureStore, setSecureStore, type SecureStore } from './secureStore';
export {
  getNativeEventSource,
  setNativeEventSource,
  subscribeNativeEvent,
  type NativeEventListener,
  type NativeEventSource,
} from './nativeEvents';
export {
  ASSET_MODULE_EVENTS,
  NATIVE_ASSET_MODULE,
  STORED_BALANCE_KINDS,
  parseAssetObject,
  parseAssetObjectList,
  parseWallet,
  type AssetObject,
  type NativeStoredBalance,
  type NativeWallet,
  type StoredBalanceKind,
} from './assetObject';
export {
  NATIVE_NODES_MODULE,
  getInstalledHostCallable,
  getPinnedNodeUrl,
  registerEvmGasEstimator,
  registerTransactionStatusPoller,
  type HostCallable,
} from './nodeHost';
export {
  DEZAVAZAV_CALL_EVENT,
  DEZAVAZAV_CHANNEL_ERROR_NAME,
  NATIVE_DEZAVAZAV_MODULE,
  emitDezaVazavEvent,
  installDezaVazavChannel,
  toDezaVazavFailure,
  toDezaVazavJson,
  toDezaVazavWireValue,
  type DezaVazavDispatcher,
  type DezaVazavFailure,
} from './proxyChannel';
export {
  NATIVE_SIGNING_MODULE,
  SigningEncodingError,
  SigningReplyError,
  bridgeHexToBytes,
  bytesToBridgeHex,
  bytesToHexDigits,
  canonicalSigningJson,
  decodeSigningMessage,
  encodeSigningMessage,
  nativeSigning,
  type AnyAddressReply,
  type CryptoBoxKeyPairReply,
  type NativeSigning,
  type SignWithKeyRequest,
  type SignTypedDataRequest,
  type SigningKeyRef,
  type SigningValue,
  type SilentSignRequest,
  type SuiSigningOutput,
} from './signing';
export { useReduceMotion } from './deviceSettings';
