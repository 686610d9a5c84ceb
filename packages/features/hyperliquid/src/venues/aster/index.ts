// The Aster venue: request signing and the agent set-up, holdings probes and the v1-to-v3 migration,
// the v1 client with its login, the symbol registry and the Aster context.
export { setAsterVenueSettings, getAsterVenueSettings, AsterSettingsError, type AsterVenueSettings } from './settings';
export { ASTER_INVALID_SIGNATURE, AsterApiError, AsterMigrateError, AsterNetworkError, AsterSetupError, AsterV3ApiError } from './errors';
export { ASTER_REQUEST_TIMEOUT_MS, fetchWithTimeout, isAsterDepositRequiredBody, parseBanUntilMs, type AsterReply } from './transport';
export {
  ASTER_MANAGEMENT_DOMAIN,
  ASTER_V3_DOMAIN,
  ASTER_V3_TYPES,
  buildParamString,
  nextNonce,
  signManagementRequest,
  signRequest,
  type AsterParams,
  type AsterSigner,
  type SignedRequest,
} from './signing';
export { agentKeyMessage, clearAgentKey, deriveAgentKey, deriveAgentKeyEphemeral, hasValidAgentKey, isNearExpiry, restoreAgentKey, type AsterAgent, type MessageSigner } from './agentKeyStore';
export {
  approveBuilder,
  builderApprovedKey,
  clearAsterV3Auth,
  asterBuilderOptions,
  ensureAsterV3Auth,
  fetchSignedV3Account,
  getActiveUser,
  invalidateActiveAgentCache,
  maybeApproveBuilder,
  probeAgent,
  reapproveAsterBuilder,
  recoverAgentlessV3Agent,
  registerAgent,
  stashV3ProbeAccount,
  takeRecentV3ProbeAccount,
  type BuilderOptions,
  type ReapproveOutcome,
  type RecoveryOutcome,
} from './agentSetup';
export {
  migrateUser,
  probeV3HasHoldings,
  probeV3HoldingsPublic,
  resolveMigrateBatchState,
  summarizeMigrateFailure,
  type MigrateBatchState,
  type MigrationResult,
} from './holdings';
export {
  ASTER_QUOTE_SUFFIXES,
  dedupeAsterMarketsByVolume,
  getAsterCoin,
  getAsterMarginAsset,
  getAsterQuoteAsset,
  getAsterSymbol,
  hasMultipleAsterContracts,
  isAsterQuoteAsset,
  publishAsterSymbolRegistry,
  resolveTickSize,
  setAsterCoinBySymbol,
  setAsterMarginByCoin,
  setAsterQuoteByCoin,
  setAsterSymbolByCoin,
  type AsterMarket,
} from './symbolRegistry';
export { asterApi, createAsterApi, type AsterApi, type KlinesRequest } from './v1Client';
export { clearAsterAuth, ensureAsterAuth, resolveAsterAuthVersion, tryAsterAuthSilent } from './v1Auth';
export { ASTER_MESSAGES, AsterProvider, useAster, type AsterProviderProps, type AsterState } from './AsterContext';
export { ASTER_ORDER_SUBMIT_KIND, isAsterRefusal, lookUpAsterOrder, newAsterClientOrderId } from './orderStatus';
// The v3 client, the v1-shaped compatibility client and the position helpers.
export { ASTER_CHAIN_WITHDRAW_PATH, AsterV3ApiClient, isErrorEnvelope, parseAck, parseResponse, type AsterV3Options } from './v3Client';
export {
  ASTER_HISTORY_WINDOW_MS,
  ASTER_PROBE_REUSE_MS,
  AsterV3CompatClient,
  asterBuilderConfig,
  getAsterV3ReadClient,
  isBuilderFeeRejection,
  type AsterBuilderConfig,
  type StrategyOrder,
  type StrategySubOrder,
} from './v3Compat';
export {
  classifyAsterForceOrder,
  toV1Balance,
  toV1Commission,
  toV1ForceOrder,
  toV1Order,
  toV1OrderHistory,
  toV1Position,
  toV1Trade,
  toV1Transfer,
  type AsterBalanceRecord,
  type AsterCommission,
  type AsterForceOrderRow,
  type AsterOrder,
  type AsterOrderHistoryRow,
  type AsterPosition,
  type AsterPositionSide,
  type AsterV1TradeRow,
  type AsterTransferRow,
} from './records';
export {
  batchesTouchMarkets,
  buildAsterLeverageMap,
  computeAsterDisplayMargin,
  computeAsterMarginUsed,
  getTrackedMarket,
  isAsterMarginTypeIsolated,
  isAsterPositionIsolated,
} from './positionHelpers';
export { fetchWithRetry } from './transport';
// Moving funds into and out of Aster.
export { getAsterSupportedChains, getAsterTokenIconUrl, getAsterTreasuryAddress, setAsterFundsSettings, type AsterChain, type AsterFundsSettings } from './fundsSettings';
export {
  ASTER_DEPOSIT_SUBMIT_KIND,
  AsterDepositInDoubtError,
  broadcastDepositOp,
  buildDepositOps,
  buildWalletAssetId,
  depositRawAmount,
  extractBalance,
  fetchAllWalletTokens,
  invalidateWalletTokensCache,
  isStablecoinSymbol,
  matchAssetsToWallet,
  parseAsterChainAsset,
  resolveDepositRecipient,
  runAsterDeposit,
  type AsterAssetOption,
  type AsterChainAsset,
  type AsterDepositPorts,
  type EvmCall,
} from './deposit';
export {
  ASTER_WITHDRAW_SUBMIT_KIND,
  WITHDRAW_FAILED_TEXT,
  WITHDRAW_TIMEOUT_TEXT,
  asterWithdrawHandle,
  lookUpAsterWithdrawal,
  buildWalletTokenNameMap,
  buildWithdrawEIP712,
  buildWithdrawEIP712V3,
  buildWithdrawFromAsterBalances,
  enrichWithdrawLimits,
  resolveWalletTokenName,
  submitAsterV3Withdraw,
  trackAsterWithdrawal,
  withdrawOutcomeOf,
  type AsterBalanceEntry,
  type AsterWithdrawSubmit,
  type WithdrawLimitClient,
} from './withdraw';
export {
  ASTER_MIN_TOAST_DISPLAY_MS,
  ASTER_WITHDRAW_POLL_INTERVAL_MS,
  ASTER_WITHDRAW_SLOW_THRESHOLD_MS,
  ASTER_WITHDRAW_TIMEOUT_MS,
  useAsterDeposit,
  useAsterWithdraw,
  type AsterFundsStep,
  type AsterWithdrawState,
} from './useAsterFunds';
export { useOptionalAster } from './AsterContext';
export { resolveStepSize } from './symbolRegistry';
