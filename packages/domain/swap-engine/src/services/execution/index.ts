export type { PlannedSwapQuote, SwapChainStatusPort, SwapSettlementPort } from './executionRecords';
export { createSwapExecution, SWAP_ORDER_SYSTEM_FLAG, type SwapExecution } from './swapSession';
export { swapSessionPendingFor } from './pendingRow';
export { createSwapSettlementPort, createSwapSettlementStreamPort } from './settlementPorts';
export { installSwapActivitiesChannel, swapSettlementStreamPort } from './activitiesChannel';
export { useSwapChainStatusPort } from './settlementPortHooks';
