import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the send engine and the send flow keep for the whole process (the pending sends being
 * followed, the installed engine, the fee choices of the send under way, the balance-change
 * listeners, the signed clients, the reports already made) lives in one of these. The composition
 * root makes one; a test makes its own. Each module keeps its part in a slot of the state (see
 * `sendEngineSlot`), so the state knows no module's shape.
 */
export type SendEngineRuntimeState = DisposableState;

export function createSendEngineRuntimeState(): SendEngineRuntimeState {
  return createDisposableState();
}

// Two installed states would let one run's tracker settle a send another run's screen follows.
const holder = defineRuntimeState<SendEngineRuntimeState>('send_engine', 'The send engine state');

/** Makes `state` the one the send engine reads (once, at start-up); the undo disposes of it. */
export const installSendEngineRuntimeState = (state: SendEngineRuntimeState): (() => void) => holder.install(state);

export type SendEngineSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed send engine state, made on its first read from each state. */
export const sendEngineSlot = <T extends object>(make: (state: SendEngineRuntimeState) => T): SendEngineSlot<T> => holder.slot(make);
