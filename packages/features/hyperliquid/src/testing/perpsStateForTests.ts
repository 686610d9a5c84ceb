import { createPerpsRuntimeState, installPerpsRuntimeState, type PerpsRuntimeState } from '../perpsRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the perps state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewPerpsStateForTests(): PerpsRuntimeState {
  forgetPerpsStateForTests();
  const state = createPerpsRuntimeState();
  uninstall = installPerpsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetPerpsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
