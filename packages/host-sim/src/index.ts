export * from './index.web';
export {
  LYX_ROUTE_PREFIX,
  startStubGateway,
  type StubGateway,
  type StubGatewayOptions,
  type StubRequest,
  type StubRoute,
} from './servers/stubGateway';
export {
  ANALYTICS_EVENTS_PATH,
  addAnalyticsRoute,
  createAnalyticsRoute,
  type AcceptedAnalyticsBatch,
  type AnalyticsRoute,
} from './servers/analyticsRoute';
export { ECHO_ROUTE_PATH, type SignatureCheck, type StubFault } from './servers/stubGateway';
export {
  GatewaySignatureVerifier,
  SIGNATURE_MAX_SKEW_MS,
  type GatewaySignatureVerifierOptions,
  type SecretLookup,
  type SignatureFailure,
  type SignatureVerdict,
  type SignedRequest,
} from './servers/gatewaySignature';
export {
  FINGERPRINT_PATH,
  NODE_LIST_PATH,
  RPC_NODE_PREFIX,
  nodeListEtag,
  startNodeServers,
  type CatalogueControl,
  type FingerprintControl,
  type BatchShaper,
  type JsonRpcAnswer,
  type JsonRpcCall,
  type JsonRpcErrorBody,
  type JsonRpcHandler,
  type NodeListControl,
  type NodeRouteFamily,
  type NodeServerFault,
  type NodeServerRequest,
  type NodeServers,
  type StubChainNode,
  type StubNodeEntry,
  type StubRpcNode,
} from './servers/nodeServers';
export {
  EVM_MALFORMED_REPLIES,
  EVM_STUB_BASE_FEE_WEI,
  EVM_STUB_BLOCK_NUMBER,
  EVM_STUB_CHAIN_ID,
  EVM_STUB_GAS_ESTIMATE,
  EVM_STUB_GAS_PRICE_WEI,
  startEvmNode,
  type EvmStubNode,
} from './servers/evmNode';
export {
  COSMOS_KIT_PREFIX,
  COSMOS_LCD_PREFIX,
  COSMOS_STUB_CHAIN_ID,
  COSMOS_STUB_GAS_USED,
  COSMOS_STUB_HEIGHT,
  addCosmosKitBackend,
  addCosmosNodes,
  startCosmosNodes,
  type CosmosAccountForm,
  type CosmosKitBackend,
  type CosmosNodeServers,
  type CosmosReceivedTx,
  type CosmosStubAccount,
  type CosmosStubNode,
} from './servers/cosmosNode';
export { THORCHAIN_MSG_SEND_TYPE_URL, signCosmosProtobufInput, simCosmosSignerOfPrivateKey } from './signing/chains/cosmos';
export {
  SDK_AGGREGATE_SEARCH_PATH,
  SDK_ASSET_SEARCH_PATH,
  SDK_DAPP_CATALOG_PATH,
  SDK_PRICE_ALERTS_PATH,
  SDK_RATES_PATH,
  SDK_TICKERS_PATH,
  addSdkRoutes,
  createSdkRoutes,
  type AggregateSection,
  type PriceAlertDevice,
  type SdkFixtures,
  type SdkRoutes,
  type TickerFixture,
} from './servers/sdkRoutes';
export { SIM_ED25519_COIN_TYPES, SIM_TEST_MNEMONIC, SimKeyError, SimKeyring, curveOf, defaultDerivationPath, type SimCurve, type SimKey } from './signing/simKeys';
export {
  SIM_COSMOS_PUBKEY_TYPE,
  SIM_EIP7702_CONFIG,
  SIM_SIGNING_WALLETS,
  SimSigningModule,
  installSigningModule,
  simCosmosSignBytes,
} from './signing/simSigningModule';
export {
  TON_WALLET_V4R2_CODE_HASH_HEX,
  readWalletStateInit,
  tonWalletV4R2Address,
  tonWalletV4R2StateInit,
  tonWalletV4R2StateInitBoc,
  type ReadWalletStateInit,
  type TonWalletParams,
} from './signing/tonWallet';
export {
  SIM_ASSET_DETAILS_MODULE,
  SIM_HAPTICS_MODULE,
  SIM_WALLET_SYNC_MODULE,
  SimAssetDetailsModule,
  SimHapticsModule,
  SimScreenProtection,
  installDeviceModules,
  type DeviceModules,
  type HapticTrigger,
  type OpenedAssetDetails,
} from './deviceModules';
export {
  BRIDGE_EVENTS_PATH,
  BRIDGE_MESSAGE_PATH,
  startTonConnectBridge,
  type BridgePostedMessage,
  type BridgeStreamRequest,
  type TonConnectBridgeStub,
} from './servers/tonConnectBridge';
export { startSimTonConnectDapp, type DappReceived, type DappRequest, type SimTonConnectDapp } from './servers/tonConnectDapp';
export {
  BANNERS_PATH,
  addBannerRoutes,
  createBannerRoutes,
  type BannerAnswer,
  type BannerQuery,
  type BannerRoutes,
} from './servers/bannerRoutes';
export {
  ASSET_CDN_SLOW_DELAY_MS,
  STUB_PNG_LOGO,
  STUB_SVG_LOGO,
  startAssetCdn,
  type AssetCdnFault,
  type AssetCdnRequest,
  type AssetCdnStub,
  type StubAsset,
} from './servers/assetCdn';
export { BOX_NONCE_BYTES, boxKeyPair, boxOpen, boxSeal, boxSharedKey } from './signing/naclBox';
export { parseTypedData, typedDataDigest, typedDataDomainSeparator, type TypedDataDocument } from './signing/eip712';
export { simAnyAddress, tonFriendlyAddress, type SimAnyAddress } from './signing/simAddresses';
export {
  SIM_WINDOW_HEIGHT,
  simulateFontScale,
  simulateKeyboard,
  simulateMeasureInWindow,
  simulateReduceMotion,
  simulateWindowSize,
  type SimWindowBox,
} from './deviceSettings';
export { installLiquidGlassModule, type SimLiquidGlassForm } from './liquidGlass';
export { findNativeTabBars, type SimNativeTab, type SimNativeTabBar, type SimNativeTabBarRecord } from './nativeTabBar';
export { recordNativeTimings, type NativeTimingRecorder, type RecordedTiming } from './nativeFades';
export {
  IDENTITY_ACCOUNT_TOKEN_HEADER,
  IDENTITY_OWN_ACCOUNT_PATH,
  IDENTITY_TRADER_SUMMARY_PREFIX,
  addIdentityRoutes,
  createIdentityRoutes,
  type IdentityRoutes,
  type TraderSummary,
} from './servers/identityRoutes';
export {
  SimNativeError,
  SimWalletsModule,
  installWalletsModule,
  type SimAuthOutcome,
  type SimChainAddress,
  type SimDomainWallet,
} from './walletsModule';
export { SimKeystoreSessionModule, installKeystoreSessionModule, installWalletAuthModule } from './keystoreSessionModule';
