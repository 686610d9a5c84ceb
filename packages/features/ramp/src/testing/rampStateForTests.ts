import { createRampState, installRampState, type RampState, type RampStateOptions } from '../rampState';

let uninstall: (() => void) | null = null;

/**
 * Replaces the ramp state with a fresh one made from `options` (a test's clock, a KYC mint's
 * collaborators) and installs it the way start-up does; the one it replaces is disposed of.
 */
export function renewRampStateForTests(options: RampStateOptions = {}): RampState {
  forgetRampStateForTests();
  const state = createRampState(options);
  uninstall = installRampState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetRampStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
