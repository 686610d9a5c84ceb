// What start-up wires of the swap engine: its process state (the committed swaps' sessions among
// it), the engine graph and its ports, the pending-swap kind, the channels and lookups the execution
// session listens on, and the dual-screen content slot. Nothing here draws.
export { createSwapRuntimeState, installSwapRuntimeState } from './swapRuntimeState';
// Where the Relay bridge is, set once at start-up from the run's service addresses.
export { setRelayBaseUrl } from './api/relay/relayBase';
export { buildSwapEngineGraph, installSwapEngine } from './services/engine/swapFactory';
export { createAppRnSwapEngine, createAppSwapEngineDeps, type AppSwapEngineSources } from './services/engine/appSwapEngine';
export { installRnSwapEngine } from './services/engine/rnSwapEngine';
export { registerAllSilentSwapChainSigners } from './services/engine/swapFactoryPieces';
export { swapSilentSignerRegistration } from './services/engine/silentSwapSigners';
export { installRampCheckoutClients, type InstalledRampClients } from './services/modules/rampClients';
export { installSwapActivitiesChannel } from './services/execution/activitiesChannel';
export { installQuoteSessionRealtime } from './services/quoteSession/screenPorts';
export type { SwapActivitiesChannel } from './services/execution/settlementPorts';
export { installSwapTransactionLookup } from './services/execution/transactionLookup';
export { createSwapPending } from './state/pendingSwaps';
export { registerDuoSwapContent, type DuoSwapContentProps } from './state/duoSwapContent';
// The explorers the swap details page links to; neither is set by default, which offers no link there.
export { setCowswapExplorerBaseUrl, setHyperEvmExplorerBaseUrl } from './services/explorerSettings';
// The headless swap bridge start-up builds over the installed engine graph.
export { createAppChatSwapBridge, installChatSwapBridge } from './services/chat/appChatSwapBridge';
