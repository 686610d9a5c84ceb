import { createMarketsRuntimeState, installMarketsRuntimeState, type MarketsRuntimeSettings, type MarketsRuntimeState } from '../marketsRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the markets state with a fresh one made from `settings`, installed the way start-up does; the one it replaces is disposed of. */
export function renewMarketsStateForTests(settings: MarketsRuntimeSettings = {}): MarketsRuntimeState {
  forgetMarketsStateForTests();
  const state = createMarketsRuntimeState(settings);
  uninstall = installMarketsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetMarketsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
