import { createActivityRuntimeState, installActivityRuntimeState, type ActivityRuntimeState } from '../activityRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the activity state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewActivityStateForTests(): ActivityRuntimeState {
  forgetActivityStateForTests();
  const state = createActivityRuntimeState();
  uninstall = installActivityRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetActivityStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
