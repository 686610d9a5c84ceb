import { createAppServicesRuntimeState, installAppServicesRuntimeState, type AppServicesRuntimeState } from '../appServicesRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the app services state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewAppServicesStateForTests(): AppServicesRuntimeState {
  forgetAppServicesStateForTests();
  const state = createAppServicesRuntimeState();
  uninstall = installAppServicesRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetAppServicesStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
