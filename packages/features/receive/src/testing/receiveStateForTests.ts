import { createReceiveRuntimeState, installReceiveRuntimeState, type ReceiveRuntimeState } from '../receiveRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the receive feature state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewReceiveStateForTests(): ReceiveRuntimeState {
  forgetReceiveStateForTests();
  const state = createReceiveRuntimeState();
  uninstall = installReceiveRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetReceiveStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
