import { createPlatformRuntimeState, installPlatformRuntimeState, type PlatformRuntimeState } from '../processState';

let uninstall: (() => void) | null = null;

/** Replaces the platform state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewPlatformStateForTests(): PlatformRuntimeState {
  forgetPlatformStateForTests();
  const state = createPlatformRuntimeState();
  uninstall = installPlatformRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetPlatformStateForTests(): void {
  uninstall?.();
  uninstall = null;
}

/** Renews the platform state only where a test renewal installed the current one (not a runtime's own). */
export function renewHeldPlatformStateForTests(): void {
  if (uninstall !== null) renewPlatformStateForTests();
}
