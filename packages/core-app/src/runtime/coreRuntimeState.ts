import { BaseError, createDisposableState, createProcessStateHolder, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What the app core keeps for the whole process (the identity store's bookkeeping, the pending
 * sends, the session credentials' paths and providers, the small UI stores' listeners) lives in one
 * of these. The composition root makes one, or adopts the one a host installed before start-up to
 * seed its stubs; a test makes its own. Each module keeps its part in a slot of the state (see
 * `coreSlot`), so the state knows no module's shape.
 */
export type CoreRuntimeState = DisposableState;

export function createCoreRuntimeState(): CoreRuntimeState {
  return createDisposableState();
}

class CoreRuntimeStateError extends BaseError<'core_state_not_installed' | 'core_state_already_installed'> {}

// Two installed states would let a wallet's pending sends or credentials belong to one and be read from the other.
const holder = createProcessStateHolder<CoreRuntimeState>({
  notInstalled: () => new CoreRuntimeStateError('core_state_not_installed', 'The app core state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new CoreRuntimeStateError('core_state_already_installed', 'The app core state is already installed.'),
});

/** Makes `state` the one the app core reads (once, at start-up); the undo disposes of it. */
export const installCoreRuntimeState = (state: CoreRuntimeState): (() => void) => holder.install(state);

/** Whether a core state is installed: start-up adopts one a host installed to seed its stubs first. */
export const hasCoreRuntimeState = (): boolean => peekInstalled() !== null;

const installedState = holder.slot((state) => ({ state }));
const peekInstalled = (): CoreRuntimeState | null => installedState.peek()?.state ?? null;

export type CoreSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed core state, made on its first read from each state. */
export const coreSlot = <T extends object>(make: (state: CoreRuntimeState) => T): CoreSlot<T> => holder.slot(make);
