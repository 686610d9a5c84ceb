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
export { startEvmSponsorRelay, type EvmSponsorRelay, type SponsoredPairTaken } from './servers/evmSponsorRelay';
export { ECHO_ROUTE_PATH, type SignatureCheck, type StubFault } from './servers/stubGateway';
export { PSEUDO_LOCALES, collectDefaultMessages, pseudoCatalogue, pseudoLocalize } from './servers/pseudoLocale';
export {
  RELAY_STUB_NATIVE_CURRENCY,
  RELAY_STUB_SOLANA_CHAIN_ID,
  RELAY_STUB_STATES,
  RELAY_STUB_DEPOSIT_ADDRESS,
  RELAY_STUB_VENUE_ADDRESS,
  RELAY_STUB_HYPERLIQUID_CHAIN_ID,
  RELAY_STUB_HYPERLIQUID_PERP_USDC,
  RELAY_STUB_HYPERLIQUID_SPOT_USDC,
  relayStubEvmQuote,
  relayStubHyperliquidWithdrawQuote,
  relayStubSolanaQuote,
  startRelayStub,
  type RelayStub,
  type RelayStubDelivery,
  type RelayStubDepositRequest,
  type RelayStubEvmQuoteOptions,
  type RelayStubQuote,
  type RelayStubQuoteRequest,
} from './servers/relayStub';
export { SORVEL_STUB_PRODUCTION_PREFIX, addSorvelBackend, type SorvelPricedAsset, type SorvelSessionPricing, type SorvelStubBackend, type SorvelStubError } from './servers/sorvelRoutes';
export { STUB_TRADE_LIMITS, STUB_USD_PRICES, priceTrade, type StubPricedAsset, type StubPricing, type StubTradeLimits } from './servers/stubPrices';
export {
  REALTIME_LIMIT_EXCEEDED_CODE,
  startRealtimeStub,
  type RealtimeRefusal,
  type RealtimeStub,
  type RealtimeStubEvent,
  type RealtimeStubOptions,
} from './servers/realtimeStub';
export { connectRealtimeStubClient, type RealtimeStubClient, type RealtimeStubMessage } from './servers/realtimeStubClient';
export { SimPlatformWebSocket, installPlatformWebSocket } from './servers/platformWebSocket';
export { MARKET_DATA_PATH, addMarketDataRoutes, type MarketDataFixtures, type MarketDataRoutes } from './servers/marketDataRoutes';
export {
  createRestRoutes,
  type RestReply,
  type RestEndpoint,
  type RestRequest,
  type RestRoutes,
} from './servers/restRoutes';
export { REWARDS_ENDPOINTS, SIM_DEMO_REDEEMED_REWARD, SIM_DEMO_REFERRAL, SIM_DEMO_REWARD, addRewardsRoutes } from './servers/rewardsRoutes';
export { ASTER_CAMPAIGN_ENDPOINTS, PERPS_PROXY_ENDPOINTS, SIM_ASTER_LOGOS, SIM_ASTER_PAIRS, SIM_ASTER_TICKERS, addAsterCampaignRoutes, addPerpsProxyRoutes } from './servers/asterCampaignRoutes';
export { AFFILIATE_ENDPOINTS, SIM_AFFILIATE_CODE, SIM_AFFILIATE_FAILURES, SIM_AFFILIATE_REFERRER, addAffiliateRoutes } from './servers/affiliateRoutes';
export { DEX_ENDPOINTS, MARKET_ENDPOINTS, addDexRoutes, addMarketRoutes } from './servers/marketRoutes';
export { GLOBAL_SEARCH_ENDPOINTS, SIM_AI_SEARCH_PROMPTS, SIM_DEBUG_CODE, addGlobalSearchRoutes, simDebugCodeReply, type GlobalSearchRoutes } from './servers/globalSearchRoutes';
export { RELAY_HEADERS_PARAM, startMivraAiChatRelay, type MivraAiChatRelay } from './servers/mivraAiChatRelay';
export {
  startMivraAiChatSocket,
  type ChatSocketFrame,
  type ChatSocketScript,
  type ChatSocketUpgrade,
  type MivraAiChatSocket,
  type MivraAiChatSocketOptions,
} from './servers/mivraAiChatSocket';
export { MIVRA_AI_ENDPOINTS, addMivraAiRoutes, type MivraAiRoutes, type SimChatSession } from './servers/mivraAiRoutes';
export { MIVRA_AI_FILES_PATH, addMivraAiFileRoutes, simAttachmentPdf, simAttachmentPng, simChatFiles, simSupportAgentAttachmentFrames, type MivraAiFiles, type SimChatFile } from './servers/mivraAiFiles';
export { DEFAULT_HOME_SUMMARY_PIECES, MIVRA_AI_HOME_SUMMARY_PATH, addMivraAiHomeSummaryRoute, type MivraAiHomeSummary } from './servers/mivraAiHomeSummary';
export { startStreamingRequest, type StreamingRequestInit, type StreamingRequestListener } from './servers/streamingRequest';
export { GATEWAY_ONLY_HEADERS, startPresignedUploadTarget, testCertificatePut, type PresignedUpload, type PresignedUploadTarget } from './servers/presignedUploadTarget';
export { simDemoStablecoinInvests, simDemoStakingInvests } from './servers/earnCatalogues';
export { NFT_ENDPOINTS, addNftRoutes, simNftCollectionPages } from './servers/nftRoutes';
export { WATCHLIST_ENDPOINTS, addWatchlistRoutes } from './servers/watchlistRoutes';
export { PREDICTIONS_ENDPOINTS, SIM_PREDICTION_NETWORKS, addPredictionsRoutes } from './servers/predictionsRoutes';
export { recoverTypedDataSigner, scriptPredictionsAuth, simPredictionsAuthChallenge, simPredictionsQuoteAuthData } from './servers/predictionsAuth';
export { SIM_PREDICTIONS_BET_ASSET, SIM_PREDICTIONS_EXCHANGE, SIM_PREDICTIONS_SHARES_ASSET, scriptPredictionsTrade, type PredictionsTradeScript, type QuoteTamper, type SimQuotePath } from './servers/predictionsTrade';
export { demoBatchOutcomes, demoOtherSportsMarkets, demoPortfolio, demoPositions, demoPredictionMarkets, demoStandings, demoWinnerMarket, scriptPredictionsDemo } from './servers/predictionsDemo';
export { BUY_HOST_ENDPOINTS, ORDERS_ENDPOINTS, addBuyHostRoutes, addOrdersRoutes } from './servers/ordersRoutes';
export { scriptCrossNetworkOrders, type CrossNetworkOrderState, type CrossNetworkOrders } from './servers/crossNetworkOrders';
export { DEPOSIT_CASH_ENDPOINTS, SIM_DEMO_CASH_ASSETS, SIM_DEMO_CASH_HISTORY, addDepositCashRoutes } from './servers/depositCashRoutes';
export { SECURITY_ENDPOINTS, SIM_COMPLIANCE_BLOCK, SIM_DEMO_HUB_TRANSFER, SIM_DEMO_LIMIT_ORDER, SIM_DEMO_POISONING_VERDICT, addSecurityRoutes } from './servers/securityRoutes';
export { DAPP_CHECK_ENDPOINTS, SIM_DAPP_CHECK_HOSTS, SIM_DAPP_CHECK_RISK_SCORE, SIM_DAPP_CHECK_SLOW_MS, addDappCheckRoutes } from './servers/dappCheckRoutes';
export { DAPP_ANALYSIS_ENDPOINTS, SIM_DAPP_ANALYSIS_HOSTS, SIM_TIER_WARNINGS, addDappAnalysisRoutes, expectedTronBody, type DappAnalysisRoutes } from './servers/dappAnalysisRoutes';
export { NAMING_ENDPOINTS, SIM_NAMING_DEMO_NAMES, SIM_NAMING_FAILING_NAME, addNamingRoutes, type NamingRoutes } from './servers/namingRoutes';
export { DAPP_CATALOG_ENDPOINTS, SIM_DAPP_CATALOG, addDappCatalogRoutes } from './servers/dappCatalogRoutes';
export { TXHUB_ENDPOINTS, addTxhubRoutes } from './servers/txhubRoutes';
export { bulkHistoryAnswer, simHubSwaps, SWAP_TX_TYPE, type SimHubTransaction } from './servers/bulkHistoryAnswer';
export { ASSET_CATALOG_ENDPOINTS, addAssetCatalogRoutes, type SimCatalogAsset } from './servers/assetCatalogRoutes';
export { CEX_TRANSFER_ENDPOINTS, DEFAULT_CEX_PROVIDERS, addCexTransferRoutes, type CexTransferRoutes } from './servers/cexTransferRoutes';
export { PERPS_ENDPOINTS, STUB_PERPS_CONFIG, addPerpsRoutes } from './servers/perpsRoutes';
export {
  HYPERLIQUID_INFO_TYPES,
  startHyperliquidVenue,
  type AcceptedAction,
  type HyperliquidInfoType,
  type HyperliquidVenue,
  type LedgerDelivery,
  type LedgerEntry,
  type LostReply,
  type VenueFunds,
  type VenueOpenOrder,
} from './servers/hyperliquidVenue';
export { OUTCOME_ASSET_BASE, OUTCOME_ASSET_CTXS_SUBSCRIPTION, outcomeBookBody, type OutcomeOrder, type OutcomeBook, type OutcomeBookLevel, type OutcomeCandle, type OutcomeDesk, type OutcomeMetaEntry, type OutcomePositionEntry, type OutcomeQuestionEntry, type OutcomeTrade } from './servers/hyperliquidOutcomes';
export {
  ASTER_STUB_DUPLICATE_CLIENT_ID,
  ASTER_STUB_INVALID_SIGNATURE,
  ASTER_STUB_MANAGEMENT_CHAIN_ID,
  ASTER_STUB_ORDER_NOT_FOUND,
  ASTER_STUB_TOKEN_HEADER,
  ASTER_STUB_WITHDRAW_FIELDS,
  asterStubLoginMessage,
  startAsterVenue,
  type AsterAcceptedRequest,
  type AsterLostReply,
  type AsterStubAgent,
  type AsterStubRefusal,
  type AsterStubReply,
  type AsterVenue,
  type AsterVenueRequest,
} from './servers/asterVenue';
export { GEOFENCE_ENDPOINTS, SIM_GEOFENCE_OPEN, addGeofenceRoutes, type GeofenceRoutes, type SimGeofenceRules } from './servers/geofenceRoutes';
export { WORLD_CUP_ENDPOINTS, WORLD_CUP_TEAMS_ENDPOINTS, addWorldCupRoutes, addWorldCupTeamsRoutes } from './servers/worldCupRoutes';
export { demoTeamMatches, demoWorldCupBracket, demoWorldCupMarketDetail, demoWorldCupStandings, scriptWorldCupDemo, type WorldCupDemo } from './servers/worldCupDemo';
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
  type RestAnswer,
  type StubRestNode,
} from './servers/nodeServers';
export { AETERNITY_STUB_HEIGHT, startAeternityNode, type AeternityStubNode } from './servers/aeternityNode';
export { ALGORAND_STUB_LAST_ROUND, startAlgorandNode, type AlgorandStubNode } from './servers/algorandNode';
export {
  TEZOS_STUB_CHAIN_ID,
  TEZOS_STUB_COST_PER_BYTE,
  TEZOS_STUB_LEVEL,
  TEZOS_STUB_MILLIGAS,
  startTezosNode,
  type TezosAcceptedOperation,
  type TezosStubForge,
  type TezosStubNode,
  type TezosStubStatus,
  type TezosStubWireOperation,
} from './servers/tezosNode';
export { RIPPLE_STUB_LEDGER, startRippleNode, type RippleStubAccount, type RippleStubNode, type RippleStubTrustLine } from './servers/rippleNode';
export { readStubStellarEnvelope, type StubStellarEnvelope, type StubStellarOperation } from './servers/stellarEnvelope';
export { STELLAR_STUB_LEDGER, STELLAR_STUB_PASSPHRASE, startStellarNode, type StellarStubAccount, type StellarStubBalance, type StellarStubNode } from './servers/stellarNode';
export { WAVES_STUB_HEIGHT, startWavesNode, type WavesStubNode } from './servers/wavesNode';
export { NIMIQ_STUB_BLOCK_NUMBER, startNimiqNode, type NimiqStubNode } from './servers/nimiqNode';
export { startOntologyNode, type OntologyStubNode } from './servers/ontologyNode';
export { startZilliqaNode, type ZilliqaStubNode } from './servers/zilliqaNode';
export { startThetaNode, type ThetaStubNode } from './servers/thetaNode';
export { startHarmonyNode, type HarmonyReceipt, type HarmonyStubNode } from './servers/harmonyNode';
export { startIcpNode, type IcpStubBalance, type IcpStubNode } from './servers/icpNode';
export { startNanoNode, type NanoStubNode } from './servers/nanoNode';
export { startIconNode, type IconStubNode } from './servers/iconNode';
export { startFioNode, type FioStubNode } from './servers/fioNode';
export { startIotexNode, type IotexStubNode } from './servers/iotexNode';
export { VECHAIN_STUB_BEST_BLOCK_ID, startVechainNode, type VechainStubNode } from './servers/vechainNode';
export {
  POLKADOT_STUB_GENESIS_HASH,
  POLKADOT_STUB_HEAD_HASH,
  POLKADOT_STUB_HEAD_NUMBER,
  POLKADOT_STUB_PARTIAL_FEE,
  POLKADOT_STUB_SPEC_VERSION,
  POLKADOT_STUB_TX_VERSION,
  startPolkadotNode,
  type PolkadotStubNode,
} from './servers/polkadotNode';
export { polkadotSimAddress } from './signing/chains/polkadot';
export { FILECOIN_STUB_GAS, startFilecoinNode, type FilecoinStubGas, type FilecoinStubNode, type FilecoinStubSync } from './servers/filecoinNode';
export { NEBULAS_STUB_CHAIN_ID, NEBULAS_STUB_GAS_PRICE, NEBULAS_STUB_TAIL_TIMESTAMP, startNebulasNode, type NebulasStubNode } from './servers/nebulasNode';
export { NEAR_STUB_BLOCK_HASH, NEAR_STUB_BLOCK_HEIGHT, NEAR_STUB_GAS_PRICE, startNearNode, type NearStubNode, type NearStubOutcome } from './servers/nearNode';
export { startMultiversxNode, type MultiversxStubNode } from './servers/multiversxNode';
export { refuseNextSimSignature, __resetSimSignRefusalsForTests, type SimSignRefusal } from './signing/chains/accountEnvelope';
export {
  EVM_MALFORMED_REPLIES,
  EVM_STUB_BASE_FEE_WEI,
  EVM_STUB_BLOCK_NUMBER,
  EVM_STUB_CHAIN_ID,
  EVM_STUB_GAS_ESTIMATE,
  EVM_STUB_GAS_PRICE_WEI,
  EVM_STUB_L1_FEE_PER_UNIT_WEI,
  EVM_STUB_L1_ORACLES,
  startEvmNode,
  type EvmBroadcast,
  type EvmStubNode,
  type EvmStubNodeOptions,
} from './servers/evmNode';
export { abiStringReturn, type StubLockerPosition, type StubTokenLocker } from './servers/evmTokenLockers';
export { APTOS_NODE_PATH, startAptosNode, type AptosStubNode } from './servers/aptosNode';
export { TON_API_PATH, TON_V3_PATH, startTonNode, type TonStubNode, type TonStubRequest } from './servers/tonNode';
export { SUI_GRAPHQL_PATH, SUI_STUB_COIN_TYPE, startSuiNode, suiStubDigest, type SuiStubNode, type SuiStubOperation, type SuiStubSimulation, type SuiStubValidator } from './servers/suiNode';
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
export { TRON_NODE_PREFIX, startTronNode, type TronStubBlock, type TronStubCall, type TronStubNode } from './servers/tronNode';
export {
  TRON_STUB_BANDWIDTH_FEE_SUN,
  TRON_STUB_CREATE_ACCOUNT_FEE_SUN,
  TRON_STUB_CREATE_ACCOUNT_SYSTEM_FEE_SUN,
  TRON_STUB_ENERGY_FEE_SUN,
  TRON_STUB_MEMO_FEE_SUN,
} from './servers/tronNode';
export { decodeTronRawData, encodeTronRawData, tronAddressBytes, tronAddressOfPublicKey, tronAddressText } from './signing/chains/tronRawData';
export {
  KELVAST_STUB_PATHS,
  KELVAST_STUB_RECEIVER,
  KELVAST_STUB_SUCCESS,
  addKelvastRoutes,
  type KelvastPaymentTamper,
  type KelvastStub,
  type KelvastStubPrices,
} from './servers/kelvastRoutes';
export {
  ONRAMP_STUB_PATHS,
  addOnrampRoutes,
  pricedOnrampQuotes,
  type OnrampAmountLimits,
  type OnrampQuotePricing,
  type OnrampQuoteTemplate,
  type OnrampStub,
  type OnrampStubAnswer,
} from './servers/onrampRoutes';
export {
  PAYMENTS_AUTH_STUB_PATHS,
  addPaymentsAuthRoutes,
  startRailAuthHost,
  type PaymentsAuthStub,
  type PaymentsAuthStubOptions,
  type RailAuthHost,
} from './servers/railAuthRoutes';
export { KYC_SESSION_HEADER, KYC_STUB_PATHS, addKycRoutes, type KycStub } from './servers/kycRoutes';
export { TRANSAK_RAIL_STUB_PATHS, addTransakRailRoutes, type TransakRailReply, type TransakRailStub } from './servers/transakRailRoutes';
export { MOONPAY_AUTH_STUB_PATHS, addMoonpayAuthRoutes, type MoonpayAuthReply, type MoonpayAuthStub } from './servers/moonpayAuthRoutes';
export { MOONPAY_ORDER_INTENT_STUB_PATH, addMoonpayOrderIntentRoute, type MoonpayOrderIntentReply, type MoonpayOrderIntentStub } from './servers/moonpayOrderIntentRoute';
export { MOONPAY_QUOTE_BIND_STUB_PATH, addMoonpayQuoteBindRoute, simMoonpayBoundQuote, type MoonpayQuoteBindReply, type MoonpayQuoteBindStub } from './servers/moonpayQuoteBindRoute';
export { CHECKOUT_CARD_STUB_PATHS, addCheckoutCardRoutes, type CheckoutCardStub, type CheckoutCardStubReply } from './servers/checkoutCardRoutes';
export { SELL_STUB_PATHS, addSellRoutes, pricedSellQuotes, type SellStub, type SellStubAnswer, type SellStubProvider, type SellStubReply } from './servers/sellRoutes';
export {
  MOONPAY_AUTH_FRAME_ACTIONS,
  MOONPAY_AUTH_FRAME_PATHS,
  MOONPAY_CHALLENGE_FRAME_ACTIONS,
  MOONPAY_FOREIGN_PAY_PAGE_PATH,
  MOONPAY_IDENTITY_CHALLENGE_PATH,
  MOONPAY_PAY_FRAME_ACTIONS,
  MOONPAY_PAY_FRAME_PATH,
  MOONPAY_RESET_FRAME_PATH,
  MOONPAY_STUB_ENCRYPTED_CREDENTIALS,
  moonpayPayFramePages,
  type MoonpayPayFrameAction,
  type MoonpayPayFrameOptions,
} from './providerPages/moonpayPayFrame';
export {
  MOONPAY_ADD_CARD_FRAME_PATH,
  MOONPAY_ADD_CARD_SUBMIT_PATH,
  MOONPAY_BUY_FRAME_PATH,
  MOONPAY_CHECKOUT_FRAME_ACTIONS,
  MOONPAY_STUB_DECLINE,
  MOONPAY_WIDGET_FRAME_PATH,
  moonpayCheckoutFramePages,
  type MoonpayCheckoutFrameAction,
  type MoonpayCheckoutFramesOptions,
} from './providerPages/moonpayCheckoutFrames';
export { TRANSAK_PAY_PAGE_PATHS, transakPayPages, type TransakPayPagesOptions } from './providerPages/transakPayPages';
export { SELL_CHECKOUT_PAGE_PATH, sellCheckoutPages, type SellCheckoutPageKind, type SellCheckoutPageOptions } from './providerPages/checkoutPages';
export { transakCardPage } from './providerPages/transakCardPage';
export { TRANSAK_KYC_PAGE_PATH, transakKycPages, type TransakKycPageOptions } from './providerPages/transakKycPages';
export { THREE_DS_PAGE_PATH, threeDsPages, type ThreeDsPageOptions } from './providerPages/threeDsPages';
export { WALLET_PAY_PAGE_PATH, walletPayPages } from './providerPages/walletPayPages';
export { DAPP_ATTACKER_PATH, DAPP_PAGE_PATH, SIM_DAPP_MESSAGE, SIM_DAPP_PAYMENT, dappPages } from './providerPages/dappPages';
export { OPEN_BANKING_BANK_PATH, OPEN_BANKING_PAGE_PATH, openBankingPages, type OpenBankingPageOptions } from './providerPages/openBankingPages';
export { BLOCKBOOK_NODE_PREFIX, ZETA_TSS_PATH, checkBitcoinSignatures, startBlockbookNode, type BlockbookStatus, type BlockbookStubNode, type BlockbookUtxo } from './servers/blockbookNode';
export { CARDANO_APR_ROUTE_PATH, CARDANO_NODE_PREFIX, createCardanoAprRoute, startCardanoNode, type CardanoAprRoute, type CardanoStubNode, type CardanoStubPool, type CardanoStubUtxo } from './servers/cardanoNode';
export { startKitFeeBackend, type KitFeeBackend, type KitFeeSource } from './servers/kitFeeBackend';
export { cborEncode, simMinAda, simTokenBundle } from './signing/chains/cardano';
export { SIM_BITCOIN_ERROR, SIM_BITCOIN_NETWORKS, simBitcoinAddress, simBitcoinPath, simBitcoinPsbt, simBitcoinPublicKey, simLockScript } from './signing/chains/bitcoin';
export { simSolanaPrebuiltTransaction } from './signing/chains/solanaPrebuilt';
export {
  SIM_EVM_INVALID_INPUT_ERROR,
  simEvmTransaction,
  simPersonalDigest,
  simSign7702Authorization,
  simUserOperationHash,
} from './signing/chains/evm';
export {
  decodeSignedEvmTransaction,
  evmAddressOfPublicKey,
  rlpDecode,
  rlpEncode,
  type DecodedEvmTransaction,
  type RlpItem,
} from './signing/evmTransactions';
export {
  SOLANA_STUB_BLOCKHASH,
  SOLANA_STUB_LAST_VALID_BLOCK_HEIGHT,
  SOLANA_MALFORMED_REPLIES,
  SOLANA_STUB_STAKE_PROGRAM,
  installSolanaNode,
  startSolanaNode,
  readSolanaComputeBudget,
  verifySolanaTransaction,
  type SolanaComputeBudget,
  type SolanaStubAccount,
  type SolanaStubNode,
  type SolanaStubStatus,
  SOLANA_STUB_LAMPORTS_PER_SIGNATURE,
  type SolanaNativeTransfer,
} from './servers/solanaNode';
export {
  ORBELT_STUB_PREFIX,
  ORBELT_STUB_RELAYER,
  addOrbeltBackend,
  orbeltFeePaidIn,
  orbeltFeePaymentTransaction,
  orbeltRawFeePaymentTransaction,
  type FeePaymentBuilder,
  type OrbeltRawFeeMessage,
  type OrbeltStubBackend,
  type OrbeltStubAsk,
  type OrbeltStubFee,
  type OrbeltStubOptions,
  type OrbeltStubStatus,
} from './servers/solanaOrbeltRoutes';
export { SOLANA_STUB_SPONSOR_WALLET, installSolanaSponsorNode, type SolanaSponsorOffer, type SolanaStubSponsorNode } from './servers/solanaSponsorNode';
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
  aminoSignDocBytes,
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
  ACCESS_RESTRICTED_BODY,
  ANGLE_POSITIONS_SUFFIX,
  ANGLE_VAULT_SEGMENT,
  KILN_EXCLUSIVE_REWARDS_SUFFIX,
  KILN_MORPHO_CLAIMS_SUFFIX,
  KILN_POSITIONS_SUFFIX,
  KILN_STATS_SUFFIX,
  VAULTS_CONFIG_SUFFIX,
  addVaultRoutes,
  createVaultRoutes,
  type AngleRead,
  type KilnRead,
  type VaultRouteAnswer,
  type VaultRoutes,
} from './servers/vaultRoutes';
export { VAULT_QUOTE_ENDPOINTS, addVaultQuoteRoutes, type VaultQuoteRoutes, type VaultQuoteTamper } from './servers/vaultQuoteRoutes';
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
export { simAssetPicture, simLogoPng, simLogoSvg } from './servers/simAssetPicture';
export { BOX_NONCE_BYTES, boxKeyPair, boxOpen, boxSeal, boxSharedKey } from './signing/naclBox';
export { parseTypedData, typedDataDigest, typedDataDomainSeparator, type TypedDataDocument } from './signing/eip712';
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
export { nanoAddressOf, simAnyAddress, tonFriendlyAddress, type SimAnyAddress } from './signing/simAddresses';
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
  type XProfile,
} from './servers/identityRoutes';
export { startStorageStub, type StorageAnswer, type StorageStub, type StoredUpload } from './servers/storageStub';
export { X_AUTHORIZE_CALLBACK_SCHEME, startXAuthorizePage, type XAuthorizePage, type XAuthorizeVisit } from './servers/xAuthorizePage';
export {
  addSocialTradingRoutes,
  createSocialTradingRoutes,
  type SocialCallScript,
  type SocialRequestRecord,
  type SocialTradingRoute,
  type SocialResponder,
  type SocialTradingRoutes,
  type StubTokenTrade,
} from './servers/socialTradingRoutes';
export { filterStubFeedItems } from './servers/socialFeedFilters';
export { installLeaderboardStub, type LeaderboardStub, type LeaderboardStubOptions, type StubBoardRow } from './servers/socialLeaderboardStub';
export { installTraderProfileStub, type TradeHistoryStub, type TraderProfileStubOptions } from './servers/socialProfileStub';
export {
  SimNativeError,
  SimWalletsModule,
  installWalletsModule,
  simWalletEthAddress,
  type SimAuthOutcome,
  type SimChainAddress,
  type SimDomainWallet,
} from './walletsModule';
export {
  SimKeystoreSessionModule,
  installKeystoreSessionModule,
  installWalletAuthModule,
  SIM_SOLANA_CANDIDATES,
  type SimAttestation,
  type SimInputKind,
  type SimScan,
  type SimSolanaPreview,
  type SimWalletAuth,
} from './keystoreSessionModule';
export { openSimKeystoreFile, sealSimKeystoreFile } from './simKeystoreFile';
export { BALANCE_STREAM_ROUTE_PATH, addBalanceStreamRoute, createBalanceStreamRoute, type BalanceStreamRoute } from './servers/balanceStreamRoute';
export {
  WALLET_BALANCES_PATH,
  WALLET_BALANCES_REGISTER_PATH,
  addWalletBalancesRoute,
  createWalletBalancesRoute,
  parseWalletHolding,
  type WalletBalanceEntry,
  type WalletBalancesOptions,
  type WalletBalancesRoute,
  type WalletHolding,
} from './servers/walletBalancesRoute';
export { SimCloudBackupModule, installCloudBackupModule, type SimCloudBackupState } from './cloudBackupModule';
export { SimRevealSessionModule, installRevealSessionModule } from './revealSessionModule';
export { SimPhotoPickerModule, installPhotoPickerModule, type SimPick } from './photoPickerModule';
export { SimNotificationSettingsModule, installNotificationSettingsModule, type SimNotificationFault, type SimNotificationTopic } from './notificationSettingsModule';
export {
  SimBiometricUnlockModule,
  SimNotificationPermissionModule,
  installDevicePermissionModules,
  type SimBiometricPrompt,
  type SimNotificationAnswer,
} from './devicePermissionModules';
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
export {
  AAG_CHAIN_HEADER,
  AAG_NO_SPONSORSHIP_CODE,
  AAG_PROVIDER_HEADER,
  AAG_STUB_METHODS,
  AAG_STUB_PATHS,
  AAG_STUB_PROVIDERS,
  AAG_STUB_PAYMASTER,
  AAG_STUB_SUPPORTED_TOKENS,
  aagTokenTransferOf,
  addAagGatewayRoutes,
  createAagGatewayRoutes,
  type AagAnswer,
  type AagCall,
  type AagGatewayOptions,
  type AagGatewayRoutes,
  type AagHandler,
  type AagTokenLedger,
  type AagTokenTransfer,
} from './servers/aaGatewayRoutes';
export { startBscStakingApi, type BscStakingStubApi, type BscStubApiValidator } from './servers/bscStakingApi';
export { KILN_GRAPHQL_STUB_PREFIX, startKilnGraphqlStub, type KilnGraphqlStub, type StubKilnBalance, type StubKilnTicket } from './servers/kilnGraphql';
export { STUB_MULTICALL_ADDRESS, STUB_SHARES_PER_POOLED, STUB_STAKE_HUB_ADDRESS, type StubCreditStake, type StubUnbond } from './servers/evmStakingContracts';
export { readSimPost, simWebView, simWebViewModule, type SimPageWindow, type SimWebViewControl, type SimWebViewProps } from './webView';
export { SIM_DATE_TIME_PICKER_INPUT_TEST_ID, SIM_DATE_TIME_PICKER_TEST_ID, SimDateTimePicker, createSimDateTimeDialogs, type SimDateTimeDialogs, type SimDateTimePickerProps, type SimDialogOpen, type SimPickerEvent } from './dateTimePicker';
export { ADVANCED_CHART_STAND_IN_COUNT_BACK, ADVANCED_CHART_STAND_IN_HTML, ADVANCED_CHART_STAND_IN_VERSION } from './advancedChartPage';
export { installAdvancedChartPageModule } from './advancedChartPageModule';
export {
  TEST_TLS_CERT_PEM,
  TEST_TLS_SPKI_SHA256,
  replyHtml,
  startHttpsPageServer,
  type HttpsPageHandler,
  type HttpsPageServer,
} from './servers/httpsPages';
export { SIM_CAMPAIGN_DEPOSIT_ASSET, SIM_CAMPAIGN_LOCKERS, SIM_DEMO_MULTI_CHAIN_REWARDS, simDemoCampaigns, simMultiChainRewardsAfterClaims } from './campaignFixtures';
export { SIM_ENABLE_ASSET_MODULE, SimEnableAssetModule, SimEnableAssetPorts, type SimEnableAssetPortsOptions, type SimStellarQuote } from './enableAssetModule';
export { CHAIN_LIST_STUB_PATH, addChainListRoutes, type ChainListStub, type StubChainProfile } from './servers/chainListRoutes';
export { SIM_WALLET_SYNC_MODULE_NAME, SimWalletSyncModule, decodeSyncFrames, installWalletSyncModule, openSyncSecret, sealSyncSecret, type SimSyncAnswer, type SimSyncWallet } from './walletSyncModule';
export { SIM_VIEW_CAPTURE_PNG_BASE64, simViewCapture } from './viewCapture';
export { MARKETS_ENDPOINTS, SIM_MARKETS_CONFIG, SIM_MARKETS_TABS, SIM_TRENDING_TABS, addTrendingRoutes, simListingsPage, simMarketCharts, simMarketListings, simStockListings } from './servers/marketsRoutes';
export { MEME_FEED_REST_PATH, MEME_FEED_TOPICS, MEME_FEED_WS_PATH, startMemeFeedStub, type MemeFeedFault, type MemeFeedRequest, type MemeFeedStub } from './servers/memeFeed';
export { SIM_MEME_TOKENS, simMemeFeedTokens, type MemeFeedToken } from './servers/memeFeedFixtures';
export { GACHA_ENDPOINTS, SIM_GACHA_PACKS, SIM_GACHA_USDC_ASSET_ID, addGachaRoutes, simGachaCatalogue, type GachaEndpointName, type GachaRoutes, type SimGachaPack } from './servers/gachaRoutes';
export { SIM_GACHA_CARDS, simGachaCardRecord, type SimGachaCard } from './servers/gachaRoutes';
// Solana's wire layout for tests that build the transactions a backend would hand the wallet.
export {
  associatedTokenAddress as simSolanaAssociatedTokenAddress,
  compileMessage,
  decodeTransaction,
  encodeMessage,
  encodeTransaction,
  u32Le,
  u64Le,
  type AccountMeta as SolanaWireAccountMeta,
  type Instruction as SolanaWireInstruction,
  type WireMessage,
  type WireTransaction,
} from './signing/chains/solanaWire';
export { SIM_GACHA_TREASURY, SIM_GACHA_USDC_MINT, SIM_GACHA_VAULT, addGachaOrderRoutes, simGachaPullMint, type GachaOrderStub } from './servers/gachaOrderRoutes';
export { startFaultProxy, type FaultProxy, type ReplyFault, type SeenRequest } from './servers/faultProxy';
export { limitOrdersCall, startLimitOrdersBackend, type LimitOrdersBackend } from './servers/limitOrdersBackend';
export { SIM_COSMOS_SWAP_DEPOSIT, SIM_SIGNING_CONTRACTS, SIM_XRP_SWAP_DEPOSIT } from './simSigningContracts';
