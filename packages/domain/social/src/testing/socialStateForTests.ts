import { createSocialRuntimeState, installSocialRuntimeState, type SocialRuntimeState } from '../socialRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the social trading state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewSocialStateForTests(): SocialRuntimeState {
  forgetSocialStateForTests();
  const state = createSocialRuntimeState();
  uninstall = installSocialRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetSocialStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
