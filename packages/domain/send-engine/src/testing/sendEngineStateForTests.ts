import { createSendEngineRuntimeState, installSendEngineRuntimeState, type SendEngineRuntimeState } from '../sendEngineRuntimeState';

let uninstall: (() => void) | null = null;

/**
 * Replaces the send engine state with a fresh one, installed the way start-up does: what a restart
 * leaves of a run (the followed sends, the installed engine, the flow's choices) is gone. The one it
 * replaces is disposed of.
 */
export function renewSendEngineStateForTests(): SendEngineRuntimeState {
  forgetSendEngineStateForTests();
  const state = createSendEngineRuntimeState();
  uninstall = installSendEngineRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetSendEngineStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
