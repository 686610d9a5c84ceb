// Development settings of the wallet-domain developer screen. The development host hands them in;
// release builds never set them.
let validTestPhrase: string | null = null;

/** A working seed phrase the "validateMnemonic✓" probe checks; without one that probe is off. */
export function setWalletDomainDevTestPhrase(phrase: string | null): void {
  validTestPhrase = phrase === '' ? null : phrase;
}

export function walletDomainDevTestPhrase(): string | null {
  return validTestPhrase;
}
