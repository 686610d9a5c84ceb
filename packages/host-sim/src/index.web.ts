// The browser form of the simulated host: everything but the local servers, which need Node.
export { CallLog, type RecordedCall } from './calls';
export { CredentialRegistry } from './credentials';
export { MemoryKeyValueStore } from './keyValueStore';
export { DEFAULT_RECEIVE_NETWORKS, HostSim, THROWING_FLAG, installHostSim, type FlagValue, type HostAccount, type HostSimOptions, type WebAuthOutcome } from './hostSim';
export { SimKeyboardController, type SimDismissMode } from './keyboardController';
export { installSimAppState, type SimAppState } from './appState';
export { RecordingTracingClient, type RecordedMetric, type RecordedSpan } from './tracing';
export { MemorySecureStore } from './secureStore';
export { SECRET_SCAN_KEY, allowSecretsInPlainStore, registerSimSecret, reportSinkValue, type SimSecretKind } from './secretLedger';
export {
  SIM_ADDRESSES,
  SIM_TOKENS,
  SimAssetModule,
  defaultAssetFixture,
  installAssetModule,
  simAsset,
  type AssetModuleFixture,
  type SimAsset,
  type SimAssetSpec,
  type SimWallet,
} from './assetModule';
export { largeAssetFixture } from './largeAssetFixture';
export { STUB_USD_PRICES } from './servers/stubPrices';
export { WALLET_BALANCES_REGISTER_PATH, type WalletHolding } from './servers/walletBalancesRoute';
export { SIM_ASSET_DETAILS_MODULE, SimAssetDetailsModule, SimHapticsModule } from './deviceModules';
export { SIM_NODES_MODULE, installNodesModule, type SimNodesModule } from './nodesModule';
export { installSendAuthorizationModule, type SimSendAuthOutcome, type SimSendAuthorization } from './sendAuthorizationModule';
export { installWalletSignerModule, type SimBroadcastAuthOutcome, type SimWalletSigner } from './walletSignerModule';
export { SIM_TRANSAK_CARD_REQUEST_ID, TRANSAK_CARD_PAGE_PATH } from './providerPages/transakCardPaths';
export { SIM_CHECKOUT_CARD_DEV_SESSION, SIM_CHECKOUT_CARD_MODULE, installCheckoutCardModule, type SimCheckoutCard, type SimCheckoutCardInit } from './checkoutCardModule';
export { SimProxyCallError, SimProxyHost, installProxyHost, type EmittedProxyEvent } from './proxyHost';
export {
  SIM_SCREEN_EVENTS,
  SIM_TOKEN_MODULE,
  SIM_WALLET_SYNC_MODULE,
  SimScreenModules,
  installScreenModules,
  type ScreenModulesOptions,
  type TokenSearchOpening,
} from './screenModules';
export {
  ASSET_CDN_HTML_PATH,
  ASSET_CDN_MISSING_PATH,
  ASSET_CDN_PNG_LOGO_PATH,
  ASSET_CDN_SLOW_PATH,
  ASSET_CDN_SVG_AS_PNG_PATH,
  ASSET_CDN_SVG_LOGO_PATH,
  ASSET_CDN_TOKEN_LOGO_PATH,
  simTokenLogoUrl,
} from './servers/assetCdnPaths';
export { SIM_TEST_MNEMONIC } from './signing/simKeys';
export { SimHomeModule, simHomeTokenRows, simHomeTotalBalance, type SimHomeModuleOptions } from './homeModule';
export { SimTransactionModule } from './transactionModule';
export { installSwapHostModule, type SimSwapHost, type SimSwapHostOptions } from './swapHostModule';
export { SimSwapModule, simSwapCodedRefusal, simSwapEnvelopeRefusal, type SimSwapModuleOptions, type SimSwapReply } from './swapModule';
export { SimBuyModule, type SimBuyModuleOptions, type SimOpenedProviderPage } from './buyModule';
export { SimKycModule, kycPageForLink, type SimCameraAnswer } from './kycModule';
export { SimTransakArModule } from './transakArModule';
export { SimNotificationSettingsModule, installNotificationSettingsModule, type SimNotificationFault, type SimNotificationTopic } from './notificationSettingsModule';
export {
  SimBiometricUnlockModule,
  SimNotificationPermissionModule,
  installDevicePermissionModules,
  type SimBiometricPrompt,
  type SimNotificationAnswer,
} from './devicePermissionModules';
export { SIM_SYSTEM_BROWSER_MODULE, installSimSystemBrowser } from './systemBrowser';
export {
  SimConfirmRefusal,
  SimDAppTxConfirmationModule,
  SimScwSigner,
  installDAppTxConfirmationModule,
  type SimConfirmAuthOutcome,
  type SimTronConfirmSigner,
  type SimMalformedSignature,
  type SimPendingDAppRequest,
} from './dappTxConfirmationModule';
export { SimBottomPill, SimDappConnectModule, installBottomPill, installDappConnectModule, type SimConnectAnswer } from './dappConnectModule';
export { simSignMessageRequest, type SimSignMessageRequest } from './signMessageRequests';
export { SimBrowserModule, SimBrowserRefusal, installBrowserModule, type SimConfirmOutcome, type SimFavorite, type SimStoredTab } from './browserModule';
export { SimSendModule, type SimContact } from './sendModule';
export { installSimAddressCheck } from './signing/simAddressCheck';
export { SimSellModule, decodeXAddress, encodeXAddress, type SimOfframpConfirm, type SimSellModuleOptions } from './sellModule';
export { SIM_NFT_MODULE, SimNftModule, type SimNftModuleOptions } from './nftModule';
export { ADVANCED_CHART_STAND_IN_COUNT_BACK, ADVANCED_CHART_STAND_IN_HTML, ADVANCED_CHART_STAND_IN_VERSION } from './advancedChartPage';
export { installAdvancedChartPageModule } from './advancedChartPageModule';
export { SimAppFlowRequests, installAppFlowRequests } from './appFlowEvents';
export { SimNetworkSelector, installNetworkSelector } from './networkSelector';
export { SimCrashReporter, installCrashReporter, type SimCrashReport } from './crashReporter';
export { SimWalletsModule, installWalletsModule, simWalletEthAddress, type SimChainAddress, type SimDomainWallet } from './walletsModule';
export {
  SIM_SOLANA_CANDIDATES,
  SimKeystoreSessionModule,
  installKeystoreSessionModule,
  installWalletAuthModule,
  type SimAttestation,
  type SimInputKind,
  type SimScan,
  type SimSolanaPreview,
  type SimWalletAuth,
} from './keystoreSessionModule';
export { openSimKeystoreFile, sealSimKeystoreFile } from './simKeystoreFile';
export { SimCloudBackupModule, installCloudBackupModule, type SimCloudBackupState } from './cloudBackupModule';
export { SimRevealSessionModule, installRevealSessionModule } from './revealSessionModule';
export { SimPhotoPickerModule, installPhotoPickerModule, type SimPick } from './photoPickerModule';
export { SIM_CAMPAIGN_DEPOSIT_ASSET, SIM_CAMPAIGN_LOCKERS, SIM_CLAIMABLE_REWARD_TOKEN, SIM_DEMO_MULTI_CHAIN_REWARDS, simDemoCampaigns, simMultiChainRewardsAfterClaims } from './campaignFixtures';
export { SIM_ENABLE_ASSET_MODULE, SimEnableAssetModule, SimEnableAssetPorts, type SimEnableAssetPortsOptions, type SimStellarQuote } from './enableAssetModule';
export { SIM_WALLET_META_STATUS, SimSettingsHost, SimSettingsRefusal, installSettingsModules, type SimDappGroup, type SimDappSession, type SimSettingsFault, type SimWalletMeta } from './settingsModules';
export { SOLANA_STUB_TOKEN_2022_PROGRAM, SOLANA_STUB_TOKEN_PROGRAM, type SolanaStubTokenAccount } from './servers/solanaNodeTypes';
export { DUST_SIM_ETH_PRICE, DUST_SIM_EVM_TOKENS, DUST_SIM_MINTS, DUST_SIM_SOL_PRICE, dustCleanerTokenAccounts, dustCleanerWalletFixture } from './dustCleanerFixture';
export { SimImportCryptoModule, installImportCryptoModule, type SimImportRefusal } from './importCryptoModule';
// The wallet's EVM and Solana sign-and-send legs as a recorder (tests and dev-host pages).
export { installRecordingSignAndSend, type RecordingSignAndSend, type SignAndSendRecord } from './recordingSignAndSend';
export { SIM_WALLET_SYNC_MODULE_NAME, SimWalletSyncModule, decodeSyncFrames, installWalletSyncModule, openSyncSecret, sealSyncSecret, type SimSyncAnswer, type SimSyncWallet } from './walletSyncModule';
export { SIM_VIEW_CAPTURE_PNG_BASE64, simViewCapture } from './viewCapture';
export { SIM_DUO_PANEL_MODULE, SimDuoPanelAnimator, SimTrendingDeepLinks, SimWatchlist, type SimDuoAnimation, type SimWatchlistToken } from './marketsHost';
export { SIM_MEME_TOKENS, simMemeFeedTokens, type MemeFeedToken } from './servers/memeFeedFixtures';
export { SIM_PREDICTIONS_EXCHANGE, SIM_SIGNING_CONTRACTS } from './simSigningContracts';
