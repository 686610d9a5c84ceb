import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the dust cleaner keeps for the whole process (the dust services and node clients, built on first use) lives in one of these. The composition root
 * makes one; a test makes its own. Each module keeps its part in a slot of the state (see `dustCleanerSlot`),
 * so the state knows no module's shape.
 */
export type DustCleanerRuntimeState = DisposableState;

export function createDustCleanerRuntimeState(): DustCleanerRuntimeState {
  return createDisposableState();
}

// Two installed states would let two sets of screens disagree on what the process has seen.
const holder = defineRuntimeState<DustCleanerRuntimeState>('dust_cleaner', 'The dust cleaner state');

/** Makes `state` the one the dust cleaner reads (once, at start-up); the undo disposes of it. */
export const installDustCleanerRuntimeState = (state: DustCleanerRuntimeState): (() => void) => holder.install(state);

export type DustCleanerSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed dust cleaner state, made on its first read from each state. */
export const dustCleanerSlot = <T extends object>(make: (state: DustCleanerRuntimeState) => T): DustCleanerSlot<T> => holder.slot(make);
