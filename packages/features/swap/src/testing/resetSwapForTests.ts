import { resetSwapEngineForTests } from '../services/engine/swapFactory';
import { resetRnSwapEngineForTests } from '../services/engine/rnSwapEngine';
import { resetInstalledSwapExecutionForTests } from '../services/execution/installedExecution';
import { resetRampCheckoutClientsForTests } from '../services/modules/rampClients';
import { autoSlippageMemory, chainFeeSpeedStore, chainSlippageStore } from '../state/chainMemory';
import { __resetTxOriginsForTests } from '../state/txOrigins';

/**
 * Forgets everything the swap feature keeps for the process, as a fresh start would: the installed
 * engines, ramp clients and execution registry (so start-up can install them again), the chain
 * memories, and the transaction-origin registry (a fresh one over the installed device store). The registered duo-swap content is left alone: the app entry registers it once on
 * import, and nothing would put it back.
 */
export function resetSwapForTests(): void {
  resetInstalledSwapExecutionForTests();
  resetSwapEngineForTests();
  resetRnSwapEngineForTests();
  resetRampCheckoutClientsForTests();
  chainSlippageStore.reset();
  autoSlippageMemory.reset();
  chainFeeSpeedStore.reset();
  __resetTxOriginsForTests();
}
