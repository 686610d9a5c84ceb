import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the import sessions keep for the whole process (the counter that keeps session ids apart)
 * lives in one of these. The composition root makes one; a test makes its own.
 */
export type WalletImportRuntimeState = DisposableState;

export function createWalletImportRuntimeState(): WalletImportRuntimeState {
  return createDisposableState();
}

// Two installed states would count session ids twice over and could hand two imports the same id.
const holder = defineRuntimeState<WalletImportRuntimeState>('wallet_import', 'The wallet import state');

/** Makes `state` the one the import sessions read (once, at start-up); the undo disposes of it. */
export const installWalletImportRuntimeState = (state: WalletImportRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed import state, made on its first read from each state. */
export const walletImportSlot = <T extends object>(make: (state: WalletImportRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
