import { BaseError } from './errors/baseError';

/**
 * A feature's state for the life of the process, held in one installed instance instead of module
 * variables: the composition root makes and installs it, a test makes its own, and each module keeps
 * its part in a slot of the installed state, so the state knows no module's shape.
 */

/** Cleanups a state runs once when it is disposed of (host subscriptions, timers, live sessions). */
export type DisposableState = {
  /** Runs `cleanup` when the state is disposed of. */
  onDispose(cleanup: () => void): void;
  /** Runs the cleanups once; the state is not used afterwards. */
  dispose(): void;
};

/** The cleanup list of a new state; one failing cleanup never keeps the others from running. */
export function createDisposableState(): DisposableState {
  const cleanups: (() => void)[] = [];
  return {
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

export type ProcessStateSlot<T> = {
  /** The module's part of the installed state, made on the first read. */
  (): T;
  /** The same part, or null while no state is installed: for callers whose answer before start-up is "nothing installed". */
  readonly peek: () => T | null;
};

export type ProcessStateHolder<S extends DisposableState> = {
  /**
   * Makes `state` the one the feature reads; the composition root calls it once at start-up. The
   * returned undo disposes of it and forgets it. A second install is refused.
   */
  install(state: S): () => void;
  /** The installed state; reading it before start-up installed one is a fault of the start-up order. */
  current(): S;
  /**
   * A module's part of the installed state: `make` builds it the first time the module reads it from
   * a state, and every later read of that state answers the same value. A new state starts from
   * `make` again; a disposed one is dropped with its parts.
   */
  slot<T extends object>(make: (state: S) => T): ProcessStateSlot<T>;
};

/**
 * The one place a feature's state is installed. `notInstalled` and `alreadyInstalled` make the
 * feature's own coded errors, so a caller still learns which feature's start-up order is wrong.
 */
export function createProcessStateHolder<S extends DisposableState>(errors: {
  readonly notInstalled: () => Error;
  readonly alreadyInstalled: () => Error;
}): ProcessStateHolder<S> {
  let installed: S | null = null;
  const current = (): S => {
    if (installed === null) throw errors.notInstalled();
    return installed;
  };
  return {
    install: (state) => {
      if (installed !== null) throw errors.alreadyInstalled();
      installed = state;
      return () => {
        if (installed !== state) return;
        installed = null;
        state.dispose();
      };
    },
    current,
    slot: <T extends object>(make: (state: S) => T): ProcessStateSlot<T> => {
      const parts = new WeakMap<S, T>();
      const partOf = (state: S): T => {
        let part = parts.get(state);
        if (part === undefined) {
          part = make(state);
          parts.set(state, part);
        }
        return part;
      };
      return Object.assign(() => partOf(current()), { peek: (): T | null => (installed === null ? null : partOf(installed)) });
    },
  };
}

/**
 * A package's holder with its refusals coded `<name>_state_not_installed` and
 * `<name>_state_already_installed` (plain base errors: a subclass per package would cost start-up
 * weight for no reader). `label` names the state in the messages, e.g. "The staking state".
 */
export function defineRuntimeState<S extends DisposableState>(name: string, label: string): ProcessStateHolder<S> {
  return createProcessStateHolder<S>({
    notInstalled: () => new BaseError(`${name}_state_not_installed`, `${label} is not installed: createRuntime() installs it at start-up.`),
    alreadyInstalled: () => new BaseError(`${name}_state_already_installed`, `${label} is already installed.`),
  });
}

// ---- the platform's own run state ----------------------------------------------------------
/**
 * What the packages of the platform and the component kits keep for a run (the bridges' tab bar
 * requests and the script-side functions the host may call, the kits' toast lists and settings the
 * host reports) lives in one of these. The composition root makes one; a test makes its own. Each
 * module keeps its part in a slot (see `platformSlot`). Which native host answers (the device's, or a
 * simulated one) is the process's and stays with the native module resolver.
 */
export type PlatformRuntimeState = DisposableState;

export const createPlatformRuntimeState: () => PlatformRuntimeState = createDisposableState;

// Two installed states would let the host call a poller one run installed, or a toast go to another run's list.
// The refusals are plain coded base errors: a subclass of its own would cost start-up weight for no reader.
const holder = createProcessStateHolder<PlatformRuntimeState>({
  notInstalled: () => new BaseError('platform_state_not_installed', 'no platform state'),
  alreadyInstalled: () => new BaseError('platform_state_already_installed', 'platform state twice'),
});

/** Makes `state` the one the platform and the kits read (once, at start-up: createRuntime()); the undo disposes of it. */
export const installPlatformRuntimeState: (state: PlatformRuntimeState) => () => void = holder.install;

/** A module's part of the installed platform state, made on its first read from each state. */
export const platformSlot: <T extends object>(make: (state: PlatformRuntimeState) => T) => ProcessStateSlot<T> = holder.slot;

const presence = holder.slot(() => ({}));

/**
 * Whether a platform state is installed: a host that writes its settings (the asset CDN it serves)
 * before start-up installed its own, which start-up adopts instead of making a second.
 */
export const hasPlatformRuntimeState = (): boolean => presence.peek() !== null;
