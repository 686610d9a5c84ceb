import { createWalletSetupRuntimeState, installWalletSetupRuntimeState, type WalletSetupRuntimeState } from '../walletSetupRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the wallet screens state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewWalletSetupStateForTests(settings?: Parameters<typeof createWalletSetupRuntimeState>[0]): WalletSetupRuntimeState {
  forgetWalletSetupStateForTests();
  const state = createWalletSetupRuntimeState(settings);
  uninstall = installWalletSetupRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetWalletSetupStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
