import { swapSlot } from '../../swapRuntimeState';
import { createSwapExecution, type SwapExecution } from './swapSession';

// The committed swaps' sessions outlive the screen that starts them: one registry per swap state,
// read by every swap provider, its sessions stopped when the state is disposed of.
const executionSlot = swapSlot((state) => {
  const execution = createSwapExecution();
  state.onDispose(() => execution.dispose());
  return { execution };
});

/** The execution registry of the installed swap state; reading it before start-up is a fault of the start-up order. */
export function installedSwapExecution(): SwapExecution {
  return executionSlot().execution;
}
