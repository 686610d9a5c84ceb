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
export { getNativeFunction, getNativeModule } from './nativeModules';
export { getNativePhotoPickerModule, type PhotoPickerOptions } from './photoPicker';
export { NativeNotificationSettingsModule } from './notificationSettingsModule';
export { readBundledScript } from './bundledScript';
export { NativeImportCryptoModule } from './importCryptoModule';
export { NativeBiometricUnlockModule, NativeNotificationPermissionModule, isBiometricUnlockSupported, isNotificationPermissionSupported, type BiometricCapability } from './devicePermissions';
export { captureView, installViewCapture, type ViewCapture } from './viewCapture';
export { AppModuleEventEmitter, NativeAppModule, NETWORK_SELECTOR_EVENTS, OPEN_RECEIVE_FLOW_EVENT, OPEN_SEND_FLOW_EVENT, TRENDING_DEEP_LINK_EVENT } from './appModule';
export { animateNativeDuoPanelView } from './duoPanel';
export { HIDDEN_BOTTOM_PILL, subscribeBottomPillState, type BottomPillState } from './bottomPill';
export { NativeDappConnectModule } from './dappConnectModule';
export { BROWSER_EVENTS, BrowserModuleEventEmitter, NativeBrowserModule } from './browserModule';
export { NativeDAppTxConfirmationModule, signScwUserOp, type DAppTxConfirmationOperation } from './dappTxConfirmationModule';
export { getCrashReporter } from './crashReporter';
export { readAdvancedChartPage, type AdvancedChartPageSource } from './advancedChartPageModule';
export { NATIVE_HOME_MODULE, NativeHomeModule, type NativeHomeTokensMethod } from './homeModule';
export { NativeTransactionModule } from './transactionModule';
export { NativeSwapModule, SWAP_EVENTS, type NativeSwapOperation } from './swapModule';
export { estimateEvmGas, withSwapTokenExemption, type EvmGasEstimateCall, type EvmGasEstimateReply } from './swapHost';
export { NATIVE_RAMP_CHECKOUT_EVENT, NativeBuyModule, type BuyAssetInfo, type BuyCheckoutUrl } from './buyModule';
export { NativeKycModule } from './kycModule';
export { NativeTransakArModule, type TransakArResult } from './transakArModule';
export { SellAdapter, type OfframpAmountUnits, type OfframpSendOutcome, type SellableAsset, type XrpXAddressParts } from './sellModule';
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
export { getKeyboardController, type KeyboardController } from './keyboardController';
export { isSecretName } from './secretNames';
export { looksLikeRecoveryPhrase } from './recoveryPhraseShape';
export { SPAN_STATUS, getTracingClient, type Breadcrumb, type BreadcrumbLevel, type TraceAttributes, type TraceSpan } from './tracing';
export { KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY, getSecureStore, type SecureStore } from './secureStore';
export { subscribeNativeEvent } from './nativeEvents';
export { getNativeAssetInfo } from './nativeAssetInfo';
export { ASSET_MODULE_EVENTS, NATIVE_ASSET_MODULE, STORED_BALANCE_KINDS, parseAssetObject, parseAssetObjectList, parseWallet, type AssetObject } from './assetObject';
export { getPinnedNodeUrl, registerTransactionStatusPoller } from './nodeHost';
export { registerSignAndSendBtcSilentHandler, registerSignAndSendEvmHandler, registerSignAndSendEvmSilentHandler, registerSignAndSendEvmSponsoredBatchSilentHandler, registerSignAndSendSolanaHandler, registerSignAndSendSolanaSilentHandler, registerSignAndSendTonSilentHandler, registerSignAndSendTronHandler, registerTronFeeCheckHandler, signAndSendEvmSponsoredBatchSilent, signAndSendEvmTransaction, signAndSendEvmTransactionSilent, signAndSendSilent, signAndSendSolanaTransaction, type EvmBatchCall, type EvmEnvelope, type EvmSponsoredBatchEnvelope, type EvmSponsoredBatchIntents, type EvmSponsoredBatchResult, type SignAndSendResult, type SignedSendGate, type SignedSendLookup, type TronCallEnvelope, type TronFeeCheckResult } from './signAndSend';
export { tonMessageHash, tonTransferValidUntil } from './chainSigning/tonPayload';
export { emitDezaVazavEvent, installDezaVazavChannel } from './proxyChannel';
export { decodeSigningMessage, encodeSigningMessage, nativeSigning, signAccountInputSilent, signBitcoinPsbtSilent, signTronInputSilent, signSolanaPrebuilt, signSolanaPrebuiltSilent, signSuiTransactionSilent, signXrpPaymentSilent, type NativeSigning, type SignTypedDataRequest, type SigningKeyRef, type SigningValue } from './signing';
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
export { addressWordOrNull, base58ToBytesStrict, base64ToBytesLenient, base64ToBytesStrict, bytesToBase58, bytesToBase64, bytesToHex, bytesToHexDigits, bytesToPrefixedHex, decodeUtf8Safe, decodeUtf8Strict, hexToBigInteger, hexToBytesOrNull, hexToBytesStrict, readCompactU16, readHex, stripHexPrefix, utf8ToBytes, writeCompactU16 } from './bytes';
export { ERC20_APPROVE_SELECTOR } from './chainSigning/evmPayload';
export { HttpDeadlineError, sendHttpRequest } from './httpTransport';
export { transportOf, type Transport, type TransportClient, type TransportInit, type TransportReply } from './transport';
export { isObjectLike, isRecord, readField } from './reader';
export { readReply } from './moduleReplies';
export { NativeLiquidGlassModule } from './liquidGlass';
export { liquidGlassNativeView } from './liquidGlassView';
export { NativeTabBarViewNativeComponent, type NativeTabBarSelectEvent } from './nativeTabBarView';
export { SecureInputViewNativeComponent } from './secureInputView';
export { CheckoutCardFormViewNativeComponent } from './checkoutCardFormView';
export { NATIVE_WALLETS_MODULE, NativeKeystoreSessionModule, NativeWalletsModule, getNativeCloudBackupModule, getNativeWalletAuthModule, getNativeRevealSessionModule, hasNativeKeystoreSessionModule, hasKeystoreSessionMethod, subscribeToWalletsEvents, type NativeCloudBackup, type KeystoreSessionMethod } from './walletsModule';
export { nativeSendAuthorization } from './sendAuthorization';
export { authenticateForBroadcast } from './broadcastAuthentication';
export { swappableSlot } from './swappableSlot';
export { NativeSendModule, QR_CODE_SCANNED_EVENT, type PendingStakeTransaction } from './sendModule';
export { NativeAppLogsModule, NativeApprovalsModule, NativeAssetMigrationModule, NativeAssetModule, NativeDappSessionsModule, NativePreferencesModule, NativeSecurityModule, NativeSettingsNavigationModule, WalletListReplyError, hasNativeAssetMigrationModule, hasNativeAssetModule, parseWallets, subscribeToDappSessionChanges, withPinnedSigningWallet } from './settingsModules';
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
