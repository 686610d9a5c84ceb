import { createSwapRuntimeState, installSwapRuntimeState, type SwapRuntimeState, type SwapRuntimeStateOptions } from '../swapRuntimeState';

let uninstall: (() => void) | null = null;

/**
 * Replaces the swap state with a fresh one made from `options` (a test's device store) and installs
 * it the way start-up does; the one it replaces is disposed of.
 */
export function renewSwapStateForTests(options: SwapRuntimeStateOptions = {}): SwapRuntimeState {
  forgetSwapStateForTests();
  const state = createSwapRuntimeState(options);
  uninstall = installSwapRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetSwapStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
