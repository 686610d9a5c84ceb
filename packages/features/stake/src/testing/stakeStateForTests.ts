import { createStakeRuntimeState, installStakeRuntimeState, type StakeRuntimeState } from '../stakeRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the staking state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewStakeStateForTests(): StakeRuntimeState {
  forgetStakeStateForTests();
  const state = createStakeRuntimeState();
  uninstall = installStakeRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetStakeStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
