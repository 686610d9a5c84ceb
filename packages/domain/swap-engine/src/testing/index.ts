// Test seams of the swap engine: only tests, the simulated host and the dev host import this entry.
// Each test runs on a fresh swap state (swapTestSetup.ts is the package's jest set-up).
export { forgetSwapStateForTests, renewSwapStateForTests } from './swapStateForTests';
export { resetSwapForTests } from './resetSwapForTests';
// The harnesses over the simulated host's stubs, and the records the swap tests share.
export { relayStubPerFile, startOrdersGatewayHarness, type OrdersGatewayHarness, type RelayStubHarness } from './swapHarness';
export { PQ_SESSION_PARAMS, SIM_EVM_OWNER, marketDomainQuote, memoryKeyValueStore, priceQuote, simAssetObject } from './swapFixtures';
// Names only tests outside the engine read.
export { toQuoteId } from '../services/values/swapIds';
export { type PlanGate, type PricedQuote } from '../services/planning/quoteRecords';
export { installedSwapExecution } from '../services/execution/installedExecution';
export { hyperEvmExplorerBaseUrl } from '../services/swapTransactionInfo';
export { getCowswapExplorerUrl } from '../services/settlement/cowswap';
export { hasDuoSwapContent } from '../state/duoSwapContent';
export { AmountTooLowMarketQuoteError, HighPriceImpactMarketQuoteError } from '../services/errors/swapExceptions';
export { createSwapPending, swapToastTitles, type SwapPendingPayload } from '../state/pendingSwaps';
export {
  limitTokensQuery,
  popularQuery,
  reporting,
  retrySessionAddresses,
  settlementCreateQuery,
  settlementStatusQuery,
  solanaTurboExtraQuery,
  tokenTaxQuery,
} from '../queries/swapQueryOptions';
export { BroadcastServiceImpl, SWAP_BUSY_CODE, SWAP_SUBMIT_KIND, type BroadcastCollaborators, type SwBroadcastComponents } from '../services/broadcast/broadcastService';
export { appSilentSwapDispatcher } from '../services/engine/appSwapEngine';
export { createChatSwapBridge } from '../services/chat/chatSwapBridge';
export { type RnSwapEngine } from '../services/engine/rnSwapEngine';
export { SwapAddressResolutionError } from '../services/engine/rnSwapEngineParts';
export { type SwapEngineGraph, swapHostAuth } from '../services/engine/swapFactory';
export { SWAP_ERROR_CONFIG } from '../services/errors/swapError';
export { kelvastBurnBaselineSun } from '../services/kelvast/kelvastHelper';
export { type HoldingLoader } from '../services/modules/balancesModule';
export { type RampBuyConfig, type RampBuyQuotesRequest } from '../services/modules/rampClients';
export { DEFAULT_SWAP_OPTIONS } from '../services/modules/settingsModule';
export { type QuoteRequest, type SwapAddresses, type SwapExecutionEvent, type SwapExecutionRun } from '../services/modules/swapEngineRecords';
export { type RealtimeMessage } from '../services/quoteSession/quoteSession';
export { NO_TOKEN_TAX } from '../services/values/priceSideRules';
export { autoSlippageMemory, chainFeeSpeedStore, chainSlippageStore } from '../state/chainMemory';
export { SwapPendingPayloadSchema } from '../state/pendingSwapSchemas';
export { lookupRnEngineTxCoinId, recordRnEngineTx } from '../state/txOrigins';
export { currentSwapRuntimeState, SwapRuntimeStateError } from '../swapRuntimeState';
export { toChainId } from '../services/values/swapIds';
// Read by other packages' tests and the developer pages, never by product code.
export { EMPTY_INTENT } from '../state/swapIntent';
export { type Planner, type PlanningContext, type QuotePlan } from '../services/planning/planRecords';
export { QUOTE_PLANNERS, planQuote } from '../services/planning/planners';
export { deriveSessionId, serializeSessionParams } from '../services/quoteSession/sessionId';
export { draftToRaw, fiatDraftFromRaw, tokenPriceFrom } from '../services/amounts/amountDrafts';
export { failureTelemetry } from '../services/helpers';
export { readWinner, toPqQuote } from '../api/pqQuote';
export { RelayQuoteSchema } from '../api/relay/relaySchemas';
export { type PlannedSwapQuote, type SwapChainStatusPort, type SwapSettlementPort } from '../services/execution/executionRecords';
export { SWAP_ORDER_SYSTEM_FLAG, type SwapExecution } from '../services/execution/swapSession';
export { createSwapSettlementPort, createSwapSettlementStreamPort } from '../services/execution/settlementPorts';
export { installSwapActivitiesChannel, swapSettlementStreamPort } from '../services/execution/activitiesChannel';
export { swapSessionPendingFor } from '../services/execution/pendingRow';
export { useSwapChainStatusPort } from '../services/execution/settlementPortHooks';
