import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/** How a reserved username's public profile is read: the identity service, or a test's own reader. */
export type ReservedAccountPreviewLoader = (username: string) => Promise<{ readonly username: string; readonly imageUrl: string } | null>;

/**
 * What the wallet screens keep for the whole process (the cloud backup listing in flight, the
 * wallets the colour pass already tried) lives in one of these. The
 * composition root makes one; a test makes its own. Each module keeps its part in a slot of the
 * state (see `walletSetupSlot`), so the state knows no module's shape.
 */
export type WalletSetupRuntimeState = DisposableState & {
  /** Reads a reserved name's profile; null reads it from the identity service. */
  readonly reservedAccountPreviewLoader: ReservedAccountPreviewLoader | null;
};

export function createWalletSetupRuntimeState(settings: { readonly reservedAccountPreviewLoader?: ReservedAccountPreviewLoader } = {}): WalletSetupRuntimeState {
  return { ...createDisposableState(), reservedAccountPreviewLoader: settings.reservedAccountPreviewLoader ?? null };
}

// Two installed states would let two colour passes colour the same wallet.
const holder = defineRuntimeState<WalletSetupRuntimeState>('wallet_setup', 'The wallet screens state');

/** Makes `state` the one the wallet screens read (once, at start-up); the undo disposes of it. */
export const installWalletSetupRuntimeState = (state: WalletSetupRuntimeState): (() => void) => holder.install(state);

export type WalletSetupSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed wallet screens state, made on its first read from each state. */
export const walletSetupSlot = <T extends object>(make: (state: WalletSetupRuntimeState) => T): WalletSetupSlot<T> => holder.slot(make);
