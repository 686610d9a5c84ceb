import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What the SDK keeps for the whole process (the registered chain modules, the module contexts built
 * over the host's dependencies, the gateway handed over at start-up, the proxy host's handlers, the
 * diagnostics' capture tables) lives in one of these. The composition root makes one; a test makes
 * its own. Each module keeps its part in a slot of the state (see `sdkSlot`), so the state knows no
 * module's shape.
 */
export type SdkRuntimeState = DisposableState;

export function createSdkRuntimeState(): SdkRuntimeState {
  return createDisposableState();
}

export class SdkRuntimeStateError extends BaseError<'sdk_state_not_installed' | 'sdk_state_already_installed'> {}

// Two installed states would let a chain module registered in one serve a request read from the other.
const holder = createProcessStateHolder<SdkRuntimeState>({
  notInstalled: () => new SdkRuntimeStateError('sdk_state_not_installed', 'The SDK state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new SdkRuntimeStateError('sdk_state_already_installed', 'The SDK state is already installed.'),
});

/** Makes `state` the one the SDK reads (once, at start-up); the undo disposes of it. */
export const installSdkRuntimeState = (state: SdkRuntimeState): (() => void) => holder.install(state);

export type SdkSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed SDK state, made on its first read from each state. */
export const sdkSlot = <T extends object>(make: (state: SdkRuntimeState) => T): SdkSlot<T> => holder.slot(make);
