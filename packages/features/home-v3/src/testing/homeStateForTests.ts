import { createHomeRuntimeState, installHomeRuntimeState, type HomeRuntimeState } from '../homeRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the home state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewHomeStateForTests(): HomeRuntimeState {
  forgetHomeStateForTests();
  const state = createHomeRuntimeState();
  uninstall = installHomeRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetHomeStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
