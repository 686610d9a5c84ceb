export type {
  ChainSettlementPort,
  OrderCreatePort,
  PlannedSwapQuote,
  PricedSwapQuote,
  SettlementVerdict,
  StillProcessingNotice,
  SwapBlockedReason,
  SwapChainStatusPort,
  SwapExecutionIntent,
  SwapPlan,
  SwapPlanFeeGate,
  SwapPlanResult,
  SwapPlanStep,
  SwapRelayStatusPort,
  SwapSessionPending,
  SwapSettlementPort,
  SwapSettlementStreamCallbacks,
  SwapSettlementStreamPort,
  SwapTxReference,
  SwapV2SessionDeps,
  SwapV2SessionState,
} from './executionRecords';
export { createSwapExecution, SWAP_ORDER_SYSTEM_FLAG, type SwapExecution } from './swapSession';
export { swapSessionPendingFor } from './pendingRow';
export { sameChainInclusionEtaMs } from './sameChainEta';
export { planSourceFor, type PlanSourceInput } from './planSource';
export {
  futureEtaMs,
  mapSwapHistoryStatus,
  nextSettlementPollDelayMs,
  swapOrderSettlementCheck,
  SETTLEMENT_FIRST_POLL_DELAY_MS,
  SETTLEMENT_POLL_BUDGET_MS,
  SETTLEMENT_POLL_INTERVAL_MS,
  SETTLEMENT_POLL_MAX_INTERVAL_MS,
  SETTLEMENT_POLL_STEADY_COUNT,
} from './settlementRules';
export {
  createChainSettlementPort,
  createSwapChainStatusPort,
  createSwapRelayStatusPort,
  createSwapSettlementPort,
  createSwapSettlementStreamPort,
  type SwapActivitiesChannel,
  type SwapActivityEvent,
} from './settlementPorts';
export { buildSwapCreateOrderRequest, resolveSwapOrderWalletAddress, type SwapCreateOrderRequest } from './swapOrderRequest';
export { isSwapOrderSystemSettlementEnabled } from './swapSession';
export { installSwapActivitiesChannel, swapSettlementStreamPort } from './activitiesChannel';
export { installSwapTransactionLookup, type SwapTransactionLookup } from './transactionLookup';
export { createRelayBridgeStatusPort } from './relayStatusPort';
export { useSwapChainStatusPort, useSwapRelayStatusPort, useSwapSettlementPort, useSwapSettlementStreamPort } from './settlementPortHooks';
