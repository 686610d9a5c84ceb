import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the staking feature keeps for the whole process (the governance votes in flight, the asset
 * repository) lives in one of these. The composition root makes one; a test makes its own. Each module
 * keeps its part in a slot of the state (see `stakeSlot`), so the state knows no module's shape.
 */
export type StakeRuntimeState = DisposableState;

export function createStakeRuntimeState(): StakeRuntimeState {
  return createDisposableState();
}

// Two installed states would let a vote recorded by one screen be taken from the other's.
const holder = defineRuntimeState<StakeRuntimeState>('stake', 'The staking state');

/** Makes `state` the one the staking feature reads (once, at start-up); the undo disposes of it. */
export const installStakeRuntimeState = (state: StakeRuntimeState): (() => void) => holder.install(state);

export type StakeSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed staking state, made on its first read from each state. */
export const stakeSlot = <T extends object>(make: (state: StakeRuntimeState) => T): StakeSlot<T> => holder.slot(make);
