import { createAssistantRuntimeState, installAssistantRuntimeState, type AssistantRuntimeState } from '../assistantRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the assistant state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewAssistantStateForTests(): AssistantRuntimeState {
  forgetAssistantStateForTests();
  const state = createAssistantRuntimeState();
  uninstall = installAssistantRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetAssistantStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
