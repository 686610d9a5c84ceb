import { BaseError, getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

/**
 * What the swap feature keeps for the whole process (the committed swaps' sessions and the screens
 * watching them, the engines and clients start-up hands over, the transaction origins the engine
 * recorded, its id counters and one-time warnings) lives in one of these. The composition root makes
 * one; a test makes its own. Each module keeps its part in a slot of the state (see `swapSlot`), so
 * the state knows no module's shape.
 */
export type SwapRuntimeState = {
  /** The device store the state's records survive a restart in (the host's unless given). */
  readonly keyValueStore: () => KeyValueStore;
  /** Runs `cleanup` when the state is disposed of (live sessions, their timers). */
  onDispose(cleanup: () => void): void;
  /** Runs the cleanups once; the state is not used afterwards. */
  dispose(): void;
};

export type SwapRuntimeStateOptions = {
  /** The host's device store unless given. */
  readonly keyValueStore?: () => KeyValueStore;
};

export function createSwapRuntimeState(options: SwapRuntimeStateOptions = {}): SwapRuntimeState {
  const cleanups: (() => void)[] = [];
  return {
    keyValueStore: options.keyValueStore ?? getKeyValueStore,
    onDispose: (cleanup) => void cleanups.push(cleanup),
    dispose: () => {
      for (const cleanup of cleanups.splice(0)) {
        try {
          cleanup();
        } catch {
          // One failing cleanup must not keep the others from running.
        }
      }
    },
  };
}

export class SwapRuntimeStateError extends BaseError<'swap_state_not_installed' | 'swap_state_already_installed'> {}

let installed: SwapRuntimeState | null = null;

/**
 * Makes `state` the one the swap feature reads; the composition root calls it once at start-up. The
 * returned undo disposes of it and forgets it. A second one is refused: two would split the committed
 * swaps' sessions between two registries.
 */
export function installSwapRuntimeState(state: SwapRuntimeState): () => void {
  if (installed !== null) throw new SwapRuntimeStateError('swap_state_already_installed', 'The swap state is already installed.');
  installed = state;
  return () => {
    if (installed !== state) return;
    installed = null;
    state.dispose();
  };
}

/** The swap state made at start-up; reading it earlier is a fault of the start-up order. */
export function currentSwapRuntimeState(): SwapRuntimeState {
  if (installed === null) throw new SwapRuntimeStateError('swap_state_not_installed', 'The swap state is not installed: createRuntime() installs it at start-up.');
  return installed;
}

export type SwapSlot<T> = {
  /** The module's part of the installed state, made on the first read. */
  (): T;
  /** The same part, or null while no state is installed: for callers whose answer before start-up is "nothing installed". */
  readonly peek: () => T | null;
};

/**
 * A module's part of the installed swap state: `make` builds it the first time the module reads it
 * from a state, and every later read of that state answers the same value. A new state starts from
 * `make` again; a disposed one is dropped with its parts.
 */
export function swapSlot<T extends object>(make: (state: SwapRuntimeState) => T): SwapSlot<T> {
  const parts = new WeakMap<SwapRuntimeState, T>();
  const partOf = (state: SwapRuntimeState): T => {
    let part = parts.get(state);
    if (part === undefined) {
      part = make(state);
      parts.set(state, part);
    }
    return part;
  };
  const read = (): T => partOf(currentSwapRuntimeState());
  return Object.assign(read, { peek: (): T | null => (installed === null ? null : partOf(installed)) });
}
