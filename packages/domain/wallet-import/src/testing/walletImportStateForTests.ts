import { createWalletImportRuntimeState, installWalletImportRuntimeState, type WalletImportRuntimeState } from '../walletImportRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the import state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewWalletImportStateForTests(): WalletImportRuntimeState {
  forgetWalletImportStateForTests();
  const state = createWalletImportRuntimeState();
  uninstall = installWalletImportRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetWalletImportStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
