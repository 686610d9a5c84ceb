import { BaseError } from '@mivrawallet/bridges';

/**
 * What the ramp feature keeps between screens for the whole process (the reporter's budgets and the
 * checkout the host is presenting, the buy analytics' slots, the order-outcome tracker, provider
 * sessions and guards, the MoonPay client tokens held in memory, the pager's sell screens) lives in
 * one of these. The composition root makes one; a test makes its own. Each module keeps its part in
 * a slot of the state (see `rampSlot`), so the state knows no module's shape.
 */
export type RampState = {
  /** The feature's clock (dedupe windows, checkout ages, hand-off lifetimes). */
  readonly now: () => number;
  /** Runs `cleanup` when the state is disposed of (a host subscription, a timer). */
  onDispose(cleanup: () => void): void;
  /** Runs the cleanups once; the state is not used afterwards. */
  dispose(): void;
};

export type RampStateOptions = {
  /** The wall clock unless given. */
  readonly now?: () => number;
};

export function createRampState(options: RampStateOptions = {}): RampState {
  const cleanups: (() => void)[] = [];
  return {
    now: options.now ?? (() => Date.now()),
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

export class RampStateError extends BaseError<'ramp_state_not_installed' | 'ramp_state_already_installed'> {}

let installed: RampState | null = null;

/**
 * Makes `state` the one the ramp feature reads; the composition root calls it once at start-up. The
 * returned undo disposes of it and forgets it. A second one is refused: two would split a checkout's
 * report or a held token between them.
 */
export function installRampState(state: RampState): () => void {
  if (installed !== null) throw new RampStateError('ramp_state_already_installed', 'The ramp state is already installed.');
  installed = state;
  return () => {
    if (installed !== state) return;
    installed = null;
    state.dispose();
  };
}

/** The ramp state made at start-up; reading it earlier is a fault of the start-up order. */
export function currentRampState(): RampState {
  if (installed === null) throw new RampStateError('ramp_state_not_installed', 'The ramp state is not installed: createRuntime() installs it at start-up.');
  return installed;
}

/**
 * A module's part of the installed ramp state: `make` builds it the first time the module reads it
 * from a state, and every later read of that state answers the same value. A new state starts from
 * `make` again; a disposed one is dropped with its parts.
 */
export function rampSlot<T extends object>(make: (state: RampState) => T): () => T {
  const parts = new WeakMap<RampState, T>();
  return () => {
    const state = currentRampState();
    let part = parts.get(state);
    if (part === undefined) {
      part = make(state);
      parts.set(state, part);
    }
    return part;
  };
}
