import { createPredictionsRuntimeState, installPredictionsRuntimeState, type PredictionsRuntimeState } from '../predictionsRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the outcome markets state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewPredictionsStateForTests(): PredictionsRuntimeState {
  forgetPredictionsStateForTests();
  const state = createPredictionsRuntimeState();
  uninstall = installPredictionsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetPredictionsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
