import { createEarnObservabilityRuntimeState, installEarnObservabilityRuntimeState, type EarnObservabilityRuntimeState } from '../earnObservabilityRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the earn observability state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewEarnObservabilityStateForTests(): EarnObservabilityRuntimeState {
  forgetEarnObservabilityStateForTests();
  const state = createEarnObservabilityRuntimeState();
  uninstall = installEarnObservabilityRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetEarnObservabilityStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
