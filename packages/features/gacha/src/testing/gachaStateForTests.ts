import { createGachaRuntimeState, installGachaRuntimeState, type GachaRuntimeState } from '../gachaRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the card packs state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewGachaStateForTests(): GachaRuntimeState {
  forgetGachaStateForTests();
  const state = createGachaRuntimeState();
  uninstall = installGachaRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetGachaStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
