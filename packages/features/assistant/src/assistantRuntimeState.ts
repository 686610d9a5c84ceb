import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What the assistant keeps for the whole process (the collapsed chat, the support session markers
 * and transport, the analytics session, the cards' quote readers and outcome writes, the id counters)
 * lives in one of these. The composition root makes one; a test makes its own. Each module
 * keeps its part in a slot of the state (see `assistantSlot`), so the state knows no module's shape.
 */
export type AssistantRuntimeState = DisposableState;

export function createAssistantRuntimeState(): AssistantRuntimeState {
  return createDisposableState();
}

// Two installed states would let a card's outcome write or a collapsed chat belong to one and be read from the other.
const holder = defineRuntimeState<AssistantRuntimeState>('assistant', 'The assistant state');

/** Makes `state` the one the assistant reads (once, at start-up); the undo disposes of it. */
export const installAssistantRuntimeState = (state: AssistantRuntimeState): (() => void) => holder.install(state);

export type AssistantSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed assistant state, made on its first read from each state. */
export const assistantSlot = <T extends object>(make: (state: AssistantRuntimeState) => T): AssistantSlot<T> => holder.slot(make);
