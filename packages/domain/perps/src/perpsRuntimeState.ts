import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

import { checkedPerpsSettings, type CheckedPerpsSettings, type PerpsRuntimeSettings } from './perpsSettings';

/**
 * What the perps engine and page keep for the whole process (error-report sampling, the home's pending
 * scroll request and favourites, the venues' symbol tables and addresses, the per-position write
 * chains, the Aster v1 login) lives in
 * one of these. The composition root makes one; a test makes its own. Each module keeps its part in a
 * slot of the state (see `perpsSlot`), so the state knows no module's shape.
 */
export type PerpsRuntimeState = DisposableState & {
  /** The venues' addresses, the Relay bridge and the view capture this run started with, checked. */
  readonly settings: CheckedPerpsSettings;
};

/** Checks `settings` first: a malformed address throws before any state exists. */
export function createPerpsRuntimeState(settings: PerpsRuntimeSettings = {}): PerpsRuntimeState {
  return { ...createDisposableState(), settings: checkedPerpsSettings(settings) };
}

export class PerpsRuntimeStateError extends BaseError<'perps_state_not_installed' | 'perps_state_already_installed'> {}

// Two installed states would let two sets of screens disagree on the venues' tables and favourites.
const holder = createProcessStateHolder<PerpsRuntimeState>({
  notInstalled: () => new PerpsRuntimeStateError('perps_state_not_installed', 'The perps state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new PerpsRuntimeStateError('perps_state_already_installed', 'The perps state is already installed.'),
});

/** Makes `state` the one the perps engine reads (once, at start-up); the undo disposes of it. */
export const installPerpsRuntimeState = (state: PerpsRuntimeState): (() => void) => holder.install(state);

export type PerpsSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed perps state, made on its first read from each state. */
export const perpsSlot = <T extends object>(make: (state: PerpsRuntimeState) => T): PerpsSlot<T> => holder.slot(make);
