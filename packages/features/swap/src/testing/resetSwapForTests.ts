import { resetSwapEngineForTests } from '../services/engine/swapFactory';
import { resetRnSwapEngineForTests } from '../services/engine/rnSwapEngine';
import { __resetSwapExecutionForTests } from '../services/execution/swapSession';
import { resetRampCheckoutClientsForTests } from '../services/modules/rampCheckoutModule';
import { __resetSwapSessionsForTests } from '../services/v1/v1SwapSession';
import { autoSlippageMemory, chainFeeSpeedStore, chainSlippageStore } from '../state/chainMemory';
import { __resetTxOriginsForTests } from '../state/txOrigins';

/**
 * Forgets everything the swap feature keeps for the process, as a fresh start would: the installed
 * engines and ramp clients (so start-up can install them again), both session tables with their
 * pollers, the chain memories, and the transaction-origin registry (a fresh one over the installed
 * device store). The registered duo-swap content is left alone: the app entry registers it once on
 * import, and nothing would put it back.
 */
export function resetSwapForTests(): void {
  __resetSwapExecutionForTests();
  __resetSwapSessionsForTests();
  resetSwapEngineForTests();
  resetRnSwapEngineForTests();
  resetRampCheckoutClientsForTests();
  chainSlippageStore.reset();
  autoSlippageMemory.reset();
  chainFeeSpeedStore.reset();
  __resetTxOriginsForTests();
}
