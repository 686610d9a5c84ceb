import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the dApp feature keeps for the whole process (the confirmation's service, adapter and
 * execution, its node clients, the Tron rental service and the rental step of each request) lives in
 * one of these. The composition root makes one; a test makes its own. Each module keeps its part in a
 * slot of the state (see `dappSlot`), so the state knows no module's shape.
 */
export type DAppRuntimeState = DisposableState;

export function createDAppRuntimeState(): DAppRuntimeState {
  return createDisposableState();
}

// Two installed states would let a retried confirmation wait on a rental another state paid for.
const holder = defineRuntimeState<DAppRuntimeState>('dapp', 'The dApp state');

/** Makes `state` the one the dApp feature reads (once, at start-up); the undo disposes of it. */
export const installDAppRuntimeState = (state: DAppRuntimeState): (() => void) => holder.install(state);

export type DAppSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed dApp state, made on its first read from each state. */
export const dappSlot = <T extends object>(make: (state: DAppRuntimeState) => T): DAppSlot<T> => holder.slot(make);
