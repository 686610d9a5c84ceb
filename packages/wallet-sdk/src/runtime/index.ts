import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What the SDK keeps for the whole process (the registered chain modules, the module contexts built
 * over the host's dependencies, the gateway handed over at start-up, the proxy host's handlers, the
 * diagnostics' capture tables) lives in one of these. The composition root makes one; a test makes
 * its own. Each module keeps its part in a slot of the state (see `sdkSlot`), so the state knows no
 * module's shape.
 */
export type SdkRuntimeState = DisposableState;

export const createSdkRuntimeState: () => SdkRuntimeState = createDisposableState;

// Two installed states would let a chain module registered in one serve a request read from the other.
// The refusals are plain coded base errors: a subclass of its own would cost start-up weight for no reader.
const holder = createProcessStateHolder<SdkRuntimeState>({
  notInstalled: () => new BaseError('sdk_state_not_installed', 'no SDK state'),
  alreadyInstalled: () => new BaseError('sdk_state_already_installed', 'SDK state twice'),
});

/** Makes `state` the one the SDK reads (once, at start-up: createRuntime()); the undo disposes of it. */
export const installSdkRuntimeState: (state: SdkRuntimeState) => () => void = holder.install;

export type SdkSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed SDK state, made on its first read from each state. */
export const sdkSlot: <T extends object>(make: (state: SdkRuntimeState) => T) => SdkSlot<T> = holder.slot;

const presence = holder.slot(() => ({}));

/**
 * Whether an SDK state is installed: a host that points the SDK at its stub services before
 * start-up (the dev host) installed its own, which start-up adopts instead of making a second.
 */
export const hasSdkRuntimeState = (): boolean => presence.peek() !== null;
