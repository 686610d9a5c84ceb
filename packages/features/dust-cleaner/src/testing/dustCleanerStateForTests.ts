import { createDustCleanerRuntimeState, installDustCleanerRuntimeState, type DustCleanerRuntimeState } from '../dustCleanerRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the dust cleaner state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewDustCleanerStateForTests(): DustCleanerRuntimeState {
  forgetDustCleanerStateForTests();
  const state = createDustCleanerRuntimeState();
  uninstall = installDustCleanerRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetDustCleanerStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
