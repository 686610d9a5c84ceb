// The swap feature: its navigator, the dual-screen seam and the swap page's routes. Test seams are
// under '@mivrawallet/swap/testing'.
export { SwapV2, type SwapV2EmbeddedProps } from './SwapV2';
export { DuoSwapContent, hasDuoSwapContent, registerDuoSwapContent, type DuoSwapContentProps } from './state/duoSwapContent';
export { useSwapExit } from './swapExit';
export {
  SWAP_EMBEDDED_ROUTES,
  type SellProviderCheckoutParams,
  type SwapEmbeddedParamList,
  type SwapEmbeddedRouteName,
  type SwapPageProps,
} from './swapRoutes';

// The swap domain's shared vocabulary: the analytics events and the coded failure the screens show
export { SwapAnalyticsEvents, type SwapAnalyticsEvent } from './analytics';
export {
  SWAP_ERROR_CONFIG,
  SwapError,
  getSwapErrorInfo,
  isNodeInsufficientFunds,
  mapToSwapError,
  metadataForAmountTooLow,
  recoveryFor,
  toExecutionSwapFailure,
  type SwapErrorCode,
  type SwapFailure,
  type SwapFailurePhase,
  type SwapRecovery,
} from './services/errors/swapError';

// The first-generation swap module's doorway and the swap balance-changed event screens reload on
export { SwapAdapter, emitSwapBalanceChanged, subscribeToSwapBalanceChanged } from './services/native/swapAdapter';
export { refreshBalancesAfterSwapViaTs } from './services/native/swapBalanceRefresh';
export { PERF_SAMPLE_RATE, SWAP_FEE_PRESET_EVENT_VALUES, SWAP_FEE_SPEED_DEFAULT, createQuoteFetchClassifier, shouldSamplePerf } from './services/native/swapPerf';
export type { PreparedSwapConfirmation, PreparedSwapStep, SwapBalanceChangedEvent } from './services/native/nativeSwapRecords';

// HYPE on Hyperliquid through Relay: the bridge token table, the provider, its client and the address lookups of its legs
export {
  HL_BRIDGE_SWAP_TOKENS,
  HL_BRIDGE_TOKENS,
  HL_CHAIN_ID,
  HL_HYPE_NATIVE_ID,
  HL_HYPE_TOKEN,
  HL_HYPE_TOKEN_ID,
  HL_NETWORK,
  HYPEREVM_CHAIN_ID_NUM,
  getHlBridgeRoute,
  isHlBridgeTokenId,
  isHlWithdrawSource,
  normalizeHlBridgeId,
  type HlBridgeRoute,
} from './services/relay/hlBridgeTokens';
export {
  RELAY_PROVIDER,
  RelayBridgeProvider,
  isHlBridgeQuoteId,
  lookupHlBridgeRequestId,
  recordHlBridgeTx,
  relayQuoteToSwapQuote,
  type BridgeStatus,
  type ChainStatusReader,
  type HlBridgeDirection,
  type RelayBridgeProviderDeps,
} from './services/relay/relayBridgeProvider';
export { formatRate, relayQuoteToConfirmationData } from './services/relay/relayConfirmation';
export { executeDeposit, executeWithdraw, type RelayExecutionResult, type RelayWithdrawExecutors } from './services/relay/relayExecution';
export { createRelayClient, getRelayBaseUrl, setRelayBaseUrl, type RelayClient } from './api/relay/relayClient';
export { NATIVE_TOKEN_ADDRESS, SOLANA_RELAY_CHAIN_ID, type RelayQuote, type RelayQuoteRequest } from './api/relay/relaySchemas';
export { swapQueryKeys } from './queries/keys';
export { ensureUserEvmAddress, ensureUserSolanaAddress } from './queries/userAddressQueries';
export { useUserEvmAddress, useUserSolanaAddress } from './queries/useUserAddresses';

// The chat swap's quote: analytics extras, the high-fee rule and the display amounts of the assistant's swap card
export { getAnalyticsDeviceInfo, isHighFee, marketQuoteViewDataToExtras, type QuoteAnalyticsExtras } from './services/chat/quoteAnalytics';
export {
  CHAT_QUOTE_TTL_MS,
  buildExchangeRateDisplayInverted,
  computeToMinAmount,
  makeTokenAmount,
  mapDomainSwapQuoteToBridge,
  type BridgeQuote,
  type ChatDomainQuote,
  type TokenAmountDisplay,
} from './services/chat/quoteDisplay';
export type { ChatQuoteAsset, ChatQuoteViewData, MaxAmountRecord } from './services/chat/chatQuoteTypes';
