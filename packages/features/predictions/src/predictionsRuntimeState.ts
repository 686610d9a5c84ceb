import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the outcome markets keep for the whole process (the venue client of the run's venue address,
 * the agent-signed exchange clients, the wallet's assets read for a deposit, the bridge clients)
 * lives in one of these. The composition root makes one; a test makes its own. Each module keeps its
 * part in a slot of the state (see `predictionsSlot`), so the state knows no module's shape.
 */
export type PredictionsRuntimeState = DisposableState;

export function createPredictionsRuntimeState(): PredictionsRuntimeState {
  return createDisposableState();
}

// Two installed states would let an agent client made for one wallet be handed out by the other.
const holder = defineRuntimeState<PredictionsRuntimeState>('predictions', 'The outcome markets state');

/** Makes `state` the one the outcome markets read (once, at start-up); the undo disposes of it. */
export const installPredictionsRuntimeState = (state: PredictionsRuntimeState): (() => void) => holder.install(state);

export type PredictionsSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed outcome markets state, made on its first read from each state. */
export const predictionsSlot = <T extends object>(make: (state: PredictionsRuntimeState) => T): PredictionsSlot<T> => holder.slot(make);
