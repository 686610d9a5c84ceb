import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the receive feature keeps for the whole process (the exchange deposits being followed and their store writes) lives in one of these. The composition root
 * makes one; a test makes its own. Each module keeps its part in a slot of the state (see `receiveSlot`),
 * so the state knows no module's shape.
 */
export type ReceiveRuntimeState = DisposableState;

export function createReceiveRuntimeState(): ReceiveRuntimeState {
  return createDisposableState();
}

// Two installed states would let two sets of screens disagree on what the process has seen.
const holder = defineRuntimeState<ReceiveRuntimeState>('receive', 'The receive feature state');

/** Makes `state` the one the receive feature reads (once, at start-up); the undo disposes of it. */
export const installReceiveRuntimeState = (state: ReceiveRuntimeState): (() => void) => holder.install(state);

export type ReceiveSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed receive feature state, made on its first read from each state. */
export const receiveSlot = <T extends object>(make: (state: ReceiveRuntimeState) => T): ReceiveSlot<T> => holder.slot(make);
