import { createPerpsRuntimeState, installPerpsRuntimeState, type PerpsRuntimeState } from '../perpsRuntimeState';
import type { PerpsRuntimeSettings } from '../perpsSettings';

let uninstall: (() => void) | null = null;

/**
 * Replaces the perps state with a fresh one made with `settings`, installed the way start-up does;
 * the one it replaces is disposed of.
 */
export function renewPerpsStateForTests(settings: PerpsRuntimeSettings = {}): PerpsRuntimeState {
  forgetPerpsStateForTests();
  const state = createPerpsRuntimeState(settings);
  uninstall = installPerpsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetPerpsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
