import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the app-service registry keeps for the run (the services registered so far and the lists
 * listening for them) lives in one of these. The composition root makes one; a test makes its own.
 */
export type AppServicesRuntimeState = DisposableState;

export function createAppServicesRuntimeState(): AppServicesRuntimeState {
  return createDisposableState();
}

// Two installed states would let a host read a list that another run's features registered into.
const holder = defineRuntimeState<AppServicesRuntimeState>('app_services', 'The app services state');

/** Makes `state` the one the registry reads (once, at start-up); the undo disposes of it. */
export const installAppServicesRuntimeState = (state: AppServicesRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed app services state, made on its first read from each state. */
export const appServicesSlot = <T extends object>(make: (state: AppServicesRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
