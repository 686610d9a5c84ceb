import { createSdkRuntimeState, installSdkRuntimeState, type SdkRuntimeState } from '../runtime';

let uninstall: (() => void) | null = null;

/** Replaces the SDK state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewSdkStateForTests(): SdkRuntimeState {
  forgetSdkStateForTests();
  const state = createSdkRuntimeState();
  uninstall = installSdkRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetSdkStateForTests(): void {
  uninstall?.();
  uninstall = null;
}

/**
 * Renews the SDK state only where a test renewal installed the current one: a runtime's own state
 * (start-up installed it) is left to the runtime's teardown.
 */
export function renewHeldSdkStateForTests(): void {
  if (uninstall !== null) renewSdkStateForTests();
}
