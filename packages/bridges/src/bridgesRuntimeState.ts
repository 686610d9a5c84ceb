import { BaseError } from './errors/baseError';
import { createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from './processState';

/**
 * What the bridges keep for a run besides the native host itself (the tab bar requests made, the
 * script-side functions the host may call) lives in one of these. The composition root makes one; a
 * test makes its own. Which native host answers (the device's, or a simulated one) is the process's
 * and stays with the native module resolver.
 */
export type BridgesRuntimeState = DisposableState;

export function createBridgesRuntimeState(): BridgesRuntimeState {
  return createDisposableState();
}

export class BridgesRuntimeStateError extends BaseError<'bridges_state_not_installed' | 'bridges_state_already_installed'> {}

// Two installed states would let the host call a poller one run installed while another run reads the tab bar.
const holder = createProcessStateHolder<BridgesRuntimeState>({
  notInstalled: () => new BridgesRuntimeStateError('bridges_state_not_installed', 'The bridges state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new BridgesRuntimeStateError('bridges_state_already_installed', 'The bridges state is already installed.'),
});

/** Makes `state` the one the bridges read (once, at start-up); the undo disposes of it. */
export const installBridgesRuntimeState = (state: BridgesRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed bridges state, made on its first read from each state. */
export const bridgesSlot = <T extends object>(make: (state: BridgesRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
