import { createDAppRuntimeState, installDAppRuntimeState, type DAppRuntimeState } from '../dappRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the dApp state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewDAppStateForTests(): DAppRuntimeState {
  forgetDAppStateForTests();
  const state = createDAppRuntimeState();
  uninstall = installDAppRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetDAppStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
