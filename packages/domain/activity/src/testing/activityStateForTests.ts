import { createActivityRuntimeState, installActivityRuntimeState, type ActivityRuntimeSettings, type ActivityRuntimeState } from '../activityRuntimeState';

let uninstall: (() => void) | null = null;

/**
 * Replaces the activity state with a fresh one, installed the way start-up does; the one it replaces
 * is disposed of. A renewal is what a new process would start from: no pending rows in memory (the
 * device store keeps what was written), no registered kinds, no settle signals.
 */
export function renewActivityStateForTests(settings: ActivityRuntimeSettings = {}): ActivityRuntimeState {
  forgetActivityStateForTests();
  const state = createActivityRuntimeState(settings);
  uninstall = installActivityRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetActivityStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
