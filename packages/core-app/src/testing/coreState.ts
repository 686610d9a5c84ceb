import { createCoreRuntimeState, installCoreRuntimeState, type CoreRuntimeState } from '../runtime/coreRuntimeState';

let uninstall: (() => void) | null = null;

/**
 * Replaces the app core's state with a fresh one, installed the way start-up does; the one it
 * replaces is disposed of (its timers and host subscriptions end). The shared jest setup installs
 * one per test file of every package built on the app core; a test that wants a clean slate renews it.
 */
export function renewCoreStateForTests(): CoreRuntimeState {
  forgetCoreStateForTests();
  const state = createCoreRuntimeState();
  uninstall = installCoreRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetCoreStateForTests(): void {
  uninstall?.();
  uninstall = null;
}

/**
 * Renews the app core's state only where a test renewal installed the current one: a runtime's own
 * state (start-up installed it) is left to the runtime's teardown.
 */
export function renewHeldCoreStateForTests(): void {
  if (uninstall !== null) renewCoreStateForTests();
}
