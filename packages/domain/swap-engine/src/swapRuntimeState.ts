import { BaseError, createDisposableState, createProcessStateHolder, getKeyValueStore, type DisposableState, type KeyValueStore, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What the swap feature keeps for the whole process (the committed swaps' sessions and the screens
 * watching them, the engines and clients start-up hands over, the transaction origins the engine
 * recorded, its id counters and one-time warnings) lives in one of these. The composition root makes
 * one; a test makes its own. Each module keeps its part in a slot of the state (see `swapSlot`), so
 * the state knows no module's shape.
 */
export type SwapRuntimeState = DisposableState & {
  /** The device store the state's records survive a restart in (the host's unless given). */
  readonly keyValueStore: () => KeyValueStore;
};

export type SwapRuntimeStateOptions = {
  /** The host's device store unless given. */
  readonly keyValueStore?: () => KeyValueStore;
};

export function createSwapRuntimeState(options: SwapRuntimeStateOptions = {}): SwapRuntimeState {
  return { ...createDisposableState(), keyValueStore: options.keyValueStore ?? getKeyValueStore };
}

export class SwapRuntimeStateError extends BaseError<'swap_state_not_installed' | 'swap_state_already_installed'> {}

// Two installed states would split the committed swaps' sessions between two registries.
const holder = createProcessStateHolder<SwapRuntimeState>({
  notInstalled: () => new SwapRuntimeStateError('swap_state_not_installed', 'The swap state is not installed: createRuntime() installs it at start-up.'),
  alreadyInstalled: () => new SwapRuntimeStateError('swap_state_already_installed', 'The swap state is already installed.'),
});

/** Makes `state` the one the swap feature reads (once, at start-up); the undo disposes of it. */
export const installSwapRuntimeState = (state: SwapRuntimeState): (() => void) => holder.install(state);

/** The swap state made at start-up; reading it earlier is a fault of the start-up order. */
export const currentSwapRuntimeState = (): SwapRuntimeState => holder.current();

export type SwapSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed swap state, made on its first read from each state. */
export const swapSlot = <T extends object>(make: (state: SwapRuntimeState) => T): SwapSlot<T> => holder.slot(make);
