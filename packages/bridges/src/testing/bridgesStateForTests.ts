import { createBridgesRuntimeState, installBridgesRuntimeState, type BridgesRuntimeState } from '../bridgesRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the bridges state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewBridgesStateForTests(): BridgesRuntimeState {
  forgetBridgesStateForTests();
  const state = createBridgesRuntimeState();
  uninstall = installBridgesRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetBridgesStateForTests(): void {
  uninstall?.();
  uninstall = null;
}

/** Renews the bridges state only where a test renewal installed the current one (not a runtime's own). */
export function renewHeldBridgesStateForTests(): void {
  if (uninstall !== null) renewBridgesStateForTests();
}
