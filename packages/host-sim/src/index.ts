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
  SOLANA_STUB_BLOCKHASH,
  SOLANA_STUB_LAST_VALID_BLOCK_HEIGHT,
  SOLANA_MALFORMED_REPLIES,
  SOLANA_STUB_STAKE_PROGRAM,
  installSolanaNode,
  startSolanaNode,
  verifySolanaTransaction,
  type SolanaStubAccount,
  type SolanaStubNode,
  type SolanaStubStatus,
} from './servers/solanaNode';
export { ORBELT_STUB_PREFIX, addOrbeltBackend, type OrbeltStubBackend, type OrbeltStubFee, type OrbeltStubStatus } from './servers/solanaOrbeltRoutes';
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
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_MISSING_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_DELAY_MS,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_AS_PNG_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  ASSET_CDN_TOKEN_LOGO_PATH,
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
export { simulateReduceMotion } from './deviceSettings';
export { recordNativeTimings, type NativeTimingRecorder, type RecordedTiming } from './nativeFades';
