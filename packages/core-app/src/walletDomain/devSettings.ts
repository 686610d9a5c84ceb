import { coreSlot } from '../runtime/coreRuntimeState';

// Development settings of the wallet-domain developer screen. The development host hands them in
// after it installed the run's core state; release builds never set them.
const devSettings = coreSlot((): { validTestPhrase: string | null } => ({ validTestPhrase: null }));

/** A working seed phrase the "validateMnemonic✓" probe checks; without one that probe is off. */
export function setWalletDomainDevTestPhrase(phrase: string | null): void {
  devSettings().validTestPhrase = phrase === '' ? null : phrase;
}

export function walletDomainDevTestPhrase(): string | null {
  return devSettings.peek()?.validTestPhrase ?? null;
}
