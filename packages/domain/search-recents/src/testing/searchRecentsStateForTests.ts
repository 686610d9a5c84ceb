import { createSearchRecentsRuntimeState, installSearchRecentsRuntimeState, type SearchRecentsRuntimeState } from '../searchRecentsRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the recents state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewSearchRecentsStateForTests(): SearchRecentsRuntimeState {
  forgetSearchRecentsStateForTests();
  const state = createSearchRecentsRuntimeState();
  uninstall = installSearchRecentsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetSearchRecentsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
