import { BaseError } from './errors/baseError';
import { createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from './processState';

/**
 * What the packages of the platform and the component kits keep for a run (the bridges' tab bar
 * requests and the script-side functions the host may call, the kits' toast lists and settings the
 * host reports) lives in one of these. The composition root makes one; a test makes its own. Each
 * module keeps its part in a slot (see `platformSlot`). Which native host answers (the device's, or a
 * simulated one) is the process's and stays with the native module resolver.
 */
export type PlatformRuntimeState = DisposableState;

export function createPlatformRuntimeState(): PlatformRuntimeState {
  return createDisposableState();
}

export class PlatformRuntimeStateError extends BaseError<'platform_state_not_installed' | 'platform_state_already_installed'> {}

// Two installed states would let the host call a poller one run installed, or a toast go to another run's list.
const holder = createProcessStateHolder<PlatformRuntimeState>({
  notInstalled: () => new PlatformRuntimeStateError('platform_state_not_installed', 'The platform state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new PlatformRuntimeStateError('platform_state_already_installed', 'The platform state is already installed.'),
});

/** Makes `state` the one the bridges read (once, at start-up); the undo disposes of it. */
export const installPlatformRuntimeState = (state: PlatformRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed platform state, made on its first read from each state. */
export const platformSlot = <T extends object>(make: (state: PlatformRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
