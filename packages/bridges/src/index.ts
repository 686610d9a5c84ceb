export {
  BadResponseError,
  BaseError,
  BridgeError,
  HttpError,
  NativeCallRejectedError,
  NativeModuleUnavailableError,
  assertNever,
  cutResponseBody,
  describeCauseChain,
  httpErrorMessage,
  walkErrorCauses,
  type BaseErrorOptions,
} from './errors';
export { getNativeFunction, getNativeModule, setNativeModuleResolver } from './nativeModules';
export { NATIVE_PHOTO_PICKER_MODULE, getNativePhotoPickerModule, type PhotoPickerOptions } from './photoPicker';
export { NATIVE_NOTIFICATION_SETTINGS_MODULE, NativeNotificationSettingsModule } from './notificationSettingsModule';
export { readBundledScript } from './bundledScript';
export { NATIVE_IMPORT_CRYPTO_MODULE, NativeImportCryptoModule } from './importCryptoModule';
export {
  NATIVE_BIOMETRIC_UNLOCK_MODULE,
  NATIVE_NOTIFICATION_PERMISSION_MODULE,
  NativeBiometricUnlockModule,
  NativeNotificationPermissionModule,
  isBiometricUnlockSupported,
  isNotificationPermissionSupported,
  type BiometricCapability,
} from './devicePermissions';
export { captureView, installViewCapture, type ViewCapture } from './viewCapture';
export { AppModuleEventEmitter, NATIVE_APP_MODULE, NativeAppModule, NETWORK_SELECTOR_EVENTS, OPEN_RECEIVE_FLOW_EVENT, OPEN_SEND_FLOW_EVENT, TRENDING_DEEP_LINK_EVENT } from './appModule';
export { animateNativeDuoPanelView } from './duoPanel';
export {
  BOTTOM_PILL_STATE_EVENT,
  HIDDEN_BOTTOM_PILL,
  subscribeBottomPillState,
  type BottomPillState,
} from './bottomPill';
export { NATIVE_DAPP_CONNECT_MODULE, NativeDappConnectModule } from './dappConnectModule';
export { BROWSER_EVENTS, BrowserModuleEventEmitter, NATIVE_BROWSER_MODULE, NativeBrowserModule } from './browserModule';
export {
  NATIVE_DAPP_TX_CONFIRMATION_MODULE,
  NATIVE_SCW_SIGNER_MODULE,
  NativeDAppTxConfirmationModule,
  signScwUserOp,
  type DAppTxConfirmationOperation,
} from './dappTxConfirmationModule';
export { getCrashReporter, setCrashReporter, type CrashReportScope, type CrashReporter } from './crashReporter';
export { NATIVE_HOME_MODULE, NativeHomeModule, type NativeHomeTokensMethod } from './homeModule';
export { NATIVE_TRANSACTION_MODULE, NativeTransactionModule } from './transactionModule';
export { NATIVE_SWAP_MODULE, NativeSwapModule, SWAP_EVENTS, type NativeSwapOperation } from './swapModule';
export { NATIVE_SWAP_HOST_MODULE, estimateEvmGas, withSwapTokenExemption, type EvmGasEstimateCall, type EvmGasEstimateReply } from './swapHost';
export { NATIVE_BUY_MODULE, NATIVE_RAMP_CHECKOUT_EVENT, NativeBuyModule, type BuyAssetInfo, type BuyCheckoutUrl } from './buyModule';
export {
  KYC_SDK_TOKEN_EXPIRED_EVENT,
  NATIVE_KYC_MODULE,
  NativeKycModule,
  type CameraPermissionAnswer,
  type KycSdkOutcome,
} from './kycModule';
export { NATIVE_ASTER_CAMPAIGN_MODULE } from './asterCampaignModule';
export { NATIVE_TRANSAK_AR_MODULE, NativeTransakArModule, TRANSAK_AR_EVENTS, type TransakArResult } from './transakArModule';
export {
  NATIVE_SELL_MODULE,
  SellAdapter,
  type OfframpAmountUnits,
  type OfframpSendOutcome,
  type SellNetwork,
  type SellableAsset,
  type XrpXAddressParts,
} from './sellModule';
export type { AuthDetails } from './authDetails';
export {
  CALLBACK_BRIDGING_MODULE,
  DefaultBridgingModule,
  PROMISE_BRIDGING_MODULE,
  type BottomTabBarRequest,
  type LockRequest,
  type NativeAssetAccount,
  type WithdrawRequest,
} from './bridgingModule';
export {
  ATTESTATION_PURPOSES,
  ImportEntryMethod,
  WALLET_DOMAIN_ERRORS,
  getBridgeErrorCode,
  isAuthCancel,
  isWalletDomainError,
  type ImportEntryMethodValue,
} from './walletDomainErrors';
export { extractTypedDataChainId, isBizTypedMessage, parseChainId } from './typedData';
export { wrapTypedDataForSmartWallet, type SmartWalletWrap } from './smartWalletWrap';
export { getKeyValueStore, setKeyValueStore, type KeyValueStore } from './keyValueStore';
export { getKeyboardController, setKeyboardController, type KeyboardController } from './keyboardController';
export { isSecretName } from './secretNames';
export { looksLikeRecoveryPhrase } from './recoveryPhraseShape';
export {
  SPAN_STATUS,
  getTracingClient,
  setTracingClient,
  type Breadcrumb,
  type BreadcrumbLevel,
  type SpanStatus,
  type StartSpanOptions,
  type TraceAttributes,
  type TraceSpan,
  type TracingClient,
} from './tracing';
export { KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY, getSecureStore, setSecureStore, type SecureStore, type SecureStoreWriteOptions } from './secureStore';
export { getNativeEventSource, setNativeEventSource, subscribeNativeEvent, type NativeEventListener } from './nativeEvents';
export { getNativeAssetInfo } from './nativeAssetInfo';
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
} from './assetObject';
export { getPinnedNodeUrl, registerTransactionStatusPoller } from './nodeHost';
export {
  getSignAndSendHandler,
  registerSignAndSendBtcSilentHandler,
  registerSignAndSendEvmHandler,
  registerSignAndSendEvmSilentHandler,
  registerSignAndSendEvmSponsoredBatchSilentHandler,
  registerSignAndSendSolanaHandler,
  registerSignAndSendSolanaSilentHandler,
  registerSignAndSendTonSilentHandler,
  registerSignAndSendTronHandler,
  registerTronFeeCheckHandler,
  signAndSendEvmSponsoredBatchSilent,
  signAndSendEvmTransaction,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  signAndSendSolanaTransaction,
  type EvmBatchCall,
  type EvmEnvelope,
  type EvmSponsoredBatchEnvelope,
  type EvmSponsoredBatchIntents,
  type EvmSponsoredBatchResult,
  type SignAndSendResult,
  type SignedSendGate,
  type SignedSendLookup,
  type TronCallEnvelope,
  type TronFeeCheckResult,
} from './signAndSend';
export { tonMessageHash, tonTransferValidUntil } from './chainSigning/tonPayload';
export { DEZAVAZAV_CALL_EVENT, NATIVE_DEZAVAZAV_MODULE, emitDezaVazavEvent, installDezaVazavChannel } from './proxyChannel';
export {
  NATIVE_SIGNING_MODULE,
  canonicalSigningJson,
  decodeSigningMessage,
  encodeSigningMessage,
  nativeSigning,
  signAccountInputSilent,
  signBitcoinPsbtSilent,
  signTronInputSilent,
  signSolanaPrebuilt,
  signSolanaPrebuiltSilent,
  signSuiTransactionSilent,
  signXrpPaymentSilent,
  type NativeSigning,
  type SignTypedDataRequest,
  type SigningKeyRef,
  type SigningValue,
} from './signing';
export { withSigningSession, type SigningSessionOptions } from './signingSession';
export {
  SigningIntentMismatchError,
  TRON_EVM_CHAIN_ID,
  assertSigningIntent,
  assertTronInputIntent,
  decodeSigningPayload,
  solanaPriorityLamports,
  type SigningAsset,
  type SigningIntent,
  type SigningIntents,
  type SigningPayload,
} from './signingIntent';
export {
  installSigningContracts,
  listedContract,
  listedSolanaAccounts,
  listedTronContracts,
  requireListedContract,
  requireListedCosmosDeposit,
  requireListedXrpDeposit,
  signingContracts,
  xrpDestinationTag,
  type SigningContract,
} from './signingContracts';
export { isWalletInternalMessage } from './walletMessages';
export type { BitcoinSigningOutput, BitcoinTransactionPlan } from './chainSigning/bitcoin';
export type { CardanoSigningOutput } from './chainSigning/cardano';
export { COIN_ID_ETHEREUM, type EncodeFunctionRequest, type Signed7702Authorization } from './chainSigning/evm';
export { THROWAWAY_SIGNING_PRIVATE_KEY_HEX } from './throwawayKey';
// Named by the declarations of the SDK's signers, which take these types from the signing module.
export type { AccountSigningOutput, AccountSigningReply, AccountSigningRequest } from './chainSigning/accountSigning';
export type { AeternitySigningOutput } from './chainSigning/aeternity';
export type { VeChainSigningOutput } from './chainSigning/vechain';
export type { IoTeXSigningOutput } from './chainSigning/iotex';
export type { IconSigningOutput } from './chainSigning/icon';
export type { ICPSigningOutput } from './chainSigning/icp';
export type { HarmonySigningOutput } from './chainSigning/harmony';
export type { ThetaSigningOutput } from './chainSigning/theta';
export type { NimiqSigningOutput } from './chainSigning/nimiq';
export type { TezosSigningOutput } from './chainSigning/tezos';
export type { RippleSigningOutput } from './chainSigning/ripple';
export type { StellarSigningOutput } from './chainSigning/stellar';
export type { FilecoinSigningOutput } from './chainSigning/filecoin';
export type { NebulasSigningOutput } from './chainSigning/nebulas';
export type { PolkadotSigningOutput } from './chainSigning/polkadot';
export type { NearHostSigningOutput } from './chainSigning/near';
export type { SignEvmRawRequest } from './chainSigning/signAndSendRaw';
export type { SolanaDecodedTransaction } from './chainSigning/solana';
export { useReduceMotion } from './deviceSettings';
export {
  formatUrlOrigin,
  hasDotSegment,
  hostOnSuffixList,
  isAbsoluteUrl,
  isSameOrigin,
  isUrlOnHostList,
  joinRequestUrl,
  parseHttpUrl,
  pathBelowBase,
  readUrlOrigin,
  urlAuthority,
  type HttpUrlParts,
} from './urlParts';
export {
  addressWordOrNull,
  base58ToBytesStrict,
  base64ToBytesLenient,
  base64ToBytesStrict,
  bridgeHexToBytes,
  bytesToBase58,
  bytesToBase64,
  bytesToBridgeHex,
  bytesToHex,
  bytesToHexDigits,
  bytesToPrefixedHex,
  decodeUtf8Safe,
  decodeUtf8Strict,
  hexToBigInteger,
  hexToBytesOrNull,
  hexToBytesStrict,
  readCompactU16,
  readHex,
  stripHexPrefix,
  toBigIntegerSafe,
  utf8ToBytes,
  writeCompactU16,
} from './bytes';
export { ERC20_APPROVE_SELECTOR } from './chainSigning/evmPayload';
export { HttpDeadlineError, sendHttpRequest } from './httpTransport';
export { transportOf, type Transport, type TransportClient, type TransportInit, type TransportReply } from './transport';
export { isObjectLike, isRecord, readField } from './reader';
export { readReply } from './moduleReplies';
export { NATIVE_LIQUID_GLASS_MODULE, NativeLiquidGlassModule } from './liquidGlass';
export { liquidGlassNativeView } from './liquidGlassView';
export { NATIVE_TAB_BAR_VIEW_NAME, NativeTabBarViewNativeComponent, type NativeTabBarSelectEvent } from './nativeTabBarView';
export {
  SECURE_INPUT_CHANGED_EVENT,
  SECURE_INPUT_VIEW_NAME,
  SecureInputViewNativeComponent,
} from './secureInputView';
export { CheckoutCardFormViewNativeComponent } from './checkoutCardFormView';
export {
  NATIVE_CLOUD_BACKUP_MODULE,
  NATIVE_KEYSTORE_SESSION_MODULE,
  NATIVE_WALLETS_MODULE,
  NATIVE_WALLET_AUTH_MODULE,
  NativeKeystoreSessionModule,
  NativeWalletsModule,
  WALLETS_EVENTS,
  getNativeCloudBackupModule,
  getNativeWalletAuthModule,
  getNativeRevealSessionModule,
  NATIVE_REVEAL_SESSION_MODULE,
  hasNativeKeystoreSessionModule,
  hasKeystoreSessionMethod,
  subscribeToWalletsEvents,
  type NativeCloudBackup,
  type KeystoreSessionMethod,
} from './walletsModule';
export { SEND_AUTHORIZATION_MODULE, nativeSendAuthorization } from './sendAuthorization';
export { WALLET_SIGNER_MODULE, authenticateForBroadcast } from './broadcastAuthentication';
export { swappableSlot } from './swappableSlot';
export { NATIVE_SEND_MODULE, NativeSendModule, QR_CODE_SCANNED_EVENT, type PendingStakeTransaction } from './sendModule';
export {
  DAPP_SESSIONS_CHANGED_EVENT,
  NATIVE_APPROVALS_MODULE,
  NATIVE_APP_LOGS_MODULE,
  NATIVE_ASSET_MIGRATION_MODULE,
  NATIVE_DAPP_SESSIONS_MODULE,
  NATIVE_PREFERENCES_MODULE,
  NATIVE_SECURITY_MODULE,
  NATIVE_SETTINGS_NAVIGATION_MODULE,
  NativeAppLogsModule,
  NativeApprovalsModule,
  NativeAssetMigrationModule,
  NativeAssetModule,
  NativeDappSessionsModule,
  NativePreferencesModule,
  NativeSecurityModule,
  NativeSettingsNavigationModule,
  WalletListReplyError,
  hasNativeAssetMigrationModule,
  hasNativeAssetModule,
  parseWallets,
  subscribeToDappSessionChanges,
  withPinnedSigningWallet,
} from './settingsModules';
// A feature's process state held in one installed instance, its modules' parts in slots.
export { createDisposableState, createProcessStateHolder, defineRuntimeState, type DisposableState, type ProcessStateSlot } from './processState';
export { createPlatformRuntimeState, hasPlatformRuntimeState, installPlatformRuntimeState, platformSlot } from './processState';
export {
  createObservableStore,
  createStore,
  shallowEqual,
  useStore,
  type ObservableStore,
  type ReadableStore,
  type Store,
  type StoreListener,
  type StoreOptions,
} from './observableStore';
export {
  AMOUNT_PRECISION_DIGITS,
  AmountError,
  DECIMAL_TEXT,
  MAX_TOKEN_DECIMALS,
  decimalToRaw,
  rawToDecimal,
  rawToFixedDecimal,
  type AmountErrorCode,
  type DecimalToRawOptions,
} from './amountText';
export { ProtobufReadError, readProtobufFields, type ProtobufField } from './protobufFields';
