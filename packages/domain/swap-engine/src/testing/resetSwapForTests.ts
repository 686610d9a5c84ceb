import { autoSlippageMemory, chainFeeSpeedStore, chainSlippageStore } from '../state/chainMemory';
import { forgetSwapStateForTests } from './swapStateForTests';

/**
 * Forgets everything the swap feature keeps for the process, as a fresh start would: the swap state a
 * test installed (its engines, ramp clients, execution registry and transaction origins go with it,
 * so start-up can install a new one) and the chain memories. The registered duo-swap content is left
 * alone: the app entry registers it once on import, and nothing would put it back.
 */
export function resetSwapForTests(): void {
  forgetSwapStateForTests();
  chainSlippageStore.reset();
  autoSlippageMemory.reset();
  chainFeeSpeedStore.reset();
}
